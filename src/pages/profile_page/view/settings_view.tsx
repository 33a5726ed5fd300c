/*
 * Draws the settings page as a list of rows that either navigate somewhere or carry a switch.
 * Switch changes go to a ProfileController, while the values shown are read back from AppSettings
 * and isDarkMode on each render, so the page keeps no copy of them. The payments row also restarts
 * the shared purchase history before it navigates. The page is exported through definePage, and
 * that export is what the navigation calls take.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { HistoryPageView } from '../../lazy_pages';
import { LanguageView } from '../../language_page/view/language_view';
import { premiumHistory } from '../../premium_plan_page/controller/premium_history_controller';
import { PremiumPlanPurchaseHistoryView } from '../../premium_plan_page/view/premium_plan_purchase_history_view';
import { ProfileController } from '../controller/profile_controller';
import { RowSwitch } from '../widget/profile_item_ui';
import { SettingItemUi } from '../widget/setting_item_ui';
import { PrivacyPolicyWebView } from './privacy_policy_web_view';

/**
 * The observer wrapper redraws the page when an observable read during its render changes; a value
 * read only inside a handler would not trigger that.
 */
const Settings = observer(function Settings() {
  // The initializer function runs once per mount. Calling Registry.put directly in the body would
  // construct and register another controller on every redraw.
  const [controller] = useState(() => Registry.put(new ProfileController()));
  // Read once, so the background, the back arrow and the dark-mode switch agree within a render.
  const dark = isDarkMode.value;
  // The reload comes first because it empties the list synchronously: the history page then opens
  // on an empty list and not on the rows of the previous visit. Neither call is awaited, so
  // opening the page doesn't wait for the network.
  const openPaymentsHistory = () => {
    void premiumHistory().reload();
    void Nav.to(PremiumPlanPurchaseHistoryView);
  };
  // Rows with onTap become buttons, and rows with a switch leave it out so the switch handles its
  // own touches. The dark-mode switch has two ways in: moving it passes the new value, while a tap
  // beside it calls onChangeDarkMode with no argument, which flips the current theme. With dark
  // on, both end in light.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="settings-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} hitSlop={10}>
          <AppIcon source={AppAssets.arrow_back} size={20} tintColor={dark ? AppColor.white : AppColor.black} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, textStyle(18, 700)]}>
          {tr('settings')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <SettingItemUi title={tr('history')} icon={AppAssets.TimeCircle} onTap={() => void Nav.to(HistoryPageView)} testID="settings-history-row" />
        <SettingItemUi
          title={tr('autoPlay')}
          icon={AppAssets.play}
          trailing={
            <RowSwitch
              label={tr('autoPlay')}
              value={AppSettings.isAutoPlayVideo}
              onChange={(v) => controller.onChangeAutoPlay(v)}
              testID="settings-auto-play-switch"
            />
          }
        />
        <SettingItemUi
          title={tr('darkMode')}
          icon={AppAssets.dark_mode}
          trailing={
            <RowSwitch
              label={tr('darkMode')}
              value={dark}
              onChange={(v) => controller.onChangeDarkMode(v)}
              onTapArea={() => controller.onChangeDarkMode()}
              testID="settings-dark-mode-switch"
            />
          }
        />
        <SettingItemUi title={tr('paymentsHistory')} icon={AppAssets.Wallet} onTap={openPaymentsHistory} testID="settings-payments-history-row" />
        <SettingItemUi title={tr('language')} icon={AppAssets.translate} onTap={() => void Nav.to(LanguageView)} testID="settings-language-row" />
        <SettingItemUi
          title={tr('notification')}
          icon={AppAssets.notification}
          trailing={
            <RowSwitch
              label={tr('notification')}
              value={AppSettings.showNotification}
              onChange={(v) => controller.onChangeNotification(v)}
              testID="settings-notification-switch"
            />
          }
        />
        <SettingItemUi
          title={tr('privacyPolicy')}
          icon={AppAssets.infoSquare}
          onTap={() => void Nav.to(PrivacyPolicyWebView)}
          testID="settings-privacy-policy-row"
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/** The settings page: the device switches and the ways to history, payments, language and the privacy policy. */
export const SettingsView = definePage('SettingsView', Settings);

/**
 * Colours that depend on the theme are set inline in the render, since this sheet is built once
 * when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 12 },
  title: { marginLeft: 14 },
  body: { paddingHorizontal: 20, paddingTop: 10 },
});
