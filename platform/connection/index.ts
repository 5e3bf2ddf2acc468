/*
 * Turns expo-network's state reports into a plain online/offline signal. `watchConnection` drops
 * unknown and repeated states, and `onConnectionBack` narrows its calls to the moves from offline
 * to online.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { OnConnectionBack, WatchConnection } from './types';

export type { OnConnectionBack, WatchConnection } from './types';

// Android reports a network before it is known to reach the internet: wait for that.
const reaches = (state: NetworkState): boolean | undefined => state.isInternetReachable ?? state.isConnected;

export const watchConnection: WatchConnection = (listener) => {
  let online: boolean | undefined;
  let stopped = false;
  const tell = (state: NetworkState) => {
    const now = reaches(state);
    if (now === undefined || now === online || stopped) return;
    online = now;
    listener(now);
  };
  const subscription = addNetworkStateListener(tell);
  getNetworkStateAsync()
    .then((state) => {
      // A change that arrived during the read is newer than its answer, which is then dropped.
      if (online === undefined) tell(state);
    })
    .catch((error) => console.warn('The network state could not be read', error));
  return () => {
    // Removing the subscription does not cancel a pending first read; this flag silences it.
    stopped = true;
    subscription.remove();
  };
};

export const onConnectionBack: OnConnectionBack = (listener) => {
  let wasOffline = false;
  return watchConnection((online) => {
    if (online && wasOffline) listener();
    wasOffline = !online;
  });
};
