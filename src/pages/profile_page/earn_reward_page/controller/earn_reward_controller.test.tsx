/*
 * Drives the countdown on a fake clock, so hours of waiting and time in the background take no
 * real time. The tests seed the stored wait and close time, let the controller go through opening,
 * ticking or closing, then compare the store with the controller's fields and, where a card is
 * drawn, its button text. The store has to be open before a controller reads it, and each
 * controller's interval has to end before the real clock returns. The last test runs a separately
 * registered controller through a sign-out while a request is held open.
 */
import { captureLog } from '../../../../core/log';
import { Database } from '../../../../database/database';
import { Stores } from '../../../../database/stores';
import { Registry } from '../../../../core/registry';
import { installHeldFetch } from '../../../test_support/held_fetch';
import { SignedInUserState } from '../../../../database/signed_in_user_state';
import { registerSignedInUserStores } from '../../../../signed_in_stores';
import { act, render, screen } from '@testing-library/react-native';
import { AdTaskCard } from '../widget/ad_task_card';
import { EarnRewardController, formatLocalDateTime, parseLocalDateTime } from './earn_reward_controller';

const NOW = new Date(2026, 2, 5, 14, 7, 9, 250);
/**
 * Whole seconds are subtracted, so the result keeps the 250 ms of `NOW` and the elapsed time
 * computed on opening is an exact whole number.
 */
const secondsAgo = (s: number) => formatLocalDateTime(new Date(NOW.getTime() - s * 1000));

let controller: EarnRewardController;
let log: ReturnType<typeof captureLog>;

/** The task list as the page draws it, with one task (the current one). */
function drawTaskList(): void {
  controller.adRewards = [{ _id: 'a-1', adDisplayInterval: 0 }];
  render(<AdTaskCard controller={controller} />);
}

/** What the current task's button shows: the countdown, or "play" once the ad may be played. */
const buttonText = () => screen.getByTestId('ad-task-0-button-text').props.children as string;

beforeEach(async () => {
  // The fake clock covers both `Date` and the timers, and it has to be in place before a
  // controller starts its interval; it moves only when a test advances it.
  jest.useFakeTimers({ now: NOW });
  Stores.inMemory();
  await Stores.keyValue.open();
  controller = new EarnRewardController();
  log = captureLog();
});
afterEach(() => {
  // The interval was created on the fake clock, so it is cleared before the real timers come back.
  controller.onClose();
  log.stop();
  jest.useRealTimers();
});

/** Runs onOpenApp through its 100 ms pause. */
async function openApp(): Promise<void> {
  await act(async () => {
    // Not awaited here: the 100 ms pause inside `onOpenApp` ends only when the clock is advanced,
    // so awaiting first would hang. Without a stored close time or with a wait of 0 there is no
    // pause, and the countdown starts before the 100 ms pass.
    const done = controller.onOpenApp();
    await jest.advanceTimersByTimeAsync(100);
    await done;
  });
}

/** Lets the countdown run for `ms`, the page redrawing as it goes. */
const runFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('onOpenApp', () => {
  // The rows sit on both sides of the point where the wait runs out: 200 - 199 leaves 1 second and
  // a locked ad, while 200 - 200 and 200 - 500 both store 0, not a negative number, and unlock it.
  it.each([
    [200, 50, 150],
    [200, 199, 1],
    [200, 200, 0],
    [200, 500, 0],
  ])('a wait of %i s closed %i s ago stores %i and shows it', async (wait, elapsed, left) => {
    await Database.onSetNextAdTaskTime(wait);
    await Database.onSetLastRewardDate(secondsAgo(elapsed));
    drawTaskList();
    await openApp();
    expect(Database.nextAdTaskTime).toBe(left);
    expect(controller.adTaskTime).toBe(left);
    expect(controller.isAdPlayable).toBe(left === 0);
    expect(buttonText()).toBe(left === 0 ? 'play' : controller.convertAdTime(left));
    expect(log.lines).toContain(`********* Dif => ${elapsed} `);
  });

  // Either condition skips the subtraction in `onOpenApp`. A wait of 90 without a close time
  // resumes at 00:01:30; a wait of 0 stays 0 although 30 seconds have passed, and the ad is
  // playable at once.
  it.each([
    ['no close time is stored', null, 90],
    ['the stored wait is 0', secondsAgo(30), 0],
  ])('leaves the stored wait alone when %s', async (_case, lastDate, wait) => {
    await Database.onSetNextAdTaskTime(wait);
    if (lastDate) await Database.onSetLastRewardDate(lastDate);
    drawTaskList();
    await openApp();
    expect(Database.nextAdTaskTime).toBe(wait);
    expect(buttonText()).toBe(wait === 0 ? 'play' : '00:01:30');
    expect(log.lines).toContain('On Start Time');
    expect(controller.isAdPlayable).toBe(wait === 0);
  });

  // From 2, the first two ticks store 1 and 0. The third finds 0 and goes through `onStopTimer`,
  // which unlocks the ad and clears the interval, so "00:00:00" stays visible for one second
  // before "play".
  it('counts down each second, storing every value, and makes the ad playable one tick after 0', async () => {
    await Database.onSetNextAdTaskTime(2);
    drawTaskList();
    await openApp();
    expect(buttonText()).toBe('00:00:02');
    const stored: (number | null)[] = [];
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      await runFor(1000);
      stored.push(Database.nextAdTaskTime);
      shown.push(buttonText());
    }
    expect(stored).toEqual([1, 0, 0]);
    expect(shown).toEqual(['00:00:01', '00:00:00', 'play']);
    expect(controller.isAdPlayable).toBe(true);
    expect(controller.adTimer).toBeNull();
    await runFor(5000);
    expect([Database.nextAdTaskTime, buttonText()]).toEqual([0, 'play']);
  });

  // The second opening replaces the first interval. If both were running, they would each tick
  // within the next 1000 ms and leave 8 instead of 9.
  it('keeps a single countdown when the app returns twice', async () => {
    await Database.onSetNextAdTaskTime(10);
    await openApp();
    await openApp();
    await jest.advanceTimersByTimeAsync(1000);
    expect(Database.nextAdTaskTime).toBe(9);
  });
});

describe('onCloseApp', () => {
  it('stores the close time and the remaining wait, and stops the countdown', async () => {
    await Database.onSetNextAdTaskTime(100);
    await openApp();
    await jest.advanceTimersByTimeAsync(3000);
    await controller.onCloseApp();
    // No close time was stored, so the countdown began at once: 100 ms in `openApp` plus 3000 ms
    // make 3100, with ticks at 1000, 2000 and 3000 taking 100 down to 97.
    expect(Database.lastRewardDate).toBe(formatLocalDateTime(new Date(NOW.getTime() + 3100)));
    expect(Database.nextAdTaskTime).toBe(97);
    await jest.advanceTimersByTimeAsync(5000);
    expect(Database.nextAdTaskTime).toBe(97);
  });

  it('carries the wait across a background period', async () => {
    await Database.onSetNextAdTaskTime(100);
    await openApp();
    await controller.onCloseApp();
    // This moves the date without firing timers, as a suspended app would see it. The 40 seconds
    // are then subtracted from the stored 100 on the next opening.
    jest.setSystemTime(Date.now() + 40_000);
    await openApp();
    expect(Database.nextAdTaskTime).toBe(60);
  });
});

describe('stored close time', () => {
  // The fraction is padded to six digits and cut to milliseconds: "250123" gives 250, and a
  // missing fraction gives 0.
  it.each([
    ['2026-03-05 14:07:09.250', new Date(2026, 2, 5, 14, 7, 9, 250)],
    ['2026-03-05 14:07:09.250123', new Date(2026, 2, 5, 14, 7, 9, 250)],
    ['2026-03-05T14:07:09', new Date(2026, 2, 5, 14, 7, 9, 0)],
  ])('reads %s', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });

  // `parseLocalDateTime` returns null for this text, so nothing is subtracted and no NaN reaches
  // the stored wait.
  it('ignores an unreadable close time and resumes from the stored wait', async () => {
    await Database.onSetNextAdTaskTime(30);
    await Database.onSetLastRewardDate('yesterday');
    await openApp();
    expect(Database.nextAdTaskTime).toBe(30);
    expect(controller.adTaskTime).toBe(30);
  });
});

it('writes the countdown as HH:MM:SS', () => {
  // 7384 is 2 × 3600 + 3 × 60 + 4. Two digits are a minimum width, so 100 hours keep all three.
  expect([0, 59, 7384, 360000].map((s) => controller.convertAdTime(s))).toEqual([
    '00:00:00',
    '00:00:59',
    '02:03:04',
    '100:00:00',
  ]);
});

describe('the sign-out', () => {
  it("stops the countdown and forgets the user's tasks, week and total; a late answer writes nothing", async () => {
    const realFetch = globalThis.fetch;
    const fetch = installHeldFetch();
    Registry.resetForTests();
    const held = Registry.put(new EarnRewardController(), { permanent: true });
    try {
      held.adRewards = [{ _id: 'a-1', coinEarnedFromAd: 10 }, { _id: 'a-2', adDisplayInterval: 97 }];
      held.currentAdIndex = 1;
      held.rewardCoin = 1500;
      held.dailyRewards = [{ reward: 10, isCheckIn: true }];
      held.isTodayCheckIn = true;
      held.todayReward = 10;
      held.adPage = 3;
      held.isLastAdPage = true;
      await Database.onSetNextAdTaskTime(97);
      await Database.onSetLastRewardDate(formatLocalDateTime(NOW));
      held.onStartTimer();
      await jest.advanceTimersByTimeAsync(2000);
      expect(held.adTaskTime).toBe(95);
      // a page load of the signed-out user is still on its way
      const late = held.onGetAdRewards({ isFirstLoad: true });
      // Advancing by zero moves no time but lets pending promise steps run, so the request is out
      // before the sign-out begins.
      await jest.advanceTimersByTimeAsync(0);

      SignedInUserState.clearForTests();
      registerSignedInUserStores();
      SignedInUserState.forgetAll();
      // `reset` starts its removals from the store without awaiting them; this lets them finish
      // before the store is read.
      await jest.advanceTimersByTimeAsync(0);
      expect(held.adTimer).toBeNull();
      expect([Database.nextAdTaskTime, Database.lastRewardDate]).toEqual([null, null]);
      expect([held.adPage, held.isLastAdPage]).toEqual([1, false]);
      await jest.advanceTimersByTimeAsync(5000);
      // If this answer were accepted, it would bring back two rows and set the current index to 1.
      // `reset` raised the task generation, so the load returns before writing either.
      fetch.pending[0].release(200, { status: true, userWatchAds: { count: 1 }, data: [{ _id: 'a-1' }, { _id: 'a-2' }] });
      await late;
      expect({
        adRewards: held.adRewards,
        currentAdIndex: held.currentAdIndex,
        adTaskTime: held.adTaskTime,
        rewardCoin: held.rewardCoin,
        dailyRewards: held.dailyRewards,
        isTodayCheckIn: held.isTodayCheckIn,
        todayReward: held.todayReward,
      }).toEqual({ adRewards: [], currentAdIndex: 0, adTaskTime: 0, rewardCoin: 0, dailyRewards: [], isTodayCheckIn: false, todayReward: 0 });
    } finally {
      Registry.resetForTests();
      globalThis.fetch = realFetch;
    }
  });
});
