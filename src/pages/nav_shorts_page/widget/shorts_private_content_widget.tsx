import { StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { BlurredThumbnail } from '../../../widget/video_tiles/blurred_thumbnail';
import { FrostedGlass } from '../../../widget/video_tiles/frosted_glass';
import { CoinPrice, lockIcon, UnlockButton } from '../../../widget/video_tiles/tile_parts';
import { TileTap } from '../../../widget/video_tiles/tile_tap';

export interface ShortsPrivateContentWidgetProps {
  videoId: string;
  videoImage: string;
  subscriptionCost: number;
  videoUnlockCost: number;
  onSubscribe: () => void;
  onUnlock: () => void;
}

/**
 * The full-page card of a locked short, in place of its video: the blurred thumbnail, the
 * lock, the notice and both offers, whatever the channel's type. It only presents; the
 * page hands it the two actions.
 */
export function ShortsPrivateContentWidget(props: ShortsPrivateContentWidgetProps) {
  return (
    <View style={styles.card} testID={`short-locked-${props.videoId}`}>
      <BlurredThumbnail uri={props.videoImage} />
      <View style={styles.center}>
        <AppIcon source={lockIcon} size={45} />
        <View style={styles.gap} />
        <Text style={[textStyle(16, 900, AppColor.white), styles.notice]} numberOfLines={2} ellipsizeMode="tail">
          {tr('thisVideoIsPrivateContent')}
        </Text>
        <View style={styles.gap} />
        {/* named by the texts it shows, the label and the price, as the unlock button is */}
        <TileTap
          onPress={props.onSubscribe}
          testID="short-locked-subscribe"
        >
          <FrostedGlass style={styles.control}>
            <CoinPrice label={tr('subscribe')} price={`${props.subscriptionCost}/m`} size={14} icon={18} />
          </FrostedGlass>
        </TileTap>
        <View style={styles.gap} />
        <UnlockButton
          price={String(props.videoUnlockCost)}
          fontSize={14}
          icon={18}
          style={styles.control}
          onPress={props.onUnlock}
          testID="short-locked-unlock"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, backgroundColor: AppColor.black, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notice: { textAlign: 'center' },
  gap: { height: 14 },
  control: { width: 190, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
