import { View } from "react-native";
import Pdf from "react-native-pdf";

import type { PdfViewProps } from "./types";

export type { PdfViewProps } from "./types";

const FIT_WIDTH = 0;
const DEFAULT_MAX_SCALE = 3;

export function PdfView({
  url,
  scale = 1,
  width,
  height,
  label,
  onLoadComplete,
  onPageChanged,
  onPressLink,
  onError,
}: PdfViewProps) {
  if (!url) return null;
  return (
    <View accessibilityLabel={label} style={{ width, height }}>
      <Pdf
        source={{ uri: url, cache: true }}
        scale={scale}
        // The viewer refuses a zoom beyond its maximum.
        maxScale={Math.max(DEFAULT_MAX_SCALE, scale)}
        fitPolicy={FIT_WIDTH}
        // Certificates are checked like every other request of the app.
        trustAllCerts={false}
        style={{ width, height }}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onPressLink={(address) => onPressLink?.(address)}
        onError={(error) => onError?.(error)}
      />
    </View>
  );
}
