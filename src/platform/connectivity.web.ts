import type { ConnectionKind, ConnectivityService } from './connectivity_types';

export type { ConnectionKind, ConnectivityService } from './connectivity_types';

let shared: ConnectivityService | null = null;

const current = (): ConnectionKind => (globalThis.navigator?.onLine === false ? 'none' : 'other');

export function connectivity(): ConnectivityService {
  shared ??= {
    async check() {
      return current();
    },
    onChange(listener) {
      const handler = () => listener(current());
      globalThis.addEventListener?.('online', handler);
      globalThis.addEventListener?.('offline', handler);
      return () => {
        globalThis.removeEventListener?.('online', handler);
        globalThis.removeEventListener?.('offline', handler);
      };
    },
  };
  return shared;
}

export function setConnectivityForTests(service: ConnectivityService | null): void {
  shared = service;
}
