import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import type { CardSheetParams, CardSheetResult, CardSheetService } from './payment_card_sheet_types';

export type { CardSheetParams, CardSheetResult, CardSheetService } from './payment_card_sheet_types';

let publishableKey = '';

function result(answer: { error?: { code: unknown; message?: unknown } }): CardSheetResult {
  return answer.error ? { error: { code: String(answer.error.code), message: String(answer.error.message ?? '') } } : {};
}

/** Stripe's payment sheet. */
export const CardSheet: CardSheetService = {
  setPublishableKey(key) {
    publishableKey = key;
  },
  get hasPublishableKey() {
    return publishableKey.length > 0;
  },
  async applySettings(settings) {
    publishableKey = settings.publishableKey;
    await initStripe({ publishableKey: settings.publishableKey, merchantIdentifier: settings.merchantIdentifier });
  },
  async initPaymentSheet(params: CardSheetParams) {
    return result(
      await initPaymentSheet({
        customFlow: params.customFlow,
        paymentIntentClientSecret: params.paymentIntentClientSecret,
        merchantDisplayName: params.merchantDisplayName,
        applePay: { merchantCountryCode: params.applePay.merchantCountryCode },
        googlePay: { merchantCountryCode: params.googlePay.merchantCountryCode, testEnv: params.googlePay.testEnv },
        allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
        appearance: { colors: { primary: params.appearance.colors.primary } },
        style: params.style,
      }),
    );
  },
  async presentPaymentSheet() {
    return result(await presentPaymentSheet());
  },
};
