import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone reports its window with the app's start, before the first frame. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
