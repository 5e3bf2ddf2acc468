import { AppText } from './AppText';
import { fontSizeToFit } from './fontSizeToFit';

export interface HtmlContentProps {
  html: string;
  /** Base text size before scaling. */
  textSize?: number;
}

/** Shows HTML text from the service as styled text; nothing in it is executed. */
export function HtmlContent({ html, textSize = 18 }: HtmlContentProps) {
  const text = html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  return <AppText style={{ fontSize: fontSizeToFit(textSize) }}>{text}</AppText>;
}
