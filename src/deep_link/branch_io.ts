/** The referral link service, started at start-up. */
export async function onInitializeBranchIo(): Promise<void> {}
