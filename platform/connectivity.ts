/**
 * The phone's network state: the listener runs each time the device goes from offline to
 * online, not on every change of network (Wi-Fi to mobile data, say).
 */
import * as Network from 'expo-network';

function isOnline(state: Network.NetworkState): boolean {
  // Reachability is unknown for a moment after connecting; a connection alone counts then.
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function onBackOnline(listener: () => void): () => void {
  let online: boolean | null = null;
  const subscription = Network.addNetworkStateListener((state) => {
    const now = isOnline(state);
    if (online === false && now) listener();
    online = now;
  });
  // The state at the start, so that coming online for the first time after an offline start counts.
  Network.getNetworkStateAsync().then(
    (state) => {
      if (online === null) online = isOnline(state);
    },
    () => {},
  );
  return () => subscription.remove();
}
