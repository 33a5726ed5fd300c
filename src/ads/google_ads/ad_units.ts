import { Holders } from '../../utils/holders';

/** The ad unit ids of the server settings ("android" → "google"); "" when absent. */
export const AdUnits = {
  get native(): string {
    return Holders.adminSettings?.setting?.android?.google?.native ?? '';
  },
  get reward(): string {
    return Holders.adminSettings?.setting?.android?.google?.reward ?? '';
  },
  get nativeAdVideo(): string {
    return Holders.adminSettings?.setting?.android?.google?.nativeAdVideo ?? '';
  },
};
