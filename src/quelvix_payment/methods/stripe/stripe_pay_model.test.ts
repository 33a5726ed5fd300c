/*
 * Checks that decoding a Stripe payment intent keeps the declared members, tolerates absent and
 * null ones, and refuses wrong types with a message naming each misfit by its path.
 */
import { StripePayModel } from './stripe_pay_model';

const intent = {
  id: 'pi_1',
  object: 'payment_intent',
  amount: 1200,
  client_secret: 'pi_1_secret_x',
  livemode: false,
  payment_method_types: ['card'],
  charges: { object: 'list', has_more: false, total_count: 0, url: '/v1/charges' },
  payment_method_options: { card: { installments: null, network: 'visa' } },
  status: 'requires_payment_method',
};

describe('StripePayModel.fromJson', () => {
  it('decodes the declared members and leaves the others out', () => {
    // One undeclared member is added at the top and one inside charges; equality with the plain
    // intent shows both are dropped.
    const out = StripePayModel.fromJson({ ...intent, metadata: { a: 1 }, charges: { ...intent.charges, data: [] } });
    expect(out).toEqual(intent);
    expect(out.payment_method_options?.card?.network).toBe('visa');
  });

  it('accepts absent and null members', () => {
    expect(StripePayModel.fromJson({})).toEqual({});
    // Null stays null and is not turned into an absent member.
    expect(StripePayModel.fromJson({ amount: null, charges: null })).toEqual({ amount: null, charges: null });
  });

  // Paths join nested names with dots and count list entries from zero, so the 7 in ['card', 7] is
  // payment_method_types.1.
  it.each([
    ['a text member given a number', { id: 5 }, 'id'],
    ['a whole number given a fraction', { amount: 12.5 }, 'amount'],
    ['a flag given as text', { livemode: 'false' }, 'livemode'],
    ['a nested member', { charges: { total_count: '0' } }, 'charges.total_count'],
    ['a nested record given a list', { payment_method_options: { card: [] } }, 'payment_method_options.card'],
    ['an entry of a list', { payment_method_types: ['card', 7] }, 'payment_method_types.1'],
    ['a list given a text', { payment_method_types: 'card' }, 'payment_method_types'],
    // in the order the members are declared
    ['every misfit', { id: 5, amount: '1', charges: { url: 1 } }, 'amount, charges.url, id'],
    ['an answer that is not a record', ['pi_1'], '(root)'],
  ])('refuses %s, naming it', (_what, json, fields) => {
    expect(() => StripePayModel.fromJson(json)).toThrow(`The payment intent does not decode (${fields})`);
  });

  it('never puts a value in the message', () => {
    // The same text fits client_secret but not amount, so only amount is named.
    expect(() => StripePayModel.fromJson({ client_secret: 'pi_secret_value', amount: 'pi_secret_value' })).toThrow(
      'The payment intent does not decode (amount)',
    );
  });
});
