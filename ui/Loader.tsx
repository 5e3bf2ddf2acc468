import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BELOW_HEADER, DIM, HEADER_BEYOND_BACK } from './loaderLayout';
import { useSceneFocused } from './useSceneFocused';

export interface LoaderProps {
  isVisible: boolean;
  style?: StyleProp<ViewStyle>;
  /** Over the whole page, for a scene without a header (sign-in); else the header's BACK stays in reach. */
  coversHeader?: boolean;
}

/**
 * Busy overlay: covers the scene below its header and swallows touches until the scene hides it.
 * The header stays free, so BACK leaves a scene whose answer is slow in coming. A direct child of
 * the scene's `Screen`, drawn last.
 */
export function Loader({ isVisible, style, coversHeader }: LoaderProps) {
  // A scene kept below the top must not cover the one the member is using.
  const focused = useSceneFocused();
  if (!isVisible || !focused) return null;
  return (
    <>
      {/* Over the header's title and its action (a second SAVE or SEND must wait), BACK left free. */}
      {coversHeader ? null : (
        <View style={[styles.dim, styles.headerBeyondBack]} testID="loader-header" onStartShouldSetResponder={() => true} />
      )}
      <View
        style={[styles.dim, !coversHeader && styles.belowHeader, style]}
        testID="loader"
        accessible
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
        accessibilityLiveRegion="polite"
        // Touches on the dimmed area go nowhere (not to the list below it).
        onStartShouldSetResponder={() => true}
      >
        <ActivityIndicator size="small" color="#0000ff" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Android draws lifted cards above anything without an elevation of its own.
  dim: { ...DIM, elevation: 1000 },
  belowHeader: BELOW_HEADER,
  headerBeyondBack: { ...HEADER_BEYOND_BACK, bottom: undefined },
});
