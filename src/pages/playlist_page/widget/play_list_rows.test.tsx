/*
 * Renders PlayListRows against an in-memory store whose own channel is 'own' and checks which
 * playlists become rows, when the not-found text or the placeholder replaces them, and where ad
 * slots fall. The store and the screen size are set before each test, and pl builds the playlists,
 * so what differs between entries is the id, the channel and playListType.
 */
import { render, screen } from '@testing-library/react-native';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { SizeConfig } from '../../../utils/size_config';
import type { PlayListsOfChannel } from '../../channel_page/model/channel_playlist_model';
import { PlayListRows } from './play_list_rows';

beforeEach(async () => {
  // The rows take their thumbnail and count panel sizes from SizeConfig, so it is initialised
  // before a render.
  SizeConfig.init({ width: 400, height: 800 });
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'own' }) });
  await Stores.keyValue.open();
});

const pl = (id: string, channelId: string, playListType: number | null): PlayListsOfChannel => ({
  _id: id,
  channelId,
  playListType,
  playListName: `List ${id}`,
  channelName: 'C',
  totalVideo: 3,
} as PlayListsOfChannel);

describe('the playlist rows', () => {
  it('show public playlists and the user\'s own private ones; a private one of another channel takes no space', () => {
    // With 'own' as the user's channel, a passes by type 2 and b by its channel, while c is type 1
    // elsewhere and is left out.
    render(<PlayListRows playlists={[pl('a', 'other', 2), pl('b', 'own', 1), pl('c', 'other', 1), pl('d', 'other', null)]} />);
    expect(screen.getByTestId('playlist-row-a')).toBeTruthy();
    expect(screen.getByTestId('playlist-row-b')).toBeTruthy();
    expect(screen.queryByTestId('playlist-row-c')).toBeNull();
    // neither public nor private: a row, though it alone would not count as something to show
    expect(screen.getByTestId('playlist-row-d')).toBeTruthy();
  });

  it.each([
    ['only private playlists of other channels', [pl('c', 'other', 1), pl('d', 'other', null)]],
    ['no playlist at all', []],
  ])('say "playlistNotAvailable" for %s', (_name, list) => {
    render(<PlayListRows playlists={list} />);
    expect(screen.getByText('playlistNotAvailable')).toBeTruthy();
  });

  it('show the placeholder until the first answer', () => {
    render(<PlayListRows playlists={null} />);
    expect(screen.queryByTestId('playlist-rows')).toBeNull();
    expect(screen.queryByTestId('data-not-found')).toBeNull();
  });

  it.each([
    [10, ['playlist-ad-slot-10', 'playlist-ad-slot-20']],
    [0, []],
  ])('reserve ad slots after the rows at positive multiples of the ad interval %i only', (interval, slots) => {
    // 25 playlists have indexes 0 to 24, so interval 10 gives slots 10 and 20; index 0 gets none
    // although 0 is a multiple of 10.
    jest.spyOn(AppSettings, 'showAdsIndex', 'get').mockReturnValue(interval);
    render(<PlayListRows playlists={Array.from({ length: 25 }, (_, i) => pl(`p${i}`, 'other', 2))} />);
    expect(screen.queryAllByTestId(/^playlist-ad-slot-/).map((e) => e.props.testID)).toEqual(slots);
    jest.restoreAllMocks();
  });
});
