import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from './navigation';
import { AppNavigator } from './navigator';
import { pageOnFirstUse } from './page_on_first_use';

const FirstPage = definePage('PageOnFirstUseTestFirstView', () => <Text>first page</Text>);
const LatePageView = ({ who }: { who: string }) => <Text>late page for {who}</Text>;

/** A load that settles when the test says so. */
function heldLoad() {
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
    const LatePage = definePage<{ who: string }>('PageOnFirstUseTestLateView', pageOnFirstUse('PageOnFirstUseTestLateView', held.load));
    await openFirstPage();

    await act(async () => {
      void Nav.to(LatePage, { who: 'u1' });
    });
    expect(Nav.currentRoute).toBe('/PageOnFirstUseTestLateView');
    expect(screen.queryByText(/late page/)).toBeNull();

    await act(async () => {
      held.calls[0].resolve();
    });
    expect(await screen.findByText('late page for u1')).toBeTruthy();
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['PageOnFirstUseTestFirstView', 'PageOnFirstUseTestLateView']);
  });

  it('closes itself when its code cannot be loaded, and loads again at the next opening', async () => {
    const held = heldLoad();
    const LatePage = definePage<{ who: string }>('PageOnFirstUseTestFailingView', pageOnFirstUse('PageOnFirstUseTestFailingView', held.load));
    await openFirstPage();

    let closed = false;
    await act(async () => {
      void Nav.to(LatePage, { who: 'u1' }).then(() => (closed = true));
    });
    await act(async () => {
      held.calls[0].reject(new Error('Failed to fetch'));
    });
    expect(closed).toBe(true);
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['PageOnFirstUseTestFirstView']);
    expect(screen.getByText('first page')).toBeTruthy();

    await act(async () => {
      void Nav.to(LatePage, { who: 'u2' });
    });
    expect(held.calls).toHaveLength(2);
    await act(async () => {
      held.calls[1].resolve();
    });
    expect(await screen.findByText('late page for u2')).toBeTruthy();
  });
});
