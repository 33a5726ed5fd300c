/*
 * Draws the pieces that video cards share: the duration badge, the dots button, the channel row,
 * the coin price with its unlock button, and a centring layer. Taps go through TileTap to a
 * callback from the props, except in the main area of the channel row, which calls TileActions
 * itself. Parts that read the theme or a translation while rendering are observers, so a switch
 * redraws them even when their parent stays as it is. The plain ones draw from their props and
 * fixed colours.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../utils/app_text';
import { tr } from '../../core/translations';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { CustomFormatTime } from '../../custom/custom_method/custom_format_time';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { TileActions } from './tile_actions';
import { TileAvatar } from './tile_image';
import { TileTap } from './tile_tap';

export const lockIcon = AppAssets.lock;
export const coinIcon = AppAssets.coin;
export const passwordIcon = AppAssets.password;

/** The card background behind thumbnails. */
export function cardBackground(dark = isDarkMode.value): string {
  // The default argument is evaluated on each call, so a call without one reads the theme at that
  // moment. Made while an observer renders, that read also ties the component to later theme
  // switches.
  return dark ? AppColor.darkSurface : AppColor.grey_400;
}

/** The black duration badge over a thumbnail. */
export function DurationBadge(props: { seconds: number; small?: boolean }) {
  return (
    <View style={[styles.badge, props.small ? styles.badgeSmall : styles.badgeLarge]} pointerEvents="none">
      <Text style={textStyle(11, 400, AppColor.white)}>{CustomFormatTime.convertSecond(props.seconds)}</Text>
    </View>
  );
}

/** Three vertical dots. */
export function MoreDots({ color }: { color: string }) {
  // Three dots of 4 with two gaps of 3 make a column 18 high. The dots handle no taps; the button
  // around them adds the padding and hit slop that make them easy to press.
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** A button of three vertical dots, named "moreOption" unless told otherwise (and renamed when the language changes). */
export const MoreButton = observer(function MoreButton(props: { onPress: () => void; color: string; label?: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  // `??` replaces only an absent label, so an empty one is passed on as given. The caller's style
  // comes last and wins over the button's own padding.
  return (
    <TileTap
      accessibilityLabel={props.label ?? tr('moreOption')}
      hitSlop={8}
      onPress={props.onPress}
      style={[styles.more, props.style]}
      testID={props.testID}
    >
      <MoreDots color={props.color} />
    </TileTap>
  );
});

/** Channel picture, title and detail line under a long-video thumbnail; the row opens the channel. */
export const InfoRow = observer(function InfoRow(props: {
  channelId: string;
  channelImage: string;
  channelName: string;
  title: string;
  /**
   * Finished text, drawn as given and cut to one line; the caller puts it together.
   */
  detail: string;
  /** Absent: the more button's usual name. */
  moreLabel?: string;
  /**
   * Called by the dots alone; a tap elsewhere on the row's content opens the channel.
   */
  onMore: () => void;
}) {
  const dark = isDarkMode.value;
  // The two tap areas are siblings, so a press on the dots does not open the channel. The left one
  // takes the width the dots leave, which makes a long title wrap and then end in an ellipsis
  // instead of pushing the dots out.
  return (
    <View style={styles.infoRow}>
      {/* named by the texts it shows, the title and the detail line */}
      <TileTap
        onPress={() => TileActions.openChannel(props.channelId)}
        style={styles.infoTap}
      >
        <TileAvatar uri={props.channelImage} size={40} />
        <View style={styles.infoText}>
          <Text style={textStyle(18, 700)} numberOfLines={2} ellipsizeMode="tail" testID="tile-title">
            {props.title}
          </Text>
          <Text style={textStyle(12, 400, AppColor.secondaryText)} numberOfLines={1}>
            {props.detail}
          </Text>
        </View>
      </TileTap>
      <MoreButton onPress={props.onMore} color={dark ? AppColor.white : AppColor.black} label={props.moreLabel} />
    </View>
  );
});

/** A coin icon and a price, inside the unlock and subscribe buttons. */
export function CoinPrice(props: { label: string; price: string; size: number; icon: number }) {
  // `size` sets both texts and `icon` the coin alone. The price arrives as text, so the caller
  // decides how it is written, for example 1500 in full or shortened.
  return (
    <View style={styles.price}>
      <Text style={textStyle(props.size, 700, AppColor.white)} numberOfLines={1}>
        {props.label}
      </Text>
      <View style={styles.gap5} />
      <AppIcon source={coinIcon} size={props.icon} />
      <View style={styles.gap2} />
      <Text style={textStyle(props.size, 800, AppColor.white)} numberOfLines={1}>
        {props.price}
      </Text>
    </View>
  );
}

/** The accent unlock button. */
export const UnlockButton = observer(function UnlockButton(props: { price: string; fontSize: number; icon: number; style?: StyleProp<ViewStyle>; onPress: () => void; testID?: string }) {
  return (
    // named by the texts it shows, the label and the price
    <TileTap
      onPress={props.onPress}
      style={[styles.unlock, props.style]}
      testID={props.testID}
    >
      <CoinPrice label={tr('unlockVideo')} price={props.price} size={props.fontSize} icon={props.icon} />
    </TileTap>
  );
});

/** A centred column over a blurred thumbnail. */
export function LockedCenter({ children }: { children: ReactNode }) {
  // The layer spans its whole parent, so the children sit in the middle whatever the thumbnail's
  // size.
  return <View style={styles.lockedCenter}>{children}</View>;
}

/**
 * `badge` has no offsets of its own: it needs `badgeLarge` or `badgeSmall` beside it to be placed
 * in the corner.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', backgroundColor: AppColor.black },
  badgeLarge: { right: 20, bottom: 15, borderRadius: 10, paddingHorizontal: 13, paddingVertical: 8 },
  badgeSmall: { right: 10, bottom: 10, borderRadius: 7, paddingHorizontal: 10, paddingVertical: 5 },
  dots: { alignItems: 'center', justifyContent: 'center', gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  more: { paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingRight: 5 },
  infoTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  infoText: { flex: 1, marginLeft: 10 },
  price: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap5: { width: 5 },
  gap2: { width: 2 },
  unlock: { height: 42, borderRadius: 30, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  lockedCenter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
