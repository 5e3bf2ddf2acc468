import type { LocalRecord } from '@/core/types';

export type SocialKind = 'website' | 'facebook' | 'twitter';

/** Which field of the local each link opens, and the alert when the local has none. */
export const SOCIAL_LINKS: Record<SocialKind, { field: keyof LocalRecord & string; missing: string }> = {
  website: { field: 'url', missing: 'No Website link is added for this Union in cms' },
  facebook: { field: 'facebook', missing: 'No Facebook link is added for this Union in cms' },
  twitter: { field: 'twitter', missing: 'No Twitter link is added for this Union in cms' },
};
