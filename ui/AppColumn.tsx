import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';

import { columnWidthFor } from './appWidth';

/** The height of the scenes' header bars, whose colour runs on beside the column. */
const HEADER_BAR_HEIGHT = 50;

/**
 * In a browser the app stands in a centred column of phone width, the header colour running on
 * across the rest of the bar; a phone draws it over the whole window. The tree keeps its shape
 * when the window changes, so a resize never starts the scenes over.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.backdrop} testID="app-backdrop">
      <View style={[styles.bar, { backgroundColor: AppConfig.headerColor }]} />
      <View style={[styles.column, { width: columnWidthFor(width) }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#e6e6e6' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_BAR_HEIGHT },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});
