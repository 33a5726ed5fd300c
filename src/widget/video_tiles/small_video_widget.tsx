/*
 * Lays out a locked video as a row, with a blurred picture on the left and texts on the right.
 * Sizes come from SizeConfig at render time, and two helpers supply substitutes when the screen
 * measures cannot be read. The row has no press handler of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { tr } from '../../core/translations';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { AppColor, withOpacity } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { SizeConfig } from '../../utils/size_config';
import { BlurredThumbnail } from './blurred_thumbnail';
import { cardBackground, DurationBadge, lockIcon, LockedCenter, passwordIcon } from './tile_parts';
import { secondsOf, smallVideoDetail } from './tile_text';

export interface SmallVideoWidgetProps {
  videoId: string;
  videoImage: string;
  /** The length in whole seconds, as text. */
  videoTime: string;
  title: string;
  views: number;
  /**
   * Used, like the views, only when no ready-made detail line is given. That test is for null or
   * undefined, so an empty detail string still replaces the default line.
   */
  time: string;
  /** Shown in place of the views line when given. */
  channelName?: string | null;
  /** The detail line as the list writes it, in place of the default one. */
  detail?: string;
}

/**
 * A compact locked row: the blurred thumbnail with the lock and the length beside the
 * title, detail line and private-content marker. The list wraps the row in its unlock tap.
 */
export const SmallVideoWidget = observer(function SmallVideoWidget(props: SmallVideoWidgetProps) {
  // Read once per render, so the box colour and the detail text's colour agree; reading it inside
  // the observer is what redraws the row on a theme change.
  const dark = isDarkMode.value;
  // Also limits the caption over the picture to two thirds: a width of 150 allows 100. This read
  // is unguarded, so SizeConfig must be able to give the thumbnail sizes before a row renders.
  const width = SizeConfig.smallVideoImageWidth;
  // Serves only the side gaps, 3% before the texts and 1% after them: 400 gives 12 and 4.
  const screenWidth = safeScreenWidth();
  return (
    <View style={styles.row} testID={`small-locked-${props.videoId}`}>
      <View style={[styles.box, { width, height: SizeConfig.smallVideoImageHeight, backgroundColor: cardBackground(dark) }]}>
        <BlurredThumbnail uri={props.videoImage} />
        <LockedCenter>
          <AppIcon source={lockIcon} size={20} />
          <View style={styles.gap3} />
          <Text style={[textStyle(10, 900, AppColor.white), styles.center, { maxWidth: (width * 2) / 3 }]} numberOfLines={2} ellipsizeMode="tail">
            {tr('thisVideoIsPrivateContent')}
          </Text>
          <View style={styles.gap5} />
        </LockedCenter>
        <DurationBadge seconds={secondsOf(props.videoTime)} small />
      </View>
      <View style={{ width: screenWidth * 0.03 }} />
      <View style={styles.text}>
        <Text style={textStyle(16, 700)} numberOfLines={3}>
          {props.title}
        </Text>
        <View style={{ height: safeBlockVertical() }} />
        <Text style={textStyle(10, 400, withOpacity(dark ? AppColor.white : AppColor.black, 0.7))} numberOfLines={1}>
          {props.detail ?? smallVideoDetail(props.views, props.time, props.channelName)}
        </Text>
        <View style={styles.gap5} />
        <View style={styles.marker}>
          <AppIcon source={passwordIcon} size={12} tintColor={AppColor.primary} />
          <View style={styles.gap5w} />
          <Text style={textStyle(10, 500, AppColor.primary)}>{tr('thisVideoIsPrivateContent')}</Text>
        </View>
      </View>
      <View style={{ width: screenWidth * 0.01 }} />
    </View>
  );
});

/**
 * Falls back to an estimate if reading the screen width throws, so a row can still be drawn.
 */
function safeScreenWidth(): number {
  try {
    return SizeConfig.screenWidth;
  } catch {
    // Scales up from the thumbnail, so a width of 150 stands for a screen of about 330. The
    // component has already read that width by now, so the fallback asks for nothing new.
    return SizeConfig.smallVideoImageWidth * 2.2;
  }
}

/**
 * Gives the gap between title and detail line, with a fixed 8 when the measure throws.
 */
function safeBlockVertical(): number {
  try {
    return SizeConfig.blockSizeVertical;
  } catch {
    return 8;
  }
}

/**
 * The text column takes the width left by the picture and gaps, which makes long titles wrap
 * inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 10 },
  box: { borderRadius: 20, overflow: 'hidden' },
  center: { textAlign: 'center' },
  gap3: { height: 3 },
  gap5: { height: 5 },
  gap5w: { width: 5 },
  text: { flex: 1 },
  marker: { flexDirection: 'row', alignItems: 'center' },
});
