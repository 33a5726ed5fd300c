import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { tr } from '../../core/translations';
import { closeOverlayNamed, confirmWithPrice, ConfirmSheet } from './confirm_sheet';

export const SUBSCRIBE_SHEET_ROUTE = '/SubscribePremiumChannelBottomSheet';

/** Stands for the channel in the message when the caller knows no name for it. */
export const SUBSCRIBE_UNNAMED_CHANNEL = 'channel';

/** The sheet's message: it names the channel the user is about to pay for. */
export function subscribeMessage(channelName: string | null | undefined, price: string): string {
  const name = channelName?.trim() ? channelName.trim() : SUBSCRIBE_UNNAMED_CHANNEL;
  return `Confirm you want to subscribe this ${name} using ${price}/Coins.`;
}

const SubscribeSheet = observer(function SubscribeSheet(props: { price: string; channelName?: string | null; onConfirm: () => void; close: () => void }) {
  return (
    <ConfirmSheet
      testID="subscribe-sheet"
      title={tr('subscribe')}
      message={subscribeMessage(props.channelName, props.price)}
      close={props.close}
      onConfirm={() => confirmWithPrice(props.price, props.onConfirm, props.close)}
    />
  );
});

/** The subscribe-with-coins confirmation. */
export class SubscribePremiumChannelBottomSheet {
  /**
   * Opens the sheet and returns at once; Confirm checks the balance, then runs `onConfirm`.
   * `channelName` is the name of the channel shown to the user.
   */
  static onShow(onConfirm: () => void, price: string, channelName?: string | null): void {
    void Nav.showOverlay('sheet', (close) => <SubscribeSheet price={price} channelName={channelName} onConfirm={onConfirm} close={() => close()} />, {
      name: SUBSCRIBE_SHEET_ROUTE,
    });
  }

  /** Closes the sheet (a confirm action does this once its call has answered). */
  static close(): void {
    closeOverlayNamed(SUBSCRIBE_SHEET_ROUTE);
  }
}
