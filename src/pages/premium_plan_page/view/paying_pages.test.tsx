import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureLog } from '../../../core/log';
import { Translations } from '../../../core/translations';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { StoreBilling } from '../../../platform/store_billing';
import { QuelvixPaymentServices } from '../../../quelvix_payment/quelvix_payment_services';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { CoinPaymentView } from '../../coin_page/view/coin_payment_view';
import { freshSignInState } from '../../login_related_page/test_support/accounts_backend';
import { PaymentView } from './payment_view';

const FIXTURE = JSON.parse(readFileSync(path.resolve(__dirname, '../../../../devserver/fixtures/settings.json'), 'utf8')) as Record<string, unknown>;
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState({ loginUserId: 'u1' });
  jest.useFakeTimers();
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { ...FIXTURE, flutterWaveSwitch: false, cashfreeAndroidEnabled: false } });
  AppSettings.paymentType = '';
  jest.spyOn(QuelvixPaymentServices, 'stripePayment').mockResolvedValue();
  log?.stop();
  log = captureLog();
});
afterEach(() => {
  Translations.resetForTests();
  jest.useRealTimers();
  log?.stop();
});

const inPage = (node: React.ReactNode) => render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);
const checked = (id: string) => screen.getByTestId(`payment-row-${id}`).props.accessibilityState?.checked;

describe('the paying pages', () => {
  it('list the switched-on rows in order; a row picked on the coin page is the one selected on the premium page', () => {
    const coin = inPage(<CoinPaymentView.component amount={25} planId="coinplan-1" productKey="com.android.coin100" />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['razorPay', 'googlePay', 'stripe', 'Pay Pal', 'Pay Stack']);
    fireEvent.press(screen.getByTestId('payment-row-payStack'));
    expect(AppSettings.paymentType).toBe('payStack');
    expect(checked('payStack')).toBe(true);
    expect(checked('stripe')).toBe(false);
    coin.unmount();

    inPage(<PaymentView.component amount={499} planId="premium-quarter" />);
    expect(checked('payStack')).toBe(true);
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked)).toHaveLength(1);
  });

  it('opening the premium page neither listens to the store nor asks it anything: a store purchase is the flow’s', () => {
    const listen = jest.spyOn(StoreBilling, 'listen');
    const available = jest.spyOn(StoreBilling, 'isAvailable');
    const page = inPage(<PaymentView.component amount={499} planId="premium-quarter" />);
    page.unmount();
    expect([listen.mock.calls.length, available.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['coin', () => inPage(<CoinPaymentView.component amount={25} planId="coinplan-1" productKey="" />)],
    ['premium', () => inPage(<PaymentView.component amount={499} planId="premium-quarter" />)],
  ])('on the %s page a language change between the tap and Continue keeps the chosen gateway', async (_page, open) => {
    Translations.merge('en_en', { stripe: 'stripe' });
    open();
    fireEvent.press(screen.getByTestId('payment-row-stripe'));
    act(() => {
      Translations.merge('hi_IN', { stripe: 'स्ट्राइप', 'Pay Pal': 'पे पाल' });
      Translations.updateLocale({ languageCode: 'hi', countryCode: 'IN' });
    });
    // the rows show the new titles and the choice is still marked
    expect(screen.getByTestId('payment-row-stripe').props.accessibilityLabel).toBe('स्ट्राइप');
    expect(checked('stripe')).toBe(true);
    fireEvent.press(screen.getByTestId('payment-continue'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(QuelvixPaymentServices.stripePayment).toHaveBeenCalledTimes(1);
    expect(log.text()).not.toContain('Please Select Payment Type');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
  });

  it.each([
    ['the coin page lays a spinner over its rows while busy', true],
    ['the premium page shows nothing while busy', false],
  ])('%s', async (_case, coinPage) => {
    AppSettings.paymentType = 'stripe';
    inPage(coinPage ? <CoinPaymentView.component amount={25} planId="coinplan-1" productKey="" /> : <PaymentView.component amount={499} planId="premium-quarter" />);
    fireEvent.press(screen.getByTestId('payment-continue'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByTestId('paying-busy') !== null).toBe(coinPage);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByTestId('paying-busy')).toBeNull();
  });
});
