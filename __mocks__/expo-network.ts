// expo-network as its documentation describes it: one state, and listeners told of each change.
// Tests change the state through `require('expo-network').__network.change(...)`.

export enum NetworkStateType {
  NONE = 'NONE',
  UNKNOWN = 'UNKNOWN',
  CELLULAR = 'CELLULAR',
  WIFI = 'WIFI',
}

export interface NetworkState {
  type?: NetworkStateType;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

const ONLINE: NetworkState = { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false };

let state: NetworkState = ONLINE;
const listeners = new Set<(event: NetworkState) => void>();

export const __network = {
  ONLINE,
  OFFLINE,
  reset() {
    state = ONLINE;
    listeners.clear();
  },
  /** The phone's network changes; every listener hears of it. */
  change(next: NetworkState) {
    state = next;
    [...listeners].forEach((listener) => listener({ ...next }));
  },
  listenerCount: () => listeners.size,
};

export async function getNetworkStateAsync(): Promise<NetworkState> {
  return { ...state };
}

export function addNetworkStateListener(listener: (event: NetworkState) => void): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
