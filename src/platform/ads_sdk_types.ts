/** The mobile ads SDK's start-up, run once before the first ad is asked for. */
export interface AdsSdk {
  initialize(): Promise<{ ready: boolean }>;
}
