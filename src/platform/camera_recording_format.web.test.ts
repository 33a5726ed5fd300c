/*
 * Checks the two pure choices behind a browser recording, with no camera or recorder needed: which
 * format is picked from those a browser supports, and which picture size is asked for.
 */
import { pickRecordingType, portraitSize } from './camera_preview.web';

describe('the browser recorder', () => {
  it.each([
    ['Chromium (H.264 with Opus in MP4, no AAC encoder)', ['video/mp4;codecs=avc1,opus', 'video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp9,opus'], 'video/mp4;codecs=avc1,opus', true],
    ['a browser with H.264 and AAC', ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4'], 'video/mp4;codecs=avc1,mp4a.40.2', true],
    ['a browser with WebM only', ['video/webm;codecs=vp9,opus', 'video/webm'], 'video/webm;codecs=vp9,opus', false],
    // a bare MP4 is VP9 inside on Chromium: taken only when nothing better is there, and not called H.264
    ['a browser naming only a bare MP4', ['video/mp4'], 'video/mp4', false],
  ])('%s records %s', (_case, supported, type, playsEverywhere) => {
    // The predicate accepts exactly the row's types, so the order of `RECORDING_TYPES` decides,
    // not the row's. In the first row both AAC entries are refused, and the Opus one is reached
    // before plain avc1.
    const picked = pickRecordingType((t) => supported.includes(t));
    expect(picked?.type).toBe(type);
    expect(picked?.format.playsEverywhere).toBe(playsEverywhere);
  });

  it('names nothing when the browser supports none of its formats', () => {
    expect(pickRecordingType(() => false)).toBeNull();
  });

  it.each([
    ['medium', { width: 480, height: 640 }],
    ['high', { width: 720, height: 1280 }],
  ] as const)('asks the camera for a portrait picture at the %s preset', (preset, size) => {
    expect(portraitSize(preset)).toEqual(size);
  });
});
