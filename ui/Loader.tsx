import { ActivityIndicator, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSceneFocused } from './useSceneFocused';

export interface LoaderProps {
  isVisible: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Busy overlay: covers the scene and swallows touches until the scene hides it. */
export function Loader({ isVisible, style }: LoaderProps) {
  // A scene kept below the top must not cover the one the member is using.
  const focused = useSceneFocused();
  return (
    <Modal transparent visible={isVisible && focused} animationType="none" onRequestClose={() => undefined}>
      {/* The screen reader stays on the overlay and hears that the screen is busy. */}
      <View
        style={[styles.dim, style]}
        testID="loader"
        accessible
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
        accessibilityLiveRegion="polite"
        accessibilityViewIsModal
      >
        <ActivityIndicator size="small" color="#0000ff" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
