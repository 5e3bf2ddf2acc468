import { useWindowDimensions } from 'react-native';

import { PdfView } from '@/platform/pdf';

interface DocumentPdfProps {
  address: string;
  scale?: number;
  label: string;
}

/** The PDF as wide and as high as the window; what the viewer reports is only logged. */
export function DocumentPdf({ address, scale = 1, label }: DocumentPdfProps) {
  const { width, height } = useWindowDimensions();
  return (
    <PdfView
      url={address}
      scale={scale}
      width={width}
      height={height}
      label={label}
      onLoadComplete={(pages) => console.log(`Number of pages: ${pages}`)}
      onPageChanged={(page) => console.log(`Current page: ${page}`)}
      onPressLink={(address) => console.log(`Link pressed: ${address}`)}
      onError={(error) => console.error('The PDF could not be shown', error)}
    />
  );
}
