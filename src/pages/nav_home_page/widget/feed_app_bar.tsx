import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { NotificationPageView } from '../../notification_page/view/notification_page_view';
import { EarnRewardView } from '../../profile_page/earn_reward_page/view/earn_reward_view';
import { ProfileView } from '../../profile_page/view/profile_view';
import { SearchView } from '../../search_page/view/search_view';

/** The feed's app bar: logo, the app's name and the search, notification, earn-rewards and profile shortcuts. */
export const FeedAppBar = observer(function FeedAppBar() {
  const iconColor = isDarkMode.value ? AppColor.white : AppColor.black;
  return (
    <View style={styles.bar}>
      <AppIcon source={AppAssets.app_logo_icon} size={30} style={styles.logo} />
      <Text style={[textStyle(20, 700), styles.title]} accessibilityRole="header" numberOfLines={1}>
        {tr('appName')}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('search')} hitSlop={8} onPress={() => void Nav.to(SearchView, { fromShorts: false })} testID="feed-search">
        <AppIcon source={AppAssets.search} size={20} tintColor={iconColor} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" accessibilityLabel="Notifications" hitSlop={8} onPress={() => void Nav.to(NotificationPageView)} testID="feed-notification">
        <AppIcon source={AppAssets.notification} size={18} tintColor={iconColor} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" accessibilityLabel="Earn rewards" hitSlop={8} onPress={() => void Nav.to(EarnRewardView)} testID="feed-earn-reward">
        <AppIcon source={AppAssets.earn_reward_icon} size={20} />
      </Pressable>
      <View style={styles.gap} />
      <Pressable accessibilityRole="button" accessibilityLabel="Profile" onPress={() => void Nav.to(ProfileView)} testID="feed-profile">
        <PreviewProfileImage image={AppSettings.profileImage} size={35} />
      </Pressable>
      <View style={styles.end} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  logo: { marginLeft: 15 },
  title: { flex: 1, marginLeft: 10 },
  gap: { width: 18 },
  end: { width: 15 },
});
