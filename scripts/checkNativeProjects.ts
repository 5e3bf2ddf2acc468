// Generates the Android and iPhone projects from app.config.ts in a temporary folder (as a build
// service would) and checks what the phone will be asked for: the Android manifest holds exactly
// the permissions the features use, the iPhone project has the push entitlement and every usage
// text, and a given Firebase file reaches the Android build. Run by CI: `npx tsx scripts/checkNativeProjects.ts`.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';

import { FEATURE_NEEDS, IOS_BACKGROUND_MODES } from './nativePermissions';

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

function manifestPermissions(folder: string): string[] {
  const manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const declared: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    // A blocked permission is declared with tools:node="remove" so the merged manifest drops it.
    if (name && !/tools:node="remove"/.test(tag)) declared.push(name.replace(/^android\.permission\./, ''));
  }
  return declared;
}

function checkAndroid(folder: string): void {
  const declared = new Set(manifestPermissions(folder));
  const needed = new Set(FEATURE_NEEDS.flatMap((row) => row.android));
  for (const row of FEATURE_NEEDS) {
    for (const permission of row.android)
      check(declared.has(permission), `Android: ${row.feature} needs ${permission}, which the manifest lacks`);
  }
  for (const permission of declared) {
    check(needed.has(permission), `Android: the manifest asks for ${permission}, which no feature uses`);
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
