/*
 * Drives pages that fetch their code on first use through the real navigator: bare
 * `pageOnFirstUse` components first, then pages declared with `lazyPage`. Loads are fakes that the
 * tests settle or make fail, so the empty page, the failure message and the retry can each be seen
 * in turn. The loads that `lazyPage` records live in a module-level map that is not emptied
 * between tests, so the prefetch test also walks the pages declared by the tests before it.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage, pageNamed } from './navigation';
import { AppNavigator } from './navigator';
import { lazyPage, pageOnFirstUse, prefetchPagesWhenIdle, resetPrefetchForTests } from './page_on_first_use';

const FirstPage = definePage('PageOnFirstUseTestFirstView', () => <Text>first page</Text>);
const LatePageView = ({ who }: { who: string }) => <Text>late page for {who}</Text>;

/** A load that settles when the test says so. */
function heldLoad() {
  // One entry per call of `load`, in order: `calls[0]` settles the first attempt and `calls[1]`
  // the retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof LatePageView }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ default: LatePageView }), reject });
    });
  return { load, calls };
}

async function openFirstPage() {
  render(<AppNavigator />);
  await act(async () => {
    void Nav.offAll(FirstPage);
  });
  expect(screen.getByText('first page')).toBeTruthy();
}

describe('a page whose code loads on first use', () => {
  afterEach(() => {
    act(() => Nav.resetForTests());
  });

  it('shows an empty page until its code has come, then the page with its props, over the page beneath', async () => {
    const held = heldLoad();
    // `held.load` is passed without the `once` wrapper that `lazyPage` adds, so each attempt
    // reaches it directly.
    const LatePage = definePage<{ who: string }>('PageOnFirstUseTestLateView', pageOnFirstUse('PageOnFirstUseTestLateView', held.load));
    await openFirstPage();

    await act(async () => {
      void Nav.to(LatePage, { who: 'u1' });
    });
    expect(Nav.currentRoute).toBe('/PageOnFirstUseTestLateView');
    // The load is still pending, so the component draws only its empty view.
    expect(screen.queryByText(/late page/)).toBeNull();

    await act(async () => {
      held.calls[0].resolve();
    });
    expect(await screen.findByText('late page for u1')).toBeTruthy();
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['PageOnFirstUseTestFirstView', 'PageOnFirstUseTestLateView']);
  });

  it('shows a message with a retry when its code cannot be loaded, and the retry loads it again', async () => {
    const held = heldLoad();
    const LatePage = definePage<{ who: string }>('PageOnFirstUseTestFailingView', pageOnFirstUse('PageOnFirstUseTestFailingView', held.load));
    await openFirstPage();

    await act(async () => {
      void Nav.to(LatePage, { who: 'u1' });
    });
    await act(async () => {
      held.calls[0].reject(new Error('Failed to fetch'));
    });
    // the page stays where the user asked for it, saying what happened
    expect(Nav.currentRoute).toBe('/PageOnFirstUseTestFailingView');
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    // The text expected is the translation key itself, which `tr` yields when no table has it.
    expect(screen.getByText('pageNotLoaded')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('page-load-retry'));
    });
    // The retry raises the attempt number, which runs the loading effect again and so calls `load`
    // a second time.
    expect(held.calls).toHaveLength(2);
    // The failure is cleared as the retry starts, so the page is empty again while the second load
    // is pending.
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    await act(async () => {
      held.calls[1].resolve();
    });
    expect(await screen.findByText('late page for u1')).toBeTruthy();
  });
});

describe('a page declared ahead of its code', () => {
  afterEach(() => {
    act(() => Nav.resetForTests());
  });

  /** A module that defines its page the usual way when it is evaluated, counting its loads. */
  function moduleOf(name: string, outcomes: ('ok' | 'fail')[]) {
    let loads = 0;
    const load = jest.fn(async () => {
      // Calls past the end of the list succeed, so `['fail']` means one failure and then success.
      const outcome = outcomes[loads++] ?? 'ok';
      if (outcome === 'fail') throw new Error('Failed to fetch');
      // The page is defined during the load, as a real module would do when imported; a failed
      // load defines nothing.
      return { Page: definePage<{ who: string }>(name, ({ who }) => <Text>{name} for {who}</Text>) };
    });
    return load;
  }

  it('is known by name and opened like any page; its module defines the same page once loaded', async () => {
    const load = moduleOf('AheadTestView', ['ok']);
    const Ahead = lazyPage<{ who: string }>('AheadTestView', () => load().then((m) => m.Page));
    expect(pageNamed('AheadTestView')).toBe(Ahead);
    // Declaring the page only records how to load it; the fetch waits for the first drawing or a
    // prefetch.
    expect(load).not.toHaveBeenCalled();
    await openFirstPage();

    await act(async () => {
      void Nav.to(Ahead, { who: 'u1' });
    });
    expect(await screen.findByText('AheadTestView for u1')).toBeTruthy();
    // the module's own definition is the page declared ahead, so its openers share it
    expect((await load.mock.results[0].value).Page).toBe(Ahead);
    expect(Nav.pages[1].page).toBe(Ahead);

    // a second opening does not fetch again
    await act(async () => {
      Nav.back();
    });
    await act(async () => {
      void Nav.to(Ahead, { who: 'u2' });
    });
    expect(await screen.findByText('AheadTestView for u2')).toBeTruthy();
    // The second opening mounts a new component, but it finds the code already there in its
    // initial state and draws it without loading.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a page its chunk defines besides its own, right after the chunk has come', async () => {
    // Stays null until the chunk's loader runs, so the page can be opened only after the outer one
    // has loaded.
    let Inner: ReturnType<typeof definePage<{ who: string }>> | null = null;
    const Ahead = lazyPage('AheadOuterTestView', async () => {
      Inner = definePage<{ who: string }>('AheadInnerTestView', ({ who }) => <Text>inner page for {who}</Text>);
      return definePage('AheadOuterTestView', () => <Text>outer page</Text>);
    });
    await openFirstPage();
    await act(async () => {
      void Nav.to(Ahead);
    });
    expect(await screen.findByText('outer page')).toBeTruthy();
    // the navigator had no route of the inner page when it first drew
    await act(async () => {
      void Nav.to(Inner!, { who: 'u4' });
    });
    // The navigator draws again when the number of defined pages grows, which adds the new route.
    // Without that route the stack would not be pushed, because a state naming an unknown route is
    // skipped.
    expect(await screen.findByText('inner page for u4')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/AheadInnerTestView');
  });

  it('shows the message with a retry when its module fails, and draws it after the retry', async () => {
    const load = moduleOf('AheadFailingTestView', ['fail']);
    const Ahead = lazyPage<{ who: string }>('AheadFailingTestView', () => load().then((m) => m.Page));
    await openFirstPage();
    await act(async () => {
      void Nav.to(Ahead, { who: 'u1' });
    });
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-load-retry'));
    });
    // `once` forgets a rejected promise, so the retry calls the module's load again instead of
    // getting the old failure back.
    expect(await screen.findByText('AheadFailingTestView for u1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched ahead while the browser is idle, one module per idle slice, once', async () => {
    const idle: (() => void)[] = [];
    const win = globalThis as { requestIdleCallback?: (fn: () => void) => number };
    // Idle callbacks are only collected here, so the test decides when each slice runs; `push`
    // returns the new length, which serves as the numeric handle.
    win.requestIdleCallback = (fn) => idle.push(fn);
    try {
      // The prefetch runs once per run of the app, guarded by a module-level flag that has to be
      // cleared for it to start here.
      resetPrefetchForTests();
      // Failing first makes a repeated fetch visible: a success would be remembered, while a
      // failure is loaded again by whoever asks next.
      const load = moduleOf('AheadPrefetchTestView', ['fail', 'ok']);
      lazyPage('AheadPrefetchTestView', () => load().then((m) => m.Page));
      prefetchPagesWhenIdle();
      // The second call finds the flag set and queues nothing.
      prefetchPagesWhenIdle();
      expect(load).not.toHaveBeenCalled();
      // every declared module is asked in turn, each in an idle slice of its own
      while (idle.length > 0) {
        await act(async () => {
          idle.shift()!();
        });
      }
      expect(load).toHaveBeenCalledTimes(1);
      // a module the prefetch could not fetch is fetched at its first opening
      const Ahead = pageNamed('AheadPrefetchTestView')!;
      await openFirstPage();
      await act(async () => {
        void Nav.to(Ahead, { who: 'u3' });
      });
      expect(await screen.findByText('AheadPrefetchTestView for u3')).toBeTruthy();
      // One failed call from the prefetch and one from the opening, which succeeds.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Removed even when an expectation fails, since the property is global and would outlive
      // this test.
      delete win.requestIdleCallback;
    }
  });
});
