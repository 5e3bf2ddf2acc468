import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { OnConnectionBack, WatchConnection } from './types';

export type { OnConnectionBack, WatchConnection } from './types';

// Android reports a network before it is known to reach the internet: wait for that.
const reaches = (state: NetworkState): boolean | undefined => state.isInternetReachable ?? state.isConnected;

export const onConnectionBack: OnConnectionBack = (listener) => {
  let online: boolean | undefined;
  let stopped = false;
  const subscription = addNetworkStateListener((state) => {
    const now = reaches(state);
    if (now === undefined) return;
    if (now && online === false && !stopped) listener();
    online = now;
  });
  getNetworkStateAsync()
    .then((state) => {
      online ??= reaches(state);
    })
    .catch((error) => console.warn('The network state could not be read', error));
  return () => {
    stopped = true;
    subscription.remove();
  };
};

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
      if (online === undefined) tell(state);
    })
    .catch((error) => console.warn('The network state could not be read', error));
  return () => {
    stopped = true;
    subscription.remove();
  };
};
