/*
 * Shows one snapshot of the stored watch-time counters, taken by readWatchTime when the page
 * mounts. The snapshot feeds three blocks: the average with its change, the week's columns and the
 * list of totals. Nothing is written back, and the figures stay the same until the page is opened
 * again, while the colours are chosen anew at each render.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { profileTitleStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { readWatchTime } from '../model/chart_data';
import { WeekColumnChart } from '../widget/week_column_chart';

/**
 * The label is a translation key, which Total passes to tr itself; handing it a text that is
 * already translated would translate twice. The minutes are printed as given, so the caller does
 * the rounding.
 */
const Total = observer(function Total(props: { label: string; minutes: number; testID: string }) {
  return (
    <View style={styles.total}>
      <Text style={[styles.flex, textStyle(15, 500)]}>{tr(props.label)}</Text>
      <Text style={textStyle(15, 700)} testID={props.testID}>{`${props.minutes} min`}</Text>
    </View>
  );
});

const TimeWatch = observer(function TimeWatch() {
  // read once as the page opens; the counters change only when the app leaves the foreground
  const [summary] = useState(() => readWatchTime());
  const dark = isDarkMode.value;
  const card = { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 };
  // One element serves both gaps between the totals. React elements are immutable descriptions, so
  // the same one may stand in two places of the tree.
  const divider = <View style={[styles.divider, { backgroundColor: withOpacity(AppColor.secondaryText, 0.3) }]} />;
  // The change row is left out only for null, so a change of exactly 0 still appears as "0.00%".
  // The figure carries no sign and the arrow alone tells the direction: 25 minutes against 100
  // reads "75.00%" beside the down arrow. The daily average appears twice, in the heading and in
  // the totals, both from the same field, so the two cannot differ.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="time-watch-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[styles.title, profileTitleStyle()]}>
          {tr('timeWatched')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, card]}>
          <Text style={textStyle(20, 800)} testID="watch-time-average">{`${summary.averageMinutes} ${tr('minuteDailyAverage')}`}</Text>
          {summary.percentage === null ? null : (
            <View style={styles.row}>
              <AppIcon
                source={summary.isDecreased ? AppAssets.down_arrow_bold : AppAssets.up_arrow_bold}
                size={16}
                tintColor={AppColor.primary}
                testID={summary.isDecreased ? 'watch-time-down' : 'watch-time-up'}
              />
              <Text style={[styles.gap, textStyle(14, 600, AppColor.secondaryText)]} testID="watch-time-change">
                {`${summary.percentage.toFixed(2)}% ${tr('fromLastWeek')}`}
              </Text>
            </View>
          )}
        </View>
        <WeekColumnChart columns={summary.columns} />
        <View style={[styles.card, card]}>
          <Total label="today" minutes={summary.todayMinutes} testID="watch-time-today" />
          {divider}
          <Total label="lastSevenDays" minutes={summary.lastWeekMinutes} testID="watch-time-last-week" />
          {divider}
          <Total label="dailyAverage" minutes={summary.averageMinutes} testID="watch-time-daily-average" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/** The watch-time page: this week's time in the app by day, today, last week and the change against it. */
export const TimeWatchView = definePage('TimeWatchView', TimeWatch);

/**
 * In a total row the label takes styles.flex and fills the free width, which pushes the minutes to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
  body: { paddingHorizontal: 15, paddingBottom: 24, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 6 },
  total: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  divider: { height: 1 },
});
