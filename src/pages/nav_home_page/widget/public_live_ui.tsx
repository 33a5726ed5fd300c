/*
 * Lays out one live stream card from plain props and holds no state of its own. The only tap it
 * handles is the one on the host's picture, which it passes to its caller; a tap for the whole
 * card has to come from whatever wraps it. Both "Live" labels ignore pointers, so they do not
 * block what lies beneath them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SizeConfig } from '../../../utils/size_config';

/**
 * Texts and numbers are required here, so a caller with absent stream data has to put in its own
 * defaults, such as an empty string or 0.
 */
export interface PublicLiveUiProps {
  /**
   * Cut off with an ellipsis after two lines.
   */
  title: string;
  /**
   * Used only to build the card's test id, `live-card-` followed by this value.
   */
  liveHistoryId: string;
  /** Cover picture of the stream. */
  image: string;
  /**
   * Goes to the profile picture as its id, next to the image itself.
   */
  channelId: string;
  /** The host's picture. */
  channelImage: string;
  /**
   * Shown in front of the view count, and also read out as the label of the host's button.
   */
  channelName: string;
  /**
   * The raw count; it is shortened for display by `CustomFormatNumber`.
   */
  views: number;
  /** A tap on the host's picture. */
  onOpenChannel: () => void;
}

/** One public live stream: the cover with its "Live" badge, the host's picture and the title. */
export const PublicLiveUi = observer(function PublicLiveUi(props: PublicLiveUiProps) {
  // The cover's height comes from `SizeConfig` and its backing colour from the dark mode setting,
  // so both are set inline at drawing time and not in the style sheet. The backing colour shows
  // wherever the picture does not cover it.
  return (
    <View testID={`live-card-${props.liveHistoryId}`}>
      <View
        style={[styles.cover, { height: SizeConfig.largeVideoImageHeight, backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.grey_400 }]}
      >
        <PreviewVideoImage videoImage={props.image} />
        <View style={styles.badge} pointerEvents="none">
          <Text style={textStyle(12, 700, AppColor.white)}>Live</Text>
        </View>
      </View>
      <View style={styles.gap5} />
      <View style={styles.info}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.channelName}
          accessibilityHint="Opens the channel"
          onPress={props.onOpenChannel}
          style={styles.host}
        >
          <PreviewProfileImage id={props.channelId} image={props.channelImage} size={40} />
          <View style={styles.tag} pointerEvents="none">
            <Text style={textStyle(8, 700, AppColor.white)}>Live</Text>
          </View>
        </Pressable>
        <View style={styles.text}>
          <Text style={textStyle(18, 700)} numberOfLines={2} ellipsizeMode="tail">
            {props.title}
          </Text>
          <Text style={textStyle(12, 400, AppColor.secondaryText)} numberOfLines={1}>
            {`${props.channelName} - ${CustomFormatNumber.convert(props.views)} views`}
          </Text>
        </View>
        <View style={styles.gap5w} />
      </View>
      <View style={styles.gap15} />
    </View>
  );
});

/**
 * The cover hides its overflow so that the picture follows the rounded corners. The host box does
 * not, because its tag hangs 4 below the bottom edge and would be cut. The box is 45 wide around a
 * 40 picture, which leaves 2.5 on each side. The text column takes the remaining width, and that
 * width is what makes long titles wrap and shorten.
 */
const styles = StyleSheet.create({
  cover: { marginHorizontal: 10, borderRadius: 20, overflow: 'hidden' },
  badge: { position: 'absolute', right: 20, bottom: 15, backgroundColor: AppColor.primary, borderRadius: 7, paddingHorizontal: 13, paddingVertical: 5 },
  info: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  // takes pointers inside an entry that lets them through to the list's tap of the whole entry
  host: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' },
  tag: {
    position: 'absolute',
    left: 7,
    bottom: -4,
    backgroundColor: AppColor.primary,
    borderColor: AppColor.white,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 5,
    paddingBottom: 2,
  },
  text: { flex: 1, marginLeft: 10 },
  gap5: { height: 5 },
  gap5w: { width: 5 },
  gap15: { height: 15 },
});
