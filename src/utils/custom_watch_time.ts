/** Time spent in the foreground, counted per weekday. */
export class CustomWatchTime {
  static isAppInForeground = true;
  static init(): void {}
}
