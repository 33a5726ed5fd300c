/*
 * Checks that the number of placeholder entries does not depend on the screen size, and that a
 * container block takes its width and colour from its props, the screen and the theme. Screen size
 * and theme are shared module state, so they are set before a render and put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { isDarkMode } from '../../utils/dark_mode';
import { SizeConfig } from '../../utils/size_config';
import { CommentShimmerUi, ContainerShimmerUi, HistoryShimmer } from './page_shimmer_ui';
import { NormalVideoShimmerUi, ShortsListShimmerUi, VideoListShimmerUi } from './video_shimmer_ui';

/**
 * The style prop is an array of styles; flattening merges it, later entries winning.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

afterEach(() => {
  SizeConfig.resetForTests();
  isDarkMode.value = false;
});

describe.each([
  [400, 700],
  [1024, 1366],
])('on a %s by %s screen', (width, height) => {
  // The size must be set before render, because the components read it while drawing.
  beforeEach(() => SizeConfig.init({ width, height }));

  // The sixteen cells are eight rows of two, both cells carrying the same test id.
  it.each([
    ['NormalVideoShimmerUi', () => <NormalVideoShimmerUi />, 'normal-video-shimmer-card', 10],
    ['VideoListShimmerUi', () => <VideoListShimmerUi />, 'video-list-shimmer-row', 15],
    ['ShortsListShimmerUi', () => <ShortsListShimmerUi />, 'shorts-list-shimmer-cell', 16],
    ['CommentShimmerUi', () => <CommentShimmerUi />, 'comment-shimmer-entry', 10],
    ['HistoryShimmer', () => <HistoryShimmer />, 'history-shimmer-entry', 15],
  ])('%s always shows the same number of entries', (_name, build, entry, count) => {
    render(build());
    expect(screen.getAllByTestId(entry)).toHaveLength(count);
  });

  it('ContainerShimmerUi spans the screen without a width and keeps a given one', () => {
    const { rerender } = render(<ContainerShimmerUi height={80} radius={12} />);
    expect(styleOf('container-shimmer-block')).toMatchObject({ width, height: 80, borderRadius: 12 });
    rerender(<ContainerShimmerUi height={80} radius={12} width={120} />);
    expect(styleOf('container-shimmer-block').width).toBe(120);
  });
});

it.each([
  [false, '#E0E0E0'],
  [true, '#1F222A'],
])('the shapes take their base colour from the theme when built (dark %s: %s)', (dark, base) => {
  isDarkMode.value = dark;
  render(<ContainerShimmerUi height={50} radius={4} />);
  expect(styleOf('container-shimmer-block').backgroundColor).toBe(base);
});
