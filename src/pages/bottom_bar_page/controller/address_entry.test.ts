/*
 * Checks what becomes of the address the app was opened at: a page over the home frame, a selected
 * tab, a toast, or nothing. The start address is a mocked variable, the backend a fake fetch, and
 * the pages are empty definitions known by name. Each test sets the address and runs the entry
 * through open, then reads the page stack, the toasts or the recorded requests.
 */
import { Nav, definePage, describePages } from '../../../core/navigation';
import { lazyPage } from '../../../core/page_on_first_use';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { PAGE_WORDS } from '../../../utils/page_words';
import { installFakeFetch, type RecordedRequest } from '../../test_support/fake_fetch';
import { UNKNOWN_CHANNEL, UNKNOWN_PAGE, UNKNOWN_VIDEO, openPageOfStartAddress, resetAddressEntryForTests } from './address_entry';

/**
 * Jest lets a mock factory use an outer variable when its name begins with "mock"; it is read at
 * each call, so a test can still change it.
 */
let mockStartAddress = '';
jest.mock('../../../core/browser_history', () => ({ addressAtStart: () => mockStartAddress }));

// the pages the addresses name, as the route table knows them
const Home = definePage('MainHomePageView', () => null);
definePage('NormalVideoDetailsView', () => null);
definePage('YourChannelView', () => null);
definePage('SettingsView', () => null);
// Has no entry among the plain pages or the item pages, which is what the "upload" case below
// relies on.
definePage('UploadVideoView', () => null);

// a chunk fetched on first use that defines, besides its own page, one more (the history)
const chunkLoad = jest.fn(async () => {
  definePage('HistoryPageView', () => null);
});
lazyPage('AddressTestChunkView', chunkLoad);

let requests: RecordedRequest[];
const videoAnswer = (url: string) =>
  url.includes('videoId=v0001') ? { body: { status: true, detailsOfVideo: { _id: 'v0001', videoUrl: 'https://cdn.test/v1.mp4' } } } : { body: { status: false, message: 'Video does not found.' } };

beforeEach(async () => {
  describePages(PAGE_WORDS);
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  // The entry runs once and then keeps a flag; without this reset the tests after the first would
  // return before reading their address.
  resetAddressEntryForTests();
  AppSettings.navigationIndex = 0;
  // The home frame must be the one page open, because a looked-up item is dropped when the stack
  // holds anything else.
  void Nav.offAll(Home);
  requests = installFakeFetch((url) => (url.includes('aboutOfChannel') ? { body: { status: url.includes('channelId=ch2') } } : videoAnswer(url))).requests;
});

const open = async (address: string) => {
  mockStartAddress = address;
  await openPageOfStartAddress();
};
const top = () => Nav.pages.at(-1)!;
const toasts = () => Nav.toasts.map((t) => t.text);

describe('the page of the address the app was opened at', () => {
  it('opens a video over the home frame with the address the backend gives it', async () => {
    await open('watch/v0001');
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MainHomePageView', 'NormalVideoDetailsView']);
    expect(top().props).toEqual({ videoId: 'v0001', videoUrl: 'https://cdn.test/v1.mp4' });
  });

  it.each([
    ['a tab', 'home/library', 3],
    ['the home tab', 'home', 0],
  ])('selects %s', async (_case, address, tab) => {
    await open(address);
    expect(AppSettings.navigationIndex).toBe(tab);
    expect(Nav.pages).toHaveLength(1);
  });

  // The path is split before it is decoded, so "..%2F..%2Fetc" stays one part, becomes "../../etc"
  // and fails the id pattern. "%E0%A4%A" makes decodeURIComponent throw, which ends as an unknown
  // page.
  it.each([
    ['an unknown video', 'watch/v-gone', UNKNOWN_VIDEO],
    ['an id no backend makes', 'watch/..%2F..%2Fetc', UNKNOWN_VIDEO],
    ['an unknown channel', 'channel/ch-gone', UNKNOWN_CHANNEL],
    ['an unknown tab', 'home/elsewhere', UNKNOWN_PAGE],
    ['no page at all', 'nowhere/x', UNKNOWN_PAGE],
    ['a malformed escape', 'watch/%E0%A4%A', UNKNOWN_PAGE],
  ])('says so for %s and stays on the home frame', async (_case, address, message) => {
    await open(address);
    expect(Nav.pages).toHaveLength(1);
    expect(toasts()).toEqual([message]);
  });

  it('opens a page defined inside a chunk not fetched yet, once the chunks have come', async () => {
    await open('history');
    expect(chunkLoad).toHaveBeenCalled();
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MainHomePageView', 'HistoryPageView']);
    expect(toasts()).toEqual([]);
  });

  it('asks the backend nothing for an id it could not have made', async () => {
    // Decodes to "a b"; the space fails the id pattern before any request is made.
    await open('watch/a%20b');
    expect(requests).toEqual([]);
  });

  it.each([
    ['a share link', 'share'],
    ['a page made from what another page handed it', 'upload'],
    ['the root', ''],
  ])('leaves %s alone', async (_case, address) => {
    await open(address);
    expect(Nav.pages).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('opens a page that needs nothing but its address, once', async () => {
    await open('settings');
    // The second call finds the flag set and returns, so the settings page is on the stack once.
    await openPageOfStartAddress();
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MainHomePageView', 'SettingsView']);
  });

  it('opens a known channel', async () => {
    await open('channel/ch2');
    expect(top().props).toEqual({ loginUserId: 'u1', channelId: 'ch2' });
  });
});
