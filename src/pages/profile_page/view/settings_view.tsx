import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppSettings } from '../../../utils/app_settings';
import { LanguageView } from '../../language_page/view/language_view';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';
import { ProfileController } from '../controller/profile_controller';

const Settings = observer(function Settings() {
  const [controller] = useState(() => Registry.put(new ProfileController()));
  return (
    <PlaceholderPage title="settings" testID="settings-page">
      <View style={styles.row}>
        <PlaceholderText>{tr('autoPlayVideo')}</PlaceholderText>
        <Switch
          accessibilityLabel="autoPlayVideo"
          value={AppSettings.isAutoPlayVideo}
          onValueChange={(v) => void controller.onChangeAutoPlay(v)}
        />
      </View>
      <View style={styles.row}>
        <PlaceholderText>{tr('notification')}</PlaceholderText>
        <Switch
          accessibilityLabel="notification"
          value={AppSettings.showNotification}
          onValueChange={(v) => void controller.onChangeNotification(v)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('language')}
        onPress={() => void Nav.to(LanguageView)}
        style={styles.row}
        testID="settings-language-row"
      >
        <PlaceholderText>{tr('language')}</PlaceholderText>
        <PlaceholderText>{'\u203A'}</PlaceholderText>
      </Pressable>
    </PlaceholderPage>
  );
});

/** The settings page. */
export const SettingsView = definePage('SettingsView', Settings);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
