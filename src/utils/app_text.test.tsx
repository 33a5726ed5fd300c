/*
 * Renders the app's text components and the kit's overlays to check two promises: the device's
 * text-size setting does not scale them, and a text with a line limit carries no more characters
 * than its lines could show. The scaling tests gather the drawn texts from the whole tree, so
 * those of dialogs, snackbars and toasts are included. The cutting tests look at the children
 * handed on, because no real layout takes place. Navigation and translations are shared module
 * state, so both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../core/navigation';
import { OverlayHost } from '../core/overlay_host';
import { Translations } from '../core/translations';
import { DataNotFoundUi } from '../custom/custom_ui/data_not_found_ui';
import { AppExitDialog } from '../custom/dialog/app_exit_dialog';
import { NoInternetDialog } from '../custom/dialog/no_internet_dialog';
import { drawnTexts } from '../pages/test_support/drawn_texts';
import { CHARACTERS_PER_LINE, LABEL_CHARACTERS, Text, TextInput, cutText, shownLabel } from './app_text';
import { overlayTextStyles, TEXT_SCALE } from './app_text_style';

/**
 * Renders nothing, so the page itself adds no text to those collected.
 */
const Home = definePage('TextScaleTestHomeView', () => null);

beforeEach(() => {
  Nav.resetForTests();
  Translations.resetForTests();
  void Nav.offAll(Home);
});
// The reset may change state that a mounted overlay host draws from, so it runs inside act.
afterEach(() => act(() => Nav.resetForTests()));

describe('the app’s texts', () => {
  // Both callers ask for scaling, but the components set their own false after spreading the
  // props, so the caller's value loses.
  it('never let the device’s text-size setting scale them, whatever a caller asks', () => {
    render(
      <>
        <Text allowFontScaling>Label</Text>
        <TextInput allowFontScaling accessibilityLabel="Field" />
      </>,
    );
    expect(drawnTexts(screen.UNSAFE_root).map((t) => t.allowFontScaling)).toEqual([false, false]);
  });

  it('of the kit’s dialogs, empty state, snackbar and toasts are drawn at the kit’s scale', () => {
    render(
      <>
        <DataNotFoundUi title="Nothing here" />
        <NoInternetDialog onRetry={() => {}} />
        <OverlayHost textStyles={overlayTextStyles} />
      </>,
    );
    // The overlays open after the host is mounted, and act lets the re-render finish before the
    // texts are collected.
    act(() => {
      void AppExitDialog.show();
      Nav.showSnackbar('Saved', 'Your video is saved');
      Nav.showToast('Downloading....');
    });
    const texts = drawnTexts(screen.UNSAFE_root);
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['Nothing here', 'Saved', 'Your video is saved', 'Downloading....', 'Exit App']));
    for (const t of texts) expect(t).toMatchObject({ allowFontScaling: false, size: expect.any(Number) });
    // The body style has design size 14, which draws at 14 * 0.8 = 11.2.
    expect(texts.find((t) => t.text === 'Your video is saved')?.size).toBe(14 * TEXT_SCALE);
  });
});

describe('a text cut to a number of lines', () => {
  // Children may be one string or an array of parts; joining them allows both to be compared as
  // one text.
  const drawn = (node: ReturnType<typeof screen.getByTestId>) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  };

  // At 400 characters a line the rows keep 800, 1200 and 400. In the last row the parts are joined
  // before the cut, so "Title: " stays and " (end)" is lost.
  it.each([
    ['one long word', 'x'.repeat(100_000), 2],
    ['words', 'a long walk '.repeat(9_000), 3],
    ['parts', ['Title: ', 'y'.repeat(50_000), ' (end)'], 1],
  ])('keeps only what its lines could show: %s', (_case, text, lines) => {
    render(
      <Text numberOfLines={lines} testID="cut">
        {text}
      </Text>,
    );
    const shown = drawn(screen.getByTestId('cut'));
    const whole = Array.isArray(text) ? text.join('') : text;
    expect(shown.length).toBe(lines * CHARACTERS_PER_LINE);
    // Length alone would not show which part was kept: it has to be the beginning.
    expect(whole.startsWith(shown)).toBe(true);
  });

  it('leaves a short text, a text with no line limit and a text holding other parts as they are', () => {
    const long = 'z'.repeat(5_000);
    render(
      <>
        <Text numberOfLines={2} testID="short">
          Short title
        </Text>
        <Text testID="unlimited">{long}</Text>
        <Text numberOfLines={1} testID="nested">
          {long}
          <Text>inner</Text>
        </Text>
      </>,
    );
    expect(screen.getByTestId('short').props.children).toBe('Short title');
    expect(screen.getByTestId('unlimited').props.children).toBe(long);
    // The inner element makes the children more than plain text, so they pass through uncut
    // although the string exceeds the 400 of one line.
    expect((screen.getByTestId('nested').props.children as unknown[])[0]).toBe(long);
  });

  it('a spoken label is cut the same way; a short one and none stay as they are', () => {
    // Labels have a fixed limit of 300, independent of any line count.
    expect(shownLabel('t'.repeat(100_000))).toHaveLength(LABEL_CHARACTERS);
    expect(shownLabel('Nova Studio · Lakes')).toBe('Nova Studio · Lakes');
    expect(shownLabel(undefined)).toBeUndefined();
  });

  it('never cuts a character written as two code units in two', () => {
    // The emoji fills indexes 399 and 400, so a cut after 400 code units would keep only its first
    // half. The cut steps back by one and leaves the 399 letters.
    const text = 'a'.repeat(CHARACTERS_PER_LINE - 1) + '😀' + 'b'.repeat(10);
    expect(cutText(text, CHARACTERS_PER_LINE)).toBe('a'.repeat(CHARACTERS_PER_LINE - 1));
    expect(cutText('short', CHARACTERS_PER_LINE)).toBe('short');
  });
});
