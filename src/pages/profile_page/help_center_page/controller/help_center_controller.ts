import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/controller';
import { UrlLauncher } from '../../../../platform/url_launcher';
import { GetContactApi, GetFAQApi } from '../api/help_center_api';
import type { Contact, FaQ } from '../model/help_center_models';

/** The only kinds of contact link handed to the platform: web pages, mail and phone calls. */
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

export function isOpenableContactLink(link: string): boolean {
  return OPENABLE.test(link.trim());
}

/** The help centre's two lists: null while loading, empty when there is nothing (or the call failed). */
export class HelpCenterController extends Controller {
  faqList: FaQ[] | null = null;
  contactList: Contact[] | null = null;

  constructor() {
    super();
    makeObservable(this, { faqList: observableRef, contactList: observableRef });
  }

  onInit(): void {
    void this.onGetFAQ();
    void this.onGetContact();
  }

  async onGetFAQ(): Promise<void> {
    const list = await GetFAQApi.callApi();
    runInAction(() => (this.faqList = list ?? []));
    this.update(['onGetFAQ']);
  }

  async onGetContact(): Promise<void> {
    const list = await GetContactApi.callApi();
    runInAction(() => (this.contactList = list ?? []));
    this.update(['onGetContact']);
  }

  /**
   * Opens a contact's link outside the app. Anything but a web, mail or phone link is refused,
   * like a link the platform cannot open.
   */
  async onTapContact(url: string): Promise<void> {
    if (!isOpenableContactLink(url) || !(await UrlLauncher.openExternal(url.trim()))) {
      throw new Error(`Could not launch ${url}`);
    }
  }
}
