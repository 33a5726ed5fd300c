import { GetSoundModel, SoundListModel } from './get_sound_model';

describe('the sound list models', () => {
  const sound = {
    _id: 's1',
    singerName: 'Lena',
    soundTitle: 'Walk',
    soundLink: 'https://cdn.example.com/walk.m4a',
    soundTime: 20000,
    soundImage: 'https://cdn.example.com/walk.jpg',
    soundCategoryId: { _id: 'c1', name: 'Calm', image: 'https://cdn.example.com/calm.jpg' },
    createdAt: '2026-01-05T10:00:00.000Z',
    updatedAt: '2026-01-05T10:00:00.000Z',
  };

  it('writes back the keys it read, in their order, leaving out an absent category', () => {
    const shuffled = Object.fromEntries(Object.entries(sound).reverse());
    expect(Object.keys(SoundListModel.toJson(SoundListModel.fromJson(shuffled)))).toEqual(Object.keys(sound));
    const { soundCategoryId: _category, ...withoutCategory } = sound;
    expect(SoundListModel.toJson(SoundListModel.fromJson(withoutCategory))).toEqual(withoutCategory);
  });

  it.each([
    ['without "soundList"', { status: true, message: 'ok' }, undefined],
    ['with one sound', { status: true, soundList: [sound] }, 1],
  ])('decodes an answer %s', (_name, json, length) => {
    expect(GetSoundModel.fromJson(json).soundList?.length).toBe(length);
  });

  it.each([
    ['a length that is not whole', { soundTime: 20.5 }],
    ['a link that is not text', { soundLink: 42 }],
  ])('refuses %s', (_name, patch) => {
    expect(() => GetSoundModel.fromJson({ soundList: [{ ...sound, ...patch }] })).toThrow();
  });
});
