/*
 * Checks the unlock and subscribe sheets as the user meets them: drawn through the overlay host,
 * pressed or dragged, and then followed through the confirm actions with a fake fetch in place of
 * the server. Outcomes are read from the navigation's overlays, pages and toasts and from the held
 * coin balance, which are shared by the whole program and therefore put back before each test. The
 * sheet tests pass a mock as the action, to see what Confirm itself decides; the action tests pass
 * the real actions, whose network answers need a settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../core/navigation';
import { OverlayHost } from '../../core/overlay_host';
import { Registry } from '../../core/registry';
import { Translations } from '../../core/translations';
import { Stores } from '../../database/stores';
import { Database } from '../../database/database';
import { GetMyCoinApi } from '../custom_api/get_my_coin_api';
import { installFakeFetch, type FakeAnswer } from '../../pages/test_support/fake_fetch';
import { UnlockPrivateVideoApi } from '../custom_api/unlock_private_video_api';
import { LOADER_DIALOG_ROUTE } from '../dialog/loader_dialog';
import { SUBSCRIBED_SUCCESS_DIALOG_ROUTE } from '../dialog/subscribed_success_dialog';
import { parsePrice } from './confirm_sheet';
import { PremiumContentActions } from './premium_content_actions';
import { SUBSCRIBE_SHEET_ROUTE, SubscribePremiumChannelBottomSheet } from './subscribe_premium_channel_bottom_sheet';
import { UNLOCK_SHEET_ROUTE, UnlockPremiumVideoBottomSheet } from './unlock_premium_video_bottom_sheet';
// the sheets open the coin shop by its route name
import '../../pages/coin_page/view/buy_coin_view';

const ListPage = definePage('PremiumSheetsTestListView', () => null);

const routes = () => Nav.overlays.map((o) => o.name);
const pages = () => Nav.pages.map((p) => p.page.name);
const toasts = () => Nav.toasts.map((t) => t.text);
/**
 * Sets the held balance without a call; null stands for a balance not fetched yet, which the price
 * check treats like 0.
 */
const setBalance = (coin: number | null) => {
  GetMyCoinApi.myCoinModel = coin === null ? null : { status: true, data: { coin } };
};

/** Lets pending promises and zero-delay timers run. */
async function settle() {
  // One round is not enough: an action awaits its call, then the coin refresh, and each answer
  // passes through several promises. Running inside act lets the redraws these cause finish before
  // the test looks at the screen.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  // The unlock action reads its answer from this shared field after the call, so an answer left by
  // an earlier test must not be there to be taken for a new one.
  UnlockPrivateVideoApi.unlockPrivateVideoModel = null;
  setBalance(null);
  void Nav.offAll(ListPage);
  // The host draws whatever overlays the navigation holds, so the sheets opened later appear on
  // the screen without being rendered by the tests themselves.
  render(<OverlayHost />);
});
afterEach(() => Nav.resetForTests());

describe('the two sheets', () => {
  it('show the unlock texts with the price exactly as given', () => {
    act(() => UnlockPremiumVideoBottomSheet.onShow(() => {}, '50'));
    expect(screen.getByText('Unlock')).toBeTruthy();
    expect(screen.getByText('Confirm you want to unlock this post using 50/Coins')).toBeTruthy();
    expect(routes()).toEqual([UNLOCK_SHEET_ROUTE]);
  });

  it('show the subscribe texts with the translated title and the name of the channel', () => {
    // The reset left no locale, so the lookup goes to the fallback en_en; it has no table of its
    // own, and the table "en" is then found by its language code. Without this entry the title
    // would be the key "subscribe".
    Translations.merge('en', { subscribe: 'Subscribe' });
    act(() => SubscribePremiumChannelBottomSheet.onShow(() => {}, '120', 'Cooking Corner'));
    expect(screen.getByText('Subscribe')).toBeTruthy();
    expect(screen.getByText('Confirm you want to subscribe this Cooking Corner using 120/Coins.')).toBeTruthy();
  });

  it.each([
    ['no name', undefined],
    ['a blank name', '   '],
  ])('with %s for the channel say "channel" rather than a made-up name', (_case, name) => {
    // A blank name counts as none: "   " trims to an empty text, which would otherwise leave a gap
    // in the sentence the user confirms.
    act(() => SubscribePremiumChannelBottomSheet.onShow(() => {}, '5', name));
    expect(screen.getByText('Confirm you want to subscribe this channel using 5/Coins.')).toBeTruthy();
  });

  // Both sheets share the same confirm and dismiss rules, so each case below runs once for either
  // of them; `open` hides which one it is.
  describe.each([
    ['unlock', (a: () => void, p: string) => UnlockPremiumVideoBottomSheet.onShow(a, p)],
    ['subscribe', (a: () => void, p: string) => SubscribePremiumChannelBottomSheet.onShow(a, p)],
  ])('Confirm on the %s sheet', (_name, open) => {
    // The balance has to be below the price to lead to the shop: 10 < 25 does, 25 against 25 does
    // not. With nothing held, price 1 leads to the shop and price 0 passes. "12.5" is not a whole
    // number, so nothing happens although 200 would cover it.
    it.each([
      ['a balance lower than the price', 10, '25', 'buyCoin'],
      ['no balance held yet and a positive price', null, '1', 'buyCoin'],
      ['a balance equal to the price', 25, '25', 'action'],
      ['a higher balance', 200, '25', 'action'],
      ['price 0 and no balance', null, '0', 'action'],
      ['a fractional price', 200, '12.5', 'nothing'],
    ])('with %s', (_case, balance, price, outcome) => {
      setBalance(balance);
      const action = jest.fn();
      act(() => open(action, price));
      fireEvent.press(screen.getByLabelText('Confirm'));
      if (outcome === 'buyCoin') {
        expect(action).not.toHaveBeenCalled();
        // The sheet must be gone as well, or it would lie over the shop page that has just been
        // opened.
        expect(routes()).toEqual([]);
        expect(pages()).toEqual(['PremiumSheetsTestListView', 'BuyCoinView']);
      } else {
        expect(action).toHaveBeenCalledTimes(outcome === 'action' ? 1 : 0);
        // the action closes the sheet itself; Confirm never does
        expect(routes()).toHaveLength(1);
        expect(pages()).toEqual(['PremiumSheetsTestListView']);
      }
    });

    // The drag of 100 is beyond the closing distance of 60. The balance of 500 covers the price of
    // 5, so a dismissal that wrongly went through Confirm would run the action and be noticed.
    it.each([
      ['Cancel', () => fireEvent.press(screen.getByLabelText('Cancel'))],
      ['a tap outside', () => fireEvent.press(screen.getByLabelText('close'))],
      ['a drag down', () => dragDown(screen.getByTestId(/^(unlock|subscribe)-sheet$/), 100)],
    ])('is dismissed by %s without running anything', (_how, dismiss) => {
      setBalance(500);
      const action = jest.fn();
      act(() => open(action, '5'));
      act(() => dismiss());
      expect(routes()).toEqual([]);
      expect(action).not.toHaveBeenCalled();
      expect(pages()).toEqual(['PremiumSheetsTestListView']);
    });

    it('springs back after a short drag', () => {
      act(() => open(jest.fn(), '5'));
      // 20 points are short of the 60 that close a sheet, so the release takes the spring branch
      // and the overlay stays.
      act(() => dragDown(screen.getByTestId(/^(unlock|subscribe)-sheet$/), 20));
      expect(routes()).toHaveLength(1);
    });
  });
});

/** Plays a vertical drag of `distance` points through the sheet's responder handlers. */
function dragDown(sheet: ReturnType<typeof screen.getByTestId>, distance: number) {
  // The handlers are called directly on the sheet's props, beginning with the grant, so the test
  // does not go through the step in which a move first claims the touch.
  const props = sheet.props as Record<string, ((e: unknown) => unknown) | undefined>;
  // The pan responder works out the drag from touchHistory, not from the event's own position:
  // current y minus previous y, so a move to 400 from 300 gives dy = 100. Time stamps must grow
  // between events, since a move with a time already accounted for is ignored.
  const at = (y: number, t: number) => {
    const touch = { pageX: 100, pageY: y, locationX: 100, locationY: y, timestamp: t, identifier: 0 };
    return {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 300,
            startTimeStamp: 0,
            currentPageX: 100,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 100,
            previousPageY: 300,
            previousTimeStamp: 0,
          },
        ],
      },
    };
  };
  props.onResponderGrant?.(at(300, 1));
  props.onResponderMove?.(at(300 + distance, 10));
  // The release adds no movement of its own; it is judged by the dy the move before it has built
  // up.
  props.onResponderRelease?.(at(300 + distance, 20));
}

it('parses only whole-number price texts', () => {
  // The empty text is the case to watch: Number('') is 0, so without the pattern check a missing
  // price would pass as free.
  expect([parsePrice('50'), parsePrice('0'), parsePrice(' 7 '), parsePrice('12.5'), parsePrice(''), parsePrice('abc')]).toEqual([
    50, 0, 7, null, null, null,
  ]);
});

describe('the unlock confirm action', () => {
  /** Answers the unlock call with `unlock` and the coin call with a balance of 175. */
  function backend(unlock: FakeAnswer) {
    // Every address other than the unlock call gets the coin answer, so a balance of 175
    // afterwards shows that the refresh took place.
    return installFakeFetch((url) =>
      url.includes('unlockPrivateVideo') ? unlock : { body: { status: true, data: { coin: 175 } } },
    );
  }

  // Starts from 200 coins against a price of 25, so Confirm goes on to the action. It returns
  // while the call is still under way; a test that wants the outcome has to settle first.
  async function confirmUnlock(onUnlocked = jest.fn()) {
    setBalance(200);
    act(() => UnlockPremiumVideoBottomSheet.onShow(() => void PremiumContentActions.unlockVideo('v0003', onUnlocked), '25'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    return onUnlocked;
  }

  it('blocks the page with the loader while the call runs', async () => {
    let release: () => void = () => {};
    installFakeFetch(() => ({ body: {} }));
    const slow = globalThis.fetch;
    // Holds the answer back until the test calls `release`. That function is replaced when the
    // action calls fetch, so it has an effect only after Confirm was pressed.
    globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
      new Promise((resolve) => (release = () => resolve(slow(...args))))) as typeof fetch;
    await confirmUnlock();
    expect(routes()).toEqual([UNLOCK_SHEET_ROUTE, LOADER_DIALOG_ROUTE]);
    expect(screen.getByTestId('loader-ui')).toBeTruthy();
    // Several overlays offer a "close" label; the last one belongs to the loader on top. Neither
    // it nor the system's back may remove the loader while the call is running.
    fireEvent.press(screen.getAllByLabelText('close').at(-1)!);
    act(() => Nav.systemBack());
    expect(routes()).toEqual([UNLOCK_SHEET_ROUTE, LOADER_DIALOG_ROUTE]);
    release();
    await settle();
    // The answer released is an empty body, which has no isUnlocked and so counts as a refusal:
    // the loader goes and the sheet stays.
    expect(routes()).toEqual([UNLOCK_SHEET_ROUTE]);
  });

  it('on success patches the item, closes the sheet, shows the success dialog, toasts the message and refreshes the balance', async () => {
    const { requests } = backend({ body: { status: true, message: 'Video unlocked successfully.', isUnlocked: true } });
    const onUnlocked = await confirmUnlock();
    await settle();
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([SUBSCRIBED_SUCCESS_DIALOG_ROUTE]);
    expect(screen.getByText('Successfully!')).toBeTruthy();
    expect(toasts()).toEqual(['Video unlocked successfully.']);
    expect(pages()).toEqual(['PremiumSheetsTestListView']);
    // The order is part of the rule: the balance is fetched after the unlock has been answered,
    // because an earlier fetch could still return the amount before paying.
    expect(requests.map((r) => [r.method, r.url.replace(/^.*\/client\//, '')])).toEqual([
      ['POST', 'video/unlockPrivateVideo?userId=u1&videoId=v0003'],
      ['GET', 'withdrawalRequest/fetchSettingDetails?userId=u1'],
    ]);
    // the next sheet compares with what the user has after paying
    expect(GetMyCoinApi.coinBalance).toBe(175);
  });

  // Only a true isUnlocked grants anything. "Try later" is shown because its answer could be read,
  // while isUnlocked as a text makes the whole answer unusable, so its message "x" is not shown.
  // With no tables merged, the general text appears as its own key.
  it.each([
    ['a refusal', { body: { status: false, message: 'Insufficient coins.', isUnlocked: false } }, 'Insufficient coins.'],
    ['an answer without isUnlocked', { body: { status: true, message: 'Try later' } }, 'Try later'],
    ['a refusal without a message', { body: { status: false, isUnlocked: false } }, 'someThingWentWrong'],
    ['"isUnlocked" as a text', { body: { status: true, message: 'x', isUnlocked: 'true' } }, 'someThingWentWrong'],
    ['another status', { status: 500, body: { message: 'Internal Server Error' } }, 'someThingWentWrong'],
    ['a transport failure', { fail: new TypeError('Network request failed') }, 'someThingWentWrong'],
    ['a body that is not JSON', { raw: '<html>oops' }, 'someThingWentWrong'],
  ])('after %s keeps the sheet open, shows no success dialog and toasts the message or that something went wrong', async (_case, answer, toast) => {
    const { requests } = backend(answer);
    const onUnlocked = await confirmUnlock();
    await settle();
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(routes()).toEqual([UNLOCK_SHEET_ROUTE]);
    expect(toasts()).toEqual([toast]);
    expect(requests.filter((r) => r.url.includes('fetchSettingDetails'))).toHaveLength(0);
    // A refresh would have brought 175 from the fake, so 200 confirms that a refused unlock leaves
    // the held balance alone.
    expect(GetMyCoinApi.coinBalance).toBe(200);
  });

  it('sends empty ids when none are known', async () => {
    // Removing the stored id leaves no logged-in user, and the video id is undefined; both must
    // reach the address as empty texts and not as "null" or "undefined".
    await Database.localStorage.remove('loginUserId');
    const { requests } = backend({ body: { isUnlocked: false } });
    await act(() => PremiumContentActions.unlockVideo(undefined, () => {}));
    expect(requests[0].url).toMatch(/unlockPrivateVideo\?userId=&videoId=$/);
  });
});

describe('the subscribe confirm action', () => {
  function backend(subscribe: FakeAnswer) {
    return installFakeFetch((url) =>
      url.includes('subscribedUnSubscibed') ? subscribe : { body: { status: true, data: { coin: 150 } } },
    );
  }

  // Unlike the unlock helper, this one settles before returning, so its callers see the finished
  // state.
  async function confirmSubscribe(onSubscribed = jest.fn()) {
    setBalance(200);
    act(() => SubscribePremiumChannelBottomSheet.onShow(() => void PremiumContentActions.subscribeChannel('ch3', onSubscribed), '50'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    return onSubscribed;
  }

  it('when the channel is now subscribed closes loader and sheet, patches, shows the success dialog and refreshes the balance', async () => {
    backend({ body: { status: true, message: 'Subscribed successfully.', isSubscribed: true } });
    const onSubscribed = await confirmSubscribe();
    expect(onSubscribed).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([SUBSCRIBED_SUCCESS_DIALOG_ROUTE]);
    // Success is announced by the dialog alone; unlike the unlock action, this one does not toast
    // the server's message.
    expect(toasts()).toEqual([]);
    expect(GetMyCoinApi.coinBalance).toBe(150);
  });

  // The sheet closes on failure too, which is where subscribing differs from unlocking. The
  // server's message is used when status is false and the message is not empty; otherwise the
  // general text's key is toasted.
  it.each([
    ['a refusal', { body: { status: false, message: 'Insufficient coins.', isSubscribed: false } }, 'Insufficient coins.'],
    ['a refusal without a message', { body: { status: false } }, 'someThingWentWrong'],
    ['another status', { status: 500, body: {} }, 'someThingWentWrong'],
    ['a transport failure', { fail: new Error('offline') }, 'someThingWentWrong'],
  ])('after %s closes loader and sheet, grants nothing and says why', async (_case, answer, toast) => {
    const { requests } = backend(answer);
    const onSubscribed = await confirmSubscribe();
    expect(onSubscribed).not.toHaveBeenCalled();
    expect(routes()).toEqual([]);
    expect(toasts()).toEqual([toast]);
    expect(requests.filter((r) => r.url.includes('fetchSettingDetails'))).toHaveLength(0);
    expect(GetMyCoinApi.coinBalance).toBe(200);
  });
});

it('closing one sheet leaves a dialog above it alone', () => {
  act(() => UnlockPremiumVideoBottomSheet.onShow(() => {}, '1'));
  act(() => SubscribePremiumChannelBottomSheet.onShow(() => {}, '1'));
  // The unlock sheet lies below the subscribe sheet here. Closing goes by route name and not by
  // position, so the lower one is removed; closing whatever is on top would take the wrong sheet.
  act(() => UnlockPremiumVideoBottomSheet.close());
  expect(routes()).toEqual([SUBSCRIBE_SHEET_ROUTE]);
});
