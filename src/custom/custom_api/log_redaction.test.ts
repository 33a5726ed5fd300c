/*
 * Runs real API calls against a mocked fetch whose answers are full of sensitive values, then
 * searches the captured log for them. One group covers the shared call helper, another the calls
 * that read their answer themselves, and a single test covers a call that must not print its
 * answer at all. The marker values are declared once and used both to build the answers and to
 * search the log, so the two must stay in step.
 */
import { captureLog } from '../../core/log';
import { Nav } from '../../core/navigation';
import { EditProfileApi } from '../../pages/login_related_page/api/edit_profile_api';
import { SetPasswordApi } from '../../pages/login_related_page/api/set_password_api';
import { EditSubscriptionPlanApi } from '../../pages/subscription_plan_page/api/edit_subscription_plan_api';
import { VideoEngagementRewardApi } from '../../pages/video_details_page/api/video_engagement_reward_api';
import { BuildConfig } from '../../utils/build_config';
import { CREDENTIAL_KEYS, DROPPED_KEYS } from './admin_settings_model';
import { call, callModel } from './api_helper';
import { DeleteUserApi } from './delete_user_api';

const PASSWORD = 'pw-Zq81-never-logged';
const FCM = 'fcm-abcdefghijklmnop-never-logged';
const DEVICE = 'device-xyz-1234567-never-logged';
const CARD = '4242424242424242';

/** A user record as the engagement-reward and profile-update answers carry it. */
const userRecord = {
  _id: 'u1',
  fullName: 'Ada Lovelace',
  email: 'ada@example.test',
  password: PASSWORD,
  fcmToken: FCM,
  identity: DEVICE,
  coin: 40,
};

/** Every secret kind at once, nested as answers nest them. */
const secretAnswer = {
  status: true,
  message: 'ok',
  user: userRecord,
  data: { deviceId: DEVICE, history: [{ user: { password: PASSWORD, pushToken: FCM } }] },
  setting: Object.fromEntries([...CREDENTIAL_KEYS, ...DROPPED_KEYS].map((k) => [k, `${k}-value-never-logged`])),
  payment: { cardNumber: CARD, cvv: '123', expiryMonth: '12', expiryYear: '2030', amount: 5 },
};

/**
 * The settings values are caught by their common ending "never-logged". For the security code the
 * quoted key is searched instead of its value, because a text as short as 123 could turn up in
 * harmless output.
 */
const secrets = [PASSWORD, FCM, DEVICE, CARD, '"cvv"', 'expiryMonth', 'never-logged'];

let log: ReturnType<typeof captureLog>;

// Mocks are restored before new ones are set, and the previous capture is stopped before another
// begins. The optional call is needed because no capture exists before the first test.
beforeEach(() => {
  jest.restoreAllMocks();
  BuildConfig.overrideForTests({ baseUrl: 'http://127.0.0.1:9/', apiKey: 'k3y' });
  jest.spyOn(Nav, 'showToast').mockImplementation(() => {});
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

/**
 * A new Response is built for each fetch, because a response body can be read only once.
 */
const answerWith = (body: unknown, status = 200) =>
  jest.spyOn(global, 'fetch').mockImplementation((async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch);

function expectNoSecretIn(text: string) {
  for (const s of secrets) expect(text).not.toContain(s);
}

describe('the shared call logs answers redacted', () => {
  it('leaves out passwords, gateway secrets and card details and cuts tokens and device ids, at any depth', async () => {
    answerWith(secretAnswer);
    const value = await callModel({ name: 'Anything', path: 'client/anything' }, (json) => json);
    // the caller still gets the whole answer: only the log line is cut
    expect(value).toEqual(secretAnswer);
    const line = log.lines.find((l) => l.startsWith('Anything Api Response => '));
    expect(line).toBeDefined();
    // The whole log is searched, not just the response line, so a value leaking through another
    // message is caught too.
    expectNoSecretIn(log.text());
    const shown = JSON.parse(line!.slice('Anything Api Response => '.length));
    // Tokens and device ids keep their first six characters, so the fcmToken shows as "fcm-ab…",
    // while the password key disappears entirely. Name, email and coins stay readable.
    expect(shown.user).toEqual({ _id: 'u1', fullName: 'Ada Lovelace', email: 'ada@example.test', fcmToken: 'fcm-ab…', identity: 'device…', coin: 40 });
    expect(shown.data).toEqual({ deviceId: 'device…', history: [{ user: { pushToken: 'fcm-ab…' } }] });
    // Each key of this record comes from the two imported key lists, so a key added to either list
    // is covered here without touching the test.
    expect(shown.setting).toEqual({});
    expect(shown.payment).toEqual({ amount: 5 });
  });

  it('redacts after a call of its own redaction too, so a call cannot forget a secret', async () => {
    answerWith({ user: userRecord });
    // The call's own redact step deliberately adds a password to what will be logged. It can only
    // be missing from the log if the shared redaction runs on that step's result.
    await call({ name: 'Own', path: 'client/own', redact: (json) => ({ ...(json as object), extra: { password: PASSWORD } }) }, (j) => j);
    expectNoSecretIn(log.text());
    expect(log.text()).toContain('Ada Lovelace');
  });
});

it('the engagement reward never prints its answer, the user record it carries', async () => {
  answerWith({ status: true, message: 'ok', data: userRecord });
  await VideoEngagementRewardApi.callApi('u1', '12', 'v1');
  expect(log.text()).not.toContain('Ada Lovelace');
  // Searching for the start of the response line shows that the answer is not printed even in
  // redacted form.
  expect(log.lines.some((l) => l.startsWith('Video Engagement Reward Api Response'))).toBe(false);
  expectNoSecretIn(log.text());
});

describe('calls that read the answer themselves log it redacted', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the profile update', () => EditProfileApi.callApi('Male', 'u1', null)],
    ['the price update', () => EditSubscriptionPlanApi.callApi('u1', '50', '20')],
    ['the account deletion', () => DeleteUserApi.callApi('u1')],
    ['the new password', () => SetPasswordApi.callApi('ada@example.test', PASSWORD, PASSWORD)],
  ])('%s', async (_call, run) => {
    answerWith(secretAnswer);
    await run();
    // Finding the full name proves that the answer was logged; without this check, a call that
    // logged nothing would pass the search for secrets.
    expect(log.text()).toContain('Ada Lovelace');
    expectNoSecretIn(log.text());
  });
});
