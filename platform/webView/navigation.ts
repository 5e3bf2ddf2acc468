import { openAddress } from '@/platform/linking';

const IN_THE_VIEW = /^https?:\/\//i;
// A frame's own empty document belongs to the page; it is no navigation away from it.
const FRAME_DOCUMENT = /^about:(blank|srcdoc)$/i;

/**
 * Whether the web view may load `url`. Web pages load in the view; anything else (a "tel:" or
 * "mailto:" link, an app's own scheme, "intent:") goes through the app's address opener, which
 * hands only its allowed kinds to the phone.
 */
export function loadsInView(url: string): boolean {
  if (IN_THE_VIEW.test(url) || FRAME_DOCUMENT.test(url)) return true;
  void openAddress(url);
  return false;
}
