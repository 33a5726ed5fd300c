import { addressAtStart } from '../../../core/browser_history';
import { Nav, definedPages, pageWords, type PageDef } from '../../../core/navigation';
import { loadAllPages } from '../../../core/page_on_first_use';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { HOME_TAB_ITEMS } from '../../../utils/page_words';
import { Registry } from '../../../core/registry';
import { NavHomeController } from '../../nav_home_page/controller/nav_home_controller';
import { VideoDetailsApi } from '../../video_details_page/api/video_details_api';

/** The first part of the addresses of share links and referral links. */
const LINK_PATHS = ['share', 'r'];

/** The feed's Live chip. */
const LIVE_TAB_INDEX = 3;

/** An id as the backend makes them; anything else in an address names nothing. */
const ITEM_ID = /^[\w-]{1,64}$/;

export const UNKNOWN_VIDEO = 'This video is not available. It may have been removed, or the address is wrong.';
export const UNKNOWN_CHANNEL = 'This channel is not available. The address may be wrong.';
export const UNKNOWN_PAGE = 'This address shows no page of the app.';
export const LIVE_FROM_FEED = 'A live opens again from the Live tab of the feed, while it is on.';

/** Pages that show nothing of their own and can be opened again from their address alone. */
const PLAIN_PAGES: Readonly<Record<string, object>> = {
  '/SearchView': { fromShorts: false },
  '/HistoryPageView': {},
  '/DownloadView': {},
  '/NotificationPageView': {},
  '/GetPlaylistPage': {},
  '/WatchLaterView': {},
  '/YourVideoPageView': {},
  '/ProfileView': {},
  '/SettingsView': {},
  '/LanguageView': {},
  '/PrivacyPolicyWebView': {},
  '/HelpCenterView': {},
  '/PremiumPlanView': {},
  '/BuyCoinView': {},
  '/EarnRewardView': {},
  '/TimeWatchView': {},
  '/MyWalletView': {},
  '/PurchasePlanView': {},
  '/ReferralProgramView': {},
  '/ReferralHistoryView': {},
  '/ContentEngagementView': {},
  '/BuyCoinHistoryView': {},
  '/WithdrawHistoryView': {},
  '/ConvertCoinView': {},
  '/CoinHistoryView': {},
};

type Outcome = { props: object } | { message: string };

/** A video of the address, looked up for its own address; an unknown one says so. */
async function videoProps(id: string, videoType: 1 | 2): Promise<Outcome> {
  if (!ITEM_ID.test(id)) return { message: UNKNOWN_VIDEO };
  const answer = await VideoDetailsApi.callApi(Database.loginUserId ?? '', id, videoType);
  if (!answer) return { message: tr('someThingWentWrong') };
  const details = answer.detailsOfVideo;
  if (answer.status !== true || !details?.videoUrl) return { message: UNKNOWN_VIDEO };
  return { props: { videoId: id, videoUrl: details.videoUrl } };
}

/** How a page that shows one item is opened again from that item's id. */
const ITEM_PAGES: Readonly<Record<string, (id: string) => Promise<Outcome>>> = {
  '/NormalVideoDetailsView': (id) => videoProps(id, 1),
  '/ShortsVideoDetailsView': (id) => videoProps(id, 2),
  '/YourChannelView': async (id) => {
    if (!ITEM_ID.test(id)) return { message: UNKNOWN_CHANNEL };
    // the channel's code comes on first use
    const api = await import('../../channel_page/api/channel_address_check').catch(() => null);
    if (!api) return { message: tr('pageNotLoaded') };
    const about = await api.channelAbout(id);
    if (!about) return { message: tr('someThingWentWrong') };
    if (about.status !== true) return { message: UNKNOWN_CHANNEL };
    return { props: { loginUserId: Database.loginUserId ?? '', channelId: id } };
  },
  '/PreviewPlaylistView': async (id) => (ITEM_ID.test(id) ? { props: { playListId: id, channelName: '' } } : { message: UNKNOWN_PAGE }),
};

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The page whose address is the longest start of the path, with what follows it. */
function pageOfPath(parts: readonly string[]): { page: PageDef<any>; rest: string[] } | null {
  for (let n = parts.length; n > 0; n--) {
    const address = parts.slice(0, n).join('/');
    const page = definedPages().find((p) => pageWords(p).address === address);
    if (page) return { page, rest: parts.slice(n) };
  }
  return null;
}

let used = false;

/**
 * Opens again the page the app was opened at (a reload, a shared address) over the home
 * frame, once, after start-up has routed a signed-in user there. A tab's address selects
 * the tab; a page that cannot be rebuilt from its address leaves the user on the home frame,
 * and an address naming an unknown item says so.
 */
export async function openPageOfStartAddress(): Promise<void> {
  if (used) return;
  used = true;
  const raw = addressAtStart().split('/').filter(Boolean).map(decoded);
  if (raw.length === 0) return;
  if (raw.some((p) => p === null)) {
    CustomToast.show(UNKNOWN_PAGE);
    return;
  }
  const parts = raw as string[];
  // share and referral links are the incoming-link handling's, not a page's address
  if (LINK_PATHS.includes(parts[0])) return;
  let found = pageOfPath(parts);
  if (!found) {
    // a page defined inside another page's chunk is known once that chunk has come
    await loadAllPages();
    // the user may have moved on while the code came
    if (Nav.pages.length !== 1 || Nav.pages[0].page.routeName !== '/MainHomePageView') return;
    found = pageOfPath(parts);
  }
  if (!found) {
    CustomToast.show(UNKNOWN_PAGE);
    return;
  }
  const { page, rest } = found;
  if (page.routeName === '/MainHomePageView') {
    const tab = rest.length === 0 ? 0 : HOME_TAB_ITEMS.indexOf(rest.join('/'));
    if (tab < 0) CustomToast.show(UNKNOWN_PAGE);
    else AppSettings.navigationIndex = tab;
    return;
  }
  const plain = PLAIN_PAGES[page.routeName];
  if (plain && rest.length === 0) {
    void Nav.to(page, plain);
    return;
  }
  if (page.routeName === '/LivePage') {
    // a live is joined from the list of lives that are on, not from an old address
    Registry.maybeFind(NavHomeController)?.onChangeTab(LIVE_TAB_INDEX);
    CustomToast.show(LIVE_FROM_FEED);
    return;
  }
  const item = ITEM_PAGES[page.routeName];
  if (!item) {
    // a page made from what another page handed it (a recording, an upload): not from an address
    if (rest.length > 0) CustomToast.show(UNKNOWN_PAGE);
    return;
  }
  const outcome = await item(rest.join('/'));
  // the user may have moved on while the item was looked up
  if (Nav.pages.length !== 1 || Nav.pages[0].page.routeName !== '/MainHomePageView') return;
  if ('message' in outcome) CustomToast.show(outcome.message);
  else void Nav.to(page, outcome.props);
}

export function resetAddressEntryForTests(): void {
  used = false;
}
