/** A device has no keyboard focus to draw or follow: nothing to install. */
export function installKeyboardFocus(): void {}
