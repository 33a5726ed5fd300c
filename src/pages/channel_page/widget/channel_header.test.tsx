/*
 * Checks which subscribe button, counts line and message the channel header shows for a given home
 * answer. Each test goes through showHeader, which seeds in-memory stores, fills a real controller
 * by hand instead of loading it, and renders the header under the context provider that it reads
 * its controller from.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Stores } from '../../../database/stores';
import { YourChannelController } from '../controller/your_channel_controller';
import type { ChannelHome } from '../model/channel_home_model';
import { ChannelControllerContext } from './channel_context';
import { ChannelHeader } from './channel_header';

/**
 * Resolves to the controller behind the rendered header, so a test can change its state afterwards
 * and look at the screen again. Without ownChannelId the stored JSON has no channelId key at all.
 */
async function showHeader(home: ChannelHome, options: { isSubscribed?: boolean; ownChannelId?: string; channelId?: string } = {}) {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', ...(options.ownChannelId ? { channelId: options.ownChannelId } : {}) }) });
  // Opened before rendering, so the seeded values are in place when the header compares channel
  // ids.
  await Stores.keyValue.open();
  const c = new YourChannelController();
  c.channelId = options.channelId ?? 'ch9';
  c.channelHomeModel = home;
  // The header takes the subscribed state and the subscriber count from the controller's own
  // fields, not from the home model, so setting channelHomeModel alone would not be enough.
  c.isSubscribed = options.isSubscribed ?? false;
  c.totalSubscribers = home.totalSubscribers ?? 0;
  render(
    <ChannelControllerContext.Provider value={c}>
      <ChannelHeader />
    </ChannelControllerContext.Provider>,
  );
  return c;
}

/**
 * The query form returns null for a missing element instead of throwing, which lets the tests
 * assert that a button is absent.
 */
const free = () => screen.queryByTestId('channel-subscribe-free');
const paid = () => screen.queryByTestId('channel-subscribe-paid');

describe('the channel header', () => {
  // The columns are the case name, the home fields, the subscribed state, the expected label of
  // the free button (null for no button) and whether the paid button shows.
  it.each([
    ['public, not subscribed', { channelType: 1 }, false, 'subscribe', false],
    ['public, subscribed', { channelType: 1 }, true, 'subscribed', false],
    ['private, not subscribed', { channelType: 2, subscriptionCost: 120 }, false, null, true],
    ['private, subscribed', { channelType: 2, subscriptionCost: 120 }, true, 'subscribed', false],
    ['type absent, not subscribed', {}, false, null, false],
  ] as const)('%s', async (_name, home, isSubscribed, freeLabel, showsPaid) => {
    await showHeader({ status: true, channelName: 'Nova', ...home }, { isSubscribed });
    if (freeLabel) expect(free()?.props.accessibilityLabel).toBe(freeLabel);
    else expect(free()).toBeNull();
    expect(paid() !== null).toBe(showsPaid);
    if (showsPaid) expect(screen.getByText('120 Per Month')).toBeTruthy();
  });

  it('shows no subscribe button on the user\'s own channel', async () => {
    await showHeader({ status: true, channelType: 1 }, { ownChannelId: 'ch9', channelId: 'ch9' });
    expect(free()).toBeNull();
    expect(paid()).toBeNull();
  });

  it('shows the counts line and follows the count as it moves', async () => {
    const c = await showHeader({ status: true, channelType: 1, totalSubscribers: 7, totalVideosOfChannel: 1500 });
    expect(screen.getByTestId('channel-counts').props.children).toBe('7 subscribes \u2022 1.50k videos');
    // Wrapping the change in act lets the observer's redraw finish before the next expectation
    // reads the text.
    act(() => {
      c.totalSubscribers = 8;
    });
    expect(screen.getByTestId('channel-counts').props.children).toBe('8 subscribes \u2022 1.50k videos');
  });

  it('shows the server\'s message for a channel that no longer exists', async () => {
    await showHeader({ status: false, message: 'Channel does not found.' });
    expect(screen.getByText('Channel does not found.')).toBeTruthy();
    expect(free()).toBeNull();
  });
});
