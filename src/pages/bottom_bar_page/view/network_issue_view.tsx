/*
 * Draws a centred column with a picture in a white circle, a heading, one line of advice and the
 * shared loader. It takes no props and keeps no state, so the code that mounts it decides when it
 * appears and when it goes away.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

/** The full-page offline notice shown in place of content that needs the network. */
export const NetworkIssueView = observer(function NetworkIssueView() {
  // Reading the flag during render is what lets the observer follow it. In dark mode a spacer of
  // 20 joins the heading's own margin of 8, so the heading sits 28 below the circle instead of 8.
  const dark = isDarkMode.value;
  return (
    <View style={styles.page} testID="network-issue-view">
      <View style={styles.circle}>
        <Image source={AppAssets.Internet} style={styles.picture} resizeMode="contain" accessibilityLabel="No internet" />
      </View>
      {dark ? <View style={styles.gap} /> : null}
      <Text accessibilityRole="header" style={[textStyle(25, 700), styles.centre]}>
        Something went wrong
      </Text>
      <Text style={[textStyle(15), styles.centre]}>Check your connection, then refresh the page.</Text>
      <LoaderUi />
    </View>
  );
});

/**
 * The radius of 100 is half the side of 200, which makes the box a circle, and the hidden overflow
 * clips the square picture of the same size to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 200, height: 200 },
  gap: { height: 20 },
  centre: { textAlign: 'center', marginTop: 8 },
});
