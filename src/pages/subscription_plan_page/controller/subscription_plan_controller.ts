import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { AppColor } from '../../../utils/app_color';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import type { GetProfile } from '../../../custom/custom_api/get_profile_model';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { EditSubscriptionPlanApi } from '../api/edit_subscription_plan_api';

export const ENTER_SUBSCRIPTION_COIN = 'Please enter subscription plan coin';
export const ENTER_UNLOCK_COIN = 'Please enter unlock video coin';
export const NO_CHANGES = 'No changes detected';

/** The most digits a price field takes. */
export const PRICE_MAX_LENGTH = 10;

/** What a price field keeps of a typed or pasted text: its digits, at most ten. */
export function priceDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PRICE_MAX_LENGTH);
}

/** A held price as its field shows it: 0 when absent, a whole price without decimals. */
export function priceText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '0' : String(value);
}

/** A whole number of coins above 0, written in digits. */
function isPrice(text: string): boolean {
  return /^\d+$/.test(text) && Number(text) > 0;
}

/** The creator's two prices: filled from the held profile, checked, then sent. */
export class SubscriptionPlanController extends Controller {
  readonly subscriptionField = new TextFieldController();
  readonly unlockField = new TextFieldController();
  /** The prices as last saved, compared as texts. */
  savedSubscription = '';
  savedUnlock = '';
  /** The last answer of the update call. */
  lastAnswer: GetProfile | null = null;
  /** An update is on its way: further taps send nothing. */
  isSubmitting = false;
  private pageKey: string | null = null;

  constructor() {
    super();
    makeObservable(this, { isSubmitting: observable });
  }

  onInit(): void {
    this.pageKey = Registry.ownerOf(this) ?? null;
    const user = GetProfileApi.profileModel?.user;
    this.savedSubscription = priceText(user?.subscriptionCost);
    this.savedUnlock = priceText(user?.videoUnlockCost);
    this.subscriptionField.setText(this.savedSubscription);
    this.unlockField.setText(this.savedUnlock);
  }

  onClose(): void {
    this.subscriptionField.clear();
    this.unlockField.clear();
  }

  private closePage(): void {
    if (this.pageKey) Nav.closePage(this.pageKey);
  }

  async onClickSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    const subscription = this.subscriptionField.text.trim();
    const unlock = this.unlockField.text.trim();
    if (!isPrice(subscription)) {
      CustomToast.show(ENTER_SUBSCRIPTION_COIN);
      return;
    }
    if (!isPrice(unlock)) {
      CustomToast.show(ENTER_UNLOCK_COIN);
      return;
    }
    if (subscription === this.savedSubscription && unlock === this.savedUnlock) {
      CustomToast.show(NO_CHANGES);
      this.closePage();
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    const stillWanted = SignInGeneration.ticket();
    const closeLoader = LoaderDialog.show(AppColor.white);
    let answer: GetProfile | null;
    try {
      answer = await EditSubscriptionPlanApi.callApi(Database.loginUserId ?? '', subscription, unlock);
    } finally {
      closeLoader();
      runInAction(() => (this.isSubmitting = false));
    }
    this.lastAnswer = answer;
    if (answer?.status !== true) {
      // the page stays with the typed prices; the held profile is not touched
      CustomToast.show(answer?.message || tr('someThingWentWrong'));
      return;
    }
    this.savedSubscription = subscription;
    this.savedUnlock = unlock;
    this.closePage();
    if (answer.message) CustomToast.show(answer.message);
    AppSettings.showLog('Profile Model Change Success');
    // an answer without the user record, or one for a user who has since signed out, leaves the held profile
    if (answer.user && stillWanted()) GetProfileApi.profileModel = answer;
  }
}
