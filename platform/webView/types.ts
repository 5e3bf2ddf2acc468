export interface WebPageProps {
  /** The address to show. */
  url: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** A label for assistive technology (the page's purpose). */
  label?: string;
}
