import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { Nav } from '../../core/navigation';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { isDarkMode } from '../../utils/dark_mode';
import { ThemeService } from '../../utils/theme_service';
import { AppIcon } from './app_icon';
import { tr } from '../../core/translations';

const SIZE = 35;

/**
 * A transparent round tap target, 35 across, with its icon centred. Taps show the
 * theme's ink splash (none in the light theme).
 */
export const IconButtonUi = observer(function IconButtonUi(props: {
  icon: ReactNode;
  callback: () => void;
  accessibilityLabel: string;
  testID?: string;
}) {
  const theme = ThemeService.themeData;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.callback}
      testID={props.testID}
      android_ripple={{ color: theme.splashColor, borderless: true, radius: SIZE / 2 }}
      style={({ pressed }) => [styles.target, pressed ? { backgroundColor: theme.highlightColor } : null]}
    >
      {props.icon}
    </Pressable>
  );
});

const arrowColor = () => (isDarkMode.value ? AppColor.white : AppColor.black);

/** The shared back arrow, 23 wide, white in dark mode and black otherwise. */
export const BackArrowIcon = observer(function BackArrowIcon() {
  return <AppIcon source={AppAssets.arrow_back} width={23} height={23} tintColor={arrowColor()} testID="back-arrow" />;
});

/** The shared back arrow, 20 by 20, white in dark mode and black otherwise. */
export const SmallBackArrowIcon = observer(function SmallBackArrowIcon() {
  return <AppIcon source={AppAssets.arrow_back} size={20} tintColor={arrowColor()} testID="back-arrow" />;
});

/** `IconButtonUi` with a back arrow that closes the current page (or runs `onBack`). */
export function BackButtonUi(props: { small?: boolean; onBack?: () => void }) {
  return (
    <IconButtonUi
      accessibilityLabel={tr('back')}
      callback={props.onBack ?? (() => Nav.back())}
      icon={props.small ? <SmallBackArrowIcon /> : <BackArrowIcon />}
    />
  );
}

const styles = StyleSheet.create({
  target: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
