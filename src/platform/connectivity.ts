import * as Network from 'expo-network';

import type { ConnectionKind, ConnectivityService } from './connectivity_types';

export type { ConnectionKind, ConnectivityService } from './connectivity_types';

function kindOf(state: Network.NetworkState): ConnectionKind {
  if (!state.isConnected) return 'none';
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'mobile';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    case Network.NetworkStateType.NONE:
      return 'none';
    default:
      return 'other';
  }
}

let shared: ConnectivityService | null = null;

/** One shared connectivity service for the whole process. */
export function connectivity(): ConnectivityService {
  shared ??= {
    async check() {
      try {
        return kindOf(await Network.getNetworkStateAsync());
      } catch {
        return 'none';
      }
    },
    onChange(listener) {
      const sub = Network.addNetworkStateListener((state) => listener(kindOf(state)));
      return () => sub.remove();
    },
  };
  return shared;
}

/** Tests put a scriptable service in place. */
export function setConnectivityForTests(service: ConnectivityService | null): void {
  shared = service;
}
