/*
 * Checks that a presented checkout page settles its result once and can be taken off the stack,
 * and how raw messages become outcomes. No page is rendered: the tests take the props of the top
 * stack entry and call its callback in place of the page.
 */
import { Nav } from '../../core/navigation';
import { outcomeOfMessage } from '../../platform/checkout_window';
import { presentCheckoutPage } from './checkout_page_view';

const request = { url: 'https://pay.example.test/checkout', title: 'Pay', returnPrefixes: ['https://app.example.test/return'] };
const topProps = () => Nav.pages[Nav.pages.length - 1].props as { onOutcome: (o: unknown) => void };

beforeEach(() => {
  Nav.resetForTests();
  // A page underneath gives `back()` somewhere to go and leaves a count of 1 after the checkout is
  // closed.
  void Nav.to({ name: 'Home', routeName: '/Home', component: () => null });
});

describe('the checkout page host', () => {
  it('settles with the first outcome only, and close() removes the page', async () => {
    const page = presentCheckoutPage(request);
    topProps().onOutcome({ kind: 'message', data: { type: 'vidora-checkout', choice: 'pay' } });
    topProps().onOutcome({ kind: 'closed' });
    expect(await page.result).toEqual({ kind: 'message', data: { type: 'vidora-checkout', choice: 'pay' } });
    page.close();
    expect(Nav.pages).toHaveLength(1);
  });

  it('a page closed by the back button settles as closed', async () => {
    const page = presentCheckoutPage(request);
    // No outcome is reported here; "closed" comes from the navigation promise alone.
    Nav.back();
    expect(await page.result).toEqual({ kind: 'closed' });
  });

  // An expected null means the message is ignored and the checkout goes on.
  it.each([
    ['a return address watched for', { type: 'vidora-checkout', returnUrl: 'https://app.example.test/return?status=successful' }, { kind: 'return', url: 'https://app.example.test/return?status=successful' }],
    ['an address nobody watches', { type: 'vidora-checkout', returnUrl: 'https://elsewhere.example.test/' }, null],
    ['a message of another kind', { type: 'other', choice: 'pay' }, null],
    ['a message that is not an object', 'pay', null],
  ])('reads %s', (_case, data, expected) => {
    expect(outcomeOfMessage(data, request.returnPrefixes)).toEqual(expected);
  });
});
