/*
 * Drives the price controller through filling, checking, sending and closing, with the backend
 * scripted and the page stack, overlays, toasts and log as evidence. The open helper sets up the
 * held profile and two pages, so a closed prices page shows as the lower one being left alone. The
 * type helper fills both fields, and onClickSubmit then either refuses, closes without a call, or
 * sends. Sign-in state and log capture are renewed before each case.
 */
import { captureLog } from '../../../core/log';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { LOADER_DIALOG_ROUTE } from '../../../custom/dialog/loader_dialog';
import { Stores } from '../../../database/stores';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { Holders } from '../../../utils/holders';
import { freshSignInState, overlayNames, pageNames, profileOf, scriptBackend, toastTexts, type Reply } from '../../login_related_page/test_support/accounts_backend';
import { GetProfileModel } from '../../../custom/custom_api/get_profile_model';
import { ENTER_SUBSCRIPTION_COIN, ENTER_UNLOCK_COIN, NO_CHANGES, SubscriptionPlanController, priceDigits, priceText } from './subscription_plan_controller';

const UPDATE = 'client/user/updateProfile';
const Below = definePage('PricesTestBelow', () => null);
const PricesPage = definePage('PricesTestPage', () => null);

/** The held profile, then the prices page opened over another page with its controller registered. */
async function open(prices: Record<string, unknown>, userId = 'u1') {
  // The profile has to be held before the controller is registered, because onInit copies the
  // prices out of it once.
  Holders.profile = GetProfileModel.fromJson(profileOf(userId, prices));
  await Stores.keyValue.write('loginUserId', userId);
  void Nav.to(Below);
  void Nav.to(PricesPage);
  // Registered while PricesPage is on top, so the controller belongs to that page and can close it
  // by its key.
  return Registry.put(new SubscriptionPlanController());
}

function type(controller: SubscriptionPlanController, subscription: string, unlock: string) {
  // Sets the text directly, without priceDigits, so texts such as "12.5" or " " still reach the
  // check in onClickSubmit.
  controller.subscriptionField.setText(subscription);
  controller.unlockField.setText(unlock);
}

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState();
  // Ends the capture of the case before; the first time there is none yet.
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('the price fields', () => {
  // 50.0 is the same number as 50, so it shows no decimals, while 12.5 keeps its own. A missing
  // price reads as "0".
  it.each([
    [{ subscriptionCost: 50, videoUnlockCost: 20 }, '50', '20'],
    [{ subscriptionCost: 50.0, videoUnlockCost: 12.5 }, '50', '12.5'],
    [{}, '0', '0'],
  ])('start from the held profile %j', async (prices, subscription, unlock) => {
    const controller = await open(prices);
    expect([controller.subscriptionField.text, controller.unlockField.text]).toEqual([subscription, unlock]);
  });

  it('start at 0 without a held profile', () => {
    expect(priceText(undefined)).toBe('0');
    const controller = Registry.put(new SubscriptionPlanController());
    expect([controller.subscriptionField.text, controller.unlockField.text]).toEqual(['0', '0']);
  });

  // The cut to ten comes after the other characters are dropped. "-7.5" becomes "75", because
  // neither the sign nor the point is a digit.
  it.each([
    ['12a3', '123'],
    [' 4 5 ', '45'],
    ['-7.5', '75'],
    ['123456789012', '1234567890'],
  ])('keep only the digits of %p, at most ten', (typed, kept) => {
    expect(priceDigits(typed)).toBe(kept);
  });

  it('are emptied when the page closes', async () => {
    const controller = await open({ subscriptionCost: 50, videoUnlockCost: 20 });
    // Closing the page also closes the controller it owns, and onClose clears both fields.
    Nav.back();
    expect([controller.subscriptionField.text, controller.unlockField.text, controller.isClosed]).toEqual(['', '', true]);
  });
});

describe('SubscriptionPlanController.onClickSubmit', () => {
  // The subscription price is checked first, so "0" with "0" names that field alone. " " is
  // trimmed to nothing, and "12.5" fails because a price must be digits throughout.
  it.each([
    ['0', '20', ENTER_SUBSCRIPTION_COIN],
    ['0', '0', ENTER_SUBSCRIPTION_COIN],
    ['', '20', ENTER_SUBSCRIPTION_COIN],
    ['12.5', '20', ENTER_SUBSCRIPTION_COIN],
    ['50', '0', ENTER_UNLOCK_COIN],
    ['50', ' ', ENTER_UNLOCK_COIN],
    ['50', '12.5', ENTER_UNLOCK_COIN],
  ])('refuses %p and %p with %p, sending nothing', async (subscription, unlock, message) => {
    const api = scriptBackend({});
    // Saved prices of 0 and 20 make the first case an unchanged one; it is still refused, since
    // the check for a valid price runs before the comparison with the saved ones.
    const controller = await open({ subscriptionCost: 0, videoUnlockCost: 20 });
    type(controller, subscription, unlock);
    await controller.onClickSubmit();
    expect(toastTexts()).toEqual([message]);
    expect(api.seen).toEqual([]);
    expect(pageNames()).toEqual(['PricesTestBelow', 'PricesTestPage']);
  });

  it('closes on unchanged prices without a call', async () => {
    const api = scriptBackend({});
    const controller = await open({ subscriptionCost: 50, videoUnlockCost: 20 });
    await controller.onClickSubmit();
    expect(toastTexts()).toEqual([NO_CHANGES]);
    expect(api.seen).toEqual([]);
    // The page closes although nothing was sent: an unchanged submit counts as being done with it.
    expect(pageNames()).toEqual(['PricesTestBelow']);
  });

  it('sends the trimmed texts as typed ("050" is a change), closes, toasts and holds the answer', async () => {
    const answer = profileOf('u1', { subscriptionCost: 50, videoUnlockCost: 25 });
    const api = scriptBackend({ [UPDATE]: { body: { ...answer, message: 'Profile updated successfully.' } } });
    const controller = await open({ subscriptionCost: 50, videoUnlockCost: 20 });
    // " 050 " is trimmed to "050" and passes as a price above 0. Prices are compared as texts, so
    // it differs from the saved "50" and is sent.
    type(controller, ' 050 ', '25');
    // Not awaited yet: the loader is shown before the first await, so it can be seen as soon as
    // the call returns.
    const done = controller.onClickSubmit();
    expect(overlayNames()).toEqual([LOADER_DIALOG_ROUTE]);
    await done;
    expect(overlayNames()).toEqual([]);
    expect(api.seen).toHaveLength(1);
    const [req] = api.seen;
    expect([req.method, req.query.get('userId'), req.headers['Content-Type'], req.headers.key]).toEqual(['PATCH', 'u1', 'application/json', expect.any(String)]);
    // Comparing entries rather than the object also pins the order of the two fields.
    expect(Object.entries(req.body as object)).toEqual([['subscriptionCost', '050'], ['videoUnlockCost', '25']]);
    expect(pageNames()).toEqual(['PricesTestBelow']);
    expect(toastTexts()).toEqual(['Profile updated successfully.']);
    expect(Holders.profile?.user?.videoUnlockCost).toBe(25);
    expect(log.lines).toContain('Profile Model Change Success');
  });

  it('percent-encodes the user id', async () => {
    // Unencoded, this id would break the query into userId "a" and a second key "b", which is why
    // the keys are checked as well.
    const api = scriptBackend({ [UPDATE]: { body: profileOf('a&b=c d') } });
    const controller = await open({}, 'a&b=c d');
    type(controller, '5', '6');
    await controller.onClickSubmit();
    expect(api.seen[0].query.get('userId')).toBe('a&b=c d');
    expect([...api.seen[0].query.keys()]).toEqual(['userId']);
  });

  it('keeps the held profile when a successful answer carries no user', async () => {
    scriptBackend({ [UPDATE]: { body: { status: true, message: 'Saved.' } } });
    const controller = await open({ subscriptionCost: 10, videoUnlockCost: 20 });
    const held = Holders.profile;
    type(controller, '30', '20');
    await controller.onClickSubmit();
    // toBe asks for the same object, so even an equal copy of the profile would fail.
    expect(Holders.profile).toBe(held);
    expect(pageNames()).toEqual(['PricesTestBelow']);
    expect(toastTexts()).toEqual(['Saved.']);
  });

  // In the first case the body says status true but the HTTP status is 500, and that alone makes
  // it a failure. Where the server sends a message of its own, the toast shows it instead of the
  // general text.
  it.each<[string, Reply, string]>([
    ['another status', { status: 500, body: { status: true, user: { _id: 'u1' } } }, 'Something went wrong'],
    ['a body that is not JSON', { raw: '<html>oops' }, 'Something went wrong'],
    ['a price of another type', { body: { status: true, user: { _id: 'u1', subscriptionCost: '30' } } }, 'Something went wrong'],
    ['a lost connection', new TypeError('Network request failed'), 'Something went wrong'],
    ['status false', { body: { status: false, message: 'Prices are locked.' } }, 'Prices are locked.'],
    ['status false without a message', { body: { status: false } }, 'Something went wrong'],
  ])('after %s stays open with the typed prices, says so, and holds the old profile', async (_case, reply, message) => {
    scriptBackend({ [UPDATE]: reply });
    const controller = await open({ subscriptionCost: 10, videoUnlockCost: 20 });
    const held = Holders.profile;
    type(controller, '30', '20');
    await controller.onClickSubmit();
    // The general text may appear as its translation key or as the English words; both are brought
    // to one form before comparing.
    expect(toastTexts().map((t) => t.replace('someThingWentWrong', 'Something went wrong'))).toEqual([message]);
    expect(pageNames()).toEqual(['PricesTestBelow', 'PricesTestPage']);
    expect([controller.subscriptionField.text, controller.unlockField.text]).toEqual(['30', '20']);
    expect(Holders.profile).toBe(held);
    expect(overlayNames()).toEqual([]);
    // the last saved prices did not move: submitting the old ones is still "no change"
    type(controller, '10', '20');
    await controller.onClickSubmit();
    expect(toastTexts().at(-1)).toBe(NO_CHANGES);
  });

  it('sends one request for taps made while one is on its way', async () => {
    let release!: () => void;
    // The mocked fetch waits on this gate, so the first request stays on its way until release is
    // called.
    const gate = new Promise<void>((r) => (release = r));
    const seen: string[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((async (input: string) => {
      seen.push(String(input));
      await gate;
      return new Response(JSON.stringify(profileOf('u1', { subscriptionCost: 30 })), { status: 200 });
    }) as unknown as typeof fetch);
    const controller = await open({ subscriptionCost: 10, videoUnlockCost: 20 });
    type(controller, '30', '20');
    const first = controller.onClickSubmit();
    // isSubmitting was set before the first call reached its await, so these two return at once.
    // If they sent a request, they would wait on the closed gate and the test would hang.
    await controller.onClickSubmit();
    await controller.onClickSubmit();
    release();
    await first;
    expect(seen).toHaveLength(1);
  });

  it('does not hold the answer of a user who signed out meanwhile', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    jest.spyOn(global, 'fetch').mockImplementation((async () => {
      await gate;
      return new Response(JSON.stringify(profileOf('u1', { subscriptionCost: 30 })), { status: 200 });
    }) as unknown as typeof fetch);
    const controller = await open({ subscriptionCost: 10, videoUnlockCost: 20 });
    const held = Holders.profile;
    type(controller, '30', '20');
    const done = controller.onClickSubmit();
    // Raised after the submit took its ticket and before the answer arrives. The ticket is then
    // out of date, so the successful answer is not held.
    SignInGeneration.raise();
    release();
    await done;
    expect(Holders.profile).toBe(held);
  });

  it('logs the answer without the password and with only the start of the tokens', async () => {
    scriptBackend({
      [UPDATE]: { body: profileOf('u1', { password: 'pw-never-logged', fcmToken: 'fcm-abcdefghijkl-never', identity: 'device-xyz-never-logged' }) },
    });
    const controller = await open({});
    type(controller, '30', '20');
    await controller.onClickSubmit();
    const text = log.text();
    expect(text).toContain('Edit Subscription Plan Api Body => {"subscriptionCost":"30","videoUnlockCost":"20"}');
    expect(text).toContain('Edit Subscription Plan Api Response => ');
    expect(text).not.toContain('never');
    expect(text).not.toContain('"password"');
    // The first six characters, "fcm-ab", stay readable and the rest becomes an ellipsis.
    expect(text).toContain('"fcmToken":"fcm-ab…"');
  });
});
