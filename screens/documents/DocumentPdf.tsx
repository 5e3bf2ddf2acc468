import { useEffect, useState } from 'react';

import { keptCopies } from '@/core/keptCopies';
import { PdfView } from '@/platform/pdf';
import { useAppWindow } from '@/ui/appWidth';

import type { PdfBox } from './PdfPage';

interface DocumentPdfProps {
  address: string;
  scale?: number;
  label: string;
  /** The box to fill; the window when none is given. */
  box?: PdfBox;
}

/**
 * The address the viewer shows: the copy of the file fetched and kept at this show (so it opens
 * again without a connection); the file's own address when it cannot be kept; nothing when the
 * service answered with something other than the file.
 */
function useKeptPdf(address: string): string {
  const [kept, setKept] = useState({ address: '', shown: '' });
  useEffect(() => {
    let current = true;
    if (address) {
      keptCopies.keepFile(address).then(
        (file) => {
          if (current) setKept({ address, shown: file ?? address });
        },
        (error: unknown) => console.error('The PDF could not be shown', error),
      );
    }
    return () => {
      current = false;
    };
  }, [address]);
  return kept.address === address ? kept.shown : '';
}

/** The PDF, as wide as the app and as high as the window unless given a box; what the viewer reports is only logged. */
export function DocumentPdf({ address, scale = 1, label, box }: DocumentPdfProps) {
  const window = useAppWindow();
  const { width, height } = box ?? window;
  const shown = useKeptPdf(address);
  return (
    <PdfView
      url={shown}
      scale={scale}
      width={width}
      height={height}
      label={label}
      onLoadComplete={(pages) => console.log(`Number of pages: ${pages}`)}
      onPageChanged={(page) => console.log(`Current page: ${page}`)}
      onPressLink={() => console.log('Link pressed')}
      onError={(error) => console.error('The PDF could not be shown', error)}
    />
  );
}
