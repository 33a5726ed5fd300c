import type { Stripe, StripeElements } from '@stripe/stripe-js';
// the pure entry fetches Stripe.js only when loadStripe() is called; the main one fetches it on import
import { loadStripe } from '@stripe/stripe-js/pure';
import { tr } from '../core/translations';
import type { CardSheetResult } from './payment_card_sheet_types';

export type PreparedSheet = { clientSecret: string; merchant: string };

const failed = (code: string, message: string): CardSheetResult => ({ error: { code, message } });

/** A plain overlay holding Stripe's Payment Element with Continue and Cancel. */
function overlay(title: string): { mount: HTMLElement; pay: HTMLButtonElement; cancel: HTMLButtonElement; message: HTMLElement; remove(): void } {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', title);
  root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center';
  const box = document.createElement('div');
  box.style.cssText = 'background:#fff;border-radius:12px;padding:20px;width:min(440px,92vw);max-height:90vh;overflow:auto;font-family:sans-serif';
  const heading = document.createElement('h2');
  heading.textContent = title;
  const mount = document.createElement('div');
  const message = document.createElement('p');
  message.style.color = '#c62828';
  const pay = document.createElement('button');
  pay.textContent = tr('continueString');
  const cancel = document.createElement('button');
  cancel.textContent = tr('cancel');
  for (const b of [pay, cancel]) b.style.cssText = 'display:block;width:100%;margin-top:12px;padding:12px;font-size:16px;border-radius:8px';
  box.append(heading, mount, message, pay, cancel);
  root.append(box);
  document.body.append(root);
  return { mount, pay, cancel, message, remove: () => root.remove() };
}

/**
 * Stripe's own card sheet on the web: Stripe.js loaded from Stripe by its loader, the
 * Payment Element of the intent, confirmed without leaving the page where the method allows.
 */
export function createVendorCardSheet() {
  let stripe: Promise<Stripe | null> | null = null;
  let loadedKey = '';
  return {
    /** Shows the sheet of an intent already checked by the caller. */
    async present(sheet: PreparedSheet, key: string): Promise<CardSheetResult> {
      if (key !== loadedKey) {
        loadedKey = key;
        stripe = null;
      }
      stripe ??= loadStripe(key);
      let client: Stripe | null;
      try {
        client = await stripe;
      } catch {
        stripe = null;
        client = null;
      }
      if (!client) return failed('Failed', 'The payment provider could not be reached');
      const elements: StripeElements = client.elements({ clientSecret: sheet.clientSecret });
      const view = overlay(sheet.merchant);
      elements.create('payment').mount(view.mount);
      try {
        return await new Promise<CardSheetResult>((resolve) => {
          view.cancel.onclick = () => resolve(failed('Canceled', 'The payment sheet was closed'));
          view.pay.onclick = async () => {
            view.pay.disabled = true;
            const { error, paymentIntent } = await client.confirmPayment({ elements, redirect: 'if_required', confirmParams: { return_url: window.location.href } });
            view.pay.disabled = false;
            if (error) {
              // a card error lets the payer try again; anything else ends the sheet
              if (error.type === 'card_error' || error.type === 'validation_error') view.message.textContent = error.message ?? '';
              else resolve(failed('Failed', error.message ?? 'The payment was not confirmed'));
            } else if (paymentIntent?.status === 'succeeded') resolve({});
            else resolve(failed('Failed', 'The payment was not confirmed'));
          };
        });
      } finally {
        view.remove();
      }
    },
  };
}
