/*
 * Tests the channel report sheet through the overlay host: show() opens it, presses go to the
 * rendered radios and buttons, and the outcome is read from Nav's overlay and toast lists. The
 * chosen reason and the translated texts outlive an opening, so they are reset before each test
 * together with navigation and translations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Translations } from '../../../core/translations';
import { CHANNEL_REPORT_SHEET_ROUTE, CustomChannelReportView } from './custom_channel_report_view';

const ChannelPage = definePage('ReportSheetTestChannelView', () => null);
const sheets = () => Nav.overlays.map((o) => o.name);
const toasts = () => Nav.toasts.map((t) => t.text);

let fetchSpy: jest.SpyInstance | null = null;
// The cached reason texts are cleared and the English words merged before any sheet opens, because
// the first opening fixes the texts the radios are found by.
beforeEach(() => {
  Nav.resetForTests();
  Translations.resetForTests();
  CustomChannelReportView.resetForTests();
  Translations.merge('en', { report: 'Report', cancel: 'Cancel', sexualContent: 'Sexual content', blockChannel: 'Block channel', others: 'Others', channelReportNotSent: 'Channel reports cannot be sent yet' });
  void Nav.offAll(ChannelPage);
  // A rejecting spy keeps the tests off the network and records calls, so an attempted request
  // would be noticed.
  fetchSpy = jest.spyOn(globalThis, 'fetch' as never).mockImplementation((() => Promise.reject(new Error('no network in this test'))) as never);
  render(<OverlayHost />);
});
afterEach(() => {
  fetchSpy?.mockRestore();
  Nav.resetForTests();
});

/**
 * Wrapped in act so that the host has drawn the sheet before a test searches it.
 */
const open = () => act(() => CustomChannelReportView.show());
const confirm = () => fireEvent.press(screen.getByTestId('channel-report-confirm'));

describe('the channel report sheet', () => {
  it('does nothing without a reason and stays open', () => {
    open();
    confirm();
    expect(sheets()).toEqual([CHANNEL_REPORT_SHEET_ROUTE]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a report reason', 'Sexual content'],
    ['the block entry', 'Block channel'],
  ])('for %s closes and says that nothing was sent; no request leaves the device', (_name, label) => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    confirm();
    expect(sheets()).toEqual([]);
    expect(toasts()).toEqual(['Channel reports cannot be sent yet']);
    expect(toasts()[0]).not.toMatch(/sent successfully|blocked/i);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the reason chosen last for the next opening, and cancel changes nothing', () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Others' }));
    confirm();
    open();
    // Accepts the checked state from either prop, since the rendered element may carry it as
    // aria-checked or inside accessibilityState.
    expect(screen.getByRole('radio', { name: 'Others' }).props['aria-checked'] ?? screen.getByRole('radio', { name: 'Others' }).props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheets()).toEqual([]);
    // "Others" is the eighth reason, and index 0 is taken by "NULL", so its index is 8. Cancel
    // leaves it as it was.
    expect(CustomChannelReportView.selectedReport.get()).toBe(8);
  });

  it('keeps the reason texts of its first opening when the language changes', () => {
    open();
    expect(CustomChannelReportView.reportTypes[2]).toBe('Sexual content');
    Translations.merge('en', { sexualContent: 'Changed' });
    // The merge changed the translation, but the list built at the first opening is returned
    // again.
    expect(CustomChannelReportView.reportTypes[2]).toBe('Sexual content');
    expect(CustomChannelReportView.reportTypes[0]).toBe('NULL');
  });
});
