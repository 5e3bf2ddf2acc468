import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

const preloads: (() => Promise<unknown>)[] = [];

/** Fetches every scene's code now, so that no later first open has to wait for it. */
export function preloadScenes(): Promise<unknown> {
  return Promise.all(preloads.map((preload) => preload().catch(() => undefined)));
}

/** The fetch of a piece of code several scenes come in, with the preloads of those scenes. */
export interface SharedFetch<M> {
  (): Promise<M>;
  scenes: (() => Promise<unknown>)[];
}

/**
 * One fetch for the code of several scenes that come in one piece: asked once however many of them
 * open, forgotten when it fails (the next open tries again), and once it is there every scene of the
 * piece is ready to draw at once, not only the one that asked. Other pieces are left alone.
 */
export function sharedFetch<M>(load: () => Promise<M>): SharedFetch<M> {
  let fetching: Promise<M> | null = null;
  const fetchPiece = (): Promise<M> => {
    fetching ??= load().then(
      (module) => {
        fetchPiece.scenes.forEach((preload) => void preload().catch(() => undefined));
        return module;
      },
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };
  fetchPiece.scenes = [] as (() => Promise<unknown>)[];
  return fetchPiece;
}

/**
 * A scene whose code is fetched when it is first opened, so the first screen of
 * the app does not wait for the code of all the others. Once the code is there
 * (opened or preloaded), a new instance renders at once, without a fallback.
 * A fetch that fails throws to the scene's boundary (TRY AGAIN), and is tried
 * again at the next draw.
 */
export function lazyScene<M>(load: (() => Promise<M>) | SharedFetch<M>, pick: (module: M) => ComponentType): ComponentType {
  let ready: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = (): Promise<ComponentType> => {
    loading ??= load().then(
      (module) => (ready = pick(module)),
      (error: unknown) => {
        // A failed fetch is tried again at the next open: React keeps a lazy component's failure for good.
        loading = null;
        Lazy = lazyOnce();
        throw error;
      },
    );
    return loading;
  };
  const lazyOnce = (): LazyExoticComponent<ComponentType> => lazy(() => preload().then((component) => ({ default: component })));
  let Lazy = lazyOnce();
  preloads.push(preload);
  if ('scenes' in load) load.scenes.push(preload);
  return function LazyScene() {
    // Decided once per instance: switching paths later would remount the scene.
    const [Ready] = useState(() => ready);
    const [Fetched] = useState(() => Lazy);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Fetched />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
