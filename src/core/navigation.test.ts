/*
 * Checks the shared `Nav` model and the functions that name pages, without rendering anything: the
 * pages are stubs that draw null. Each navigation test builds a stack with `offAll` and `to`,
 * applies one operation, then reads the stack, the overlays or the promise the opening call
 * returned. The naming tests use no stack; they define pages and compare the address and title
 * derived from them.
 */
import { Nav, definePage, describePages, pageAddress, pageWords } from './navigation';

const A = definePage('APage', () => null);
const B = definePage('BPage', () => null);
const C = definePage('CPage', () => null);

// `Nav` is one instance for the whole module, so pages, overlays and a snackbar would leak into
// the next test. Page definitions and their words are not reset.
beforeEach(() => Nav.resetForTests());

describe('route names and the stack', () => {
  it('names routes "/" + the page class and tracks the top', () => {
    // The promise settles only when the page leaves the stack, so awaiting it here would hang.
    void Nav.offAll(A);
    void Nav.to(B);
    expect(Nav.currentRoute).toBe('/BPage');
    void Nav.off(C);
    expect(Nav.pages.map((p) => p.page.routeName)).toEqual(['/APage', '/CPage']);
  });

  it('completes the route of a page when it is closed, with the result', async () => {
    void Nav.offAll(A);
    const done = Nav.to(B);
    Nav.back('picked');
    await expect(done).resolves.toBe('picked');
  });

  it('counts an open dialog or sheet as the route on top', () => {
    void Nav.offAll(A);
    void Nav.showOverlay('sheet', () => null);
    expect(Nav.currentRoute).toBe('/bottomSheet');
    void Nav.showOverlay('dialog', () => null, { name: '/exitDialog' });
    expect(Nav.currentRoute).toBe('/exitDialog');
  });
});

describe('the back operation', () => {
  it('closes an open snackbar and nothing else', () => {
    void Nav.offAll(A);
    void Nav.to(B);
    void Nav.showOverlay('dialog', () => null);
    Nav.showSnackbar('Title', 'Message');
    // The snackbar is checked before overlays and pages, so this call ends there; it also clears
    // the snackbar's 3000 ms timer.
    Nav.back();
    expect(Nav.snackbar).toBeNull();
    expect(Nav.overlays).toHaveLength(1);
    expect(Nav.pages).toHaveLength(2);
  });

  it('closes the top dialog before any page', async () => {
    void Nav.offAll(A);
    void Nav.to(B);
    const closed = Nav.showOverlay('dialog', () => null);
    Nav.back();
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.pages).toHaveLength(2);
  });

  it('never closes the last page', () => {
    void Nav.offAll(A);
    Nav.back();
    expect(Nav.pages).toHaveLength(1);
  });

  it('lets the top page take the system back button, but not a plain back', () => {
    void Nav.offAll(A);
    void Nav.to(B);
    const handler = jest.fn(() => true);
    // The handler is stored under the page's key, and is dropped when that page is removed.
    Nav.setBackInterceptor(Nav.topPageKey!, handler);
    Nav.systemBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(Nav.pages).toHaveLength(2);
    Nav.back();
    expect(Nav.pages).toHaveLength(1);
  });

  it('keeps a dialog that the system back button may not close', () => {
    void Nav.offAll(A);
    void Nav.showOverlay('dialog', () => null, { backClosable: false });
    // Only `systemBack` reads `backClosable`; a plain `back` would close this dialog.
    Nav.systemBack();
    expect(Nav.overlays).toHaveLength(1);
  });

  it('replacing all pages closes every overlay', async () => {
    void Nav.offAll(A);
    const sheet = Nav.showOverlay('sheet', () => null);
    void Nav.offAll(C);
    await expect(sheet).resolves.toBeUndefined();
    expect(Nav.overlays).toHaveLength(0);
  });
});

describe('pages removed by the native navigator', () => {
  it('drops the pages it no longer shows and completes their routes', async () => {
    void Nav.offAll(A);
    const b = Nav.to(B);
    const keys = Nav.pages.map((p) => p.key);
    // Only A's key is passed, so B is removed. A list matching none of the pages would change
    // nothing.
    Nav.syncFromNavigator([keys[0]]);
    await expect(b).resolves.toBeUndefined();
    expect(Nav.pages).toHaveLength(1);
  });
});

describe('pages named in words', () => {
  it('uses the words a page is described with', () => {
    const page = definePage('WordsDescribedView', () => null);
    describePages({ '/WordsDescribedView': { address: 'watch-later', title: 'Watch later' } });
    expect(pageWords(page)).toEqual({ address: 'watch-later', title: 'Watch later' });
  });

  it.each([
    ['PlaylistDetailsView', 'playlist-details', 'Playlist details'],
    ['LivePage', 'live', 'Live'],
    ['OnboardingScreen', 'onboarding', 'Onboarding'],
    ['Wallet2Page', 'wallet2', 'Wallet2'],
  ])('names an undescribed page from its class name: %s is "/%s", "%s"', (name, address, title) => {
    expect(pageWords(definePage(name, () => null))).toEqual({ address, title });
  });

  it.each([
    ['an item', { videoId: 'v0001' }, 'watch/v0001'],
    ['an item that needs escaping', { videoId: 'a b/c' }, 'watch/a%20b%2Fc'],
    ['no item', {}, 'watch'],
    ['an empty item', { videoId: '' }, 'watch'],
  ])('a page showing one item adds it to its address: %s', (_case, props, address) => {
    const page = definePage('ItemAddressView', () => null);
    describePages({ '/ItemAddressView': { address: 'watch', title: 'Watch', item: (p: { videoId?: string }) => p.videoId } });
    expect(pageAddress(page, props)).toBe(address);
  });
});
