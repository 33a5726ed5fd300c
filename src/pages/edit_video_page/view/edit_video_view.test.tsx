/*
 * Draws the edit page with the details request replaced by a spy, so no server is needed. One test
 * guards the typed text against redraws, the other checks which width the thumbnail box gets. The
 * user id is read from an in-memory store, which has to be opened before the page is drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { VideoDetailsApi } from '../../video_details_page/api/video_details_api';
import { VideoDetailsModel } from '../../video_details_page/model/video_details_model';
import { EditVideoView } from './edit_video_view';

/**
 * Goes through the real `fromJson`, so the page receives the same kind of model as from an answer.
 */
const details = (videoType: number) =>
  VideoDetailsModel.fromJson({ status: true, detailsOfVideo: { _id: 'v1', channelId: 'ch1', title: 'Old title', description: 'Old text', videoType, videoImage: '' } });

beforeEach(async () => {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
});
afterEach(() => {
  Registry.resetForTests();
  jest.restoreAllMocks();
});

// The controller and the fetch belong to the mounted page, so drawing it again with the same props
// must neither refill the form nor ask again.
it('fetches the details once per opening, so a redraw keeps what the creator typed', async () => {
  const fetchDetails = jest.spyOn(VideoDetailsApi, 'callApi').mockResolvedValue(details(1));
  const Page = EditVideoView.component;
  const view = render(<Page videoId="v1" videoType={1} />);
  // Typing has to wait for the fill, which would otherwise replace the typed text with "Old
  // title".
  await waitFor(() => expect(screen.getByTestId('edit-video-title').props.value).toBe('Old title'));
  fireEvent.changeText(screen.getByTestId('edit-video-title'), 'Typed title');
  view.rerender(<Page videoId="v1" videoType={1} />);
  view.rerender(<Page videoId="v1" videoType={1} />);
  expect(screen.getByTestId('edit-video-title').props.value).toBe('Typed title');
  expect(fetchDetails).toHaveBeenCalledTimes(1);
  expect(fetchDetails).toHaveBeenCalledWith('u1', 'v1', 1);
});

// Only a fetched type of 1 gets the wide box. Type 2 and missing details both fall through to 150.
it.each([
  ['a short', 2, 150],
  ['no details', null, 150],
])('%s gets the narrow thumbnail box', async (_case, videoType, width) => {
  jest.spyOn(VideoDetailsApi, 'callApi').mockResolvedValue(videoType === null ? null : details(videoType));
  const Page = EditVideoView.component;
  render(<Page videoId="v1" videoType={2} />);
  await waitFor(() => expect(screen.getByTestId('edit-video-thumbnail')).toBeTruthy());
  expect(StyleSheet.flatten(screen.getByTestId('edit-video-thumbnail').props.style).width).toBe(width);
});
