import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { Translations } from '../../../core/translations';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { installFakeFetch, type RecordedRequest } from '../../test_support/fake_fetch';
import { CreatePlayListView } from './create_play_list_view';

const Library = definePage('CreatePlaylistLibraryTestView', () => null);
const Page = CreatePlayListView.component;
let requests: RecordedRequest[];

const video = (id: string) => ({ _id: id, title: `Title ${id}`, videoType: 1, videoTime: 60, videoImage: '', channelName: 'Ann' });

beforeEach(async () => {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  AppSettings.playListNameController.clear();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', isChannel: true, channelId: 'ch1' }) });
  await Stores.keyValue.open();
  requests = installFakeFetch((url) => {
    if (url.includes('getVideoList')) return { body: { status: true, videos: url.includes('start=1&') ? [video('a'), video('b')] : [] } };
    if (url.includes('newPlayList')) return { body: { status: true, message: 'ok' } };
    return { body: { status: true } };
  }).requests;
  void Nav.offAll(Library);
  void Nav.to(CreatePlayListView);
  render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
});
afterEach(() => Nav.resetForTests());

const pick = (id: string) => fireEvent.press(screen.getByLabelText(`Title ${id}`));
const sentBodies = () => requests.filter((r) => r.url.includes('newPlayList')).map((r) => JSON.parse(String(r.body)));

async function openSheet() {
  fireEvent.press(screen.getByTestId('create-playlist-next'));
  expect(screen.getByTestId('create-playlist-sheet')).toBeTruthy();
}

describe('the create-playlist page', () => {
  it('"next" asks for two videos, then opens the details sheet', async () => {
    pick('a');
    fireEvent.press(screen.getByTestId('create-playlist-next'));
    expect(Nav.toasts.map((t) => t.text)).toEqual(['pleaseSelectMinimum2Videos']);
    pick('b');
    await openSheet();
  });

  it('the last privacy chosen is sent, and one chosen in an earlier sheet still counts', async () => {
    pick('a');
    pick('b');
    await openSheet();
    fireEvent.press(screen.getByTestId('create-playlist-public'));
    fireEvent.press(screen.getByTestId('create-playlist-private'));
    fireEvent.press(screen.getByLabelText('cancel'));
    await openSheet();
    fireEvent.changeText(screen.getByTestId('create-playlist-title'), 'Trips');
    await act(async () => fireEvent.press(screen.getByLabelText('create')));
    expect(sentBodies()).toEqual([{ channelId: 'ch1', userId: 'u1', videoId: ['a', 'b'], playListName: 'Trips', playListType: 1 }]);
    // the playlists page takes the emptied picker's place: back returns to the library
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['CreatePlaylistLibraryTestView', 'GetPlaylistPage']);
    act(() => Nav.back());
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['CreatePlaylistLibraryTestView']);
  });

  it('the round mark toggles a pick as the thumbnail and title do', async () => {
    const mark = (id: string) => screen.getByTestId(`create-playlist-check-${id}`);
    fireEvent.press(mark('a'));
    expect(mark('a').props.accessibilityState).toMatchObject({ checked: true });
    pick('b');
    await openSheet();
    fireEvent.press(screen.getByLabelText('cancel'));
    fireEvent.press(mark('a'));
    expect(mark('a').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('create-playlist-next'));
    expect(Nav.toasts.map((t) => t.text)).toEqual(['pleaseSelectMinimum2Videos']);
  });

  it('"create" before any privacy was chosen asks for the details', async () => {
    pick('a');
    pick('b');
    await openSheet();
    fireEvent.changeText(screen.getByTestId('create-playlist-title'), 'Trips');
    await act(async () => fireEvent.press(screen.getByLabelText('create')));
    expect(Nav.toasts.map((t) => t.text)).toEqual(['pleaseFillUpDetails']);
    expect(sentBodies()).toEqual([]);
  });
});
