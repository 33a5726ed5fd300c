import { fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { Translations } from '../../../core/translations';
import { NavLibraryPageController } from '../controller/nav_library_page_controller';
import type { GetSaveToWatchLater } from '../model/watch_later_model';
import { WatchLaterView } from './watch_later_view';

const Beneath = definePage('WatchLaterBeneathTestView', () => null);
const Page = WatchLaterView.component;

const long = (id: string, extra: Partial<GetSaveToWatchLater> = {}): GetSaveToWatchLater => ({
  _id: `wl-${id}`,
  videoId: id,
  videoTitle: `Title ${id}`,
  videoType: 1,
  videoTime: 90,
  videoUrl: `https://example.test/${id}.mp4`,
  videoImage: '',
  videoPrivacyType: 1,
  channelType: 1,
  subscriptionCost: 5,
  videoUnlockCost: 7,
  ...extra,
});
const short = (id: string, extra: Partial<GetSaveToWatchLater> = {}) => long(id, { videoType: 2, ...extra });

let controller: NavLibraryPageController;

function show(list: GetSaveToWatchLater[] | null) {
  controller.watchLaterVideos = list;
  render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
}

/** The list's own slots in their drawn order: rows, locked rows and the shelf. */
const drawn = () =>
  screen
    .queryAllByTestId(/^watch-later-(?!list|page|remove)/)
    .map((e) => String(e.props.testID).replace('watch-later-', ''));

beforeEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  void Nav.offAll(Beneath);
  void Nav.to(WatchLaterView);
  controller = Registry.put(new NavLibraryPageController());
});
afterEach(() => Nav.resetForTests());

describe('the watch-later list', () => {
  it.each([
    ['long A, short B, long C: the shelf after the first row, B only in it', [long('A'), short('B'), long('C')], ['A', 'shelf', 'short-B', 'C']],
    ['only shorts: the shelf after the first, empty slot, no rows', [short('B'), short('D')], ['shelf', 'short-B', 'short-D']],
    ['a single item: no shelf', [short('B')], []],
    [
      'a locked short: a locked row and a shelf card',
      [long('A'), short('B', { videoPrivacyType: 2, channelType: 1 })],
      ['A', 'shelf', 'short-B', 'locked-B'],
    ],
  ])('%s', (_label, list, expected) => {
    show(list);
    expect(drawn()).toEqual(expected);
  });

  it.each([
    ['a private video of a public channel, even when subscribed', { videoPrivacyType: 2, channelType: 1, isSubscribed: true }, true],
    ['a private video of a private channel not subscribed', { videoPrivacyType: 2, channelType: 2, isSubscribed: false }, true],
    ['a private video of a private channel subscribed', { videoPrivacyType: 2, channelType: 2, isSubscribed: true }, false],
    ['a private video of a private channel without the flag', { videoPrivacyType: 2, channelType: 2 }, false],
  ])('%s is locked: %s', (_label, extra, locked) => {
    show([long('A', extra)]);
    expect(drawn()).toEqual([locked ? 'locked-A' : 'A']);
  });

  it.each([
    [null, 'video-list-shimmer'],
    [[], 'data-not-found'],
  ])('with %j shows %s', (list, testID) => {
    show(list);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a cancelled remove sends nothing; a long row without a cost opens nothing', () => {
    show([long('A', { subscriptionCost: null })]);
    fireEvent.press(screen.getByTestId('watch-later-remove-A'));
    expect(screen.getByTestId('remove-watch-later-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-watch-later-cancel'));
    expect(Nav.overlays).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Title A'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['WatchLaterBeneathTestView', 'WatchLaterView']);
  });

});
