import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { Holders } from '../../../utils/holders';
import { WithDrawListApi } from '../api/withdraw_list_api';
import { WithDrawRequestApi } from '../api/withdraw_request_api';
import type { WithdrawMethod } from '../model/withdraw_models';

export const MAX_AMOUNT_LENGTH = 10;
/** The pause before a confirmed request is sent. */
export const SEND_DELAY_MS = 1000;

const SENT = 'finally, withdrawal request send to admin.';
const ALREADY_SENT = 'withdrawal request already send by you to admin.';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The toast of an accepted request, by the server's message. */
export function messageOfAnswer(message: string | null | undefined): string {
  if (message === SENT) return tr('requestSendToAdmin');
  if (message === ALREADY_SENT) return tr('requestAlreadySendToAdmin');
  return message ? message : tr('someThingWentWrong');
}

/** The withdrawal request page: the amount, the payout method and its details, the confirmation. */
export class WithdrawController extends Controller {
  readonly balance: number;
  methods: readonly WithdrawMethod[] = [];
  /** The methods could not be loaded: the list offers to ask again. */
  isMethodsFailed = false;
  isMethodListOpen = false;
  selectedGateway = '';
  selectedMethodIndex = 0;
  isTermsAccepted = false;
  amountText = '';
  detailTexts: string[] = [];
  private isSending = false;
  private closeConfirm: (() => void) | null = null;

  constructor(balance: number) {
    super();
    this.balance = balance;
    makeObservable(this, {
      methods: observableRef,
      isMethodsFailed: observable,
      isMethodListOpen: observable,
      selectedGateway: observable,
      selectedMethodIndex: observable,
      isTermsAccepted: observable,
      amountText: observable,
      detailTexts: observable,
      minimum: computed,
      selectedMethod: computed,
      detailNames: computed,
    });
  }

  /** The server's smallest payout, as it gives it; 1 when it gives none. */
  get minimum(): number {
    const value = Holders.adminSettings?.setting?.minWithdrawalRequestedAmount;
    return typeof value === 'number' && Number.isFinite(value) ? value : 1;
  }

  get selectedMethod(): WithdrawMethod | null {
    return this.selectedGateway ? (this.methods[this.selectedMethodIndex] ?? null) : null;
  }

  get detailNames(): readonly string[] {
    return this.selectedMethod?.details ?? [];
  }

  override onInit(): void {
    void this.loadMethods();
  }

  async loadMethods(): Promise<void> {
    runInAction(() => (this.isMethodsFailed = false));
    const answer = await WithDrawListApi.callApi();
    if (this.isClosed) return;
    runInAction(() => {
      if (answer?.withdrawMethod) this.methods = answer.withdrawMethod;
      this.isMethodsFailed = !answer;
    });
  }

  onToggleMethodList(): void {
    runInAction(() => (this.isMethodListOpen = !this.isMethodListOpen));
  }

  onSelectMethod(index: number): void {
    const method = this.methods[index];
    if (!method) return;
    runInAction(() => {
      this.selectedGateway = method.name ?? '';
      // a new choice, even of the same method, starts with empty detail fields
      this.detailTexts = (method.details ?? []).map(() => '');
      this.isMethodListOpen = false;
      this.selectedMethodIndex = index;
    });
  }

  onChangeAmount(text: string): void {
    runInAction(() => (this.amountText = text.slice(0, MAX_AMOUNT_LENGTH)));
  }

  onChangeDetail(index: number, text: string): void {
    runInAction(() => (this.detailTexts[index] = text));
  }

  onToggleTerms(): void {
    runInAction(() => (this.isTermsAccepted = !this.isTermsAccepted));
  }

  /** The form's checks, in order; true when the confirmation may open. */
  onClickWithdraw(openConfirm: () => void): void {
    // a payout needs somewhere to go: a method without detail fields cannot be sent
    const detailsFilled = this.detailTexts.length > 0 && this.detailTexts.every((text) => text.length > 0);
    if (!this.selectedGateway || !this.amountText || !detailsFilled) {
      CustomToast.show(tr('pleaseFillUpDetails'));
      return;
    }
    // only a whole number is an amount: "12.5", "-3" or "1e3" never reach the request
    if (!/^\d+$/.test(this.amountText)) {
      CustomToast.show(tr('pleaseEnterCorrectAmount'));
      return;
    }
    const amount = Number.parseInt(this.amountText, 10);
    if (amount < this.minimum || amount > this.balance) {
      CustomToast.show(tr('pleaseEnterCorrectAmount'));
      return;
    }
    openConfirm();
  }

  setConfirmCloser(close: (() => void) | null): void {
    this.closeConfirm = close;
  }

  async onConfirmWithdraw(): Promise<void> {
    if (!this.isTermsAccepted) {
      CustomToast.show(tr('pleaseAcceptTermsAndCondition'));
      return;
    }
    if (this.isSending) return;
    this.isSending = true;
    this.closeConfirm?.();
    this.closeConfirm = null;
    runInAction(() => (this.isTermsAccepted = false));
    const closeLoader = LoaderDialog.show();
    let answer: Awaited<ReturnType<typeof WithDrawRequestApi.callApi>> = null;
    try {
      const details = this.detailNames.map((name, i) => `${name}:${this.detailTexts[i] ?? ''}`);
      await delay(SEND_DELAY_MS);
      answer = await WithDrawRequestApi.callApi(this.amountText, Database.loginUserId ?? '', details, this.selectedGateway);
    } finally {
      closeLoader();
      this.isSending = false;
    }
    if (this.isClosed) return;
    if (answer?.status === true) {
      CustomToast.show(messageOfAnswer(answer.message));
      Nav.back();
      return;
    }
    // a refusal says why; the page stays with what was typed
    CustomToast.show(answer?.message || tr('someThingWentWrong'));
  }
}
