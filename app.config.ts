import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { APP_LINK_PATHS } from './editions/appLinks';
import { type Edition, loadEdition } from './editions/edition';
// The features' table (see scripts/nativePermissions.ts), the one list of what the build asks for.
import nativePermissions from './scripts/nativePermissions.json';

// The phone and web app of one edition: `EDITION` names its file in editions/ (the Halvek Local 417
// demo when unset), so a plain `npm start` or `expo export` needs no setting. The app reads the
// edition back from `extra.edition` (core/AppConfig.ts).

type Environment = Record<string, string | undefined>;
type ApsEnvironment = 'development' | 'production';

const APS_ENVIRONMENTS: readonly ApsEnvironment[] = ['development', 'production'];

export function noPushNotice(setting: string): string {
  return (
    `Push notifications are not configured for this edition: set ${setting} to its google-services.json ` +
    'so that the Android build gets a push token.'
  );
}

/** The Firebase configuration of the Android build, as an absolute path; undefined when none is set. */
export function googleServicesFileOf(env: Environment, setting = 'GOOGLE_SERVICES_FILE'): string | undefined {
  const file = env[setting]?.trim();
  if (!file) return undefined;
  const path = resolve(file);
  // A push file named but missing would silently give a build without push.
  if (!existsSync(path)) throw new Error(`${setting} names ${path}, which does not exist.`);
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

/**
 * A development build (the development client, `DEV_CLIENT_BUILD=1` in its build profile) keeps
 * the client's local-network entries, with which it finds the development server; a store build
 * has none of them.
 */
export function isDevelopmentBuild(env: Environment): boolean {
  return env.DEV_CLIENT_BUILD?.trim() === '1';
}

const DEV_CLIENT_SERVICE = '_expo._tcp';
const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
// From Android 10 the download manager writes to the Download folder without it.
const LAST_ANDROID_WITH_STORAGE_PERMISSION = '28';

/**
 * What the libraries' own plugins add that this app does not use, and the storage permission
 * limited to the Androids that ask for it. Applied before the listed plugins, so that its changes
 * come after the libraries' (Expo runs the changes of the plugins applied later, and of the
 * libraries applied by default, first).
 */
const withStoreBuildSettings: ConfigPlugin<{ development: boolean }> = (config, { development }) => {
  config = withInfoPlist(config, (plist) => {
    const removed = new Set(nativePermissions.iosRemovedBackgroundModes.map((row) => row.mode));
    const modes = plist.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) plist.modResults.UIBackgroundModes = modes.filter((mode) => !removed.has(mode));
    if (!development) {
      const services = (plist.modResults.NSBonjourServices as string[] | undefined)?.filter((name) => name !== DEV_CLIENT_SERVICE);
      if (services?.length) plist.modResults.NSBonjourServices = services;
      else delete plist.modResults.NSBonjourServices;
      if (/Expo Dev Launcher/.test(String(plist.modResults.NSLocalNetworkUsageDescription ?? '')))
        delete plist.modResults.NSLocalNetworkUsageDescription;
    }
    return plist;
  });
  return withAndroidManifest(config, (manifest) => {
    for (const permission of manifest.modResults.manifest['uses-permission'] ?? []) {
      if (permission.$['android:name'] !== STORAGE_PERMISSION) continue;
      // Replaces the other manifests' limits (expo-file-system's 32, none in react-native-blob-util's).
      Object.assign(permission.$, {
        'android:maxSdkVersion': LAST_ANDROID_WITH_STORAGE_PERMISSION,
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    AndroidConfig.Manifest.ensureToolsAvailable(manifest.modResults);
    return manifest;
  });
};

/** The iPhone's privacy manifest: the required-reason APIs that the app's libraries use. */
function privacyManifest() {
  return {
    NSPrivacyTracking: false,
    NSPrivacyAccessedAPITypes: nativePermissions.iosRequiredReasonApis.map(({ api, reasons }) => ({
      NSPrivacyAccessedAPIType: api,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  };
}

/**
 * Updates over the air, one EAS project per edition: a build takes the updates published to its
 * own project, on its profile's channel (eas.json), for its runtime version. The version follows
 * `version`, so an update never reaches a build whose native code it was not made for: raise
 * `version` with every change of native code. Without an `easProjectId` (the demo editions, `npm
 * start`, the tests) updates are off and the app runs the bundle it was built with.
 */
export function updatesConfig(edition: Edition): Pick<ExpoConfig, 'runtimeVersion' | 'updates'> {
  if (!edition.easProjectId) return { updates: { enabled: false } };
  return {
    runtimeVersion: { policy: 'appVersion' },
    updates: { enabled: true, url: `https://u.expo.dev/${edition.easProjectId}`, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  };
}

/** What the app reads of its edition when it runs. */
function runtimeSettings(edition: Edition) {
  const { name, whiteLabel, appName, appId, serviceOrigin, headerColor, accentColor, localId } = edition;
  return { name, whiteLabel, appName, appId, serviceOrigin, headerColor, accentColor, localId };
}

/** Android opens https links on the edition's domain in the app, once the domain vouches for it. */
function appLinkFiltersOf(edition: Edition) {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host: edition.linkDomain, pathPrefix })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

function associatedDomainsOf(edition: Edition): string[] {
  return [`applinks:${edition.linkDomain}`];
}

export function editionConfig(env: Environment, log: (line: string) => void = console.warn): ExpoConfig {
  const edition = loadEdition(env);
  const googleServicesFile = googleServicesFileOf(env, edition.pushFiles.googleServices);
  if (!googleServicesFile) log(noPushNotice(edition.pushFiles.googleServices));
  // Kept from the earlier configuration, although the config's type no longer lists it.
  const splash = { splash: { image: `./${edition.splash}`, resizeMode: 'contain', backgroundColor: '#ffffff' } };
  const config: ExpoConfig = {
    name: edition.appName,
    slug: edition.slug,
    scheme: edition.scheme,
    version: '1.0.0',
    orientation: 'default',
    icon: `./${edition.icon}`,
    primaryColor: edition.headerColor,
    userInterfaceStyle: 'light',
    ...splash,
    ...updatesConfig(edition),
    ios: {
      bundleIdentifier: edition.iosBundleId,
      supportsTablet: true,
      associatedDomains: associatedDomainsOf(edition),
      privacyManifests: privacyManifest(),
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        NSContactsUsageDescription: 'Add your representatives to your contacts.',
      },
    },
    android: {
      package: edition.androidPackage,
      intentFilters: appLinkFiltersOf(edition),
      // Checked against the manifest merged with the libraries' in CI (`npm run check:native`).
      permissions: [...new Set(nativePermissions.features.flatMap((row) => row.android))],
      blockedPermissions: nativePermissions.androidRemoved.map((row) => `android.permission.${row.permission}`),
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: `./${edition.icon}`,
      name: edition.appName,
      shortName: edition.appName,
      themeColor: edition.headerColor,
    },
    plugins: [
      // No secret asks for Face ID, so the build carries no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-notifications',
        {
          mode: apsEnvironmentOf(env),
          // The app's channel (platform/push/channel.ts; the CLI loads this file without its imports' compiler).
          defaultChannel: 'messages',
          icon: `./${edition.notificationIcon}`,
          color: edition.headerColor,
        },
      ],
      'expo-contacts',
      // Full access on the iPhone: an event added before is read back to update it. No reminders.
      ['expo-calendar', { calendarPermission: "Add the local's events to your calendar.", remindersPermission: false }],
    ],
    extra: {
      edition: runtimeSettings(edition),
      linkDomain: edition.linkDomain,
      ...(edition.easProjectId ? { eas: { projectId: edition.easProjectId } } : {}),
    },
  };
  return withStoreBuildSettings(config, { development: isDevelopmentBuild(env) });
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
