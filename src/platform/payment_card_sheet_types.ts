/** The card-payment sheet as the payment package uses it (Stripe's payment sheet on the device). */
export interface CardSheetParams {
  customFlow: boolean;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  applePay: { merchantCountryCode: string };
  googlePay: { merchantCountryCode: string; testEnv: boolean };
  allowsDelayedPaymentMethods: boolean;
  appearance: { colors: { primary: string } };
  style: 'automatic' | 'alwaysLight' | 'alwaysDark';
}

/** No error: the step went through (presenting: the customer paid). */
export interface CardSheetResult {
  error?: { code: string; message: string };
}

export interface CardSheetService {
  /** Kept in memory only. */
  setPublishableKey(key: string): void;
  readonly hasPublishableKey: boolean;
  /** Applies the key and merchant identifier; rejects when the SDK refuses them. */
  applySettings(settings: { publishableKey: string; merchantIdentifier: string }): Promise<void>;
  initPaymentSheet(params: CardSheetParams): Promise<CardSheetResult>;
  presentPaymentSheet(): Promise<CardSheetResult>;
}
