import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { tr } from '../../core/translations';
import { closeOverlayNamed, confirmWithPrice, ConfirmSheet } from './confirm_sheet';

export const SUBSCRIBE_SHEET_ROUTE = '/SubscribePremiumChannelBottomSheet';

/** The sample name of the subscribe message; the same for every channel. */
export const SUBSCRIBE_SAMPLE_NAME = 'Aria Blake';

const SubscribeSheet = observer(function SubscribeSheet(props: { price: string; onConfirm: () => void; close: () => void }) {
  return (
    <ConfirmSheet
      testID="subscribe-sheet"
      title={tr('subscribe')}
      message={`Confirm you want to subscribe this ${SUBSCRIBE_SAMPLE_NAME} using ${props.price}/Coins.`}
      close={props.close}
      onConfirm={() => confirmWithPrice(props.price, props.onConfirm, props.close)}
    />
  );
});

/** The subscribe-with-coins confirmation. */
export class SubscribePremiumChannelBottomSheet {
  /** Opens the sheet and returns at once; Confirm checks the balance, then runs `onConfirm`. */
  static onShow(onConfirm: () => void, price: string): void {
    void Nav.showOverlay('sheet', (close) => <SubscribeSheet price={price} onConfirm={onConfirm} close={() => close()} />, {
      name: SUBSCRIBE_SHEET_ROUTE,
    });
  }

  /** Closes the sheet (a confirm action does this once its call has answered). */
  static close(): void {
    closeOverlayNamed(SUBSCRIBE_SHEET_ROUTE);
  }
}
