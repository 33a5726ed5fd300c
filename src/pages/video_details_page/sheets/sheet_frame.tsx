/*
 * Holds the look shared by the video sheets: the frame with its grab bar, the divider line, and
 * the text colours for active and disabled rows. Dark mode is read while rendering inside
 * observers, so an open sheet follows a change of theme.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppColor } from '../../../utils/app_color';
import { isDarkMode } from '../../../utils/dark_mode';

/**
 * A function and not a constant, so each render reads the current theme; a value taken at import
 * would stay at the first one.
 */
export const sheetTextColor = () => (isDarkMode.value ? AppColor.white : AppColor.black);
export const DISABLED_COLOR = AppColor.secondaryText;

/** The body of the video sheets: dark surface or white, rounded top corners, a short grab bar. */
export const SheetFrame = observer(function SheetFrame(props: {
  radius: number;
  /**
   * Left out, the sheet takes the height of its content.
   */
  height?: number;
  testID: string;
  style?: ViewStyle;
  children: ReactNode;
}) {
  return (
    <View
      testID={props.testID}
      style={[
        styles.sheet,
        {
          backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.white,
          borderTopLeftRadius: props.radius,
          borderTopRightRadius: props.radius,
          height: props.height,
        },
        props.style,
      ]}
    >
      <View style={styles.handle} />
      {props.children}
    </View>
  );
});

export const SheetDivider = observer(function SheetDivider() {
  return <View style={[styles.divider, { backgroundColor: isDarkMode.value ? '#35383F' : AppColor.grey_200 }]} />;
});

const styles = StyleSheet.create({
  sheet: { width: '100%', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColor.grey_400, marginBottom: 10 },
  divider: { alignSelf: 'stretch', height: 1, marginVertical: 10 },
});
