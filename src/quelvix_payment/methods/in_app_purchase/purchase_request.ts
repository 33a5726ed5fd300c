/** One store purchase as asked: only the product ids steer it. */
export class PurchaseRequest {
  readonly paymentName = 'In App Purchase';
  constructor(
    readonly amount: number,
    readonly userId: string,
    readonly productIds: string[],
  ) {}
}
