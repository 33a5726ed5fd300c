// The sound list that shorts may be recorded with; the files are under /media/.
export const SOUNDS = [
  {
    _id: 'sound-1',
    singerName: 'Lena Hart',
    soundTitle: 'Morning Walk',
    soundLink: '{origin}/media/sound1.m4a',
    soundTime: 20000,
    soundImage: '{origin}/media/thumb4.jpg',
    soundCategoryId: { _id: 'cat-1', name: 'Calm', image: '{origin}/media/thumb5.jpg' },
    createdAt: '2026-01-05T10:00:00.000Z',
    updatedAt: '2026-01-05T10:00:00.000Z',
  },
  {
    _id: 'sound-2',
    singerName: 'Kai Rivers',
    soundTitle: 'Quick Beat',
    soundLink: '{origin}/media/sound2.m4a',
    soundTime: 2000,
    soundImage: '{origin}/media/thumb5.jpg',
    soundCategoryId: { _id: 'cat-2', name: 'Upbeat', image: '{origin}/media/thumb4.jpg' },
    createdAt: '2026-01-06T10:00:00.000Z',
    updatedAt: '2026-01-06T10:00:00.000Z',
  },
];
