/** The card-payment SDK: its publishable key is set once the app is online. */
let publishableKey = '';

export const CardPayment = {
  setPublishableKey(key: string): void {
    publishableKey = key;
  },
  get hasPublishableKey(): boolean {
    return publishableKey.length > 0;
  },
};
