/** What a paying page hears of store purchases. */
export interface IAPCallback {
  onPurchasePending(): void;
  onPurchaseFailed(): void;
  onPurchaseDelivered(): void;
}
