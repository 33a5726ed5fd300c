/*
 * Draws the locked form of a long video card and reports what the user chose through two
 * callbacks; it opens no page and checks no balance itself. The channel type picks the buttons: a
 * single unlock button for type 1, a subscribe pill beside an unlock button for anything else.
 * Texts come from tr and the box colour from cardBackground, both called while rendering inside an
 * observer, so a change in observable state they read redraws the card. The caller decides
 * beforehand that the video is locked, as nothing here tests for it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { tr } from '../../core/translations';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { CustomFormatNumber } from '../../custom/custom_method/custom_format_number';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { SizeConfig } from '../../utils/size_config';
import { FrostedGlass } from './frosted_glass';
import { BlurredThumbnail } from './blurred_thumbnail';
import { cardBackground, CoinPrice, InfoRow, lockIcon, LockedCenter, UnlockButton } from './tile_parts';
import { lockedVideoDetail } from './tile_text';
import { TileTap } from './tile_tap';

export interface PrivateContentNormalVideoUiProps {
  /**
   * Reached only through the subscribe pill, so it is not called while channelType is 1.
   */
  onSubscribe: () => void;
  /**
   * Shared by the unlock button and the info row's more button, so the handler must suit a press
   * from either place.
   */
  onUnlock: () => void;
  /**
   * Also forms the test ids: 'v7' gives locked-card-v7, unlock-v7 and subscribe-v7. Both button
   * layouts use the same unlock id, which stays unique within a card because only one layout is
   * drawn.
   */
  videoId: string;
  title: string;
  videoImage: string;
  videoUrl: string;
  channelId: string;
  channelImage: string;
  channelName: string;
  views: number;
  /**
   * Passed as it is to lockedVideoDetail; unlike the open long card, a text is required here.
   */
  time: string;
  /** Coins that unlock the video, whole or fractional. */
  videoUnlockCost: number;
  /** The channel's monthly price in coins. */
  subscriptionCost: number;
  /** 1 public channel, 2 private. */
  channelType: number;
}

/**
 * A locked long video: the blurred thumbnail with the lock, the two texts and the unlock
 * button (beside a subscribe pill for a private channel), over the usual info row. Its
 * more button unlocks too: a locked video offers no more-options sheet.
 */
export const PrivateContentNormalVideoUi = observer(function PrivateContentNormalVideoUi(props: PrivateContentNormalVideoUiProps) {
  // Called during render rather than kept in the module's styles, since a style sheet is built
  // once at load and would hold on to the first colour.
  const background = cardBackground();
  // Only type 1 counts as public. Type 2, and equally a value such as 3, gets the two-button row,
  // so a new channel type would show the subscribe pill unless this test changes.
  const isPublicChannel = props.channelType === 1;
  return (
    <View style={styles.column} testID={`locked-card-${props.videoId}`}>
      <View style={[styles.box, { height: SizeConfig.largeVideoImageHeight, backgroundColor: background }]}>
        <BlurredThumbnail uri={props.videoImage} />
        <LockedCenter>
          <View style={styles.gap5} />
          <AppIcon source={lockIcon} size={35} />
          <View style={styles.gap10} />
          <Text style={textStyle(16, 900, AppColor.white)} numberOfLines={2} ellipsizeMode="tail">
            {tr('thisVideoIsPrivateContent')}
          </Text>
          <View style={styles.gap5} />
          <Text style={[textStyle(12, 600, AppColor.white), styles.center]} numberOfLines={2} ellipsizeMode="tail">
            {tr('ifYouWantToSeeThisVideoBuyPrivateContentPremium')}
          </Text>
          <View style={styles.gap10} />
          {isPublicChannel ? (
            <UnlockButton
              price={CustomFormatNumber.convert(props.videoUnlockCost)}
              fontSize={14.5}
              icon={18}
              style={styles.single}
              onPress={props.onUnlock}
              testID={`unlock-${props.videoId}`}
            />
          ) : (
            <View style={styles.buttons}>
              <TileTap
                accessibilityLabel={`${tr('subscribe')} ${props.subscriptionCost}/m`}
                onPress={props.onSubscribe}
                style={styles.half}
                testID={`subscribe-${props.videoId}`}
              >
                <FrostedGlass style={styles.pill}>
                  <CoinPrice label={tr('subscribe')} price={`${props.subscriptionCost}/m`} size={14.5} icon={18} />
                </FrostedGlass>
              </TileTap>
              <View style={styles.gap10w} />
              <UnlockButton
                price={String(props.videoUnlockCost)}
                fontSize={14.5}
                icon={18}
                style={styles.half}
                onPress={props.onUnlock}
                testID={`unlock-${props.videoId}`}
              />
            </View>
          )}
        </LockedCenter>
      </View>
      <View style={styles.gap5} />
      <InfoRow
        channelId={props.channelId}
        channelImage={props.channelImage}
        channelName={props.channelName}
        title={props.title}
        detail={lockedVideoDetail(props.channelName, props.views, props.time)}
        moreLabel={tr('unlockVideo')}
        onMore={props.onUnlock}
      />
      <View style={styles.gap15} />
    </View>
  );
});

/**
 * The two halves share what the row's padding and gap leave: in a row 360 wide, 360 - 24 - 10 =
 * 326, so 163 each. A lone button has no neighbour to share with and takes a fixed 170. The pill
 * height is applied over the glass style, whose padding of 8 remains, leaving 42 - 16 = 26 for the
 * price and its icon of 18.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: { marginHorizontal: 10, borderRadius: 30, overflow: 'hidden' },
  center: { textAlign: 'center', paddingHorizontal: 12 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap10w: { width: 10 },
  single: { width: 170 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 12 },
  half: { flex: 1 },
  pill: { height: 42, alignItems: 'center', justifyContent: 'center' },
});
