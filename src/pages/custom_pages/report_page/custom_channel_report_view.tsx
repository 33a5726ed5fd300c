/*
 * Offers a bottom sheet for picking a reason to report or block a channel. show() opens the sheet,
 * a press on a row writes its index to the observable selectedReport, and the report button hands
 * over to onReport, which closes the sheet and shows a toast. The choice and the translated reason
 * list are held at module level, not in the component, so both survive closing and reopening.
 */
import { observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export const CHANNEL_REPORT_SHEET_ROUTE = '/CustomChannelReportView';

/**
 * The order is part of the contract: a key's position plus one is the index kept in
 * selectedReport, so blockChannel is 1 and others is 8. Inserting or moving a key shifts the
 * meaning of the indexes after it.
 */
const REASON_KEYS = [
  'blockChannel',
  'sexualContent',
  'violentOrRepulsiveContent',
  'hatefulOrAbusiveContent',
  'harmfulOrDangerousActs',
  'spamOrMisleading',
  'childAbuse',
  'others',
] as const;

/**
 * The key of what the user is told after confirming. The backend has no call for reporting or
 * blocking a channel, so nothing is sent or stored and the toast says so rather than
 * claiming a report went out.
 */
export const CHANNEL_REPORT_NOT_SENT_KEY = 'channelReportNotSent';

/**
 * Holds the list behind the getter of the same name; null means not built yet.
 */
let reportTypes: string[] | null = null;

/** The reason sheet of the channel page's more icon. The reason chosen last stays chosen. */
export class CustomChannelReportView {
  /** Index of the chosen reason; 0 none. Kept for the whole run. */
  static readonly selectedReport = observable.box(0);

  /** Index 0 holds "NULL"; 1 to 8 the reasons, translated at first use. */
  static get reportTypes(): string[] {
    // The bare name is the module variable, not this getter. Once filled, the list is not
    // translated again, so after a language change the reasons keep their first wording while the
    // title and buttons, which call tr on rendering, follow the new one.
    reportTypes ??= ['NULL', ...REASON_KEYS.map((k) => tr(k))];
    return reportTypes;
  }

  /**
   * The sheet is wrapped so that close is called without arguments; the press event of the cancel
   * button is therefore not passed on to the overlay.
   */
  static show(): void {
    void Nav.showOverlay('sheet', (close) => <ReportSheet close={() => close()} />, { name: CHANNEL_REPORT_SHEET_ROUTE });
  }

  /** The report button: nothing without a reason; otherwise the sheet closes and says what happened. */
  static onReport(close: () => void): void {
    // Index 0 is the "NULL" entry, meaning no reason was picked: the sheet stays open and no toast
    // appears. The choice is not cleared after a report, so on the next opening this check passes
    // at once.
    if (CustomChannelReportView.selectedReport.get() === 0) return;
    close();
    CustomToast.show(tr(CHANNEL_REPORT_NOT_SENT_KEY));
  }

  /**
   * Clears both pieces of state that outlive the sheet; resetting one alone would let a choice or
   * old wording leak into the next test.
   */
  static resetForTests(): void {
    CustomChannelReportView.selectedReport.set(0);
    reportTypes = null;
  }
}

/**
 * Must be an observer: the radios take their state from selectedReport, and a press changes that
 * box without setting any React state.
 */
const ReportSheet = observer(function ReportSheet({ close }: { close: () => void }) {
  const dark = isDarkMode.value;
  const { width } = useWindowDimensions();
  const selected = CustomChannelReportView.selectedReport.get();
  const types = CustomChannelReportView.reportTypes;
  return (
    <View style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="channel-report-sheet">
      <View style={[styles.handle, { width: width * 0.12 }]} />
      <Text style={[textStyle(18, 900), styles.center]} accessibilityRole="header">
        {tr('report')}
      </Text>
      <View style={styles.divider} />
      <ScrollView bounces style={styles.flex} accessibilityRole="radiogroup">
        {types.slice(1).map((label, i) => {
          // slice(1) dropped the "NULL" entry, so positions are shifted by one: the first row has
          // i = 0 and stores 1. The write is wrapped in a MobX action, as MobX expects for changes
          // to observed state.
          const index = i + 1;
          const on = selected === index;
          return (
            <Pressable
              key={index}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={action(() => CustomChannelReportView.selectedReport.set(index))}
              style={styles.reason}
            >
              <View style={[styles.radio, on ? styles.radioOn : null]} />
              <Text style={textStyle(15, 600)}>{label}</Text>
            </Pressable>
          );
        })}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={close} style={[styles.button, { backgroundColor: withOpacity(AppColor.primary, 0.1) }]}>
            <Text style={textStyle(15, 700, AppColor.primary)}>{tr('cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('report')}
            onPress={() => CustomChannelReportView.onReport(close)}
            style={[styles.button, { backgroundColor: AppColor.primary }]}
            testID="channel-report-confirm"
          >
            <Text style={textStyle(15, 700, AppColor.white)}>{tr('report')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The sheet has a fixed height of 460, so the reasons and the two buttons scroll together inside
 * the flex area under the title.
 */
const styles = StyleSheet.create({
  sheet: { height: 460, borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingTop: 10 },
  handle: { alignSelf: 'center', height: 3, borderRadius: 3, backgroundColor: AppColor.grey_300, marginBottom: 10 },
  center: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: AppColor.grey_200, marginHorizontal: 25, marginVertical: 10 },
  flex: { flex: 1 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColor.primary },
  radioOn: { backgroundColor: AppColor.primary },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 10 },
  button: { borderRadius: 25, paddingHorizontal: 28, paddingVertical: 10 },
});
