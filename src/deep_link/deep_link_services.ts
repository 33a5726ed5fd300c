/** Incoming links: the handler is started at start-up. */
export const DeepLinkServices = {
  async onInitDeepLinks(): Promise<void> {},
};
