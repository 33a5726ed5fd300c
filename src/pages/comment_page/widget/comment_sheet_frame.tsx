/*
 * Draws the shell of a bottom sheet: a keyboard-avoiding wrapper, an animated panel, a head area,
 * a divider and then the caller's children. The drag hook supplies both the offset that moves the
 * whole panel and the pan handlers, which sit on the head area only, so the children keep their
 * own touches, such as scrolling. The divider is exported too, so that rows inside a sheet can
 * draw the same line.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Animated, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { profileTitleStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { useDragToClose } from '../../../custom/bottom_sheet/drag_to_close';
import { tr } from '../../../core/translations';

/**
 * Worked out at each call, so it follows the current dark mode flag; a constant would keep the
 * colour from module load.
 */
export const dividerColor = () => (isDarkMode.value ? '#35383F' : AppColor.grey_200);

export const SheetDivider = observer(function SheetDivider() {
  return <View style={[styles.divider, { backgroundColor: dividerColor() }]} />;
});

/**
 * The frame of the comment and reply sheets: screen height / 1.3, top corners rounded 25,
 * the handle bar and the title with its close button. Dragging the handle or the title row
 * down closes the sheet through `close` (not through `onCloseButton`).
 */
export const CommentSheetFrame = observer(function CommentSheetFrame(props: {
  title: string;
  /**
   * Runs on a tap of the close button only. Work needed on both ways out has to be done in `close`
   * as well.
   */
  onCloseButton: () => void;
  close: () => void;
  children: ReactNode;
  /**
   * Base of three ids: "x" gives "x" for the sheet, "x-drag-area" and "x-close".
   */
  testID: string;
}) {
  const { drag, responder } = useDragToClose(props.close);
  // Sizes come from the screen, not the content: 400 by 780 gives a sheet 600 high with 16 of
  // padding left and 12 right.
  const { width, height } = screenSize();
  const dark = isDarkMode.value;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Animated.View
        testID={props.testID}
        style={[
          styles.sheet,
          {
            height: height / 1.3,
            paddingLeft: width * 0.04,
            paddingRight: width * 0.03,
            backgroundColor: dark ? AppColor.darkSurface : AppColor.white,
            transform: [{ translateY: drag }],
          },
        ]}
      >
        <View {...responder.panHandlers} testID={`${props.testID}-drag-area`}>
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[profileTitleStyle(), styles.title]}>
              {props.title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={props.onCloseButton} hitSlop={6} testID={`${props.testID}-close`}>
              <AppIcon source={AppAssets.close} size={24} tintColor={dark ? AppColor.white : AppColor.black} />
            </Pressable>
          </View>
        </View>
        <SheetDivider />
        {props.children}
      </Animated.View>
    </KeyboardAvoidingView>
  );
});

/**
 * `overflow: 'hidden'` clips the children to the rounded corners, and `flex: 1` on the title
 * pushes the close button to the far edge.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, backgroundColor: AppColor.grey_400 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  title: { flex: 1 },
  divider: { height: 1, alignSelf: 'stretch' },
});
