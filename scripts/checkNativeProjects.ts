// Generates the Android and iPhone projects from app.config.ts in a temporary folder (as a build
// service would) and checks what the phone will be asked for: the Android manifest, merged with the
// libraries' manifests as Gradle merges them, holds exactly the permissions the features use; the
// iPhone project has the push entitlement and every usage text; and a given Firebase file reaches
// the Android build; and links into the app (App Links, Universal Links, the scheme) open it. Run by
// CI: `npm run check:native`.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import plist from '@expo/plist';

import { APP_LINK_PATHS } from '../editions/appLinks';
import { type Edition, loadEdition } from '../editions/edition';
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
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function iosAppFolder(folder: string): string {
  const name = readdirSync(join(folder, 'ios')).find((entry) => existsSync(join(folder, 'ios', entry, 'Info.plist')));
  if (!name) throw new Error('The iPhone project has no app folder with an Info.plist');
  return join(folder, 'ios', name);
}

function checkIos(folder: string, apsEnvironment: string): void {
  const app = iosAppFolder(folder);
  const info = readPlist(join(app, 'Info.plist'));
  for (const row of FEATURE_NEEDS) {
    for (const key of row.iosUsageTexts) {
      const text = info[key];
      check(typeof text === 'string' && text.trim() !== '', `iPhone: ${row.feature} needs the usage text ${key}`);
    }
  }
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  for (const mode of IOS_BACKGROUND_MODES) check(modes.includes(mode), `iPhone: the background mode ${mode} is missing`);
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

function main(): void {
  const folder = projectCopy();
  try {
    console.log('== prebuild without a push file');
    prebuild(folder, { GOOGLE_SERVICES_FILE: '', APS_ENVIRONMENT: '' }, 'all');
    checkAndroid(folder);
    checkIos(folder, 'production');
    problems.push(...appLinkProblems(folder, loadEdition(process.env)));
    check(!appliesGoogleServices(folder), 'Android: the Google services plugin is applied without a Firebase file');

    console.log('== prebuild with a push file (Android) and the development push environment');
    const pushFile = process.env.GOOGLE_SERVICES_FILE || samplePushFile(folder);
    prebuild(folder, { GOOGLE_SERVICES_FILE: pushFile, APS_ENVIRONMENT: 'development' }, 'all');
    checkAndroid(folder);
    checkPushFile(folder, pushFile);
    checkIos(folder, 'development');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  if (problems.length) {
    console.error(`The native projects fall short:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('The native projects hold the permissions, usage texts, entitlement and push file the app needs.');
}

// Also a module: the editions' check (scripts/checkEditions.ts) prebuilds with the same steps.
if (require.main === module) main();
