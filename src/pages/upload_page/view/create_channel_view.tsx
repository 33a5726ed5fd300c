/*
 * Collects a channel's name and description in the middle of an upload and returns to the upload
 * page once the name is reported free. Both text fields belong to the shared
 * UploadVideoController, so what is typed here is still there when the upload button is pressed
 * again.
 */
import { Keyboard } from 'react-native';
import { definePage, Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { CHANNEL_NAME_TAKEN, ChannelForm } from '../../profile_page/create_channel_page/channel_form';
import { CheckChannelNameApi } from '../api/check_channel_name_api';
import { UploadVideoController } from '../controller/upload_video_controller';

/** The upload path's submit: checks the name is free, then returns to the upload page. */
export async function onCreateChannelForUpload(controller: UploadVideoController): Promise<void> {
  AppSettings.showLog('Create Channel Method Called');
  const name = controller.channelName.text.trim();
  if (!name || !controller.channelDescription.text.trim()) {
    CustomToast.show(tr('pleaseFillUpDetails'));
    return;
  }
  Keyboard.dismiss();
  // Each return after this point calls close first; otherwise the loader would stay over the page.
  const close = LoaderDialog.show('#FFFFFF');
  const free = await CheckChannelNameApi.callApi(name);
  // The check has three answers. null has to be tested before !free, because !null is true and
  // would be shown as a taken name.
  if (free === null) {
    close();
    CustomToast.show(tr('someThingWentWrong'));
    return;
  }
  if (!free) {
    close();
    CustomToast.show(CHANNEL_NAME_TAKEN);
    return;
  }
  // Awaited while the loader is still up, so the page goes back only after the profile call has
  // finished.
  await GetProfileApi.callApi(Database.loginUserId ?? '');
  close();
  Nav.back();
}

function CreateChannel() {
  const controller = Registry.find(UploadVideoController);
  return (
    <ChannelForm
      name={controller.channelName}
      description={controller.channelDescription}
      withBack={false}
      onSubmit={() => void onCreateChannelForUpload(controller)}
      testID="create-channel-view"
    />
  );
}

/** Channel details collected in the upload flow; the channel is made with the video. */
export const CreateChannelView = definePage('CreateChannelView', CreateChannel);
