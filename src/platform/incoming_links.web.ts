import type { IncomingLinks } from './incoming_links_types';

export type { IncomingLinks } from './incoming_links_types';

/**
 * In the browser the link that opened the app is the page address itself; a link opened
 * later loads the app anew, so nothing arrives while it runs.
 */
const webLinks: IncomingLinks = {
  async initialLink() {
    return globalThis.location?.href ?? null;
  },
  listen() {
    return () => {};
  },
};

let override: IncomingLinks | null = null;

export function incomingLinks(): IncomingLinks {
  return override ?? webLinks;
}

/** Tests script the links; null restores the platform's. */
export function setIncomingLinksForTests(links: IncomingLinks | null): void {
  override = links;
}
