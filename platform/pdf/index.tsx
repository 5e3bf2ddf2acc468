import { createElement } from 'react';
import { View } from 'react-native';
import type PdfViewer from 'react-native-pdf';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

const FIT_WIDTH = 0;
const DEFAULT_MAX_SCALE = 3;

let viewer: typeof PdfViewer | undefined;

// Loaded on first use: the native module must not be needed just to import a screen.
function pdfViewer(): typeof PdfViewer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  viewer ??= require('react-native-pdf').default as typeof PdfViewer;
  return viewer;
}

export function PdfView({ url, scale = 1, width, height, label, onLoadComplete, onPageChanged, onPressLink, onError }: PdfViewProps) {
  if (!url) return null;
  return (
    <View accessibilityLabel={label} style={{ width, height }}>
      {createElement(pdfViewer(), {
        source: { uri: url, cache: true },
        scale,
        // The viewer refuses a zoom beyond its maximum.
        maxScale: Math.max(DEFAULT_MAX_SCALE, scale),
        fitPolicy: FIT_WIDTH,
        // Certificates are checked like every other request of the app.
        trustAllCerts: false,
        style: { width, height },
        onLoadComplete: (pages: number) => onLoadComplete?.(pages),
        onPageChanged: (page: number, pages: number) => onPageChanged?.(page, pages),
        onPressLink: (address: string) => onPressLink?.(address),
        onError: (error: unknown) => onError?.(error),
      })}
    </View>
  );
}
