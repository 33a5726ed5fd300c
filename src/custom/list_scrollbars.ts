/** A device's lists draw overlay scroll indicators, which take no room: nothing to do. */
export function hideListScrollbars(): void {}
