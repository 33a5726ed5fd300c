/*
 * Draws a locked short with its buttons stacked, as the tile is too narrow to set them side by
 * side. It starts from the open short's box so both kinds line up in one row, and a grid can
 * stretch it to its cell instead. Presses go straight to the caller's callbacks, and the tile
 * keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { tr } from '../../core/translations';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { FrostedGlass } from './frosted_glass';
import { shortStyles } from './short_video_ui';
import { BlurredThumbnail } from './blurred_thumbnail';
import { cardBackground, CoinPrice, lockIcon, LockedCenter, UnlockButton } from './tile_parts';
import { TileTap } from './tile_tap';

export interface ShortsPrivateContentTileProps {
  videoId: string;
  videoImage: string;
  title: string;
  views: number;
  /**
   * Shown only in the subscribe pill, as the number followed by /m: 50 reads 50/m.
   */
  subscriptionCost: number;
  videoUnlockCost: number;
  /** 1 public channel, 2 private. */
  channelType: number;
  onSubscribe: () => void;
  /**
   * Comes from the unlock button, which is drawn for each channel type; the subscribe pill needs
   * type 2 exactly.
   */
  onUnlock: () => void;
  /** In a grid: the tile fills its cell instead of standing in a row. */
  fill?: boolean;
}

/** A locked short in a row: the blurred thumbnail, the lock, the unlock button and, for a private channel, a subscribe pill. */
export const ShortsPrivateContentTile = observer(function ShortsPrivateContentTile(props: ShortsPrivateContentTileProps) {
  // Order matters in this style array: fill has to follow the box to replace its size, and a null
  // entry is ignored. Without the pill, the gaps above and below it both remain, so text and
  // unlock button stand 20 apart.
  return (
    <View style={[shortStyles.box, props.fill ? styles.fill : null, { backgroundColor: cardBackground() }]} testID={`locked-short-${props.videoId}`}>
      <BlurredThumbnail uri={props.videoImage} />
      <LockedCenter>
        <AppIcon source={lockIcon} size={30} />
        <View style={styles.gap10} />
        <Text style={[textStyle(14, 900, AppColor.white), styles.center]} numberOfLines={2} ellipsizeMode="tail">
          {tr('thisVideoIsPrivateContent')}
        </Text>
        <View style={styles.gap10} />
        {props.channelType === 2 ? (
          <TileTap
            accessibilityLabel={`${tr('subscribe')} ${props.subscriptionCost}/m`}
            onPress={props.onSubscribe}
            testID={`subscribe-${props.videoId}`}
          >
            <FrostedGlass style={styles.pill}>
              <CoinPrice label={tr('subscribe')} price={`${props.subscriptionCost}/m`} size={12} icon={15} />
            </FrostedGlass>
          </TileTap>
        ) : null}
        <View style={styles.gap10} />
        <UnlockButton
          price={String(props.videoUnlockCost)}
          fontSize={12}
          icon={15}
          style={styles.unlock}
          onPress={props.onUnlock}
          testID={`unlock-${props.videoId}`}
        />
      </LockedCenter>
    </View>
  );
});

/**
 * Filling replaces 180 by 280 with the cell's full size and cancels the row margin of 10, so the
 * cell itself must have a definite height. Pill and unlock button share a width of 140, which
 * leaves 20 on either side of a 180 tile; change them together.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', marginRight: 0 },
  gap10: { height: 10 },
  center: { textAlign: 'center', paddingHorizontal: 10 },
  pill: { width: 140, height: 42, alignItems: 'center', justifyContent: 'center' },
  unlock: { width: 140 },
});
