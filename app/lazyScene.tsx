import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A scene whose code is fetched when it is first opened, so the first screen of
 * the app does not wait for the code of all the others.
 */
export function lazyScene<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const Lazy = lazy(() => load().then((module) => ({ default: pick(module) })));
  return function LazyScene() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
