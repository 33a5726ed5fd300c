import { call } from '../../../../custom/custom_api/api_helper';
import { GetContactModel, GetFaqModel, type Contact, type FaQ } from '../model/help_center_models';

/** GET "client/FAQ": the questions in server order; nothing on any failure or without the list. */
export class GetFAQApi {
  static async callApi(): Promise<FaQ[] | null> {
    const out = await call({ name: 'Get FAQ', path: 'client/FAQ' }, GetFaqModel.fromJson);
    return out.ok ? (out.value?.FaQ ?? null) : null;
  }
}

/** GET "client/contact": the contact channels in server order; nothing on any failure or without the list. */
export class GetContactApi {
  static async callApi(): Promise<Contact[] | null> {
    const out = await call({ name: 'Get Contact', path: 'client/contact' }, GetContactModel.fromJson);
    return out.ok ? (out.value?.contact ?? null) : null;
  }
}
