import type { ReactNode } from 'react';

export interface WebPageProps {
  /** The address to show. */
  url: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** A label for assistive technology (the page's purpose). */
  label?: string;
}

/** What the phone file and the `.web` file both export. */
export interface WebViewLayer {
  WebPage: (props: WebPageProps) => ReactNode;
}
