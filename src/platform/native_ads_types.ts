import type { ReactElement, ReactNode } from 'react';

/** The app's native ad layouts, by the factory id the ad units ask for. */
export type NativeFactoryId = 'full' | 'large' | 'medium';

/** A loaded native ad: its assets, and the SDK's own ad object on the device. */
export interface NativeAd {
  readonly id: string;
  readonly factoryId: NativeFactoryId;
  readonly adUnitId: string;
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
  readonly imageUrl: string;
  readonly iconUrl: string;
  /** The network's "dismissed" event (the ad's full-screen content closed). */
  onDismissed(listener: () => void): void;
  /** Frees the ad in the SDK; a second release does nothing. */
  dispose(): void;
}

export interface NativeAdRequest {
  factoryId: NativeFactoryId;
  adUnitId: string;
}

export interface NativeAdService {
  /** Sends the default ad request; resolves with the loaded ad, rejects when none loads (an empty unit fails). */
  load(request: NativeAdRequest): Promise<NativeAd>;
}

export type NativeAssetKind = 'headline' | 'body' | 'callToAction' | 'advertiser' | 'icon';

/** The pieces a layout is drawn with: the ad's own view, its assets and its media. */
export interface NativeAdDrawing {
  Frame(props: { ad: NativeAd; children: ReactNode; testID?: string; style?: object }): ReactElement;
  Asset(props: { kind: NativeAssetKind; children: ReactElement }): ReactElement;
  Media(props: { ad: NativeAd; style?: object }): ReactElement;
}
