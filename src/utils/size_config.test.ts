/*
 * Checks SizeConfig against a faked window: thumbnail sizes come from Dimensions and stay as first
 * read, while the screen metrics come from init and throw before it.
 */
import { Dimensions } from 'react-native';
import { SizeConfig } from './size_config';

/**
 * Replaces Dimensions.get for the current test; calling it again changes the window that later
 * reads see.
 */
function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

// Sizes are cached at module level, so without this reset one row's heights would leak into the
// next.
beforeEach(() => {
  jest.restoreAllMocks();
  SizeConfig.resetForTests();
});

describe('SizeConfig', () => {
  // 800 is the boundary: 800 / 4 is exactly 200, not above it, so the fixed 110 and 200 apply.
  it.each([
    [900, 120, 225],
    [700, 110, 200],
    [800, 110, 200],
  ])('a window %s high gets small thumbnails %s high and large ones %s high', (height, small, large) => {
    windowOf(440, height);
    expect(SizeConfig.smallVideoImageHeight).toBeCloseTo(small);
    expect(SizeConfig.largeVideoImageHeight).toBeCloseTo(large);
    expect(SizeConfig.smallVideoImageWidth).toBeCloseTo(200);
  });

  it('keeps the thumbnail sizes of the first read', () => {
    windowOf(440, 900);
    expect(SizeConfig.largeVideoImageHeight).toBe(225);
    // At 700 a fresh computation would give 200, so 225 proves the cached value is used.
    windowOf(440, 700);
    expect(SizeConfig.largeVideoImageHeight).toBe(225);
  });

  it('gives the screen metrics set at init', () => {
    SizeConfig.init({ width: 400, height: 800 });
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([400, 800]);
    expect([SizeConfig.blockSizeHorizontal, SizeConfig.blockSizeVertical]).toEqual([4, 8]);
  });

  it.each([
    ['screenWidth', () => SizeConfig.screenWidth],
    ['screenHeight', () => SizeConfig.screenHeight],
    ['blockSizeHorizontal', () => SizeConfig.blockSizeHorizontal],
    ['blockSizeVertical', () => SizeConfig.blockSizeVertical],
  ])('refuses to read %s before init', (_name, read) => {
    expect(read).toThrow('SizeConfig.init has not run');
  });
});
