/** A rewarded ad of the ad network: loaded for an ad unit, shown once, then disposed. */
export interface RewardedAdCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  onFailedToShow?(error: unknown): void;
  onDismissed?(): void;
  onClicked?(): void;
}

export interface RewardedAd {
  readonly id: string;
  readonly adUnitId: string;
  setCallbacks(callbacks: RewardedAdCallbacks): void;
  /** Shows the ad full-screen; `onEarnedReward` runs when the viewer has earned the reward. */
  show(onEarnedReward: () => void): void;
  dispose(): void;
}

export interface RewardedAdService {
  /** Resolves with a loaded ad; rejects when the network has none (an empty unit fails). */
  load(adUnitId: string): Promise<RewardedAd>;
}
