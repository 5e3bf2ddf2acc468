import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSceneEdges } from './OfflineNotice';

interface ScreenProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A scene's page: white, inside the safe area. */
export function Screen({ children, style }: ScreenProps) {
  const edges = useSceneEdges();
  return (
    <SafeAreaView style={styles.safe} edges={edges}>
      {/* The scene's content is the page's main landmark for assistive technology. */}
      <View role="main" style={[styles.page, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
});
