/*
 * Checks the app's dialogs through the real navigation state and a rendered `OverlayHost`, so
 * opening, pressing and closing run as they do in the app. Each test starts from reset navigation,
 * registry and translations with an empty home page below. Most tests open a dialog inside `act`,
 * press a label or send a system back, and then compare the names of the overlays still open.
 * Theme tests read the flattened style of the drawn text or card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav, definePage } from '../../core/navigation';
import { OverlayHost } from '../../core/overlay_host';
import { Registry } from '../../core/registry';
import { Translations } from '../../core/translations';
import { PremiumPlanController } from '../../pages/premium_plan_page/controller/premium_plan_controller';
import { GetPremiumPlanApi } from '../../pages/premium_plan_page/api/get_premium_plan_api';
import { isDarkMode } from '../../utils/dark_mode';
import { CustomToast } from '../custom_method/custom_toast';
import { APP_EXIT_DIALOG_ROUTE, AppExitDialog, elasticOut, exitBadgeScale } from './app_exit_dialog';
import { CUSTOM_DIALOG_ROUTE, CustomDialog } from './custom_dialog';
import { LOADER_DIALOG_ROUTE, LoaderDialog } from './loader_dialog';
import { PREMIUM_PLAN_DIALOG_ROUTE, PremiumPlanDialog } from '../../pages/premium_plan_page/widget/premium_plan_dialog';
import { SubscribedSuccessDialog } from './subscribed_success_dialog';

/**
 * Draws nothing, so the texts the tests find come from overlays or pages opened later.
 */
const Home = definePage('DialogsTestHomeView', () => null);
const routes = () => Nav.overlays.map((o) => o.name);
/**
 * Styles may be nested arrays; flattening merges them, with later entries winning, into the colour
 * in effect.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The resets come first so that nothing from an earlier test survives. The home page and the host
// must both be in place before a test opens an overlay.
beforeEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  isDarkMode.value = false;
  void Nav.offAll(Home);
  render(<OverlayHost />);
});
// The dark mode flag is shared by the whole module, so it is put back for whatever runs next.
afterEach(() => {
  isDarkMode.value = false;
  Nav.resetForTests();
});

describe('the exit dialog', () => {
  it.each([
    ['Exit', true],
    ['Cancel', false],
  ])('"%s" closes it with %s', async (label, result) => {
    // Starts with a value that matches neither expected result, so the test passes only if `show`
    // supplied the promise.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = AppExitDialog.show();
    });
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit the application?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    await expect(answer).resolves.toBe(result);
    expect(routes()).toEqual([]);
  });

  // The label "close" belongs to the area around the dialog, not to a button on the card.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('close'))],
    ['the back button', () => Nav.systemBack()],
  ])('yields no value when closed by %s', async (_how, dismiss) => {
    // Starts as false because undefined is the expected answer here.
    let answer: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      answer = AppExitDialog.show();
    });
    act(() => dismiss());
    await expect(answer).resolves.toBeUndefined();
  });

  // The card uses fixed colours, unlike the dialogs that follow the theme.
  it('stays white with black texts in the dark theme', () => {
    isDarkMode.value = true;
    act(() => void AppExitDialog.show());
    expect(StyleSheet.flatten(screen.getByTestId('app-exit-dialog').props.style).backgroundColor).toBe('#FFFFFF');
    expect(colorOf('Exit App')).toBe('#000000');
    expect(routes()).toEqual([APP_EXIT_DIALOG_ROUTE]);
  });

  it('pulses its badge from 1 to 1.05 and back to exactly 1', () => {
    expect([exitBadgeScale(0), exitBadgeScale(0.25), exitBadgeScale(0.5), exitBadgeScale(1)]).toEqual([1, 1.025, 1.05, 1]);
  });

  it('scales the card in with an elastic curve that overshoots and ends at 1', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples t from 0 to 0.99, so the peak must come from the formula and not from the fixed end
    // value.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)))).toBeGreaterThan(1);
  });
});

describe('the congratulations dialog', () => {
  it('shows title, note and a spinner, and stays through a tap outside and the back button', () => {
    act(() => CustomDialog.show('Congratulations', 'Your account is ready'));
    expect(screen.getByText('Congratulations')).toBeTruthy();
    expect(screen.getByText('Your account is ready')).toBeTruthy();
    expect(screen.getByTestId('loader-ui')).toBeTruthy();
    // Both attempts to close must leave the route open; the check after them covers the two
    // together.
    fireEvent.press(screen.getByLabelText('close'));
    act(() => Nav.systemBack());
    expect(routes()).toEqual([CUSTOM_DIALOG_ROUTE]);
    // `Nav.back()` called from code closes the dialog even though the system back button may not.
    act(() => Nav.back());
    expect(routes()).toEqual([]);
  });
});

describe('the blocking loader', () => {
  // The success dialog opens above the loader before `close` runs. Only the loader may go, which
  // shows that `close` finds its own overlay by key and does not just remove the top one.
  it('is closed only by the function it returned, even with a dialog above it', () => {
    let close = () => {};
    act(() => {
      close = LoaderDialog.show();
    });
    fireEvent.press(screen.getByLabelText('close'));
    act(() => Nav.systemBack());
    act(() => SubscribedSuccessDialog.show());
    act(() => close());
    expect(routes()).toEqual(['/SubscribedSuccessDialog']);
    expect(routes()).not.toContain(LOADER_DIALOG_ROUTE);
  });
});

describe('the success dialog', () => {
  it('shows its fixed texts and closes with its translated button', () => {
    // Translations were reset, so the button's text is supplied here. The other texts of this
    // dialog are fixed and need no entry.
    Translations.merge('en', { oKGreat: 'OK, Great!' });
    act(() => SubscribedSuccessDialog.show());
    expect(screen.getByText('Successfully!')).toBeTruthy();
    expect(screen.getByText('You have successfully subscribed 1 month premium. Enjoy the benefits!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK, Great!'));
    expect(routes()).toEqual([]);
  });

  it('redraws its text in the colour of the theme', () => {
    act(() => SubscribedSuccessDialog.show());
    const text = 'You have successfully subscribed 1 month premium. Enjoy the benefits!';
    expect(colorOf(text)).toBe('#000000');
    // The theme changes while the dialog is open; the new colour must appear without showing it
    // again.
    act(() => {
      isDarkMode.value = true;
    });
    expect(colorOf(text)).toBe('#FFFFFF');
  });

  it('closes with a tap outside', () => {
    act(() => SubscribedSuccessDialog.show());
    fireEvent.press(screen.getByLabelText('close'));
    expect(routes()).toEqual([]);
  });
});

describe('the premium offer dialog', () => {
  it('shows its texts; "purchaseNow" closes it and opens the premium page with a controller of its own', () => {
    // Replaces the plan request with an empty list, so opening the premium page needs no server.
    const plans = jest.spyOn(GetPremiumPlanApi, 'callApi').mockResolvedValue([]);
    act(() => new PremiumPlanDialog().show());
    // No translations are loaded, so each text appears as its own key.
    for (const key of ['getPremiumPlanEnjoyAdFreeDownload', 'watchAllYouWantAdFree', 'downloadUnlimitedVideoInFullHd', 'downloadDialogParagraph']) {
      expect(screen.getByText(key)).toBeTruthy();
    }
    expect(routes()).toEqual([PREMIUM_PLAN_DIALOG_ROUTE]);
    fireEvent.press(screen.getByLabelText('purchaseNow'));
    // One press must do both: remove the dialog and open the page.
    expect(routes()).toEqual([]);
    expect(Nav.currentRoute).toBe('/PremiumPlanView');
    // Kept in a variable because the registry no longer holds the controller after the page
    // closes, yet its closed state is still to be checked.
    const controller = Registry.find(PremiumPlanController);
    expect(plans).toHaveBeenCalledTimes(1);
    // it leaves with the premium page
    act(() => Nav.back());
    expect(Registry.isRegistered(PremiumPlanController)).toBe(false);
    expect(controller.isClosed).toBe(true);
    plans.mockRestore();
  });
});

it('a toast shows the message', () => {
  act(() => CustomToast.show('Downloading....'));
  expect(screen.getByTestId('toast')).toBeTruthy();
  expect(screen.getByText('Downloading....')).toBeTruthy();
});
