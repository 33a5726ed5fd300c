import { BuildConfig } from '../../../utils/build_config';
import { cutLength, isAllowedSoundLink, mergeAudioArgs, removeAudioArgs, SOUND_PROTOCOL_WHITELIST } from './sound_merge_args';

describe('the FFmpeg argument lists', () => {
  it('drops the sound by copying the streams, a path with spaces staying one argument', () => {
    expect(removeAudioArgs('/data/my clip.mp4', '/tmp/RM_1.mp4')).toEqual(['-i', '/data/my clip.mp4', '-c', 'copy', '-an', '/tmp/RM_1.mp4']);
  });

  // the sound's length counts in whole seconds (the controller drops the fraction), the video's as it reads
  it.each([
    ['a recording shorter than the sound', 12.5, 40, '12.5'],
    ['a sound shorter than the recording', 30.2, 20, '20.0'],
    ['equal lengths', 15, 15, '15.0'],
    ['a recording of whole seconds', 8, 30, '8.0'],
    ['a recording read to the millisecond', 7.125, 30, '7.125'],
    ['a one-second sound', 29.999, 1, '1.0'],
  ])('%s: %s s of video with %s s of sound is cut at %s', (_name, videoSeconds, soundSeconds, cut) => {
    const link = 'https://cdn.example.com/sounds/a b.mp3';
    expect(mergeAudioArgs('/tmp/RM_1.mp4', link, cutLength(videoSeconds, soundSeconds), '/tmp/FV_2.mp4')).toEqual([
      '-i',
      '/tmp/RM_1.mp4',
      '-protocol_whitelist',
      SOUND_PROTOCOL_WHITELIST,
      '-i',
      link,
      '-t',
      cut,
      '-c:v',
      'copy',
      '-c:a',
      'aac',
      '-strict',
      'experimental',
      '-map',
      '0:v:0',
      '-map',
      '1:a:0',
      '/tmp/FV_2.mp4',
    ]);
  });
});

describe('which sound links are read', () => {
  beforeEach(() => BuildConfig.overrideForTests({ baseUrl: 'http://api.vidora.test:5055/' }));

  it.each([
    ['an https link anywhere', 'https://cdn.example.com/s.mp3', true],
    ['an http link on the backend host', 'http://api.vidora.test:5055/media/s.m4a', true],
    ['the backend host, upper case', 'HTTP://API.VIDORA.TEST:5055/s.m4a', true],
    ['http on another host', 'http://cdn.example.com/s.mp3', false],
    ['http on the backend host but another port', 'http://api.vidora.test:8080/s.mp3', false],
    ['user info hiding another host', 'https://api.vidora.test@evil.test/s.mp3', false],
    ['a local file', 'file:///etc/passwd', false],
    ['a bare path', '/sdcard/s.mp3', false],
    ['an FFmpeg concat list', 'concat:https://a.test/1.mp3|https://a.test/2.mp3', false],
    ['an FFmpeg subfile', 'subfile,,start,0,end,0,,:https://a.test/1.mp3', false],
    ['a data link', 'data:audio/mp3;base64,AAAA', false],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_name, link, allowed) => {
    expect(isAllowedSoundLink(link)).toBe(allowed);
  });
});
