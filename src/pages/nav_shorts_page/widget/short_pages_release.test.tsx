/** A short's player lives as long as the page that shows it. */
import { act, render } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { AppNavigator } from '../../../core/navigator';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { installFakeVideoPlayers, uninstallFakeVideoPlayers, type FakeVideoPlayerFactory } from '../../../platform/video_player_fake';
import { ShortsVideoDetailsView } from '../../shorts_page/view/shorts_video_details_view';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { ShortsPlayerPool } from '../controller/shorts_player_pool';
import { ShortPagerPage } from './short_pager_page';

const Home = definePage('ShortReleaseTestHome', () => null);
let players: FakeVideoPlayerFactory;
/**
 * Waits for a zero timer inside `act`, so promise callbacks already queued run and the state
 * changes they make are rendered before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// All of this must stand before a page renders: the stores are opened before the user id is set,
// and the fake players are installed before a mounting page can create one.
beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  players = installFakeVideoPlayers();
  installFakeFetch({ body: { status: true, detailsOfVideo: { _id: 's3', hashTag: [], channelId: 'ch5', videoPrivacyType: 1 } } });
});
afterEach(() => {
  uninstallFakeVideoPlayers();
  Nav.resetForTests();
});

// Each case mounts its page and returns the function that closes it, so the checks below are the
// same for both ways of showing a short.
it.each([
  [
    'the single-short page, when it closes',
    async () => {
      // Gives the navigator a page beneath the short, to which `Nav.back` can return.
      void Nav.offAll(Home);
      render(<AppNavigator />);
      await act(async () => void Nav.to(ShortsVideoDetailsView, { videoId: 's3', videoUrl: 'https://cdn.test/s3.mp4' }));
      await settle();
      return async () => {
        await act(async () => Nav.back());
      };
    },
  ],
  [
    'a page of a shorts pager, when the pager lets it go',
    async () => {
      const feed = { shorts: [{ _id: 's3', hashTag: [], videoUrl: 'https://cdn.test/s3.mp4', videoPrivacyType: 1 }], currentIndex: 0, isPaginationLoading: false };
      // The page is rendered without a pager around it; unmounting it is what happens when a pager
      // drops a page.
      const view = render(<ShortPagerPage kind="tab" index={0} feed={feed} pool={new ShortsPlayerPool()} isCovered={() => false} />);
      await settle();
      return async () => view.unmount();
    },
  ],
])('%s releases its player', async (_name, open) => {
  const close = await open();
  await act(async () => players.last.open(6000));
  await settle();
  // With exactly one player created, checking `last` covers them all; a second one would hide an
  // unreleased first.
  expect(players.players).toHaveLength(1);
  // Checked before closing too, so the final result can only come from the close.
  expect(players.last.isDisposed).toBe(false);
  await close();
  expect(players.last.isDisposed).toBe(true);
});
