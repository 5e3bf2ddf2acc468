// expo-linking as its own code behaves, for the two calls the app makes.
// - `getLinkingURL()` answers the native module's kept address (src/Linking.ts → ExpoLinking):
//   on Android, `initialURL` is set from the intent's data when the activity is created and again
//   at every new intent (android/.../LinkingReactActivityLifecycleListener.kt, ExpoLinkingModule.kt);
//   on iOS, `initialURL` is set by every `application(_:open:options:)` (a custom scheme), but by a
//   universal link (`continue userActivity`) only while it is still nil
//   (ios/LinkingAppDelegateSubscriber.swift). Nothing kept: null.
// - `addEventListener('url', handler)` is React Native's Linking event (src/Linking.ts →
//   RNLinking.ts): each address that reaches the running app, as `{ url }`; `remove()` ends it.
import { Platform } from 'react-native';

type Handler = (event: { url: string }) => void;

let kept: string | null = null;
const handlers = new Set<Handler>();

function keep(url: string): void {
  const universal = url.startsWith('https://');
  if (Platform.OS === 'ios' && universal && kept !== null) return;
  kept = url;
}

export function getLinkingURL(): string | null {
  return kept;
}

export function addEventListener(type: 'url', handler: Handler): { remove: () => void } {
  if (type !== 'url') throw new Error(`expo-linking has no event ${String(type)}`);
  handlers.add(handler);
  return { remove: () => handlers.delete(handler) };
}

/** The app is started by a link (cold start). */
export function __startWith(url: string): void {
  keep(url);
}

/** A link reaches the running app: kept as the platform keeps it, then handed to the listeners. */
export function __open(url: string): void {
  keep(url);
  for (const handler of [...handlers]) handler({ url });
}

export function __listeners(): number {
  return handlers.size;
}

export function __reset(): void {
  kept = null;
  handlers.clear();
}
