import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The features' table (see scripts/nativePermissions.ts), the one list of what the build asks for.
import nativePermissions from './scripts/nativePermissions.json';

// The build settings of this edition. Everything but the push files has a default, so a plain
// `npm start` or `expo export` needs none of them.

type Environment = Record<string, string | undefined>;
type ApsEnvironment = 'development' | 'production';

const APS_ENVIRONMENTS: readonly ApsEnvironment[] = ['development', 'production'];

export const NO_PUSH_NOTICE =
  'Push notifications are not configured for this edition: set GOOGLE_SERVICES_FILE to its google-services.json ' +
  'so that the Android build gets a push token.';

/** The Firebase configuration of the Android build, as an absolute path; undefined when none is set. */
export function googleServicesFileOf(env: Environment): string | undefined {
  const file = env.GOOGLE_SERVICES_FILE?.trim();
  if (!file) return undefined;
  const path = resolve(file);
  // A push file named but missing would silently give a build without push.
  if (!existsSync(path)) throw new Error(`GOOGLE_SERVICES_FILE names ${path}, which does not exist.`);
  return path;
}

/** The iPhone's push environment (the `aps-environment` entitlement); production unless told otherwise. */
export function apsEnvironmentOf(env: Environment): ApsEnvironment {
  const mode = env.APS_ENVIRONMENT?.trim() || 'production';
  if (!(APS_ENVIRONMENTS as readonly string[]).includes(mode)) {
    throw new Error(`APS_ENVIRONMENT must be one of ${APS_ENVIRONMENTS.join(', ')}, not "${mode}".`);
  }
  return mode as ApsEnvironment;
}

// Kept from the earlier configuration, although the config's type no longer lists it.
const splash = { splash: { image: './assets/images/logo.png', resizeMode: 'contain', backgroundColor: '#ffffff' } };

export function editionConfig(env: Environment, log: (line: string) => void = console.warn): ExpoConfig {
  const googleServicesFile = googleServicesFileOf(env);
  if (!googleServicesFile) log(NO_PUSH_NOTICE);
  return {
    name: 'Halvek 417',
    slug: 'orvantamobile',
    scheme: 'orvantamobile',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    ...splash,
    ios: {
      bundleIdentifier: 'org.halvek417.orvantamobile',
      supportsTablet: true,
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        NSContactsUsageDescription: 'Add your representatives to your contacts.',
      },
    },
    android: {
      package: 'org.halvek417.orvantamobile',
      // Checked against the manifest merged with the libraries' in CI (`npm run check:native`).
      permissions: [...new Set(nativePermissions.features.flatMap((row) => row.android))],
      blockedPermissions: nativePermissions.androidRemoved.map((row) => `android.permission.${row.permission}`),
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/logo.png',
      name: 'Halvek 417',
      shortName: 'Halvek 417',
    },
    plugins: [
      'expo-secure-store',
      ['expo-notifications', { mode: apsEnvironmentOf(env), defaultChannel: 'messages' }],
      'expo-contacts',
      // Full access on the iPhone: an event added before is read back to update it. No reminders.
      ['expo-calendar', { calendarPermission: "Add the local's events to your calendar.", remindersPermission: false }],
    ],
    extra: { appName: 'orvantamobile', displayName: 'Halvek 417' },
  };
}

// The CLI evaluates this file many times per command; the notice is worth one line.
const noticeShown = Symbol.for('halvek417.pushNotice');

function warnOnce(line: string): void {
  const seen = globalThis as { [noticeShown]?: boolean };
  if (seen[noticeShown]) return;
  seen[noticeShown] = true;
  console.warn(line);
}

export default (): ExpoConfig => editionConfig(process.env, warnOnce);
