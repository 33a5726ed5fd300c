/*
 * Shows the report reasons for one video and acts on the chosen one. A tap on a row writes its
 * index to a module-level MobX box, and the report button calls onReport, which reads the box
 * again. Since the box lives outside the components, a choice outlives its sheet and is already
 * marked when the sheet opens for another video.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { TwoButton } from '../../../custom/custom_ui/buttons';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { ReportVideoApi } from './report_video_api';
import { SheetDivider, SheetFrame, sheetTextColor } from './sheet_frame';

export const REPORT_SHEET_ROUTE = '/CustomReportView';

/** Reason 1 hides the video for the viewer; nothing is sent for it. */
const BLOCK_REASON = 1;
/**
 * Position decides the reason number: reportTypes puts a filler at index 0, so 'sexualContent',
 * second here, is reason 2 and 'others' is reason 8. That number is what ReportVideoApi gets, so
 * inserting or reordering keys changes what is sent.
 */
const REASON_KEYS = [
  'reportVideo',
  'sexualContent',
  'violentOrRepulsiveContent',
  'hatefulOrAbusiveContent',
  'harmfulOrDangerousActs',
  'spamOrMisleading',
  'childAbuse',
  'others',
] as const;

let reportTypes: string[] | null = null;
/**
 * Observable, so a tap redraws the rows that read it. The starting 0 marks no row, as the rows are
 * numbered from 1.
 */
const selected = observable.box(0);

const RadioRow = observer(function RadioRow({ index, text }: { index: number; text: string }) {
  const checked = selected.get() === index;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      onPress={() => CustomReportView.onSelect(index)}
      style={styles.reason}
      testID={`report-reason-${index}`}
    >
      <View style={[styles.radio, { borderColor: checked ? AppColor.primary : AppColor.secondaryText }]}>
        {checked ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={textStyle(15, 500, sheetTextColor())}>{text}</Text>
    </Pressable>
  );
});

const ReportSheet = observer(function ReportSheet({ videoId, close }: { videoId: string; close: () => void }) {
  // The list below drops the filler with slice(1) and adds the 1 back: the first visible row has i
  // = 0 and index 1, which keeps a row's index equal to its place in reportTypes.
  const reasons = CustomReportView.reportTypes;
  return (
    <SheetFrame radius={30} height={450} testID="report-sheet">
      <Text accessibilityRole="header" style={textStyle(18, 900, sheetTextColor())}>
        {`${tr('report')}-${tr('block')}`}
      </Text>
      <SheetDivider />
      <ScrollView style={styles.reasons} accessibilityRole="radiogroup">
        {reasons.slice(1).map((text, i) => (
          <RadioRow key={i + 1} index={i + 1} text={text} />
        ))}
      </ScrollView>
      <TwoButton
        firstText={tr('cancel')}
        onFirstTap={close}
        secondText={tr('report')}
        onSecondTap={() => void CustomReportView.onReport(videoId, close)}
      />
    </SheetFrame>
  );
});

/** The report-and-block sheet of a video. The chosen reason is kept for the next sheet. */
export class CustomReportView {
  /** The reasons, in the language in force when first read; index 0 is never shown. */
  static get reportTypes(): readonly string[] {
    reportTypes ??= ['NULL', ...REASON_KEYS.map((key) => tr(key))];
    return reportTypes;
  }

  /** The chosen reason's index; 0 until one is chosen, and never reset. */
  static get selectedReport(): number {
    return selected.get();
  }

  static onSelect(index: number): void {
    selected.set(index);
  }

  static show(videoId: string): void {
    void Nav.showOverlay('sheet', (close) => <ReportSheet videoId={videoId} close={() => close()} />, { name: REPORT_SHEET_ROUTE });
  }

  /** Sends the chosen reason; with no video or no reason the sheet stays open. */
  static async onReport(videoId: string, close: () => void): Promise<void> {
    const reason = selected.get();
    if (!videoId || reason === 0) return;
    // Closing comes before the request, so the sheet does not wait for an answer. The reason was
    // read beforehand and stays fixed for this call.
    close();
    if (reason === BLOCK_REASON) {
      CustomToast.show(tr('videoBlockToast'));
      return;
    }
    CustomToast.show(tr('reportSending'));
    await ReportVideoApi.callApi(Database.loginUserId ?? '', videoId, reason);
  }

  /**
   * Module state would otherwise carry over from one test to the next; clearing reportTypes also
   * makes the next read translate the reasons again.
   */
  static resetForTests(): void {
    reportTypes = null;
    selected.set(0);
  }
}

const styles = StyleSheet.create({
  reasons: { flex: 1, marginBottom: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary },
});
