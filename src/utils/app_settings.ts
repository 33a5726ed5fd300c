import { makeAutoObservable, observable, runInAction } from 'mobx';
import { tr } from '../core/translations';
import { Holders } from './holders';
import { showLog } from './show_log';

/** An editable text shared by the profile, channel and playlist forms. */
export class TextFieldController {
  text = '';
  constructor() {
    makeAutoObservable(this);
  }
  setText(value: string): void {
    this.text = value;
  }
  clear(): void {
    this.text = '';
  }
}

const state = observable({
  navigationIndex: 0,
  isAutoPlayVideo: false,
  isIncognitoMode: false,
  isCreateHistory: true,
  showNotification: true,
  isAvailableProfileData: false,
  isDownloading: false,
  isUploading: false,
  profileImage: '',
  channelName: '',
  pickImagePath: '',
  paymentType: '',
  channelType: 1,
});

type State = typeof state;

function box<K extends keyof State>(key: K) {
  return {
    get: (): State[K] => state[key],
    set: (v: State[K]) => runInAction(() => (state[key] = v)),
  };
}

let showAds: boolean | null = null;
let adsIndex: number | null = null;
let gender: string | null = null;
let referralShareLink = '';
const fields = new Map<string, TextFieldController>();
const field = (name: string) => {
  let c = fields.get(name);
  if (!c) fields.set(name, (c = new TextFieldController()));
  return c;
};

/** Ads show only for a signed-in user whose plan is known not to be premium, when the platform switch is on. */
export function computeShowAds(): boolean {
  const user = Holders.profile?.user;
  if (!user || user.isPremiumPlan !== false) return false;
  return Holders.adminSettings?.setting?.isGoogle ?? false;
}

/** Process-wide values shared by screens that do not know each other. */
export class AppSettings {
  static readonly showLog = showLog;

  static get navigationIndex() { return box('navigationIndex').get(); }
  static set navigationIndex(v: number) { box('navigationIndex').set(v); }
  static get isAutoPlayVideo() { return box('isAutoPlayVideo').get(); }
  static set isAutoPlayVideo(v: boolean) { box('isAutoPlayVideo').set(v); }
  static get isIncognitoMode() { return box('isIncognitoMode').get(); }
  static set isIncognitoMode(v: boolean) { box('isIncognitoMode').set(v); }
  static get isCreateHistory() { return box('isCreateHistory').get(); }
  static set isCreateHistory(v: boolean) { box('isCreateHistory').set(v); }
  static get showNotification() { return box('showNotification').get(); }
  static set showNotification(v: boolean) { box('showNotification').set(v); }
  static get isAvailableProfileData() { return box('isAvailableProfileData').get(); }
  static set isAvailableProfileData(v: boolean) { box('isAvailableProfileData').set(v); }
  static get isDownloading() { return box('isDownloading').get(); }
  static set isDownloading(v: boolean) { box('isDownloading').set(v); }
  static get isUploading() { return box('isUploading').get(); }
  static set isUploading(v: boolean) { box('isUploading').set(v); }
  static get profileImage() { return box('profileImage').get(); }
  static set profileImage(v: string) { box('profileImage').set(v); }
  static get channelName() { return box('channelName').get(); }
  static set channelName(v: string) { box('channelName').set(v); }
  static get pickImagePath() { return box('pickImagePath').get(); }
  static set pickImagePath(v: string) { box('pickImagePath').set(v); }
  static get paymentType() { return box('paymentType').get(); }
  static set paymentType(v: string) { box('paymentType').set(v); }
  static get channelType() { return box('channelType').get(); }
  static set channelType(v: number) { box('channelType').set(v); }

  /** Computed at first read; every profile fetch sets it again. */
  static get isShowAds(): boolean {
    showAds ??= computeShowAds();
    return showAds;
  }
  static set isShowAds(v: boolean) {
    showAds = v;
  }

  /** Every how many list items an ad slot stands; fixed at first read. */
  static get showAdsIndex(): number {
    if (adsIndex === null) {
      const raw = Holders.adminSettings?.setting?.adDisplayIndex;
      adsIndex = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 10;
    }
    return adsIndex;
  }

  /** The translation of "male" at first read. */
  static get selectedGender(): string {
    gender ??= tr('male');
    return gender;
  }
  static set selectedGender(v: string) {
    gender = v;
  }

  static get referralShareLink(): string { return referralShareLink; }
  static set referralShareLink(v: string) { referralShareLink = v; }

  /** Builds the user's referral link into `referralShareLink`; the link layer is wired in at start-up. */
  static onCreateLink: () => Promise<void> = async () => {};
  /** Applies a remembered referral after a sign-in; the link layer is wired in at start-up. */
  static onLoginWithReferral: (userId: string) => Promise<void> = async () => {};

  static get nameController() { return field('name'); }
  static get nickNameController() { return field('nickName'); }
  static get ageController() { return field('age'); }
  static get phoneController() { return field('phone'); }
  static get countryController() { return field('country'); }
  static get websiteController() { return field('website'); }
  static get twitterController() { return field('twitter'); }
  static get facebookController() { return field('facebook'); }
  static get instagramController() { return field('instagram'); }
  static get channelDescriptionController() { return field('channelDescription'); }
  static get playListNameController() { return field('playListName'); }

  /** Clears the first-read caches; for tests. */
  static resetDerivedForTests(): void {
    showAds = null;
    adsIndex = null;
    gender = null;
  }
}

/** Passes an image or video address through unchanged. */
export const ConvertToNetwork = {
  async convert(address: string): Promise<string> {
    return address;
  },
};
