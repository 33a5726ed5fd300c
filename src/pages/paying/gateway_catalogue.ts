import type { Setting } from '../../custom/custom_api/admin_settings_model';
import type { AppAssetName } from '../../utils/app_assets';
import { AppSettings } from '../../utils/app_settings';
import { Holders } from '../../utils/holders';

export type GatewayId = 'razorPay' | 'inAppPurchase' | 'stripe' | 'flutterWave' | 'payPal' | 'payStack' | 'cashFree';

export interface GatewayEntry {
  id: GatewayId;
  /** The server switch that shows the row. */
  switchKey: keyof Setting;
  titleKey: string;
  icon: AppAssetName;
  iconSize: number;
}

/** The gateways in the order both paying pages list them. */
export const GATEWAY_CATALOGUE: readonly GatewayEntry[] = [
  { id: 'razorPay', switchKey: 'razorPaySwitch', titleKey: 'razorPay', icon: 'razorPay', iconSize: 40 },
  { id: 'inAppPurchase', switchKey: 'googlePlaySwitch', titleKey: 'googlePay', icon: 'google_logo', iconSize: 25 },
  { id: 'stripe', switchKey: 'stripeSwitch', titleKey: 'stripe', icon: 'stripe', iconSize: 45 },
  { id: 'flutterWave', switchKey: 'flutterWaveSwitch', titleKey: 'flutterWave', icon: 'flutter_wave_icon', iconSize: 45 },
  { id: 'payPal', switchKey: 'paypalAndroidEnabled', titleKey: 'Pay Pal', icon: 'paypal', iconSize: 45 },
  { id: 'payStack', switchKey: 'paystackAndroidEnabled', titleKey: 'Pay Stack', icon: 'paystack_image', iconSize: 45 },
  { id: 'cashFree', switchKey: 'cashfreeAndroidEnabled', titleKey: 'cash Free', icon: 'cash_free_icon', iconSize: 45 },
];

/** The rows the server settings switch on; none while no settings are held. */
export function shownGateways(): GatewayEntry[] {
  const setting = Holders.adminSettings?.setting;
  if (!setting) return [];
  return GATEWAY_CATALOGUE.filter((g) => setting[g.switchKey] === true);
}

const isGatewayId = (v: string): v is GatewayId => GATEWAY_CATALOGUE.some((g) => g.id === v);

/**
 * The gateway last chosen on either paying page, by its id (a title would be lost to a
 * language change); null when none was. The next paying page starts with it.
 */
export function lastChosenGateway(): GatewayId | null {
  const held = AppSettings.paymentType;
  return isGatewayId(held) ? held : null;
}

export function rememberChosenGateway(id: GatewayId): void {
  AppSettings.paymentType = id;
}
