import { observable, observableRef } from 'mobx';
import type { AdminSettings } from '../custom/custom_api/admin_settings_model';
import type { GetProfile } from '../custom/custom_api/get_profile_model';

/**
 * The process-wide last answers that many modules read: the server settings and the
 * signed-in profile. Kept here so readers need not import the calls that fill them.
 */
export const Holders = observable(
  {
    adminSettings: null as AdminSettings | null,
    profile: null as GetProfile | null,
  },
  { adminSettings: observableRef, profile: observableRef },
);
