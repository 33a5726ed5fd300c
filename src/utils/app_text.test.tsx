import { act, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../core/navigation';
import { OverlayHost } from '../core/overlay_host';
import { Translations } from '../core/translations';
import { DataNotFoundUi } from '../custom/custom_ui/data_not_found_ui';
import { AppExitDialog } from '../custom/dialog/app_exit_dialog';
import { NoInternetDialog } from '../custom/dialog/no_internet_dialog';
import { drawnTexts } from '../pages/test_support/drawn_texts';
import { Text, TextInput } from './app_text';
import { overlayTextStyles, TEXT_SCALE } from './app_text_style';

const Home = definePage('TextScaleTestHomeView', () => null);

beforeEach(() => {
  Nav.resetForTests();
  Translations.resetForTests();
  void Nav.offAll(Home);
});
afterEach(() => act(() => Nav.resetForTests()));

describe('the app’s texts', () => {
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
    act(() => {
      void AppExitDialog.show();
      Nav.showSnackbar('Saved', 'Your video is saved');
      Nav.showToast('Downloading....');
    });
    const texts = drawnTexts(screen.UNSAFE_root);
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['Nothing here', 'Saved', 'Your video is saved', 'Downloading....', 'Exit App']));
    for (const t of texts) expect(t).toMatchObject({ allowFontScaling: false, size: expect.any(Number) });
    expect(texts.find((t) => t.text === 'Your video is saved')?.size).toBe(14 * TEXT_SCALE);
  });
});
