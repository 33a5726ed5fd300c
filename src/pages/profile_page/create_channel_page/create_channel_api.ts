/*
 * Sends the channel texts and type held in AppSettings as an update of the stored login's user,
 * and leaves the outcome in two static fields. Callers await callApi and then read them; the next
 * call overwrites them.
 */
import { call } from '../../../custom/custom_api/api_helper';
import { f, model } from '../../../custom/custom_api/model';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { logJson } from '../../../utils/log_redaction';

const CreateChannelModel = model({ status: f.bool(), message: f.str() });

/** PATCH "client/user/update": turns the signed-in user into a channel owner. */
export class CreateChannelApi {
  static status: boolean | null = null;
  static message = '';

  static async callApi(): Promise<void> {
    // Cleared before the request, so a failed call cannot leave an earlier success standing.
    CreateChannelApi.status = null;
    CreateChannelApi.message = '';
    const body = {
      fullName: AppSettings.nameController.text,
      channelType: String(AppSettings.channelType),
      descriptionOfChannel: AppSettings.channelDescriptionController.text,
    };
    AppSettings.showLog(`****** ${logJson(body)}`);
    const out = await call(
      {
        name: 'Create Channel',
        method: 'PATCH',
        path: 'client/user/update',
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['isChannel', 'false'],
        ],
        body,
      },
      CreateChannelModel.fromJson,
    );
    // A failed call does not throw here: status stays null and message stays '', which the caller
    // sees as not created.
    if (!out.ok || !out.value) return;
    CreateChannelApi.status = out.value.status ?? null;
    CreateChannelApi.message = out.value.message ?? '';
  }
}
