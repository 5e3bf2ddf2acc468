import { Dimensions, PixelRatio } from 'react-native';

import { columnWidthFor } from './appWidth';

// Taken once at start: a later rotation must not change text sizes. A wide browser window
// draws the app in a column of phone width, and the texts fit the column.
const startWidth = columnWidthFor(Dimensions.get('window').width);
const startDensity = PixelRatio.get();

/** Text size scaled to the app's width as it was at start, snapped to the pixel grid. */
export function fontSizeFor(size: number, width: number, density: number): number {
  const scaled = (size * width) / 320;
  const snapped = Math.round(scaled * density) / density;
  return Math.round(snapped) - 1;
}

export function fontSizeToFit(size: number): number {
  return fontSizeFor(size, startWidth, startDensity);
}
