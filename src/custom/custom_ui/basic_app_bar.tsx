/*
 * Lays out a page's top row from the screen measures and the dark mode flag. It keeps no state:
 * the title comes from the caller and a tap on the arrow goes straight to `Nav`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { Nav } from '../../core/navigation';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { profileTitleStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from './app_icon';
import { screenSize } from './screen_size';
import { tr } from '../../core/translations';

/** A simple app bar: a back arrow that closes the page and a one-line title. */
export const BasicAppBar = observer(function BasicAppBar(props: { title: string }) {
  // Two blocks of space stand on both sides of the arrow. The title may take two thirds of the
  // screen, 240 of 360, and is then cut with an ellipsis.
  const { width, block } = screenSize();
  // Read while drawing so that the observer tracks it and the arrow changes colour with the mode.
  const dark = isDarkMode.value;
  return (
    <View style={styles.bar} testID="basic-app-bar">
      <View style={{ width: block * 2 }} />
      <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} hitSlop={10}>
        <AppIcon source={AppAssets.arrow_back} size={18} tintColor={dark ? AppColor.white : AppColor.black} />
      </Pressable>
      <View style={{ width: block * 2 }} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[profileTitleStyle(), { maxWidth: width / 1.5 }]}
      >
        {props.title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 40 },
});
