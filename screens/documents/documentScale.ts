import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

export const LANDSCAPE_SCALE = 5;
export const PORTRAIT_SCALE = 1;

/** The document's zoom after a change of the window: large while it is wider than high, normal otherwise. */
export function scaleForWindow({ width, height }: { width: number; height: number }): number {
  return width > height ? LANDSCAPE_SCALE : PORTRAIT_SCALE;
}

/**
 * The zoom starts at 1 whatever the window (a desktop window is wider than high from the start);
 * only a later change of the window zooms in, or back out.
 */
export function useDocumentScale(): number {
  const [scale, setScale] = useState(PORTRAIT_SCALE);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => setScale(scaleForWindow(window)));
    return () => subscription.remove();
  }, []);
  return scale;
}
