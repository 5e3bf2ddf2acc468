export const LANDSCAPE_SCALE = 5;
export const PORTRAIT_SCALE = 1;

/** The document's zoom: large while the window is wider than high, normal otherwise. */
export function scaleForWindow({ width, height }: { width: number; height: number }): number {
  return width > height ? LANDSCAPE_SCALE : PORTRAIT_SCALE;
}
