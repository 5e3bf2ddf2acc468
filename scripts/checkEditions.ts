// CI: every edition in editions/ builds, and each build carries its own edition and nothing of
// another's. For each edition: the web build (one after another, through one bundler cache, each
// for its own service origin), and the native projects generated in a temporary folder with the
// configuration the phone build embeds. Run by CI: `npx tsx scripts/checkEditions.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Edition, editionNames, loadEdition, picturePath } from '../editions/edition';
import { editionPort, editionWebDir } from '../e2e/support/editionStack';
import { prebuild, projectCopy } from './checkNativeProjects';

const ROOT = resolve(__dirname, '..');
// Generated or copied from elsewhere: not the edition's to carry.
const SKIPPED = new Set(['node_modules', 'Pods', 'build', '.gradle']);

const problems: string[] = [];

function check(ok: boolean, problem: string): void {
  if (!ok) problems.push(problem);
}

/** Every file below `folder`, as text, with its path. */
function filesOf(folder: string): { path: string; text: string }[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (SKIPPED.has(entry)) return [];
    if (statSync(path).isDirectory()) return filesOf(path);
    return [{ path, text: readFileSync(path, 'latin1') }];
  });
}

interface Build {
  edition: Edition;
  port: number;
  origin: string;
}

/** The values that tell one edition's app from another's. */
function appMarks({ edition, origin }: Build): Record<string, string> {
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
      if (Object.values(own).some((mine) => mine.includes(value))) continue;
      const file = files.find((candidate) => candidate.text.includes(value));
      check(!file, `${where}: ${file?.path} holds ${what} of another edition, ${JSON.stringify(value)}`);
    }
  }
}

function env(edition: Edition, origin: string): Record<string, string> {
  return { EDITION: edition.name, EXPO_PUBLIC_SERVICE_ORIGIN: origin, EXPO_OFFLINE: '1', CI: '1' };
}

function checkWeb({ edition, port, origin }: Build, others: Build[], cache: string) {
  const outDir = editionWebDir(edition.name, port);
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('node', [join(ROOT, 'scripts/webBuild.mjs'), outDir], {
    cwd: ROOT,
    env: { ...process.env, ...env(edition, origin), TMPDIR: cache },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const where = `web edition ${edition.name}`;
  const files = filesOf(outDir);
  const { whiteLabel, appName, appId, headerColor } = edition;
  checkOwnAndNoOther(where, files, { whiteLabel, appName, appId, origin, headerColor }, others.map(appMarks));
  check(
    readFileSync(join(outDir, 'index.html'), 'utf8').includes(`<title>${appName}</title>`),
    `${where}: the page title is not "${appName}"`,
  );
  const pictures = files.filter((file) => file.path.endsWith('.png')).map((file) => file.text);
  check(pictures.includes(readFileSync(picturePath(edition.logo), 'latin1')), `${where}: the edition's logo is missing`);
  for (const { edition: other } of others) {
    const logo = readFileSync(picturePath(other.logo), 'latin1');
    if (logo !== readFileSync(picturePath(edition.logo), 'latin1'))
      check(!pictures.includes(logo), `${where}: the build holds the logo of ${other.name}`);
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
    const wanted = { whiteLabel: edition.whiteLabel, appId: edition.appId, serviceOrigin: origin, headerColor: edition.headerColor };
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
  // Each edition for its own origin, so that a build holding another's settings shows.
  const builds: Build[] = editionNames(ROOT).map((name) => {
    const port = editionPort(name, { E2E_EDITION_PORT: process.env.E2E_EDITION_PORT || '28409' });
    return { edition: loadEdition({ EDITION: name }), port, origin: `http://127.0.0.1:${port}` };
  });
  const cache = join(ROOT, '.e2e', 'editions-cache');
  mkdirSync(cache, { recursive: true });
  for (const build of builds) {
    const others = builds.filter((other) => other !== build);
    console.log(`== edition ${build.edition.name}: native projects, and the web build for ${build.origin}`);
    checkNative(build, others);
    checkWeb(build, others, cache);
  }
  if (problems.length) {
    console.error(`The editions' builds fall short:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Each edition (${builds.map(({ edition }) => edition.name).join(', ')}) builds with its own settings and nothing of another's.`,
  );
}

main();
