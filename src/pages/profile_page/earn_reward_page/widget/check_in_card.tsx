/*
 * Draws the daily check-in card: the streak, a strip of day cards and the button. On each render
 * the card takes the current time once, gets the dates of the week from it and pairs them by
 * position with the controller's rewards. dayCardState then sorts each pair into one of four
 * states, from which DayCard picks its colours, icon and texts. The button hands over to
 * controller.onCheckIn(), and the card redraws when the controller's fields change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '../../../../core/translations';
import { CustomGetCurrentWeekDate } from '../../../../custom/custom_method/custom_get_current_week_date';
import { AppIcon } from '../../../../custom/custom_ui/app_icon';
import { AppAssets } from '../../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../../utils/app_color';
import { Text } from '../../../../utils/app_text';
import { textStyle } from '../../../../utils/app_text_style';
import { isDarkMode } from '../../../../utils/dark_mode';
import { WEEK_LENGTH, type EarnRewardController } from '../controller/earn_reward_controller';
import type { DailyRewardData } from '../model/get_daily_reward_model';
import { CustomFormatNumber } from '../../../../custom/custom_method/custom_format_number';

export type DayCardState = 'lost' | 'checked' | 'todayOpen' | 'other';

/** Which of the four looks a day card takes: the first that holds of lost, checked, today open, other. */
export function dayCardState(entry: Pick<DailyRewardData, 'isCheckIn'>, date: Date, now: Date): { state: DayCardState; isToday: boolean } {
  // Comparing the day of the month is enough while the date lies within a week of now, since no
  // two days that close share a number.
  const isToday = date.getDate() === now.getDate();
  // Past means before the start of today, not before this moment. At 14:30 on the 12th, a date of
  // 09:00 on the 12th is not past, while any time on the 11th is.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const isPast = date.getTime() < midnight.getTime();
  // The comparisons are strict, so an entry whose isCheckIn is missing or null is neither lost nor
  // open and ends as 'other'. So does a future day that is not checked in.
  if (isPast && entry.isCheckIn === false) return { state: 'lost', isToday };
  if (entry.isCheckIn === true) return { state: 'checked', isToday };
  if (isToday && entry.isCheckIn === false) return { state: 'todayOpen', isToday };
  return { state: 'other', isToday };
}

const DayCard = observer(function DayCard({ entry, date, now, index }: { entry: DailyRewardData; date: Date; now: Date; index: number }) {
  const dark = isDarkMode.value;
  const { state, isToday } = dayCardState(entry, date, now);
  const reward = `+${CustomFormatNumber.count(entry.reward)}`;
  const dateText = CustomGetCurrentWeekDate.onShow(date);
  // These four have no starting value on purpose of the type check: a new branch that forgets one
  // of them fails to compile. The texts and the icon below do start with a default, and a branch
  // overrides them where its look differs.
  let card: string;
  let band: string;
  let label: string;
  let bottom: string;
  let bottomText = isToday ? tr('today') : dateText;
  // Today's card keeps the coloured coin even in the 'other' state; other days get the grey one
  // unless a branch replaces it.
  let icon = isToday ? AppAssets.coin_icon : AppAssets.coin_icon_grey;
  let top = reward;
  if (state === 'lost') {
    card = '#FFD7D7';
    band = '#FF8585';
    label = AppColor.white;
    bottom = '#D72929';
    top = 'Lost';
    icon = AppAssets.close_icon;
    bottomText = dateText;
  } else if (state === 'checked') {
    card = '#D7FFDD';
    band = '#85FF97';
    label = '#4C4B4B';
    bottom = '#4C4B4B';
    icon = AppAssets.coin_icon;
  } else if (state === 'todayOpen') {
    card = AppColor.primary;
    band = withOpacity(AppColor.black, dark ? 0.2 : 0.15);
    label = AppColor.white;
    bottom = AppColor.white;
    icon = AppAssets.coin_icon;
  } else if (dark) {
    card = withOpacity(AppColor.grey_400, 0.2);
    band = withOpacity(AppColor.grey_400, 0.15);
    label = AppColor.white;
    bottom = AppColor.white;
  } else {
    card = AppColor.grey_100;
    band = AppColor.grey_200;
    label = AppColor.secondaryText;
    bottom = withOpacity(AppColor.black, 0.6);
  }
  // The accessibility label carries the state name along with the texts, since the colours say
  // nothing to a screen reader.
  return (
    <View style={[styles.day, { backgroundColor: card }]} testID={`check-in-day-${index}`} accessibilityLabel={`${state} ${top} ${bottomText}`}>
      <View style={[styles.band, { backgroundColor: band }]}>
        <Text style={textStyle(12, 700, label)} testID={`check-in-day-${index}-top`}>
          {top}
        </Text>
      </View>
      <AppIcon source={icon} size={isToday ? 30 : 24} />
      <Text style={textStyle(11, 600, bottom)} testID={`check-in-day-${index}-bottom`}>
        {bottomText}
      </Text>
    </View>
  );
});

/** The check-in card: the streak line, the week strip and the "checkIn" button. */
export const CheckInCard = observer(function CheckInCard({ controller }: { controller: EarnRewardController }) {
  const dark = isDarkMode.value;
  // One reading of the clock serves the week and all the day cards, so a render at midnight cannot
  // mix two days.
  const now = new Date();
  // Rewards and dates are matched by index: the first reward goes with week[0], whatever its day
  // field says. A server list in another order would put rewards under the wrong dates. Entries
  // past WEEK_LENGTH are cut off, so no card is left without a date.
  const week = CustomGetCurrentWeekDate.onGet(now);
  // Changes the look and the announced state, but the Pressable itself stays active. A tap after
  // today's check-in still calls onCheckIn(), and it is that method which then sends nothing.
  const checked = controller.isTodayCheckIn;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="check-in-card">
      <View style={styles.streak}>
        <Text style={textStyle(15, 600)}>{tr('youHaveCheckedInFor')}</Text>
        <View style={styles.badge}>
          <Text style={textStyle(13, 700, AppColor.white)} testID="check-in-streak">
            {String(CustomFormatNumber.count(controller.getDailyRewardModel?.streak))}
          </Text>
        </View>
        <Text style={textStyle(15, 600)}>{tr('dayStraight')}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} focusable testID="check-in-week">
        {controller.dailyRewards.slice(0, WEEK_LENGTH).map((entry, i) => (
          <DayCard key={i} entry={entry} date={week[i]} now={now} index={i} />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('checkIn')}
        accessibilityState={{ disabled: checked }}
        onPress={() => void controller.onCheckIn()}
        style={[styles.button, { backgroundColor: checked ? withOpacity(AppColor.secondaryText, dark ? 0.15 : 0.5) : AppColor.primary }]}
        testID="check-in-button"
      >
        {/* on a dark card the faint grey alone still reads as a live button: the text dims too */}
        <Text style={textStyle(16, 700, checked && dark ? withOpacity(AppColor.white, 0.38) : AppColor.white)} testID="check-in-button-text">
          {tr('checkIn')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Seven day cards of 56 with six gaps of 8 need 440 points, more than a typical phone is wide,
 * hence the horizontal scroll. The day card clips its overflow so that the band follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, borderRadius: 20, padding: 15, gap: 14 },
  streak: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  badge: { backgroundColor: AppColor.primary, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  strip: { gap: 8 },
  day: { width: 56, height: 86, borderRadius: 12, alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6, overflow: 'hidden' },
  band: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 3 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
