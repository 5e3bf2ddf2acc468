// Types of appLinks.js.
import type { Edition } from './edition';

export const APP_LINK_PATHS: readonly string[];
/**
 * Gives one statement per edition, in order; all share the same fingerprint list.
 */
export function assetLinksOf(
  editions: Pick<Edition, 'androidPackage'>[],
  certificateFingerprints: string[],
): { relation: string[]; target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] } }[];
/**
 * Team `T1` with bundle `org.a` gives `T1.org.a`; each path prefix gains a trailing `*`.
 */
export function appSiteAssociationOf(
  editions: Pick<Edition, 'iosBundleId'>[],
  teamId: string,
): { applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] } };
