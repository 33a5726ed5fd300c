/**
 * The full-screen layer of our own rewarded ads (the web build and tests). The app's kit
 * draws it (set once in the wiring); the ad service here only asks for it.
 */
export interface RewardedCreative {
  id: string;
  headline: string;
  body: string;
  imageUrl: string;
  /** Seconds the ad must stay open before the reward is earned. */
  rewardAfterSeconds: number;
}

export interface RewardedScreenEvents {
  onShown(): void;
  /** The viewer stayed long enough. */
  onEarned(): void;
  /** The close button or the back button: the ad is dismissed. */
  onClosed(): void;
}

export type RewardedScreenPresenter = (creative: RewardedCreative, events: RewardedScreenEvents) => void;

let presenter: RewardedScreenPresenter | null = null;

export const RewardedAdScreen = {
  setPresenter(next: RewardedScreenPresenter | null): void {
    presenter = next;
  },
  present(creative: RewardedCreative, events: RewardedScreenEvents): void {
    if (!presenter) throw new Error('No rewarded ad screen is set up');
    presenter(creative, events);
  },
};
