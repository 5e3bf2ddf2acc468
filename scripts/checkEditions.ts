// Every edition in editions/ builds, and each build carries its own edition and nothing of another's:
// its names, ids, colours (none of another edition's, in any spelling), pictures drawn in its colours, and updates.
// `--web`: the web builds a journey run serves, each for its own service origin (made by
// e2e/support/buildWebEditions.ts). `--native` (CI): the native projects of each edition, generated in
// a temporary folder, with the configuration the phone build embeds. Without a flag, both.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { editionConfig, updatesConfig } from '../app.config';
import { type Edition, loadEdition, picturePath, picturesFolder } from '../editions/edition';
import { appLinkProblems, prebuild, projectCopy } from './checkNativeProjects';
import { runBuilds } from './webBuilds';

// Generated or copied from elsewhere: not the edition's to carry.
const SKIPPED = new Set(['node_modules', 'Pods', 'build', '.gradle']);

/**
 * Failed checks are collected here instead of thrown, so one run can report the shortcomings of
 * several editions together. `main` reads the list after the last build.
 */
const problems: string[] = [];

function check(ok: boolean, problem: string): void {
  if (!ok) problems.push(problem);
}

/** Every file below `folder`, as text, with its path. */
function filesOf(folder: string): { path: string; text: string }[] {
  // A skipped name is left out at every depth, whether it is a file or a folder.
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (SKIPPED.has(entry)) return [];
    if (statSync(path).isDirectory()) return filesOf(path);
    // Latin-1 turns each byte into exactly one character, so binary files survive as text and can
    // later be compared byte for byte.
    return [{ path, text: readFileSync(path, 'latin1') }];
  });
}

interface Build {
  edition: Edition;
  origin: string;
  webDir: string;
}

/** The values that tell one edition's app from another's. */
function appMarks({ edition, origin }: Build): Record<string, string> {
  // The keys are phrases that are put into the problem messages; only the values are searched for.
  return {
    "the local's name": edition.whiteLabel,
    "the app's name": edition.appName,
    'the edition id': edition.appId,
    'the service origin': origin,
  };
}

/** ... and its native projects, which carry its ids too. */
function nativeMarks(build: Build): Record<string, string> {
  const { androidPackage, iosBundleId, scheme } = build.edition;
  return { ...appMarks(build), 'the Android package': androidPackage, 'the iOS bundle id': iosBundleId, 'the URL scheme': scheme };
}

/**
 * Requires each own value somewhere in the files and forbids the other editions' values. One
 * occurrence in any file satisfies the first part, while the second also names the first file that
 * holds the foreign value.
 */
function checkOwnAndNoOther(
  where: string,
  files: { path: string; text: string }[],
  own: Record<string, string>,
  others: Record<string, string>[],
) {
  const all = files.map((file) => file.text).join('\n');
  for (const [what, value] of Object.entries(own)) check(all.includes(value), `${where}: ${what} ${JSON.stringify(value)} is missing`);
  for (const other of others) {
    for (const [what, value] of Object.entries(other)) {
      // A foreign value contained in an own one proves nothing when found. If this edition is
      // "Local 12 Plus" and another is "Local 12", the search would hit this edition's own name,
      // so that value is skipped. Equal values are skipped the same way.
      if (Object.values(own).some((mine) => mine.includes(value))) continue;
      const file = files.find((candidate) => candidate.text.includes(value));
      // The message is built before `check` runs, even when nothing was found, hence the optional
      // `file?.path`.
      check(!file, `${where}: ${file?.path} holds ${what} of another edition, ${JSON.stringify(value)}`);
    }
  }
}

/** An edition's colour as a build may write it: `#rrggbb` in either case, or `rgb(r, g, b)`. */
function colourPattern(hex: string): RegExp {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return new RegExp(`#${hex.slice(1)}\\b|rgba?\\(\\s*${r}\\s*,\\s*${g}\\s*,\\s*${b}\\b`, 'i');
}

/** None of another edition's colours, unless this edition has the same. */
function checkNoOtherColours(where: string, files: { path: string; text: string }[], edition: Edition, others: Edition[]) {
  const texts = files.filter((file) => !file.path.endsWith('.png'));
  for (const other of others) {
    for (const [what, colour] of [
      ['header colour', other.headerColor],
      ['accent colour', other.accentColor],
    ]) {
      if ([edition.headerColor, edition.accentColor].some((mine) => mine.toLowerCase() === colour.toLowerCase())) continue;
      const pattern = colourPattern(colour);
      const file = texts.find((candidate) => pattern.test(candidate.text));
      check(!file, `${where}: ${file?.path} holds the ${what} of ${other.name}, ${colour}`);
    }
  }
}

/** The pictures drawn for an edition in its colours, as bytes. */
function drawnPicturesOf(edition: Edition): Map<string, string> {
  const folder = picturesFolder(edition.name);
  if (!existsSync(folder)) return new Map();
  return new Map(readdirSync(folder).map((file) => [file, readFileSync(join(folder, file), 'latin1')]));
}

/**
 * Updates: from the edition's own EAS project, or none without one; and a channel for every build
 * profile, so that a build takes the updates of its own profile only.
 */
function checkUpdates(edition: Edition, others: Edition[]) {
  const where = `updates of ${edition.name}`;
  const config = editionConfig({ EDITION: edition.name }, () => undefined);
  const wanted = updatesConfig(edition);
  check(
    JSON.stringify(config.updates) === JSON.stringify(wanted.updates) &&
      JSON.stringify(config.runtimeVersion) === JSON.stringify(wanted.runtimeVersion),
    `${where}: the configuration's updates are ${JSON.stringify(config.updates)}, not ${JSON.stringify(wanted.updates)}`,
  );
  if (edition.easProjectId) {
    check(config.updates?.url === `https://u.expo.dev/${edition.easProjectId}`, `${where}: not from its own EAS project`);
    check(config.runtimeVersion !== undefined, `${where}: no runtime version policy`);
  } else check(config.updates?.enabled === false, `${where}: on, without an EAS project to take them from`);
  for (const other of others) {
    if (other.easProjectId && other.easProjectId !== edition.easProjectId)
      check(!JSON.stringify(config).includes(other.easProjectId), `${where}: names the EAS project of ${other.name}`);
  }
}

function checkChannels() {
  const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: Record<string, { channel?: string }>;
  };
  for (const [profile, settings] of Object.entries(eas.build)) {
    check(typeof settings.channel === 'string' && settings.channel !== '', `eas.json: the build profile ${profile} has no update channel`);
  }
}

function env(edition: Edition, origin: string): Record<string, string> {
  return { EDITION: edition.name, EXPO_PUBLIC_SERVICE_ORIGIN: origin, EXPO_OFFLINE: '1', CI: '1' };
}

function checkWeb({ edition, origin, webDir }: Build, others: Build[]) {
  if (!existsSync(join(webDir, 'index.html'))) {
    problems.push(`web edition ${edition.name}: no build in ${webDir} (make it with npx tsx e2e/support/buildWebEditions.ts)`);
    return;
  }
  const where = `web edition ${edition.name}`;
  const files = filesOf(webDir);
  const { whiteLabel, appName, appId, headerColor, accentColor } = edition;
  checkOwnAndNoOther(where, files, { whiteLabel, appName, appId, origin, headerColor, accentColor }, others.map(appMarks));
  checkNoOtherColours(
    where,
    files,
    edition,
    others.map((other) => other.edition),
  );
  check(
    readFileSync(join(webDir, 'index.html'), 'utf8').includes(`<title>${appName}</title>`),
    `${where}: the page title is not "${appName}"`,
  );
  const pictures = files.filter((file) => file.path.endsWith('.png')).map((file) => file.text);
  check(pictures.includes(readFileSync(picturePath(edition.logo), 'latin1')), `${where}: the edition's logo is missing`);
  const ownPictures = drawnPicturesOf(edition);
  check(ownPictures.size > 0, `${where}: no pictures drawn in ${picturesFolder(edition.name)} (draw them with npm run draw:images)`);
  for (const [file, tile] of ownPictures) check(pictures.includes(tile), `${where}: its picture ${file} is missing`);
  const own = new Set(ownPictures.values());
  for (const { edition: other } of others) {
    const logo = readFileSync(picturePath(other.logo), 'latin1');
    if (logo !== readFileSync(picturePath(edition.logo), 'latin1'))
      check(!pictures.includes(logo), `${where}: the build holds the logo of ${other.name}`);
    for (const [file, tile] of drawnPicturesOf(other)) {
      if (!own.has(tile)) check(!pictures.includes(tile), `${where}: the build holds the picture ${file} drawn for ${other.name}`);
    }
  }
}

function checkNative({ edition, origin }: Build, others: Build[]) {
  const folder = projectCopy();
  try {
    prebuild(folder, env(edition, origin), 'all');
    const where = `native projects of ${edition.name}`;
    const files = [...filesOf(join(folder, 'android')), ...filesOf(join(folder, 'ios'))];
    const { appName, androidPackage, iosBundleId, scheme } = edition;
    checkOwnAndNoOther(where, files, { appName, androidPackage, iosBundleId, scheme }, others.map(nativeMarks));
    problems.push(...appLinkProblems(folder, edition));
    checkNoOtherColours(
      where,
      files,
      edition,
      others.map((other) => other.edition),
    );
    // Updates as the configuration has them: on, from the edition's own project, or off.
    const manifest = readFileSync(join(folder, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const enabled = Boolean(edition.easProjectId);
    check(
      manifest.includes(`android:name="expo.modules.updates.ENABLED" android:value="${enabled}"`),
      `${where}: Android's updates are not ${enabled ? 'on' : 'off'}`,
    );
    const expoPlist = filesOf(join(folder, 'ios')).find((file) => file.path.endsWith('Supporting/Expo.plist'));
    check(
      expoPlist !== undefined && new RegExp(`<key>EXUpdatesEnabled</key>\\s*<${enabled}/>`).test(expoPlist.text),
      `${where}: the iPhone's updates are not ${enabled ? 'on' : 'off'}`,
    );
    if (edition.easProjectId) {
      const url = `https://u.expo.dev/${edition.easProjectId}`;
      check(manifest.includes(url) && (expoPlist?.text.includes(url) ?? false), `${where}: the update address is not ${url}`);
    }
    const colors = readFileSync(join(folder, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    check(
      colors.includes(`<color name="colorPrimary">${edition.headerColor}</color>`),
      `${where}: Android's primary colour is not ${edition.headerColor}`,
    );
    // What the phone build embeds as the app's configuration, which the app reads its edition from.
    const embedded = JSON.parse(
      execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: folder,
        env: { ...process.env, ...env(edition, origin) },
        stdio: ['ignore', 'pipe', 'ignore'],
      }).toString(),
    );
    const settings = embedded.extra?.edition ?? {};
    const wanted = {
      whiteLabel: edition.whiteLabel,
      appId: edition.appId,
      serviceOrigin: origin,
      headerColor: edition.headerColor,
      accentColor: edition.accentColor,
    };
    for (const [key, value] of Object.entries(wanted)) {
      check(
        settings[key] === value,
        `${where}: the embedded configuration's ${key} is ${JSON.stringify(settings[key])}, not ${JSON.stringify(value)}`,
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function main(): void {
  const flags = process.argv.slice(2);
  const parts = flags.length ? flags : ['--web', '--native'];
  const unknown = parts.filter((flag) => flag !== '--web' && flag !== '--native');
  if (unknown.length) {
    console.error(`Unknown ${unknown.join(' ')}: use --web, --native or neither`);
    process.exit(2);
  }
  // Each edition for its own origin, so that a build holding another's settings shows.
  const builds: Build[] = runBuilds().map(({ edition, origin, webDir }) => ({
    edition: loadEdition({ EDITION: edition }),
    origin,
    webDir,
  }));
  checkChannels();
  for (const build of builds) {
    const others = builds.filter((other) => other !== build);
    checkUpdates(
      build.edition,
      others.map((other) => other.edition),
    );
    if (parts.includes('--native')) checkNative(build, others);
    if (parts.includes('--web')) checkWeb(build, others);
  }
  const what = parts.map((part) => (part === '--web' ? 'web builds' : 'native projects')).join(' and ');
  if (problems.length) {
    console.error(`The editions' ${what} fall short:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `The ${what} of each edition (${builds.map(({ edition }) => edition.name).join(', ')}) hold that edition's own settings and nothing of another's.`,
  );
}

main();
