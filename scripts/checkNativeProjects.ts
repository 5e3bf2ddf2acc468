// Generates the Android and iPhone projects from app.config.ts in a temporary folder (as a build
// service would) and checks what the phone will be asked for: the Android manifest, merged with the
// libraries' manifests as Gradle merges them, holds exactly the permissions the features use (the
// storage permission only up to Android 9); the iPhone project has the push entitlement and every
// usage text, no background mode or Face ID text the app does not use, the development client's
// local-network entries only in a development build, and a privacy manifest declaring every
// required-reason API its libraries declare; notifications are drawn with the edition's icon and
// colour, in the app's channel, which the stand-in's Android messages name; a given Firebase file
// reaches the Android build; store builds get rising version numbers; and links into the app (App
// Links, Universal Links, the scheme) open it. Run by CI: `npm run check:native`.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import plist from '@expo/plist';

import { APP_LINK_PATHS } from '../editions/appLinks';
import { type Edition, loadEdition } from '../editions/edition';
import { MESSAGES_CHANNEL_ID } from '../platform/push/channel';
import { fcmMessage } from '../service/push';
import nativePermissions from './nativePermissions.json';
import { ANDROID_REMOVED, FEATURE_NEEDS, IOS_BACKGROUND_MODES } from './nativePermissions';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const ROOT = resolve(__dirname, '..');
// What prebuild needs of the project: its configuration, the files it names and the entry.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.e2e', '.expo', 'test-results', 'bench', 'e2e']);

const problems: string[] = [];

function check(ok: boolean, problem: string): void {
  if (!ok) problems.push(problem);
}

export function projectCopy(): string {
  const folder = mkdtempSync(join(tmpdir(), 'halvek-prebuild-'));
  for (const entry of readdirSync(ROOT)) {
    if (!SKIPPED.has(entry)) cpSync(join(ROOT, entry), join(folder, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  return folder;
}

export function prebuild(folder: string, env: Record<string, string>, platform: 'all' | 'android'): void {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE, '--platform', platform], {
    cwd: folder,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

interface ManifestPermissions {
  declared: string[];
  /** Declared with tools:node="remove": the merged manifest drops them, whoever else declares them. */
  removed: string[];
}

function permissionsIn(file: string): ManifestPermissions {
  const manifest = readFileSync(file, 'utf8');
  const found: ManifestPermissions = { declared: [], removed: [] };
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1]?.replace(/^android\.permission\./, '');
    if (name) (/tools:node="remove"/.test(tag) ? found.removed : found.declared).push(name);
  }
  return found;
}

/** The packages the app depends on, directly or through another, as installed in node_modules. */
function installedLibraries(): string[] {
  const folders = new Set<string>();
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const waiting = Object.keys(own.dependencies ?? {});
  for (let name = waiting.pop(); name !== undefined; name = waiting.pop()) {
    const folder = join(ROOT, 'node_modules', name);
    if (folders.has(folder) || !existsSync(join(folder, 'package.json'))) continue;
    folders.add(folder);
    const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
    waiting.push(...Object.keys(manifest.dependencies ?? {}));
  }
  return [...folders];
}

/**
 * The permissions of the manifest Gradle merges: the app's own and every library's (those in
 * node_modules; the Maven libraries they pull in are not looked at), less what the app removes.
 * Answers each permission with where it comes from.
 */
function mergedPermissions(folder: string): Map<string, string[]> {
  const app = permissionsIn(join(folder, 'android/app/src/main/AndroidManifest.xml'));
  const merged = new Map<string, string[]>(app.declared.map((name) => [name, ['the app']]));
  for (const library of installedLibraries()) {
    const file = join(library, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const name of permissionsIn(file).declared) merged.set(name, [...(merged.get(name) ?? []), relative(ROOT, library)]);
  }
  for (const name of app.removed) merged.delete(name);
  return merged;
}

function checkAndroid(folder: string): void {
  const merged = mergedPermissions(folder);
  const needed = new Set(FEATURE_NEEDS.flatMap((row) => row.android));
  for (const row of FEATURE_NEEDS) {
    for (const permission of row.android)
      check(merged.has(permission), `Android: ${row.feature} needs ${permission}, which the merged manifest lacks`);
  }
  for (const [permission, from] of merged) {
    check(needed.has(permission), `Android: the merged manifest asks for ${permission} (from ${from.join(', ')}), which no feature uses`);
  }
  for (const { permission } of ANDROID_REMOVED) {
    check(!needed.has(permission), `Android: ${permission} is both needed and removed`);
  }
  checkStoragePermission(folder);
  checkNotifications(folder);
}

/** The app's declaration wins over the libraries' (expo-file-system's 32, none in react-native-blob-util's). */
function checkStoragePermission(folder: string): void {
  const manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const tag = /<uses-permission\b[^>]*android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    /android:maxSdkVersion="28"/.test(tag) && /tools:replace="[^"]*android:maxSdkVersion/.test(tag),
    "Android: WRITE_EXTERNAL_STORAGE is not limited to Android 9 (maxSdkVersion 28, replacing the libraries' limits)",
  );
}

function metaData(manifest: string, name: string): string | undefined {
  const tag = new RegExp(`<meta-data\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest)?.[0];
  return tag ? /android:(?:value|resource)="([^"]*)"/.exec(tag)?.[1] : undefined;
}

/** The module draws with the edition's icon and colour, in the channel the app makes and the stand-in names. */
function checkNotifications(folder: string): void {
  const manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const edition = loadEdition(process.env);
  check(
    metaData(manifest, 'expo.modules.notifications.default_notification_icon') === '@drawable/notification_icon',
    'Android: notifications have no icon of their own (the launcher icon would show as a white square)',
  );
  const drawn = readdirSync(join(folder, 'android/app/src/main/res')).filter((entry) =>
    existsSync(join(folder, 'android/app/src/main/res', entry, 'notification_icon.png')),
  );
  check(drawn.length > 0, 'Android: the notification icon was not copied into the project');
  for (const entry of drawn)
    check(
      readFileSync(join(folder, 'android/app/src/main/res', entry, 'notification_icon.png')).length > 0,
      `Android: the notification icon in ${entry} is empty`,
    );
  check(
    metaData(manifest, 'expo.modules.notifications.default_notification_color') === '@color/notification_icon_color',
    'Android: notifications have no colour',
  );
  const colors = readFileSync(join(folder, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  const color = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(colors)?.[1];
  check(
    color?.toLowerCase() === edition.headerColor.toLowerCase(),
    `Android: the notification colour is ${String(color)}, not the edition's ${edition.headerColor}`,
  );
  const channel = metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id');
  check(
    channel === MESSAGES_CHANNEL_ID,
    `Android: the default notification channel is ${String(channel)}, not the app's ${MESSAGES_CHANNEL_ID}`,
  );
  const sent = fcmMessage('check', { title: 'check', message: 'check', data: { badge: 1 } }).message;
  check(
    sent.data.channelId === MESSAGES_CHANNEL_ID,
    `Android: the stand-in's messages name the channel ${String(sent.data.channelId)}, not the app's ${MESSAGES_CHANNEL_ID} ` +
      '(the module would draw them in its "Miscellaneous" channel)',
  );
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function iosAppFolder(folder: string): string {
  const name = readdirSync(join(folder, 'ios')).find((entry) => existsSync(join(folder, 'ios', entry, 'Info.plist')));
  if (!name) throw new Error('The iPhone project has no app folder with an Info.plist');
  return join(folder, 'ios', name);
}

/** The required-reason APIs each library declares in its own privacy manifest, with the reasons. */
function librariesPrivacyApis(): Map<string, { reasons: Set<string>; from: Set<string> }> {
  const apis = new Map<string, { reasons: Set<string>; from: Set<string> }>();
  const manifests = (folder: string, depth = 0): string[] => {
    if (depth > 4 || !existsSync(folder)) return [];
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isFile()) return entry.name === 'PrivacyInfo.xcprivacy' ? [path] : [];
      return entry.isDirectory() && !['node_modules', 'android', 'example', 'test', 'tests'].includes(entry.name)
        ? manifests(path, depth + 1)
        : [];
    });
  };
  for (const library of installedLibraries()) {
    for (const file of manifests(library)) {
      const types = readPlist(file).NSPrivacyAccessedAPITypes;
      for (const row of Array.isArray(types) ? (types as Record<string, unknown>[]) : []) {
        const api = String(row.NSPrivacyAccessedAPIType);
        const entry = apis.get(api) ?? { reasons: new Set<string>(), from: new Set<string>() };
        for (const reason of (row.NSPrivacyAccessedAPITypeReasons as string[] | undefined) ?? []) entry.reasons.add(reason);
        entry.from.add(relative(ROOT, library));
        apis.set(api, entry);
      }
    }
  }
  return apis;
}

function checkPrivacyManifest(folder: string, app: string): void {
  const file = join(app, 'PrivacyInfo.xcprivacy');
  check(existsSync(file), 'iPhone: the app has no privacy manifest (PrivacyInfo.xcprivacy)');
  if (!existsSync(file)) return;
  const project = readdirSync(join(folder, 'ios')).find((entry) => entry.endsWith('.xcodeproj'));
  check(
    project !== undefined && readFileSync(join(folder, 'ios', project, 'project.pbxproj'), 'utf8').includes('PrivacyInfo.xcprivacy'),
    'iPhone: the privacy manifest is not part of the app target',
  );
  const declared = new Map<string, string[]>();
  const types = readPlist(file).NSPrivacyAccessedAPITypes;
  for (const row of Array.isArray(types) ? (types as Record<string, unknown>[]) : [])
    declared.set(String(row.NSPrivacyAccessedAPIType), (row.NSPrivacyAccessedAPITypeReasons as string[] | undefined) ?? []);
  for (const [api, { reasons, from }] of librariesPrivacyApis()) {
    for (const reason of reasons)
      check(
        declared.get(api)?.includes(reason) === true,
        `iPhone: the privacy manifest does not declare ${api} for reason ${reason} (used by ${[...from].join(', ')})`,
      );
  }
}

/** Expo Dev Launcher's entries: it finds the development server on the local network with them. */
function checkDevelopmentClientEntries(info: Record<string, unknown>, development: boolean): void {
  const services = Array.isArray(info.NSBonjourServices) ? info.NSBonjourServices : [];
  const entries = services.includes('_expo._tcp') || /Expo Dev Launcher/.test(String(info.NSLocalNetworkUsageDescription ?? ''));
  if (development) check(entries, "iPhone: the development build lacks the development client's local-network entries");
  else
    check(
      !entries,
      "iPhone: a store build carries the development client's local-network entries (NSBonjourServices, NSLocalNetworkUsageDescription)",
    );
}

/** Face ID is asked for only by a secret written with `requireAuthentication`. */
function usesFaceId(): boolean {
  const sources = ['platform/secureStore/index.ts'].map((file) => readFileSync(join(ROOT, file), 'utf8'));
  return sources.some((source) => /requireAuthentication\s*:\s*true/.test(source));
}

function checkIos(folder: string, apsEnvironment: string, development: boolean): void {
  const app = iosAppFolder(folder);
  const info = readPlist(join(app, 'Info.plist'));
  checkPrivacyManifest(folder, app);
  checkDevelopmentClientEntries(info, development);
  check(usesFaceId() || info.NSFaceIDUsageDescription === undefined, 'iPhone: the build carries a Face ID text, and nothing uses Face ID');
  for (const row of FEATURE_NEEDS) {
    for (const key of row.iosUsageTexts) {
      const text = info[key];
      check(typeof text === 'string' && text.trim() !== '', `iPhone: ${row.feature} needs the usage text ${key}`);
    }
  }
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  for (const mode of IOS_BACKGROUND_MODES) check(modes.includes(mode), `iPhone: the background mode ${mode} is missing`);
  for (const { mode, addedBy } of nativePermissions.iosRemovedBackgroundModes)
    check(!modes.includes(mode), `iPhone: the background mode ${mode} (from ${addedBy}) is declared, and nothing uses it`);
  const entitlementsFile = readdirSync(app).find((entry) => entry.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? readPlist(join(app, entitlementsFile)) : {};
  check(
    entitlements['aps-environment'] === apsEnvironment,
    `iPhone: the push entitlement aps-environment is ${String(entitlements['aps-environment'])}, not ${apsEnvironment}`,
  );
}

/**
 * Links into the app: Android opens the edition's https links once the domain vouches for the app
 * (an intent filter with autoVerify, for each link path), and its own scheme; the iPhone has the
 * domain among its associated domains, and the scheme among its URL types. Answers the problems.
 */
export function appLinkProblems(folder: string, edition: Pick<Edition, 'name' | 'linkDomain' | 'scheme'>): string[] {
  const found: string[] = [];
  const where = `(${edition.name})`;
  const manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(([, attributes, body]) => ({
    attributes,
    body,
  }));
  const verified = filters.filter(
    (filter) =>
      /android:autoVerify="true"/.test(filter.attributes) &&
      filter.body.includes('android.intent.action.VIEW') &&
      filter.body.includes('android.intent.category.BROWSABLE') &&
      filter.body.includes('android.intent.category.DEFAULT'),
  );
  const data = verified.flatMap((filter) => [...filter.body.matchAll(/<data\b[^>]*>/g)].map(([tag]) => tag));
  const hasData = (scheme: string, host: string, prefix: string) =>
    data.some(
      (tag) =>
        tag.includes(`android:scheme="${scheme}"`) &&
        tag.includes(`android:host="${host}"`) &&
        tag.includes(`android:pathPrefix="${prefix}"`),
    );
  for (const prefix of APP_LINK_PATHS) {
    if (!hasData('https', edition.linkDomain, prefix))
      found.push(`Android ${where}: no verified intent filter opens https://${edition.linkDomain}${prefix}`);
  }
  const schemeFilter = filters.some(
    (filter) => filter.body.includes(`android:scheme="${edition.scheme}"`) && filter.body.includes('android.intent.category.BROWSABLE'),
  );
  if (!schemeFilter) found.push(`Android ${where}: no intent filter opens ${edition.scheme}:// links`);

  const app = iosAppFolder(folder);
  const entitlementsFile = readdirSync(app).find((entry) => entry.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? readPlist(join(app, entitlementsFile)) : {};
  const domains = entitlements['com.apple.developer.associated-domains'];
  if (!Array.isArray(domains) || !domains.includes(`applinks:${edition.linkDomain}`))
    found.push(`iPhone ${where}: applinks:${edition.linkDomain} is not among the associated domains (${JSON.stringify(domains)})`);
  const urlTypes = readPlist(join(app, 'Info.plist')).CFBundleURLTypes;
  const schemes = Array.isArray(urlTypes)
    ? urlTypes.flatMap((type) => (type as { CFBundleURLSchemes?: string[] }).CFBundleURLSchemes ?? [])
    : [];
  if (!schemes.includes(edition.scheme)) found.push(`iPhone ${where}: the URL scheme ${edition.scheme} is not registered`);
  return found;
}

function appliesGoogleServices(folder: string): boolean {
  const appGradle = readFileSync(join(folder, 'android/app/build.gradle'), 'utf8');
  const rootGradle = readFileSync(join(folder, 'android/build.gradle'), 'utf8');
  return appGradle.includes('com.google.gms.google-services') && rootGradle.includes('com.google.gms:google-services');
}

function checkPushFile(folder: string, pushFile: string): void {
  const copied = join(folder, 'android/app/google-services.json');
  check(existsSync(copied), 'Android: the Firebase file was not copied into the project');
  if (existsSync(copied))
    check(readFileSync(copied, 'utf8') === readFileSync(pushFile, 'utf8'), 'Android: the copied Firebase file differs');
  check(appliesGoogleServices(folder), 'Android: the build does not apply the Google services plugin');
}

/** A Firebase file of the shape the console gives out, for this edition's package. */
function samplePushFile(folder: string): string {
  const file = join(folder, 'sample-google-services.json');
  const packageName = 'org.halvek417.orvantamobile';
  writeFileSync(
    file,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'halvek-check', storage_bucket: 'halvek-check.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: packageName } },
          api_key: [{ current_key: 'check-only' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  return file;
}

/** Each store build gets a higher build number than the last, kept by the build service. */
function checkVersionNumbers(): void {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    cli?: { appVersionSource?: string };
    build?: Record<string, { autoIncrement?: unknown; env?: Record<string, string> }>;
  };
  check(
    eas.cli?.appVersionSource === 'remote',
    'eas.json: the build numbers are not kept by the build service (cli.appVersionSource "remote")',
  );
  check(eas.build?.production?.autoIncrement === true, 'eas.json: the production build does not raise the build number (autoIncrement)');
  check(eas.build?.development?.env?.DEV_CLIENT_BUILD === '1', 'eas.json: the development build is not marked DEV_CLIENT_BUILD=1');
  check(eas.build?.production?.env?.DEV_CLIENT_BUILD === undefined, 'eas.json: the production build is marked as a development build');
}

function main(): void {
  checkVersionNumbers();
  const folder = projectCopy();
  try {
    console.log('== prebuild without a push file');
    prebuild(folder, { GOOGLE_SERVICES_FILE: '', APS_ENVIRONMENT: '', DEV_CLIENT_BUILD: '' }, 'all');
    checkAndroid(folder);
    checkIos(folder, 'production', false);
    problems.push(...appLinkProblems(folder, loadEdition(process.env)));
    check(!appliesGoogleServices(folder), 'Android: the Google services plugin is applied without a Firebase file');

    console.log('== prebuild of a development build, with a push file (Android) and the development push environment');
    const pushFile = process.env.GOOGLE_SERVICES_FILE || samplePushFile(folder);
    prebuild(folder, { GOOGLE_SERVICES_FILE: pushFile, APS_ENVIRONMENT: 'development', DEV_CLIENT_BUILD: '1' }, 'all');
    checkAndroid(folder);
    checkPushFile(folder, pushFile);
    checkIos(folder, 'development', true);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  if (problems.length) {
    console.error(`The native projects fall short:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'The native projects hold the permissions, usage texts, entitlement, privacy manifest, notification settings and push file the app needs.',
  );
}

// Also a module: the editions' check (scripts/checkEditions.ts) prebuilds with the same steps.
if (require.main === module) main();
