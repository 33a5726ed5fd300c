import { thumbnailSize } from './video_thumbnail_types';

describe('the size of a still', () => {
  it.each([
    ['a tall frame is scaled down to 400 high', 1920, 1080, { width: 711, height: 400 }],
    ['a small frame keeps its size', 320, 180, { width: 320, height: 180 }],
    ['a portrait frame keeps its shape', 1080, 1920, { width: 225, height: 400 }],
    ['a frame of no size gets none', 0, 0, null],
    ['a frame of unknown size gets none', Number.NaN, 180, null],
  ])('%s', (_case, width, height, expected) => {
    expect(thumbnailSize(width, height)).toEqual(expected);
  });
});
