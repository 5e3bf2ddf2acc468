import { Platform, useWindowDimensions } from 'react-native';

/** The widest phone window the app is laid out for; a wider browser window gets a column this wide. */
export const PHONE_COLUMN_WIDTH = 430;

/** The width the app is drawn at: the whole window on a phone, at most a phone's width in a browser. */
export function columnWidthFor(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, PHONE_COLUMN_WIDTH) : windowWidth;
}

/** The window as the app's screens see it: as high as the window, as wide as the column. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidthFor(width), height };
}
