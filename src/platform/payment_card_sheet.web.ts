import { BuildConfig } from '../utils/build_config';
import { CheckoutWindow } from './checkout_window';
import type { CardSheetParams, CardSheetResult, CardSheetService } from './payment_card_sheet_types';
import { createVendorCardSheet, type PreparedSheet } from './stripe_sheet_vendor.web';
import { webCheckoutLoader } from './web_checkout_loader';

export type { CardSheetParams, CardSheetResult, CardSheetService } from './payment_card_sheet_types';

/**
 * The card sheet on the web: Stripe's own (Stripe.js from Stripe) in a build whose Stripe
 * address is Stripe's; otherwise our stand-in for it, as in tests: the sheet page (Pay,
 * Decline, Close) is served at the Stripe address of the build, and the chosen test card
 * confirms the intent there, as Stripe's own sheet does. Key and client secret stay in
 * memory and travel only in request bodies and headers.
 */
let publishableKey = '';
let prepared: PreparedSheet | null = null;

const CARDS: Record<string, string> = { pay: 'pm_card_visa', decline: 'pm_card_chargeDeclined' };

const failed = (code: string, message: string): CardSheetResult => ({ error: { code, message } });

async function confirm(clientSecret: string, paymentMethod: string): Promise<CardSheetResult> {
  const intentId = clientSecret.split('_secret_')[0];
  const response = await fetch(`${BuildConfig.payments.stripeApi}v1/payment_intents/${encodeURIComponent(intentId)}/confirm`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${publishableKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_secret: clientSecret, payment_method: paymentMethod }).toString(),
  });
  const answer = (await response.json().catch(() => null)) as { status?: unknown; error?: { message?: unknown } } | null;
  if (response.status === 200 && answer?.status === 'succeeded') return {};
  return failed('Failed', typeof answer?.error?.message === 'string' ? answer.error.message : 'The payment was not confirmed');
}

const vendor = createVendorCardSheet();
const vendorBuild = () => webCheckoutLoader('stripe', BuildConfig.payments) === 'vendor';

export const CardSheet: CardSheetService = {
  setPublishableKey(key) {
    publishableKey = key;
  },
  get hasPublishableKey() {
    return publishableKey.length > 0;
  },
  async applySettings(settings) {
    if (!settings.publishableKey) throw new Error('A publishable key is required');
    publishableKey = settings.publishableKey;
  },
  async initPaymentSheet(params: CardSheetParams) {
    prepared = null;
    if (!/^pi_[\w-]+_secret_[\w-]+$/.test(params.paymentIntentClientSecret)) return failed('Failed', 'Invalid client secret');
    prepared = { clientSecret: params.paymentIntentClientSecret, merchant: params.merchantDisplayName };
    return {};
  },
  async presentPaymentSheet() {
    const sheet = prepared;
    prepared = null;
    if (!sheet) return failed('Failed', 'The payment sheet was not prepared');
    if (vendorBuild()) return vendor.present(sheet, publishableKey);
    const page = CheckoutWindow.present({
      url: `${BuildConfig.payments.stripeApi}sheet`,
      method: 'POST',
      fields: { client_secret: sheet.clientSecret, merchant: sheet.merchant },
      title: sheet.merchant,
    });
    const outcome = await page.result;
    page.close();
    const choice = outcome.kind === 'message' ? String(outcome.data.choice ?? '') : '';
    const card = CARDS[choice];
    if (!card) return failed('Canceled', 'The payment sheet was closed');
    try {
      return await confirm(sheet.clientSecret, card);
    } catch {
      return failed('Failed', 'The payment could not be confirmed');
    }
  },
};
