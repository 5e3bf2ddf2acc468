// expo-network as its native code behaves: one state, and listeners told of each change.
// - Every event and answer carries `type`, `isConnected` and `isInternetReachable` as values, never
//   missing: ios/NetworkModule.swift 121-152 (`isInternetReachable` is `isConnected`, a satisfied
//   path), android/src/main/java/expo/modules/network/NetworkModule.kt 190-226 (reachable only once
//   the network is validated, so Android can be connected and not yet reachable: `CONNECTING`).
// - A lost network is told as NONE, not connected, not reachable: NetworkModule.kt 70-76.
// - Events go to the listeners added through `addListener` (src/Network.ts 94-98).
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
/** Android only: a network is up but not yet validated as reaching the internet. */
const CONNECTING: NetworkState = { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: false };

let state: NetworkState = ONLINE;
const listeners = new Set<(event: NetworkState) => void>();

export const __network = {
  ONLINE,
  OFFLINE,
  CONNECTING,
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
