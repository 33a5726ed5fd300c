import { Nav } from '../../core/navigation';
import { closeOverlayNamed, confirmWithPrice, ConfirmSheet } from './confirm_sheet';

export const UNLOCK_SHEET_ROUTE = '/UnlockPremiumVideoBottomSheet';

/** The unlock-with-coins confirmation. */
export class UnlockPremiumVideoBottomSheet {
  /** Opens the sheet and returns at once; Confirm checks the balance, then runs `onConfirm`. */
  static onShow(onConfirm: () => void, price: string): void {
    void Nav.showOverlay(
      'sheet',
      (close) => (
        <ConfirmSheet
          testID="unlock-sheet"
          title="Unlock"
          message={`Confirm you want to unlock this post using ${price}/Coins`}
          close={() => close()}
          onConfirm={() => confirmWithPrice(price, onConfirm, () => close())}
        />
      ),
      { name: UNLOCK_SHEET_ROUTE },
    );
  }

  /** Closes the sheet (a confirm action does this after a successful unlock). */
  static close(): void {
    closeOverlayNamed(UNLOCK_SHEET_ROUTE);
  }
}
