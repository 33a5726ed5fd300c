import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { Translations } from '../../../core/translations';
import { Stores } from '../../../database/stores';
import { installFakeFetch, type RecordedRequest } from '../../test_support/fake_fetch';
import { GetChannelVideoApiClass } from '../../channel_page/api/get_channel_video_api';
import { NavLibraryPageController } from '../controller/nav_library_page_controller';
import { YourVideoPageView } from './your_video_page_view';

const Library = definePage('YourVideosLibraryTestView', () => null);
const Page = YourVideoPageView.component;
let requests: RecordedRequest[];
let shorts: unknown[];

const item = (id: string, videoType: number) => ({ _id: id, title: `Title ${id}`, videoType, videoTime: 30, videoUrl: `https://x.test/${id}.mp4`, videoImage: '', views: 3, time: '1 day ago' });
const typeCalls = (type: number) => requests.filter((r) => r.url.includes('videosOfChannel') && r.url.includes(`videoType=${type}`)).length;

beforeEach(async () => {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  GetChannelVideoApiClass.startPagination = [0, 0];
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', isChannel: true, channelId: 'ch1' }) });
  await Stores.keyValue.open();
  shorts = [];
  requests = installFakeFetch((url) => {
    const first = url.includes('start=1&');
    if (url.includes('videoType=1')) return { body: { status: true, videosTypeWiseOfChannel: first ? [item('a', 1)] : [] } };
    return { body: { status: true, videosTypeWiseOfChannel: first ? shorts : [] } };
  }).requests;
  void Nav.offAll(Library);
});
afterEach(() => Nav.resetForTests());

async function openPage() {
  const controller = Registry.put(new NavLibraryPageController());
  controller.onResetOwnVideos();
  void Nav.to(YourVideoPageView);
  const view = render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
  return { controller, view };
}

describe('the your-videos page', () => {
  it('switches to shorts (empty state), back to the held long videos without a request, and reopens on long videos', async () => {
    const { view } = await openPage();
    expect(screen.getByTestId('own-video-a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('your-videos-chip-shorts'));
    await act(async () => {});
    expect(screen.getByText('shortsNotAvailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('your-videos-chip-video'));
    expect(screen.getByTestId('own-video-a')).toBeTruthy();
    expect(typeCalls(1)).toBe(1);
    // an empty shorts list is asked for again from its first page on every switch
    fireEvent.press(screen.getByTestId('your-videos-chip-shorts'));
    await act(async () => {});
    expect(typeCalls(2)).toBe(2);
    view.unmount();
    await openPage();
    expect(screen.getByTestId('own-video-a')).toBeTruthy();
  });

  it('the options sheet opens the edit page with the video’s id and type', async () => {
    shorts = [item('s1', 2)];
    await openPage();
    fireEvent.press(screen.getByTestId('your-videos-chip-shorts'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('own-video-more-s1'));
    fireEvent.press(screen.getByLabelText('edit'));
    const top = Nav.pages[Nav.pages.length - 1];
    expect([top.page.name, top.props]).toEqual(['EditVideoView', { videoId: 's1', videoType: 2 }]);
    expect(Nav.overlays).toHaveLength(0);
  });

  it('"cancel" on the delete confirmation sends nothing', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('own-video-more-a'));
    fireEvent.press(screen.getByLabelText('delete'));
    fireEvent.press(screen.getByTestId('delete-video-cancel'));
    expect(Nav.overlays).toHaveLength(0);
    expect(requests.filter((r) => r.url.includes('deleteVideoRecord'))).toEqual([]);
  });
});
