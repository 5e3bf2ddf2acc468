// react-native-pdf as its documentation describes it: a native view that fetches `source.uri`
// itself (from its cache when `cache` is on) and reports through its callbacks. The tests drive
// those callbacks through the props of the shown viewer.
import { createElement, forwardRef } from 'react';
import type { View, ViewProps } from 'react-native';

interface MockPdfProps extends ViewProps {
  source: { uri?: string; cache?: boolean };
  onLoadComplete?: (numberOfPages: number, path: string, size: { width: number; height: number }) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  onError?: (error: object) => void;
  onPressLink?: (url: string) => void;
}

const Pdf = forwardRef<View, MockPdfProps>(function Pdf(props, ref) {
  return createElement('RNPDFPdfView', { ...props, ref });
});

export default Pdf;
