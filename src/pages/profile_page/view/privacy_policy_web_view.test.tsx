/*
 * Checks the privacy policy page when it has no address it can load. The cases run from missing
 * settings to links of other schemes, and each must end on the message, with neither loader nor
 * web view mounted. The settings holder is shared by the whole process, so it is cleared after
 * each test.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Holders } from '../../../utils/holders';
import { PrivacyPolicyWebView } from './privacy_policy_web_view';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Page = PrivacyPolicyWebView.component as () => React.JSX.Element;

afterEach(() => {
  Holders.adminSettings = null;
});

describe('PrivacyPolicyWebView', () => {
  it.each([
    ['no settings at all', null],
    ['no policy address', {}],
    ['an empty address', { privacyPolicyLink: '' }],
    ['a javascript: address', { privacyPolicyLink: 'javascript:alert(1)' }],
    ['a data: address', { privacyPolicyLink: 'data:text/html,<b>hi</b>' }],
    ['text that is no address', { privacyPolicyLink: 'see our site' }],
  ])('with %s ends its loader on a message and loads nothing', (_case, setting) => {
    // Null leaves the holder itself empty, while the other cases pass through the model, so a
    // missing settings object and a missing link are covered separately.
    Holders.adminSettings = setting === null ? null : AdminSettingsModel.fromJson({ status: true, setting });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Page />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('privacy-policy-unavailable')).toBeTruthy();
    expect(screen.getByText('privacyPolicyUnavailable')).toBeTruthy();
    expect(screen.queryByTestId('privacy-policy-loader')).toBeNull();
    expect(screen.queryByTestId('privacy-policy-web-view')).toBeNull();
  });

});
