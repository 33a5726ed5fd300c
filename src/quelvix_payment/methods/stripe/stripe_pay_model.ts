// The payment package stands alone, so it decodes this one answer with a few lines of its own.

/** A member's kind: every member may be absent or null; a present value of another type fails. */
type Kind = 'text' | 'int' | 'bool' | 'texts' | Members;
interface Members {
  readonly [key: string]: Kind;
}
type Decoded<K> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'texts'
        ? string[]
        : { -readonly [M in keyof K]?: Decoded<K[M]> | null };

const Card = { installments: 'text', network: 'text', request_three_d_secure: 'text' } as const;
const Charges = { object: 'text', has_more: 'bool', total_count: 'int', url: 'text' } as const;

/** The payment intent as Stripe answers it. */
const StripePayMembers = {
  object: 'text',
  amount: 'int',
  amount_capturable: 'int',
  amount_received: 'int',
  application: 'text',
  application_fee_amount: 'text',
  canceled_at: 'text',
  cancellation_reason: 'text',
  capture_method: 'text',
  charges: Charges,
  client_secret: 'text',
  confirmation_method: 'text',
  created: 'int',
  currency: 'text',
  customer: 'text',
  description: 'text',
  id: 'text',
  invoice: 'text',
  last_payment_error: 'text',
  livemode: 'bool',
  next_action: 'text',
  on_behalf_of: 'text',
  payment_method: 'text',
  payment_method_options: { card: Card },
  payment_method_types: 'texts',
  receipt_email: 'text',
  review: 'text',
  setup_future_usage: 'text',
  shipping: 'text',
  source: 'text',
  statement_descriptor: 'text',
  statement_descriptor_suffix: 'text',
  status: 'text',
  transfer_data: 'text',
  transfer_group: 'text',
} as const;

export type StripePayModel = Decoded<typeof StripePayMembers>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fits(kind: 'text' | 'int' | 'bool', value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  return Number.isSafeInteger(value);
}

/** The declared members of `record` (others are left out); adds the path of each misfit to `misfits`. */
function decodeMembers(members: Members, record: Record<string, unknown>, at: string, misfits: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(members)) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const value = record[key];
    const kind = members[key];
    const path = at ? `${at}.${key}` : key;
    if (value === null || value === undefined) {
      out[key] = value;
    } else if (typeof kind === 'object') {
      if (isRecord(value)) out[key] = decodeMembers(kind, value, path, misfits);
      else misfits.push(path);
    } else if (kind === 'texts') {
      if (!Array.isArray(value)) misfits.push(path);
      else {
        value.forEach((item, i) => typeof item !== 'string' && misfits.push(`${path}.${i}`));
        out[key] = [...value];
      }
    } else if (fits(kind, value)) {
      out[key] = value;
    } else {
      misfits.push(path);
    }
  }
  return out;
}

export const StripePayModel = {
  /** Throws on a member of the wrong type; the message names the member, never its value. */
  fromJson(json: unknown): StripePayModel {
    const misfits: string[] = [];
    const decoded = isRecord(json) ? decodeMembers(StripePayMembers, json, '', misfits) : (misfits.push('(root)'), {});
    if (misfits.length) throw new Error(`The payment intent does not decode (${misfits.join(', ')})`);
    return decoded as StripePayModel;
  },
};
