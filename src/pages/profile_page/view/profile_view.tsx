import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppSettings } from '../../../utils/app_settings';
import { Database } from '../../../database/database';
import { Holders } from '../../../utils/holders';
import { TileActions } from '../../../widget/video_tiles/tile_actions';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';
import { ProfileController } from '../controller/profile_controller';
import { SettingsView } from './settings_view';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { CreateChannelScreen } from '../create_channel_page/create_channel_screen';

/** The create-channel row: only a user without a channel gets the page. */
export function onCreateChannelRow(): void {
  if (Database.isChannel) {
    CustomToast.show(tr('channelAlreadyCreated'));
    return;
  }
  void Nav.to(CreateChannelScreen);
}

const Profile = observer(function Profile() {
  const [controller] = useState(() => Registry.put(new ProfileController()));
  const showMonetization = Holders.adminSettings?.setting?.isMonetization === true;
  return (
    <PlaceholderPage title="profile" testID="profile-page">
      <View style={styles.row}>
        <PlaceholderText>{tr('incognitoMode')}</PlaceholderText>
        <Switch
          accessibilityLabel="incognitoMode"
          value={AppSettings.isIncognitoMode}
          onValueChange={() => void controller.onChangeIncognitoMode()}
        />
      </View>
      {showMonetization ? <PlaceholderText>{tr('monetization')}</PlaceholderText> : null}
      {Database.channelId ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('yourChannel')}
          onPress={() => TileActions.openChannel(Database.channelId ?? '')}
          style={styles.row}
          testID="profile-channel-row"
        >
          <PlaceholderText>{tr('yourChannel')}</PlaceholderText>
          <PlaceholderText>{'\u203A'}</PlaceholderText>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('createChannel')}
        onPress={onCreateChannelRow}
        style={styles.row}
        testID="profile-create-channel-row"
      >
        <PlaceholderText>{tr('createChannel')}</PlaceholderText>
        <PlaceholderText>{'\u203A'}</PlaceholderText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('settings')}
        onPress={() => void Nav.to(SettingsView)}
        style={styles.row}
        testID="profile-settings-row"
      >
        <PlaceholderText>{tr('settings')}</PlaceholderText>
        <PlaceholderText>{'\u203A'}</PlaceholderText>
      </Pressable>
    </PlaceholderPage>
  );
});

/** The profile page, opened over the feed from the app-bar avatar. */
export const ProfileView = definePage('ProfileView', Profile);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
