import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppWindow } from '@/ui/appWidth';

export interface PdfBox {
  width: number;
  height: number;
}

// On Android the PDF keeps at least this share of the window below the text.
const PDF_SHARE_ON_ANDROID = 0.6;

interface PdfPageProps {
  /** What comes above the PDF: titles, text, the download control. */
  children: ReactNode;
  /** The PDF, drawn into the box it is given. */
  pdf: (box: PdfBox) => ReactNode;
}

/**
 * A page of text with its PDF below. On an iPhone the whole page scrolls, the PDF as high as the
 * window. On Android a scroll view takes every vertical drag from a PDF inside it, so there the
 * PDF sits under the scrolling text and fills the rest of the screen: its pages follow the
 * finger, and the text above stays within reach.
 */
export function PdfPage({ children, pdf }: PdfPageProps) {
  // A browser draws the app in a column of phone width: the PDF is as wide as the column.
  const window = useAppWindow();
  const [measured, setMeasured] = useState<PdfBox | null>(null);

  if (Platform.OS !== 'android') {
    return (
      <ScrollView>
        {children}
        {pdf({ width: window.width, height: window.height })}
      </ScrollView>
    );
  }
  const minHeight = Math.round(window.height * PDF_SHARE_ON_ANDROID);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setMeasured((box) => (box && box.width === width && box.height === height ? box : { width, height }));
  };
  return (
    <View style={styles.column}>
      <ScrollView style={styles.text}>{children}</ScrollView>
      <View style={[styles.pdf, { minHeight }]} onLayout={onLayout}>
        {pdf(measured ?? { width: window.width, height: minHeight })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  text: { flexGrow: 0, flexShrink: 1 },
  pdf: { flex: 1 },
});
