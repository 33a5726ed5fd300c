/*
 * Shows what a user earns for watching, commenting and liking, as one card per activity under a
 * header image. A fixed table drives the cards: each row names its translation keys and the
 * settings field that holds its amount. The page reads the withdrawal settings already held in the
 * API class and requests nothing itself, so before they arrive the cards still appear, with
 * amounts of 0.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BasicAppBar } from '../../../custom/custom_ui/basic_app_bar';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { WithdrawSettingApi } from '../../../custom/custom_api/withdraw_setting_api';
import type { WithdrawSettingData } from '../../../custom/custom_api/withdraw_setting_model';

/**
 * Limits the lookup to these settings fields; a card for another reward needs its field added here
 * first.
 */
type AmountKey = 'watchingVideoRewardCoins' | 'commentingRewardCoins' | 'likeVideoRewardCoins';

/**
 * `as const` keeps the literal strings, so `card.amount` still fits `AmountKey`, while `satisfies`
 * checks each row without widening it. Headings and descriptions are translation keys, not display
 * text. `amount` doubles as the React key, so two cards must not share one.
 */
const CARDS = [
  { heading: 'watchingVideos', amount: 'watchingVideoRewardCoins', description: 'watchingVideosContent', testID: 'engagement-watching' },
  { heading: 'commenting', amount: 'commentingRewardCoins', description: 'commentingContent', testID: 'engagement-commenting' },
  { heading: 'likingVideos', amount: 'likeVideoRewardCoins', description: 'likingVideosContent', testID: 'engagement-liking' },
] as const satisfies readonly { heading: string; amount: AmountKey; description: string; testID: string }[];

/** A reward amount of the held withdrawal settings as a whole number; 0 when not sent (or not arrived). */
export function engagementAmount(data: WithdrawSettingData | null | undefined, key: AmountKey): number {
  // Absent data, an absent field and a null field all fall to 0. `Math.trunc` cuts toward zero
  // without rounding, so 2.9 shows as 2.
  return Math.trunc(data?.[key] ?? 0);
}

const ContentEngagement = observer(function ContentEngagement() {
  // The image takes this width less 30, matching the body's padding of 15 on each side: a screen
  // 390 wide gives an image of 360.
  const { width } = screenSize();
  // read as the page is built: settings that arrive later show on the next visit
  const data = WithdrawSettingApi.withdrawSettingModel?.data;
  const border = withOpacity(AppColor.secondaryText, 0.35);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]}
      testID="content-engagement-page"
    >
      <BasicAppBar title={tr('viewContentEngagement')} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppIcon source={AppAssets.content_image} width={width - 30} height={300} style={styles.image} />
        {CARDS.map((card) => (
          <View key={card.amount} style={[styles.card, { borderColor: border }]} testID={card.testID}>
            <View style={styles.line}>
              <Text style={[styles.flex, textStyle(16, 700)]}>{tr(card.heading)}</Text>
              <Text style={textStyle(16, 700, AppColor.primary)} testID={`${card.testID}-amount`}>
                {String(engagementAmount(data, card.amount))}
              </Text>
              <AppIcon source={AppAssets.coin} size={18} style={styles.coin} />
            </View>
            <Text style={textStyle(13, 500, AppColor.secondaryText)} numberOfLines={3}>
              {tr(card.description)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
});

/** The coins the platform gives for watching, commenting and liking. */
export const ContentEngagementView = definePage('ContentEngagementView', ContentEngagement);

/**
 * Cards have a fixed height of 120, so longer text does not stretch them; the three-line cap on
 * the description bounds what has to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 15, paddingBottom: 24, gap: 14, paddingTop: 10 },
  image: { borderRadius: 16 },
  card: { height: 120, borderWidth: 1, borderRadius: 16, padding: 14, justifyContent: 'center', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  coin: { marginLeft: 6 },
});
