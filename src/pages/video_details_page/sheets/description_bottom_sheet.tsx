/*
 * Shows a sheet with a video's description and figures, built from values the caller passes in.
 * The show method packs them into one content object that the overlay's render function holds on
 * to, so an open sheet keeps the counts it was given. Number and date formatting happens in the
 * sheet, at render time.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { IconButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { CustomFormatDate } from '../../../custom/custom_method/custom_format_date';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { SheetDivider, SheetFrame, sheetTextColor } from './sheet_frame';

export const DESCRIPTION_SHEET_ROUTE = '/DescriptionBottomSheet';
const HASHTAG_COLOR = '#246BFD';

/**
 * No field may be null, and the sheet adds no fallbacks, so the caller has to turn missing values
 * into empty strings or zeros first. Counts and createdAt arrive raw, not formatted.
 */
export interface DescriptionContent {
  channelId: string;
  title: string;
  channelImage: string;
  channelName: string;
  like: number;
  dislike: number;
  views: number;
  createdAt: string;
  /** The hashtags joined with ",". */
  hashTag: string;
  description: string;
}

/** The day of an ISO creation time; nothing when the text is no date. */
function creationDay(createdAt: string): string {
  // The conversion runs during render, where an uncaught error would take the sheet down with it.
  // Catching it leaves the day blank above its label and the other figures intact.
  try {
    return CustomFormatDate.convert(createdAt);
  } catch {
    return '';
  }
}

/**
 * Takes finished text instead of a number, so the counts and the creation day can share one
 * layout.
 */
const Figure = observer(function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={textStyle(16, 700, sheetTextColor())}>{value}</Text>
      <Text style={textStyle(13, 500, AppColor.secondaryText)}>{label}</Text>
    </View>
  );
});

/**
 * The header with the close button stands outside the ScrollView and so stays in reach however
 * long the description is. The title is cut after two lines, the description is not.
 */
const DescriptionSheet = observer(function DescriptionSheet({ content, close }: { content: DescriptionContent; close: () => void }) {
  // The sheet takes the height divided by 1.2, that is five sixths: 840 gives 700.
  const { height } = screenSize();
  const color = sheetTextColor();
  return (
    <SheetFrame radius={25} height={height / 1.2} testID="description-sheet">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[textStyle(18, 700, color), styles.flex]}>
          {tr('description')}
        </Text>
        <IconButtonUi
          accessibilityLabel={tr('close')}
          callback={close}
          icon={<AppIcon source={AppAssets.remove} size={30} tintColor={color} />}
          testID="description-close"
        />
      </View>
      <SheetDivider />
      <ScrollView style={styles.flex}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={textStyle(17, 700, color)}>
          {content.title}
        </Text>
        <View style={styles.channel}>
          <PreviewProfileImage id={content.channelId} image={content.channelImage} size={35} fit="cover" />
          <Text style={textStyle(15, 600, color)}>{content.channelName}</Text>
        </View>
        <View style={styles.figures}>
          <Figure value={CustomFormatNumber.convert(content.like)} label={tr('likes')} />
          <Figure value={CustomFormatNumber.convert(content.dislike)} label={tr('disLikes')} />
          <Figure value={CustomFormatNumber.convert(content.views)} label={tr('views')} />
          <Figure value={creationDay(content.createdAt)} label={tr('createAt')} />
        </View>
        <SheetDivider />
        <Text style={[textStyle(14, 500, HASHTAG_COLOR), styles.left]}>{content.hashTag}</Text>
        <Text style={[textStyle(14, 400, color), styles.description]}>{content.description}</Text>
      </ScrollView>
    </SheetFrame>
  );
});

/** The description of a video: title, channel, counts, creation day, hashtags and text. */
export class DescriptionBottomSheet {
  /**
   * The arguments are positional and neighbours share types, so swapping like with dislike, or
   * title with channelImage, still compiles; the order has to be kept at each call.
   */
  static show(
    channelId: string,
    title: string,
    channelImage: string,
    channelName: string,
    like: number,
    dislike: number,
    views: number,
    createdAt: string,
    hashTag: string,
    description: string,
  ): void {
    const content: DescriptionContent = { channelId, title, channelImage, channelName, like, dislike, views, createdAt, hashTag, description };
    // The wrapper calls close without arguments, so whatever the button hands its callback does
    // not reach the overlay. The result of showOverlay is dropped, and show returns without
    // waiting for the sheet to close.
    void Nav.showOverlay('sheet', (close) => <DescriptionSheet content={content} close={() => close()} />, {
      name: DESCRIPTION_SHEET_ROUTE,
    });
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  left: { textAlign: 'left' },
  description: { marginTop: 8 },
});
