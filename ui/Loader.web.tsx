import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { openSceneLayer } from '@/platform/webDom/modalLayer.web';

import { BACK_WIDTH } from './headerHeight';
import { BELOW_HEADER, DIM, HEADER_BEYOND_BACK } from './loaderLayout';
import type { LoaderProps } from './Loader';
import { useSceneFocused } from './useSceneFocused';

export type { LoaderProps } from './Loader';

/** Marks the app busy for assistive technology while any Loader shows. */
let busyCount = 0;
function markBusy(delta: 1 | -1) {
  busyCount += delta;
  const root = document.getElementById('root');
  if (busyCount > 0) root?.setAttribute('aria-busy', 'true');
  else root?.removeAttribute('aria-busy');
}

function Overlay({ style, coversHeader }: Pick<LoaderProps, 'style' | 'coversHeader'>) {
  const overlay = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = overlay.current;
    if (!element) return undefined;
    markBusy(1);
    // The scene behind is out of reach while it shows, its header excepted; hidden, it holds nothing back.
    const close = openSceneLayer(element, { freeLeftOf: BACK_WIDTH });
    element.focus();
    return () => {
      close();
      markBusy(-1);
    };
  }, []);
  return (
    <View
      ref={overlay as never}
      style={[styles.dim, !coversHeader && styles.belowHeader, style]}
      testID="loader"
      tabIndex={-1}
      role="progressbar"
      aria-label="Loading"
      aria-busy
      aria-live="polite"
    >
      <ActivityIndicator size="small" color="#0000ff" aria-hidden />
    </View>
  );
}

/**
 * Busy overlay: covers the scene below its header and swallows clicks and keys until the scene
 * hides it; BACK in the header stays in reach. A direct child of the scene's `Screen`, drawn last.
 */
export function Loader({ isVisible, style, coversHeader }: LoaderProps) {
  // A scene kept below the top must not cover the one the member is using.
  const focused = useSceneFocused();
  if (!isVisible || !focused || typeof document === 'undefined') return null;
  return (
    <>
      {/* Over the header's title and its action (a second SAVE or SEND must wait), BACK left free. */}
      {coversHeader ? null : <View style={[styles.dim, styles.headerBeyondBack]} aria-hidden />}
      <Overlay style={style} coversHeader={coversHeader} />
    </>
  );
}

const styles = StyleSheet.create({
  dim: { ...DIM, outlineStyle: 'none' } as object,
  belowHeader: BELOW_HEADER,
  headerBeyondBack: { ...HEADER_BEYOND_BACK, bottom: 'auto' },
});
