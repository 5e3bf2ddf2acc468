import type { LocalRecord } from '@/core/types';

export type SocialKind = 'website' | 'facebook' | 'twitter';

/** Which field of the local each link opens, and the alert when the local has none. */
export const SOCIAL_LINKS: Record<SocialKind, { field: keyof LocalRecord & string; missing: string }> = {
  website: { field: 'url', missing: 'No Website link is added for this Union in cms' },
  facebook: { field: 'facebook', missing: 'No Facebook link is added for this Union in cms' },
  twitter: { field: 'twitter', missing: 'No Twitter link is added for this Union in cms' },
};

// A scheme, not a host followed by its port ("halvek417.org:8080").
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address handed to the phone for a link of the local. The service stores what was typed in
 * its console, often without a scheme ("halvek417.org"), which the phone cannot open.
 */
export function linkAddress(stored: string): string {
  const address = stored.trim();
  if (address === '' || HAS_SCHEME.test(address)) return address;
  return address.startsWith('//') ? `https:${address}` : `https://${address}`;
}
