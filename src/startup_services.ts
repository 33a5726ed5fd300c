import { AppStrings, Constant } from './utils/app_strings';
import { CustomCheckInternet } from './utils/custom_check_internet';
import { StreamingEngine } from './platform/streaming_engine';
import { CardSheet } from './platform/payment_card_sheet';
import { Utils } from './utils/show_log';

/** Creates the live-streaming engine when online; any error is printed and start-up goes on. */
export async function createEngine(): Promise<void> {
  if (!CustomCheckInternet.isConnect) return;
  try {
    await StreamingEngine.createEngineWithProfile({ appId: Constant.appId, appSign: Constant.appSign, scenario: 'broadcast' });
  } catch (e) {
    Utils.showLog(`createEngine error => ${String(e)}`);
  }
}

/** Gives the card-payment SDK its publishable key when online. */
export async function stripeInit(): Promise<void> {
  if (!CustomCheckInternet.isConnect) return;
  CardSheet.setPublishableKey(AppStrings.stripeTestPublicKey);
}
