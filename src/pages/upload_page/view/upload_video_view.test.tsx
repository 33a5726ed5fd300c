/*
 * Opens the upload page through the navigator on a recording registered with MadeMedia, then
 * checks when the preview player is disposed and when the recording's release callback runs. Both
 * cases start from openOnRecording, which leaves the page mounted with its player opened. One goes
 * back and expects both releases at once. The other starts an upload, held midway by a promise the
 * test resolves itself, and expects the recording to outlive the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { AppNavigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { MadeMedia } from '../../../platform/made_media';
import { setVideoPlayerFactory } from '../../../platform/video_player';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { setVideoThumbnailsForTests } from '../../../platform/video_thumbnail';
import { AppSettings } from '../../../utils/app_settings';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { ConvertVideoApi } from '../../custom_pages/file_upload_page/api/convert_video_api';
import { ConvertVideoImageApi } from '../../custom_pages/file_upload_page/api/convert_video_image_api';
import { UploadVideoApi } from '../api/upload_video_api';
import { UploadVideoController } from '../controller/upload_video_controller';
import { UploadVideoView } from './upload_video_view';

jest.mock('../../../notification/local_notification_services', () => ({ LocalNotificationServices: { onSendNotification: jest.fn(async () => {}) } }));

const Home = definePage('UploadViewTestHome', () => null);
let players: FakeVideoPlayer[];

beforeEach(async () => {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', isChannel: true, channelId: 'ch1' }) });
  await Stores.keyValue.open();
  players = [];
  // The assignment yields the new player, so one expression both returns it to the caller and
  // appends it to the list: players[0] belongs to the first opening, and the length tells how many
  // were made.
  setVideoPlayerFactory({ create: (source) => (players[players.length] = new FakeVideoPlayer(source)) });
  setVideoThumbnailsForTests({ make: async () => 'file:///cache/still.jpg', remove: async () => false });
  CustomCheckInternet.updateState('wifi');
  // The page looks its controller up with Registry.find when it mounts, so this has to run before
  // anything is rendered.
  Registry.put(new UploadVideoController(), { permanent: true });
});
afterEach(() => {
  setVideoPlayerFactory(null);
  setVideoThumbnailsForTests(null);
  jest.restoreAllMocks();
  Registry.resetForTests();
  Nav.resetForTests();
  MadeMedia.clearForTests();
  AppSettings.isUploading = false;
});

/** The upload page opened on a recording the app made, as the recorder hands one over. */
async function openOnRecording(free: jest.Mock) {
  MadeMedia.adopt('blob:recording-1', free);
  void Nav.offAll(Home);
  render(<AppNavigator />);
  await act(async () => {
    void Nav.to(UploadVideoView, { videoPath: 'blob:recording-1', videoType: 2, userId: 'u1', channelId: 'ch1' });
    // A timer turn lets pending promise callbacks finish inside act; the next step needs
    // players[0] to exist by then.
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(async () => players[0].open(4_000));
  expect(screen.getByTestId('upload-video-page')).toBeTruthy();
}

describe('closing the upload page', () => {
  it('without an upload releases the preview player and the recording at once', async () => {
    const free = jest.fn();
    await openOnRecording(free);
    expect(players[0].isDisposed).toBe(false);
    await act(async () => Nav.back());
    expect(players).toHaveLength(1);
    expect(players[0].isDisposed).toBe(true);
    expect(Registry.find(UploadVideoController).videoPlayer).toBeNull();
    expect(free).toHaveBeenCalledTimes(1);
  });

  it('by starting an upload releases the player, and the recording only once the upload has read it', async () => {
    const free = jest.fn();
    await openOnRecording(free);
    let finishVideo: (url: string | null) => void = () => {};
    jest.spyOn(ConvertVideoImageApi, 'callApi').mockResolvedValue('http://cdn/still.jpg');
    // The promise stays pending until finishVideo is called, which freezes the upload after the
    // page has closed and before the recording may be released.
    const video = jest.spyOn(ConvertVideoApi, 'callApi').mockImplementation(() => new Promise((resolve) => (finishVideo = resolve)));
    jest.spyOn(UploadVideoApi, 'callApi').mockResolvedValue(true);
    fireEvent.changeText(screen.getByTestId('upload-title'), 'Beat');
    await act(async () => {
      fireEvent.press(screen.getByTestId('upload-video-button'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('upload-video-page')).toBeNull();
    expect(players[0].isDisposed).toBe(true);
    expect(video).toHaveBeenCalledWith('blob:recording-1', false);
    // The video call still holds the blob address here, so releasing the recording now would take
    // the data away in the middle of the upload.
    expect(free).not.toHaveBeenCalled();
    await act(async () => {
      finishVideo('http://cdn/beat.mp4');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(AppSettings.isUploading).toBe(false);
    expect(free).toHaveBeenCalledTimes(1);
  });
});
