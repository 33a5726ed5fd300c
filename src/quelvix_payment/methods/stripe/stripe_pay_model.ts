import { s, type Infer } from '../../../core/schema';

const text = s.string().nullish();
const int = s.number().int().nullish();

export const Card = s.object({ installments: text, network: text, request_three_d_secure: text });
export const PaymentMethodOptions = s.object({ card: Card.nullish() });
export const Charges = s.object({ object: text, has_more: s.boolean().nullish(), total_count: int, url: text });

/** The payment intent as Stripe answers it; a member of another type fails the decoding. */
export const StripePayModelSchema = s.object({
  object: text,
  amount: int,
  amount_capturable: int,
  amount_received: int,
  application: text,
  application_fee_amount: text,
  canceled_at: text,
  cancellation_reason: text,
  capture_method: text,
  charges: Charges.nullish(),
  client_secret: text,
  confirmation_method: text,
  created: int,
  currency: text,
  customer: text,
  description: text,
  id: text,
  invoice: text,
  last_payment_error: text,
  livemode: s.boolean().nullish(),
  next_action: text,
  on_behalf_of: text,
  payment_method: text,
  payment_method_options: PaymentMethodOptions.nullish(),
  payment_method_types: s.array(s.string()).nullish(),
  receipt_email: text,
  review: text,
  setup_future_usage: text,
  shipping: text,
  source: text,
  statement_descriptor: text,
  statement_descriptor_suffix: text,
  status: text,
  transfer_data: text,
  transfer_group: text,
});

export type StripePayModel = Infer<typeof StripePayModelSchema>;

export const StripePayModel = {
  /** Throws on a member of the wrong type; the message names the member, never its value. */
  fromJson(json: unknown): StripePayModel {
    const parsed = StripePayModelSchema.safeParse(json);
    if (!parsed.success) {
      const fields = parsed.error.issues.map((i) => i.path.join('.') || '(root)').join(', ');
      throw new Error(`The payment intent does not decode (${fields})`);
    }
    return parsed.data;
  },
};
