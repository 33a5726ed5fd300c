import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { MonetizationApi } from '../api/monetization_api';
import { MonetizationRequestApi } from '../api/monetization_request_api';
import type { DataOfMonetization, Monetization } from '../model/monetization_model';
import { MonetizationRequestStatus, type MonetizationRequest } from '../model/monetization_request_model';
import { PreviewMonetization } from '../view/preview_monetization';

/** A decimal number written as text, read strictly: anything else (blanks, words, "") is 0. */
export function strictDecimal(text: string): number {
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** How much of the watch-hours minimum the channel has, between 0 and 1. */
export function watchTimePercentage(data: DataOfMonetization | null | undefined): number {
  if (!data) return 0;
  const hours = strictDecimal(data.totalWatchTime ?? '0');
  const minimum = data.minWatchTime ?? 1;
  if (minimum === 0) return 0;
  return Math.min(1, Math.max(0, hours / minimum));
}

/** How much of the subscriber minimum the channel has, between 0 and 1; a minimum of 0 is met. */
export function subscriberPercentage(data: DataOfMonetization | null | undefined): number {
  if (!data) return 0;
  const quotient = (data.totalSubscribers ?? 0) / (data.minSubScriber ?? 1);
  return quotient <= 1 ? Math.max(0, quotient) : 1;
}

/** The monetization request page: the channel's figures and the request to the administrators. */
export class MonetizationController extends Controller {
  /** The eligibility answer; null until one with figures came. */
  monetizationModel: Monetization | null = null;
  /** The last request's answer. */
  requestModel: MonetizationRequest | null = null;
  isLoading = false;
  /** The last load got no usable answer: the page offers to try again. */
  loadFailed = false;
  /** A request is on its way: further taps send nothing. */
  isRequesting = false;

  constructor() {
    super();
    makeObservable(this, {
      monetizationModel: observableRef,
      isLoading: observable,
      loadFailed: observable,
      isRequesting: observable,
    });
  }

  onInit(): void {
    void this.onGetMonetization();
  }

  get data(): DataOfMonetization | null {
    return this.monetizationModel?.dataOfMonetization ?? null;
  }

  get watchTimePercentage(): number {
    return watchTimePercentage(this.data);
  }

  get subscriberPercentage(): number {
    return subscriberPercentage(this.data);
  }

  async onGetMonetization(): Promise<void> {
    if (this.isLoading) return;
    const userId = Database.loginUserId ?? '';
    AppSettings.showLog(`Monetization Login User Id => ${userId}`);
    runInAction(() => {
      this.monetizationModel = null;
      this.isLoading = true;
      this.loadFailed = false;
    });
    const answer = await MonetizationApi.callApi(userId);
    if (this.isClosed) return;
    // an answer without the figures is a broken one, not an empty one
    const usable = answer?.dataOfMonetization ? answer : null;
    runInAction(() => {
      this.monetizationModel = usable;
      this.isLoading = false;
      this.loadFailed = usable === null;
    });
  }

  async onRequest(): Promise<void> {
    if (this.isRequesting || !this.monetizationModel) return;
    if (this.data?.isMonetization !== true) {
      CustomToast.show(tr('monetizationPendingText'));
      return;
    }
    runInAction(() => (this.isRequesting = true));
    const closeLoader = LoaderDialog.show(AppColor.white);
    let answer: MonetizationRequest | null;
    try {
      answer = await MonetizationRequestApi.callApi(Database.loginUserId ?? '');
    } finally {
      closeLoader();
      runInAction(() => (this.isRequesting = false));
    }
    this.requestModel = answer;
    if (this.isClosed) return;
    switch (answer?.monetizationRequest?.status) {
      case MonetizationRequestStatus.sent:
        CustomToast.show(tr('requestSendToAdmin'));
        break;
      case MonetizationRequestStatus.approved:
        void Nav.to(PreviewMonetization);
        break;
      case MonetizationRequestStatus.declined:
        CustomToast.show(tr('requestDeclineByAdmin'));
        break;
      default:
        CustomToast.show((answer?.status === false && answer.message) || tr('someThingWentWrong'));
    }
  }
}
