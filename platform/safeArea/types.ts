import type { Metrics } from 'react-native-safe-area-context';

/** What the phone file and the `.web` file both export. */
export interface SafeAreaLayer {
  /** The window's frame and insets before anything is drawn, so the first screen need not wait to be measured; null where unknown. */
  initialSafeAreaMetrics: () => Metrics | null;
}
