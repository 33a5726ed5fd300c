import * as Linking from 'expo-linking';
import type { IncomingLinks } from './incoming_links_types';

export type { IncomingLinks } from './incoming_links_types';

/** App links and custom-scheme links, as the operating system hands them over. */
const deviceLinks: IncomingLinks = {
  initialLink: () => Linking.getInitialURL(),
  listen(onLink, onError) {
    const subscription = Linking.addEventListener('url', (event) => {
      try {
        onLink(event.url);
      } catch (e) {
        onError(e);
      }
    });
    return () => subscription.remove();
  },
};

let override: IncomingLinks | null = null;

export function incomingLinks(): IncomingLinks {
  return override ?? deviceLinks;
}

/** Tests script the links; null restores the platform's. */
export function setIncomingLinksForTests(links: IncomingLinks | null): void {
  override = links;
}
