/*
 * Opens a payment test page picked by the address. The exported function checks the build flag and
 * the `payment` parameter, waits for the splash to go and pushes the page with the gateway's name.
 * Start passes that name to `run`, which turns it into one payment service call with a fixed
 * amount and the settings and profile loaded at that moment. Callbacks return as labels appended
 * to the page's list, and thrown errors as a line of text.
 */
import { useState } from 'react';
import { when } from 'mobx';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../core/navigation';
import {
  CashfreeService,
  FlutterWaveService,
  PaystackService,
  QuelvixPaymentServices,
} from './payment_package';
import { amountText, payPalTransactions } from './payment_routines';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';
import { Holders } from '../../utils/holders';

const SPLASH_ROUTE = '/SplashScreenView';
const WAIT_FOR_START_MS = 20_000;
/**
 * Source of both the type and the run-time check of the address. A name added here is accepted at
 * once, so it needs a case in `run` too; without one, Start would do nothing.
 */
const GATEWAYS = ['stripe', 'razorpay', 'cashfree', 'paypal', 'paystack', 'flutterwave', 'store'] as const;
type Gateway = (typeof GATEWAYS)[number];
const AMOUNT = 25;
const CURRENCY = 'USD';

/** Runs one entry point of the payment package for 25 "USD" and records which caller action ran. */
function run(gateway: Gateway, ran: (action: string) => void): Promise<void> | void {
  // Read on each run, not on opening, so settings or a profile that load later are picked up by
  // the next press. The fallback texts let a run go ahead without a profile.
  const s = Holders.adminSettings?.setting;
  const email = Holders.profile?.user?.email ?? 'email';
  const name = Holders.profile?.user?.fullName ?? 'User';
  // Shared by spreading into the calls, so the same labels appear whichever gateway ran.
  const actions = {
    onPaymentSuccess: () => ran('success action'),
    onPaymentFailed: () => ran('failure action'),
  };
  switch (gateway) {
    case 'stripe':
      return QuelvixPaymentServices.stripePayment({
        amount: AMOUNT,
        currency: CURRENCY,
        merchantDisplayName: 'Vidora',
        publishableKey: s?.stripePublishableKey ?? '',
        secretKey: s?.stripeSecretKey ?? '',
        ...actions,
      });
    case 'razorpay':
      return QuelvixPaymentServices.razorPayPayment({
        merchantName: 'Vidora',
        themeColor: '#FF4D67',
        currencyCode: CURRENCY,
        email,
        amount: AMOUNT,
        key: s?.razorPayId ?? '',
        // A third ending that only this gateway has; its own label keeps it apart from success and
        // failure.
        onExternalWallet: () => ran('external-wallet action'),
        ...actions,
      });
    case 'cashfree':
      return CashfreeService.openCashfree({
        clientId: String(s?.cashfreeClientId),
        clientSecret: String(s?.cashfreeClientSecret),
        currency: CURRENCY,
        customerEmail: email,
        customerName: name,
        amount: AMOUNT,
        ...actions,
      });
    case 'paypal':
      // The amount goes in as a prepared transaction list rather than as a number.
      return QuelvixPaymentServices.paypalPayment({
        clientId: String(s?.paypalClientId),
        secretKey: String(s?.paypalSecretKey),
        transactions: payPalTransactions(AMOUNT, CURRENCY),
        ...actions,
      });
    case 'paystack':
      return PaystackService.openPaystack({ amount: AMOUNT, currency: CURRENCY, email, secretKey: String(s?.paystackSecretKey), ...actions });
    case 'flutterwave':
      // Wants the amount as text, and gets only the success callback, so no failure label can
      // appear for this gateway.
      return FlutterWaveService.openFlutterWave({
        amount: amountText(AMOUNT),
        currency: CURRENCY,
        email,
        fullName: name,
        publicKey: s?.flutterWaveId ?? '',
        onPaymentSuccess: actions.onPaymentSuccess,
      });
    case 'store':
      return QuelvixPaymentServices.inAppPurchasePayment({
        productIds: ['com.android.coin100'],
        userId: Holders.profile?.user?._id ?? '123456',
        amount: AMOUNT,
        // Unlike the other callbacks this one gives back a value: the comma expression records the
        // action first and then yields true.
        onPurchased: () => (ran('success action'), true),
      });
  }
}

function PaymentTest({ gateway }: { gateway: Gateway }) {
  // Keeps every label in order instead of the last one, so a callback that fires twice shows as
  // two lines.
  const [ran, setRan] = useState<string[]>([]);
  const [error, setError] = useState('');
  const start = () => {
    setRan([]);
    setError('');
    // `run` may return nothing, return a promise or throw straight away. Starting it inside `then`
    // brings all three into one chain, so the `catch` sees immediate throws as well as rejections.
    // The updater form of `setRan` appends to the newest list even when two callbacks fire before
    // a render.
    Promise.resolve()
      .then(() => run(gateway, (action) => setRan((list) => [...list, action])))
      .catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
  };
  return (
    <SafeAreaView style={styles.page} testID="payment-test-page">
      <Text style={[styles.line, textStyle(16)]}>{`Payment test: ${gateway}, ${AMOUNT} ${CURRENCY}`}</Text>
      <Pressable accessibilityRole="button" onPress={start} style={styles.button} testID="payment-test-start">
        <Text style={textStyle(16, 600, AppColor.white)}>Start</Text>
      </Pressable>
      <View testID="payment-test-actions">
        {ran.map((action, i) => (
          <Text key={i} style={[styles.line, textStyle(16)]}>
            {action}
          </Text>
        ))}
      </View>
      {error ? <Text style={[styles.line, textStyle(16)]}>{`Error: ${error}`}</Text> : null}
    </SafeAreaView>
  );
}

const PaymentTestView = definePage('PaymentTestView', PaymentTest);

/**
 * Browser-test entry, only in a build made with EXPO_PUBLIC_E2E=1, for the package's own
 * outcomes, whatever gateways the settings switch on (the paying pages are reached as a user
 * does): "?payment=<gateway>" opens a page over the first page after the splash whose Start
 * runs that gateway's entry point for 25 "USD" and lists the caller actions that ran.
 */
export async function maybeOpenPaymentTestFromAddress(search = (globalThis as { location?: { search?: string } }).location?.search): Promise<boolean> {
  // The variable is spelled out in full because Expo replaces this exact expression when it
  // bundles; reading it by a computed name would not work.
  if (process.env.EXPO_PUBLIC_E2E !== '1') return false;
  // Where there is no `location`, as on a device, `search` is undefined and the function ends with
  // false on the next line.
  const gateway = search ? new URLSearchParams(search).get('payment') : null;
  // "?payment=paypal" passes, while an unknown name returns false. The list is widened to strings
  // because its own `includes` accepts only gateway names; after this check the cast to `Gateway`
  // below holds.
  if (!gateway || !(GATEWAYS as readonly string[]).includes(gateway)) return false;
  // Waits for a bottom page other than the splash. After 20 seconds `when` rejects; the empty
  // `catch` swallows that, so the test page opens anyway.
  await when(() => !!Nav.pages[0] && Nav.pages[0].page.routeName !== SPLASH_ROUTE, { timeout: WAIT_FOR_START_MS }).catch(() => {});
  void Nav.to(PaymentTestView, { gateway: gateway as Gateway });
  // True means the test page was pushed, not that a payment ran; that takes a press on Start.
  return true;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, backgroundColor: AppColor.white },
  line: { marginVertical: 6 },
  button: { backgroundColor: AppColor.black, padding: 12, borderRadius: 8, alignItems: 'center', marginVertical: 10 },
});
