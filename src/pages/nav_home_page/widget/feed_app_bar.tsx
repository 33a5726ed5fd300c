/*
 * Draws the fixed row at the top of the feed: logo, app name and shortcut buttons. The search,
 * notification and profile shortcuts come from the shared `TabAppBarActions`; this bar only hands
 * it the earn-rewards button through `beforeProfile`. It takes no props and keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../utils/app_assets';
import { textStyle } from '../../../utils/app_text_style';
import { TabAppBarActions } from '../../bottom_bar_page/widget/tab_app_bar_actions';
import { EarnRewardView } from '../../lazy_pages';

/** The feed's app bar: logo, the app's name and the search, notification, earn-rewards and profile shortcuts. */
export const FeedAppBar = observer(function FeedAppBar() {
  // The press handler discards the result of `Nav.to` with `void`, since nothing here waits for
  // the rewards page to close.
  return (
    <View style={styles.bar}>
      <AppIcon source={AppAssets.app_logo_icon} size={30} style={styles.logo} />
      <Text style={[textStyle(20, 700), styles.title]} accessibilityRole="header" numberOfLines={1}>
        {tr('appName')}
      </Text>
      <TabAppBarActions
        testID="feed"
        beforeProfile={
          <Pressable accessibilityRole="button" accessibilityLabel={tr('earnRewards')} hitSlop={8} onPress={() => void Nav.to(EarnRewardView)} testID="feed-earn-reward">
            <AppIcon source={AppAssets.earn_reward_icon} size={20} />
          </Pressable>
        }
      />
    </View>
  );
});

/**
 * The title's `flex: 1` takes the width left over, which pushes the shortcuts to the far edge and,
 * with `numberOfLines={1}`, cuts a long name short.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  logo: { marginLeft: 15 },
  title: { flex: 1, marginLeft: 10 },
});
