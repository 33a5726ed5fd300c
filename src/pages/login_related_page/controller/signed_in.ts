import { Nav } from '../../../core/navigation';
import { AdminSettingsApi } from '../../../custom/custom_api/admin_settings_api';
import { CUSTOM_DIALOG_ROUTE } from '../../../custom/dialog/custom_dialog';
import { Database } from '../../../database/database';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';

/**
 * The settings are loaded, the stored login is this user and the held profile is this
 * user's: the home frame may open. A profile left from an earlier user does not count.
 */
export function signedInAs(userId: string): boolean {
  return (
    !!AdminSettingsApi.adminSettingsModel?.setting &&
    Database.loginUserId === userId &&
    GetProfileApi.profileModel?.user?._id === userId
  );
}

/** Closes the congratulations dialog, wherever it lies among the overlays. */
export function closeCongratulations(): void {
  const dialog = [...Nav.overlays].reverse().find((o) => o.name === CUSTOM_DIALOG_ROUTE);
  if (dialog) Nav.closeOverlay(dialog.key);
}
