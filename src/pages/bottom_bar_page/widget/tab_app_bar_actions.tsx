/*
 * Draws a row of buttons that each push a page through the navigation, with an optional slot for
 * one more action supplied by the tab. The row keeps no state: it reads the theme flag for the
 * icon colour and the shared settings for the profile picture, and as an observer it redraws when
 * observable values among them change. The tab's test id prefix keeps the same buttons
 * distinguishable when several tabs use the row.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';
import { NotificationPageView, ProfileView, SearchView } from '../../lazy_pages';

/**
 * The end of the home feed's, subscriptions tab's and library tab's app bars: search,
 * notifications and the signed-in user's picture, which opens the profile page.
 */
export const TabAppBarActions = observer(function TabAppBarActions(props: {
  /** Prefix of the buttons' test ids, one per tab. */
  testID: string;
  /** A tab's own action, drawn before the picture. */
  beforeProfile?: ReactNode;
}) {
  // One colour serves both icons, white on dark and black on light. The profile picture is not
  // tinted.
  const iconColor = isDarkMode.value ? AppColor.white : AppColor.black;
  // The tab's own action brings its own trailing gap. With one, the row runs bell, 18, action, 18,
  // picture; without one, just bell, 18, picture, so no double gap is left.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('search')}
        hitSlop={8}
        onPress={() => void Nav.to(SearchView, { fromShorts: false })}
        testID={`${props.testID}-search`}
      >
        <AppIcon source={AppAssets.search} size={20} tintColor={iconColor} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('notification')}
        hitSlop={8}
        onPress={() => void Nav.to(NotificationPageView)}
        testID={`${props.testID}-notification`}
      >
        <AppIcon source={AppAssets.notification} size={18} tintColor={iconColor} />
      </Pressable>
      <View style={styles.gap} />
      {props.beforeProfile ? (
        <>
          {props.beforeProfile}
          <View style={styles.gap} />
        </>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={tr('profile')} onPress={() => void Nav.to(ProfileView)} testID={`${props.testID}-profile`}>
        <PreviewProfileImage image={AppSettings.profileImage} size={35} />
      </Pressable>
      <View style={styles.end} />
    </View>
  );
});

/**
 * The gaps are empty views of fixed width, and the last one keeps the picture 15 away from the
 * row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 18 },
  end: { width: 15 },
});
