/*
 * Fetches the settings through the shared `call` and keeps the decoded model in Holders, which the
 * static accessor reads and writes.
 */
import { Holders } from '../../utils/holders';
import { call } from './api_helper';
import { AdminSettingsModel, withoutCredentials, type AdminSettings } from './admin_settings_model';

/** GET "client/setting": the platform's settings record, kept process-wide. */
export class AdminSettingsApi {
  static get adminSettingsModel(): AdminSettings | null {
    return Holders.adminSettings;
  }
  static set adminSettingsModel(value: AdminSettings | null) {
    Holders.adminSettings = value;
  }

  static async callApi(): Promise<void> {
    const out = await call(
      {
        name: 'Get Admin Settings',
        path: 'client/setting',
        urlLog: ' Api Url => ',
        redact: withoutCredentials,
      },
      AdminSettingsModel.fromJson,
    );
    // `call` reports failures as `ok: false` instead of throwing, so a failed refresh leaves the
    // earlier settings in place.
    if (out.ok && out.value) AdminSettingsApi.adminSettingsModel = out.value;
  }
}
