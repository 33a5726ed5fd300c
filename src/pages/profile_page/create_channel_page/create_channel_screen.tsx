/*
 * Shows the channel form on the text controllers of AppSettings and handles its submit. The
 * handler awaits CreateChannelApi and then reads its static status and message. On success it
 * loads the profile, closes the page and shows a toast; otherwise page and input stay as they are.
 */
import { definePage, Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { GetProfileApi } from '../api/get_profile_api';
import { CreateChannelApi } from './create_channel_api';
import { CHANNEL_NAME_TAKEN, ChannelForm } from './channel_form';

/** The profile path's submit: the profile update makes the channel at once; the server judges the name. */
export async function onCreateChannelFromProfile(): Promise<void> {
  AppSettings.showLog('Create Channel Method Called');
  // Only a text of length zero is refused; '   ' passes and is sent unchanged.
  if (AppSettings.nameController.text === '' || AppSettings.channelDescriptionController.text === '') {
    CustomToast.show(tr('pleaseFillUpDetails'));
    return;
  }
  const close = LoaderDialog.show('#FFFFFF');
  await CreateChannelApi.callApi();
  if (CreateChannelApi.status === true) {
    // The update's answer carries no channel data, so the profile is fetched before the page
    // closes.
    await GetProfileApi.callApi(Database.loginUserId ?? '');
    close();
    Nav.back();
    CustomToast.show(tr('channelCreated'));
    return;
  }
  close();
  // After a failed call the message is '', which leads to the general text.
  CustomToast.show(CreateChannelApi.message === CHANNEL_NAME_TAKEN ? CHANNEL_NAME_TAKEN : tr('someThingWentWrong'));
}

function CreateChannel() {
  return (
    <ChannelForm
      name={AppSettings.nameController}
      description={AppSettings.channelDescriptionController}
      withBack
      onSubmit={() => void onCreateChannelFromProfile()}
      testID="create-channel-screen"
    />
  );
}

/** Channel creation from the profile tab. */
export const CreateChannelScreen = definePage('CreateChannelScreen', CreateChannel);
