import Constants from 'expo-constants';

// Build configuration of this edition: app.config.ts hands the app its edition (editions/<EDITION>.json,
// service settings overridden by the environment) in `extra.edition`; the build embeds it.
const EDITION_KEYS = ['name', 'whiteLabel', 'appName', 'appId', 'serviceOrigin', 'headerColor', 'accentColor'] as const;

type EditionSettings = Record<(typeof EDITION_KEYS)[number], string> & { localId: number };

export function editionSettingsOf(extra: unknown): EditionSettings {
  const edition = (extra as { edition?: Record<string, unknown> } | null | undefined)?.edition;
  const missing: string[] = EDITION_KEYS.filter((key) => typeof edition?.[key] !== 'string' || edition[key] === '');
  if (!Number.isSafeInteger(edition?.localId)) missing.push('localId');
  if (missing.length) throw new Error(`The build carries no edition settings (${missing.join(', ')}): build it through app.config.ts.`);
  return edition as EditionSettings;
}

/**
 * Runs on import, so a build without settings fails here before any address is formed.
 */
const edition = editionSettingsOf(Constants.expoConfig?.extra);
const { serviceOrigin, appId } = edition;

export const AppConfig = {
  modules: {
    messages: { menu: { description: 'Notifications' } },
    contact: { menu: { description: 'Contact Webmaster' } },
    forms: { menu: { disabled: true } },
  },
  baseUrl: `${serviceOrigin}/api/v2`,
  baseUrlV3: `${serviceOrigin}/api/v3`,
  whiteLabel: edition.whiteLabel,
  appId,
  sync: false,
  skipLogin: false,
  enableAnonymous: false,
  isGeneric: false,
  singleLocal: true,
  headerColor: edition.headerColor,
  /** The lighter bar of the page view. */
  accentColor: edition.accentColor,
  /** The one local whose members this edition serves. */
  localId: edition.localId,
} as const;

/**
 * SAVEUSER and CONTACTMESSAGE carry the version prefix themselves; joined to `baseUrl` they would
 * hold `/api/v2` twice.
 */
export const Endpoints = {
  BASEURL: serviceOrigin,
  SIGNIN: '/user_sessions',
  RECOVERPASS: '/recover_password',
  SAVEUSER: '/api/v2/users',
  CONTACTMESSAGE: '/api/v2/contact_messages',
} as const;

const scheme = Constants.expoConfig?.scheme;

/** Where links into the app come from: its own scheme, and https addresses on the edition's domain. */
export const AppLinks = {
  scheme: (Array.isArray(scheme) ? scheme[0] : scheme) ?? '',
  domain: String((Constants.expoConfig?.extra as { linkDomain?: unknown } | undefined)?.linkDomain ?? ''),
} as const;

export const AppIdentity = {
  name: 'orvantamobile',
  displayName: edition.appName,
} as const;
