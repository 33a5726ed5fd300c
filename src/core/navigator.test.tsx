/*
 * Opens a page built on React's `lazy` over an ordinary one and checks what is drawn before and
 * after its module arrives. The test holds the promise the import waits on, so the empty state
 * lasts until `release` is called.
 */
import { lazy } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from './navigation';
import { AppNavigator } from './navigator';

const FirstPage = definePage('NavigatorTestFirstView', () => <Text>first page</Text>);

describe('a page whose code loads on first use', () => {
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before any test uses it; hence the `!` on
  // its declaration.
  const loaded = new Promise<void>((r) => (release = r));
  const LatePage = definePage<{ who: string }>(
    'NavigatorTestLateView',
    lazy(async () => {
      await loaded;
      return { default: ({ who }: { who: string }) => <Text>late page for {who}</Text> };
    }),
  );

  afterEach(() => {
    act(() => Nav.resetForTests());
  });

  it('shows an empty page until its code has come, then the page with its props, over the page beneath', async () => {
    render(<AppNavigator />);
    await act(async () => {
      void Nav.offAll(FirstPage);
    });
    expect(screen.getByText('first page')).toBeTruthy();

    await act(async () => {
      void Nav.to(LatePage, { who: 'u1' });
    });
    // The stack changes as soon as the page is opened, without waiting for its code.
    expect(Nav.currentRoute).toBe('/NavigatorTestLateView');
    expect(screen.queryByText(/late page/)).toBeNull();

    await act(async () => {
      release();
      await loaded;
    });
    expect(await screen.findByText('late page for u1')).toBeTruthy();
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['NavigatorTestFirstView', 'NavigatorTestLateView']);
  });
});
