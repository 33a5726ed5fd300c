/**
 * @jest-environment jsdom
 */
import type { CardSheetService } from './payment_card_sheet_types';

const stripeScripts = () =>
  Array.from(document.querySelectorAll('script'))
    .map((s) => s.src)
    .filter((src) => src.includes('stripe'));
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

// The card sheet comes with the paying wiring at start on the web: importing it must not fetch Stripe.js.
it('importing the web card sheet adds no Stripe script; a live build fetches Stripe.js when its sheet is shown', async () => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  let CardSheet!: CardSheetService;
  jest.isolateModules(() => {
    // the real module and the real Stripe loader, in a registry of their own
    ({ CardSheet } = jest.requireActual<{ CardSheet: CardSheetService }>('./payment_card_sheet.web'));
    jest.requireActual<typeof import('../utils/build_config')>('../utils/build_config').BuildConfig.overrideForTests({ payments: { stripeApi: 'https://api.stripe.com/' } });
  });
  await settle();
  expect(stripeScripts()).toEqual([]);

  await CardSheet.applySettings({ publishableKey: 'pk_live_x', merchantIdentifier: 'm' });
  await CardSheet.initPaymentSheet({
    customFlow: false,
    paymentIntentClientSecret: 'pi_1_secret_x',
    merchantDisplayName: 'V',
    applePay: { merchantCountryCode: 'IN' },
    googlePay: { merchantCountryCode: 'IN', testEnv: false },
    allowsDelayedPaymentMethods: false,
    appearance: { colors: { primary: 'blue' } },
    style: 'automatic',
  });
  void CardSheet.presentPaymentSheet();
  await settle();
  expect(stripeScripts()).toEqual([expect.stringMatching(/^https:\/\/js\.stripe\.com\//)]);
});
