/*
 * Tests the report sheet, the call that sends a report, and the description sheet. The sheet tests
 * open them in a mounted OverlayHost and read the result from the overlay stack, the toasts and
 * the requests the fake backend received. The report call is also tested without its sheet,
 * against answers set per case. The chosen reason lives on CustomReportView and not in the open
 * sheet, so it carries over from one opening to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureLog } from '../../../core/log';
import { OverlayHost } from '../../../core/overlay_host';
import { Translations } from '../../../core/translations';
import { flush, overlays, setUpVideoTest, tearDownVideoTest, toasts, type VideoTestEnv } from '../details_block/block_test_support';
import { CustomReportView, REPORT_SHEET_ROUTE } from './custom_report_view';
import { DescriptionBottomSheet } from './description_bottom_sheet';
import { ReportVideoApi } from './report_video_api';

const REPORT = 'client/report/reportToVideo';

let env: VideoTestEnv;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  env = await setUpVideoTest();
  log = captureLog();
  render(<OverlayHost />);
});

afterEach(() => {
  log.stop();
  tearDownVideoTest();
});

const openReport = (videoId = 'v7') => act(() => CustomReportView.show(videoId));
const choose = (index: number) => fireEvent.press(screen.getByTestId(`report-reason-${index}`));
const pressReport = async () => {
  fireEvent.press(screen.getByLabelText('report'));
  await flush();
};

describe('the report sheet', () => {
  it('lists the seven reasons after the placeholder, in the language of its first use', () => {
    // Has to come before the sheet is first opened: the reason texts are translated once, at first
    // use, and kept.
    Translations.merge('en', { reportVideo: 'Report video', others: 'Others' });
    openReport();
    expect(CustomReportView.reportTypes[0]).toBe('NULL');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Report video',
      'sexualContent',
      'violentOrRepulsiveContent',
      'hatefulOrAbusiveContent',
      'harmfulOrDangerousActs',
      'spamOrMisleading',
      'childAbuse',
      'Others',
    ]);
    // A later change of the translation no longer reaches the list. Index 8 is the last radio,
    // because the placeholder at index 0 gets none; a reason's index is therefore also its number.
    Translations.merge('en', { others: 'Autres' });
    expect(CustomReportView.reportTypes[8]).toBe('Others');
  });

  it('stays open and sends nothing until a reason is chosen', async () => {
    openReport();
    await pressReport();
    expect(overlays()).toEqual([REPORT_SHEET_ROUTE]);
    expect(env.backend.calls(REPORT)).toEqual([]);
  });

  it('hides the video for reason 1 without any request', async () => {
    openReport();
    choose(1);
    await pressReport();
    // Reason 1 ends on the device: the sheet closes and the block toast appears, with neither the
    // sending toast nor a request.
    expect(overlays()).toEqual([]);
    expect(toasts()).toEqual(['videoBlockToast']);
    expect(env.backend.calls(REPORT)).toEqual([]);
  });

  it('sends reason 5 as report type 5 and confirms what the server accepted', async () => {
    openReport();
    choose(5);
    expect(screen.getByTestId('report-reason-5').props.accessibilityState).toEqual({ checked: true });
    await pressReport();
    // The number 5 arrives as the string '5', since query values are text.
    expect(env.backend.calls(REPORT).map((r) => [r.method, r.query])).toEqual([['POST', { userId: 'u1', videoId: 'v7', reportType: '5' }]]);
    expect(toasts()).toEqual(['reportSending', 'reportSendSuccess']);
  });

  it('opens again with the previous reason chosen; reporting at once sends it again', async () => {
    openReport();
    choose(3);
    await pressReport();
    // A different video, while the choice is still 3: the second report pairs v8 with the reason
    // picked for v7.
    openReport('v8');
    expect(screen.getByTestId('report-reason-3').props.accessibilityState).toEqual({ checked: true });
    await pressReport();
    expect(env.backend.calls(REPORT).map((r) => [r.query.videoId, r.query.reportType])).toEqual([
      ['v7', '3'],
      ['v8', '3'],
    ]);
  });

  it('cancel closes the sheet and keeps the choice', async () => {
    openReport();
    choose(6);
    fireEvent.press(screen.getByLabelText('cancel'));
    expect(overlays()).toEqual([]);
    expect(CustomReportView.selectedReport).toBe(6);
  });
});

describe('the report call', () => {
  // Only a boolean true in `status` is confirmed. The string 'yes' makes the parser throw a
  // TypeError, which ends up in the log as an error and not as a refused report.
  it.each([
    ['a refused report', { body: { status: false } }, 'Report Video Api Response => ', false],
    ['another status', { status: 500, body: { status: false } }, 'Report Video Api StateCode Error', false],
    ['a status that is not a boolean', { body: { status: 'yes' } }, 'Report Video Api Error => ', false],
    ['an accepted report', { body: { status: true } }, 'Report Video Api Response => {"status":true}', true],
  ])('with %s', async (_case, answer, line, confirmed) => {
    env.backend.route(REPORT, () => answer);
    // Called without the sheet, so the 'reportSending' toast does not appear and the list holds
    // the confirmation or nothing.
    await ReportVideoApi.callApi('u1', 'v7', 2);
    expect(log.text()).toContain('Report Video Api Calling...');
    expect(log.text()).toContain(line);
    expect(toasts()).toEqual(confirmed ? ['reportSendSuccess'] : []);
  });
});

describe('the description sheet', () => {
  it('shows the server’s figures compactly, the creation day, the hashtags and the text; close closes it', () => {
    act(() =>
      DescriptionBottomSheet.show('ch2', 'Lake trip', 'https://cdn.test/c.png', 'Aria', 1500, 3, 2_350_000, '2025-03-09T10:00:00.000Z', '#lake,#trip', 'A long walk.'),
    );
    // Figures from a thousand up are shortened with two decimals: 1500 becomes 1.50k and 2,350,000
    // becomes 2.35m, while 3 stays as it is. The creation time is shown as day, month and
    // two-digit year.
    for (const text of ['description', 'Lake trip', 'Aria', '1.50k', '3', '2.35m', '09-03-25', '#lake,#trip', 'A long walk.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('description-close'));
    expect(overlays()).toEqual([]);
  });

  it('leaves the day empty for a creation time that is no date', () => {
    act(() => DescriptionBottomSheet.show('ch2', 'T', '', 'Aria', 0, 0, 0, 'yesterday', '', ''));
    // The unreadable text is not shown in place of the day, while the label beside it stays.
    expect(screen.queryByText('yesterday')).toBeNull();
    expect(screen.getByText('createAt')).toBeTruthy();
  });
});
