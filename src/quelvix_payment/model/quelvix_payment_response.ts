/** The outcome of one payment step: only whether it succeeded. */
export class QuelvixPaymentResponse {
  constructor(readonly isSuccess: boolean) {}
}
