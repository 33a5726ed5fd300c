/*
 * Follows a referral link from the run that builds it to the run that opens it and signs in,
 * against a development server in its own process. `newRun` stands between the two: it clears what
 * a process would forget, so the second user knows the referrer through the link alone. The later
 * groups call the link handling directly, for link data that must be refused, a sign-out during
 * link making, and a link service that never started.
 */
import { startDevServerProcess, type RunningDevServer } from '../../../test/devserver_process';
import { captureLog } from '../../core/log';
import { Stores } from '../../database/stores';
import { GetProfileApi } from '../profile_page/api/get_profile_api';
import { ReferralCodeApplyApi } from './api/referral_code_apply_api';
import { linkService, setLinkServiceForTests } from '../../platform/link_service';
import { AppSettings } from '../../utils/app_settings';
import { BuildConfig } from '../../utils/build_config';
import { Holders } from '../../utils/holders';
import { BranchIoServices, onInitializeBranchIo } from '../../deep_link/branch_io';
import { onCreateLink, onLoginWithReferral } from './referral_link';
import { SignInGeneration } from '../../database/sign_in_generation';

const LINK_DOMAIN = 'https://links.example.test/r/';

let server: RunningDevServer;
let log: ReturnType<typeof captureLog>;
/**
 * `onLoginWithReferral` does not hand back the promise of its backend call, so the spy below
 * collects the promises here for the tests to wait on.
 */
let applyCalls: Promise<void>[];

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  // Has to follow the server's start, since the base URL is known only then.
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key', linkDomain: LINK_DOMAIN });
});
afterAll(async () => {
  BuildConfig.overrideForTests({ linkDomain: 'https://links.example.test/' });
  await server.stop();
});

/** A fresh process: nothing remembered, the link service not started. */
function newRun() {
  // Clears the remembered referrer, the link service, the held profile and the built link
  // together; any one left over would let a later run see the earlier user's data.
  BranchIoServices.resetForTests();
  setLinkServiceForTests(null);
  Holders.profile = null;
  AppSettings.referralShareLink = '';
}

beforeEach(async () => {
  await server.reset();
  Stores.inMemory();
  await Stores.keyValue.open();
  newRun();
  // The tests go through these `AppSettings` slots, so the real functions are put in them before
  // each test.
  AppSettings.onCreateLink = onCreateLink;
  AppSettings.onLoginWithReferral = onLoginWithReferral;
  applyCalls = [];
  // Taken before the spy is installed. Looked up inside the mock, `callApi` would be the mock
  // itself and would call itself without end.
  const real = ReferralCodeApplyApi.callApi.bind(ReferralCodeApplyApi);
  jest.spyOn(ReferralCodeApplyApi, 'callApi').mockImplementation((userId, code) => {
    const call = real(userId, code);
    applyCalls.push(call);
    return call;
  });
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

/** The referrer's run: signed in as u1, the home frame builds the link. */
async function linkOfU1(): Promise<string> {
  // The order matters: the service must be started before a link can be made, and the profile call
  // fills `Holders.profile`, from which `onCreateLink` takes the id, channel and code.
  await onInitializeBranchIo();
  await GetProfileApi.callApi('u1');
  await AppSettings.onCreateLink();
  return AppSettings.referralShareLink;
}

/** A new user's run that opens the link (the incoming-link handler) and passes the splash. */
async function openAsNewUser(link: string) {
  // The link was passed in as an argument, so it outlives this reset, which also empties
  // `AppSettings.referralShareLink`.
  newRun();
  await onInitializeBranchIo();
  // The link is opened before the listener is attached, as when a link launches the app.
  linkService().openLink(link);
  await BranchIoServices.onListenBranchIoLinks();
}

async function appliedReferrals() {
  // Waits for the calls collected so far, then asks the server what it received, so the check
  // rests on real requests and not on the spy.
  await Promise.all(applyCalls);
  return (await server.requests()).filter((r) => r.path === 'client/user/validateAndApplyReferralCode');
}

describe('referral links end to end', () => {
  it('builds the signed-in user\'s link with their id and code', async () => {
    const link = await linkOfU1();
    // The id must come first in the query, straight after the domain; the next check reads the
    // other fields without regard to order.
    expect(link.startsWith(`${LINK_DOMAIN}?userId=u1&`)).toBe(true);
    expect(linkService().parseLink(link)).toMatchObject({ userId: 'u1', channelId: 'ch1', pageRoutes: 'referralCode', referralCode: 'ARIA2026' });
    expect(log.lines).toContain(`Referral Code Link => ${link}`);
  });

  it('remembers the link a new user opened and sends its code once per sign-in', async () => {
    await openAsNewUser(await linkOfU1());
    expect([BranchIoServices.referralUserId, BranchIoServices.referralCode]).toEqual(['u1', 'ARIA2026']);
    await AppSettings.onLoginWithReferral('u-premium');
    let sent = await appliedReferrals();
    expect(sent.map((r) => [r.method, r.query.userId, r.query.referralCode])).toEqual([['PATCH', 'u-premium', 'ARIA2026']]);
    // the remembered values stay: a second sign-in in the same run sends the code again
    await AppSettings.onLoginWithReferral('u-premium');
    sent = await appliedReferrals();
    expect(sent).toHaveLength(2);
    expect([BranchIoServices.referralUserId, BranchIoServices.referralCode]).toEqual(['u1', 'ARIA2026']);
  });

  it('sends nothing when the referrer opens their own link and signs in', async () => {
    await openAsNewUser(await linkOfU1());
    // The remembered referrer is `u1`, the same id that signs in here, so `onLoginWithReferral`
    // returns before it loads the call.
    await AppSettings.onLoginWithReferral('u1');
    expect(await appliedReferrals()).toEqual([]);
    expect(ReferralCodeApplyApi.callApi).not.toHaveBeenCalled();
  });

  it('a run without a referral link sends no referral call', async () => {
    await onInitializeBranchIo();
    await BranchIoServices.onListenBranchIoLinks();
    // With no link opened the remembered code is empty, and the first check in
    // `onLoginWithReferral` ends it.
    await AppSettings.onLoginWithReferral('u-premium');
    expect(await appliedReferrals()).toEqual([]);
    expect(ReferralCodeApplyApi.callApi).not.toHaveBeenCalled();
  });

  // Each link has one thing wrong: the first has a foreign host with a plain code, the second the
  // right host with a code containing angle brackets. Both must leave the referrer and the code
  // empty.
  it.each([
    ['a link from another host', 'https://evil.example/r/?userId=u9&videoId=&channelId=&name=&image=&url=&pageRoutes=referralCode&referralCode=EVIL'],
    ['a link with a malformed code', `${LINK_DOMAIN}?userId=u9&videoId=&channelId=&name=&image=&url=&pageRoutes=referralCode&referralCode=%3Cscript%3E`],
  ])('ignores %s', async (_name, link) => {
    await openAsNewUser(link);
    expect([BranchIoServices.referralUserId, BranchIoServices.referralCode]).toEqual(['', '']);
  });
});

describe('link-open data', () => {
  // A complete set of link fields. Each case below changes one of them or the click flag, so a
  // refusal has a single cause.
  const full = { userId: 'u1', videoId: '', channelId: 'ch1', name: 'Aria', image: '', url: '', pageRoutes: 'referralCode', referralCode: 'ARIA2026' };

  it.each([
    ['an open without a click', { ...full, '+clicked_branch_link': false }],
    ['a click without a referral code', { ...full, referralCode: undefined, '+clicked_branch_link': true }],
    ['a click with a field that is not text', { ...full, name: 7, '+clicked_branch_link': true }],
  ])('leaves the remembered referrer as it was after %s', (_name, data) => {
    // A valid open first stores `u5` and `FIRST`. The cases carry `u1`, so data accepted by
    // mistake would overwrite these values and show up in the check.
    BranchIoServices.onLinkData({ ...full, userId: 'u5', referralCode: 'FIRST', '+clicked_branch_link': true });
    BranchIoServices.onLinkData(data);
    expect([BranchIoServices.referralUserId, BranchIoServices.referralCode]).toEqual(['u5', 'FIRST']);
  });
});

describe('making the user\'s link', () => {
  it('drops a link that comes after its user signed out', async () => {
    await onInitializeBranchIo();
    await GetProfileApi.callApi('u1');
    const generate = jest.spyOn(BranchIoServices, 'onGenerateLink');
    // `onCreateLink` takes its ticket before it waits for the link and checks it afterwards.
    // Raising the generation between the two makes the ticket stale, so the returned link is never
    // stored.
    generate.mockImplementationOnce(async () => {
      // the log-out lands while the link service is making the link
      SignInGeneration.raise();
      return 'https://vidora.app.link/late';
    });
    await onCreateLink();
    expect(AppSettings.referralShareLink).toBe('');
  });

  it('leaves the link empty and logs the service\'s error when the service never started', async () => {
    // `onInitializeBranchIo` is left out on purpose: `newRun` has cleared the service, so making
    // the link fails while the profile is there.
    await GetProfileApi.callApi('u1');
    await onCreateLink();
    expect(AppSettings.referralShareLink).toBe('');
    expect(log.lines).toContain('Generating Branch Io Link Failed !! => NOT_INITIALIZED - The link service has not started');
  });

  it('logs a start without a link domain', async () => {
    BuildConfig.overrideForTests({ linkDomain: '' });
    // The domain is set once for the whole suite, so it is put back even when the check fails;
    // otherwise later tests would run with an empty one.
    try {
      await onInitializeBranchIo();
      expect(log.lines.some((l) => l.startsWith('Initialize Branch Io Failed !! => '))).toBe(true);
    } finally {
      BuildConfig.overrideForTests({ linkDomain: LINK_DOMAIN });
    }
  });

  it('prepares the content record and properties of the link', async () => {
    // The arguments are channel id, image, name, code and user id, in the order `onCreateLink`
    // passes them. Preparing the record needs no started service.
    await BranchIoServices.onCreateBranchIoLink('ch1', 'img', 'Aria', 'ARIA2026', 'u1');
    expect(BranchIoServices.metadata.map(([k]) => k)).toEqual(['userId', 'videoId', 'channelId', 'name', 'image', 'url', 'pageRoutes', 'referralCode']);
    const record = BranchIoServices.universalObject!;
    expect(record).toMatchObject({ title: 'Aria', description: 'Aria', imageUrl: 'img', keywords: ['Plugin', 'Branch'] });
    // Checked as a distance from the creation time, so the result does not depend on the clock.
    expect(record.expiresAt - record.createdAt).toBe(31_536_000_000);
    expect(BranchIoServices.branchLinkProperties).toMatchObject({ channel: 'facebook', feature: 'sharing', stage: 'new share', campaign: 'campaign' });
  });
});
