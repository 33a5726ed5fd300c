/*
 * Tests the update dialog in three parts: which links are accepted, the shape of the entrance
 * curve, and the card as shown through Nav and OverlayHost. The launcher is mocked, so pressing
 * the button records a call instead of leaving the app. The link under test travels through
 * Holders.adminSettings, the same path the button's handler reads it from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { UrlLauncher } from '../../../platform/url_launcher';
import { Holders } from '../../../utils/holders';
import { elasticOut, isStoreLink, showForceUpdateDialog } from './force_update_dialog';

jest.mock('../../../platform/url_launcher', () => ({ UrlLauncher: { openExternal: jest.fn(async () => true) } }));

const openExternal = UrlLauncher.openExternal as jest.MockedFunction<typeof UrlLauncher.openExternal>;
const Page = definePage('ForceUpdateTestView', () => null);

describe('isStoreLink', () => {
  // The refused links fail for different reasons: another scheme, credentials before the host, a
  // space inside, an empty host, or a store scheme without its two slashes.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.vidora.app', true],
    ['HTTPS://apps.apple.com/app/id123', true],
    ['market://details?id=com.vidora.app', true],
    ['itms-apps://apps.apple.com/app/id123', true],
    ['  https://play.google.com/x  ', true],
    ['', false],
    ['http://play.google.com/store', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://user:pw@evil.example/', false],
    ['https://play.google.com/x y', false],
    ['https:///nohost', false],
    ['market:', false],
  ])('%j: %j', (link, expected) => {
    expect(isStoreLink(link)).toBe(expected);
  });
});

describe('elasticOut', () => {
  it('starts at 0, ends at 1 and overshoots on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples 0.01 to 0.99; the one at 0.20 is already 1 + 2^-2 = 1.25, above the end value.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });
});

describe('the update dialog', () => {
  // the card's animations run on timers; fake ones keep them inside the test's control
  beforeEach(() => {
    jest.useFakeTimers();
    Nav.resetForTests();
    // The mock is shared by the whole module, so its calls are cleared or the counts below would
    // add up across cases.
    openExternal.mockClear();
    void Nav.to(Page);
  });
  afterEach(() => {
    // Unmounting first runs the card's cleanup, which stops its animations while the fake timers
    // are still installed.
    screen.unmount();
    jest.useRealTimers();
  });

  function openDialog() {
    render(<OverlayHost />);
    act(() => void showForceUpdateDialog());
  }

  it('shows its fixed texts and stays through a tap outside and the back button', () => {
    openDialog();
    for (const text of [
      'Update Required',
      'Please update to the latest version to continue using the app with new features and improvements.',
      'This update is required to continue',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('close'));
    act(() => Nav.systemBack());
    expect(screen.getByTestId('force-update-dialog')).toBeTruthy();
  });

  it.each([
    ['a store address', 'https://play.google.com/store/apps/details?id=com.vidora.app', 1],
    ['an address of another scheme', 'javascript:alert(1)', 0],
    ['no address', undefined, 0],
  ])('"Update Now" with %s opens it only when it is safe, and the dialog stays', async (_name, link, opened) => {
    Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { androidAppLink: link } });
    openDialog();
    await act(async () => fireEvent.press(screen.getByLabelText('Update Now')));
    expect(openExternal).toHaveBeenCalledTimes(opened);
    // The link must reach the launcher exactly as the settings gave it.
    if (opened) expect(openExternal).toHaveBeenCalledWith(link);
    expect(screen.getByTestId('force-update-dialog')).toBeTruthy();
  });
});
