import { Nav } from '../../core/navigation';
import { NoInternetDialog } from './no_internet_dialog';
import { hasRealInternet } from '../../platform/internet_probe';

/**
 * Watches real internet access and shows one blocking dialog while it is missing. The
 * flag is set in the same turn as the dialog opens, so overlapping checks open one dialog.
 */
export class InternetWatch {
  isNoInternetDialogShown = false;

  constructor(private readonly probe: () => Promise<boolean> = () => hasRealInternet()) {}

  async checkInternetWithPing(): Promise<void> {
    const online = await this.probe();
    if (!online && !this.isNoInternetDialogShown) {
      this.showNoInternetDialog();
    } else if (online && this.isNoInternetDialogShown) {
      this.closeAfterReconnect();
    }
  }

  private closeAfterReconnect(): void {
    if (Nav.isOverlayOpen('dialog')) Nav.back();
    this.isNoInternetDialogShown = false;
  }

  private showNoInternetDialog(): void {
    this.isNoInternetDialogShown = true;
    void Nav.showOverlay('dialog', () => <NoInternetDialog onRetry={() => void this.onRetry()} />, {
      dismissible: false,
      name: '/noInternetDialog',
    });
  }

  async onRetry(): Promise<void> {
    if (await this.probe()) this.closeAfterReconnect();
  }
}
