import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { Socket } from 'socket.io-client';
import { Nav } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { LiveChannels } from '../controller/live_channels';
import { NavSubscriptionPageController } from '../controller/nav_subscription_page_controller';
import { ChannelStrip } from './channel_strip';

let controller: NavSubscriptionPageController;

beforeEach(async () => {
  jest.useFakeTimers();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  AppSettings.navigationIndex = 2;
  AppSettings.channelName = 'Aria';
  controller = new NavSubscriptionPageController();
  jest.spyOn(controller, 'onChangeParticularChannel').mockImplementation((i) => runInAction(() => (controller.selectedChannelIndex = i)));
  runInAction(() => {
    controller.subscribedChannels = [
      { channelId: 'ch2', channelName: 'Nova Studio' },
      { channelId: 'ch5', channelName: 'Trailhead Tales' },
    ];
  });
  LiveChannels.configure({ refresh: async () => {}, isLive: (id) => id === 'ch2', roomId: (id) => `room-${id}` });
});
afterEach(() => {
  LiveChannels.configure(null);
  SocketManagerController.socket = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const connect = (connected: boolean) => {
  SocketManagerController.socket = { connected } as unknown as Socket;
};

describe('the channel strip', () => {
  it('marks a live channel and opens its live as a viewer while the socket is connected; closing it shows the home feed', () => {
    connect(true);
    render(<ChannelStrip controller={controller} />);
    expect(screen.getByTestId('subscription-live-ch2')).toBeTruthy();
    expect(screen.queryByTestId('subscription-live-ch5')).toBeNull();
    fireEvent.press(screen.getByTestId('subscription-channel-ch2'));
    act(() => jest.advanceTimersByTime(400));
    expect(Nav.pages.at(-1)).toMatchObject({
      page: { routeName: '/LivePage' },
      props: { isHost: false, userId: 'u1', userName: 'Aria', liveHistoryId: 'room-ch2' },
    });
    expect(controller.onChangeParticularChannel).not.toHaveBeenCalled();
    act(() => Nav.pages.at(-1)!.resolve(undefined));
    return Promise.resolve().then(() => expect(AppSettings.navigationIndex).toBe(0));
  });

  it('without a connected socket shows no badge and a tap chooses the channel', () => {
    connect(false);
    render(<ChannelStrip controller={controller} />);
    expect(screen.queryByTestId('subscription-live-ch2')).toBeNull();
    fireEvent.press(screen.getByTestId('subscription-channel-ch2'));
    act(() => jest.advanceTimersByTime(400));
    expect(controller.onChangeParticularChannel).toHaveBeenCalledWith(0);
    expect(Nav.pages.at(-1)?.page.routeName).not.toBe('/LivePage');
  });

  it('a double tap on a live channel chooses it instead of opening the live', () => {
    connect(true);
    render(<ChannelStrip controller={controller} />);
    fireEvent.press(screen.getByTestId('subscription-channel-ch2'));
    fireEvent.press(screen.getByTestId('subscription-channel-ch2'));
    act(() => jest.advanceTimersByTime(400));
    expect(controller.onChangeParticularChannel).toHaveBeenCalledWith(0);
    expect(Nav.pages.at(-1)?.page.routeName).not.toBe('/LivePage');
  });
});
