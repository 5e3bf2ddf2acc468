import { execFileSync } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// What a web build is made of: the app's files and the settings the bundler and the app config read.
// Two runs with the same key would build the same thing, so the second reuses the first's build.

/** Files that never reach the web build: the tests, the service, tooling and notes. */
const NOT_BUILT = [
  /^(e2e|bench|test|__mocks__|\.ci)\//,
  // The service's own paths reach the build: its offline worker leaves them to the service.
  /^service\/(?!servicePaths\.json$)/,
  /\.test\.[tj]sx?$/,
  /\.md$/,
  /^(playwright|jest|eslint)\.config\./,
  /^\.prettier/,
];

/** Settings a build depends on; an edition's own settings are named alike. */
const BUILD_SETTINGS = /^(EXPO_PUBLIC_|EDITION|APP_EDITION|GOOGLE_SERVICES_FILE$|APS_ENVIRONMENT$|NODE_ENV$)/;

function builtFiles(root: string): string[] | null {
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
    return [...new Set(listed.split('\0').filter((file) => file && !NOT_BUILT.some((pattern) => pattern.test(file))))].sort();
  } catch {
    return null;
  }
}

/** The key of the build these sources and settings make; without git, a key of its own each time. */
export function buildKey(root: string, env: NodeJS.ProcessEnv): string {
  const files = builtFiles(root);
  if (!files) return randomUUID();
  const hash = createHash('sha256');
  for (const [name, value] of Object.entries(env)
    .filter(([name]) => BUILD_SETTINGS.test(name))
    .sort()) {
    hash.update(`${name}=${value}\0`);
  }
  for (const file of files) {
    const path = join(root, file);
    hash.update(`${file}\0`);
    hash.update(existsSync(path) ? readFileSync(path) : 'deleted');
  }
  return hash.digest('hex');
}
