import type { ReactNode } from 'react';

export interface PdfViewProps {
  /** Address of the PDF file; nothing is shown while it is empty. */
  url: string;
  /** Zoom over the fitted width (1 = the page as wide as the viewer). */
  scale?: number;
  width: number;
  height: number;
  /** What the viewer shows, for assistive technology. */
  label?: string;
  onLoadComplete?: (numberOfPages: number) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  onPressLink?: (address: string) => void;
  onError?: (error: unknown) => void;
}

/** What the phone file and the `.web` file both export. */
export interface PdfLayer {
  PdfView: (props: PdfViewProps) => ReactNode;
}
