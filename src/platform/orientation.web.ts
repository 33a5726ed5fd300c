/** Browsers lock orientation only in full screen; the web build stays as it is. */
export async function lockPortrait(): Promise<void> {}
export async function lockLandscape(): Promise<void> {}
