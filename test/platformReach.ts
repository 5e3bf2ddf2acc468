import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

// Which of the app's test files can turn out differently on an Android phone than on an iPhone:
// those that read the platform themselves, or whose subject (a module they import) does, has an
// `.ios`/`.android` variant, or is a platform mock (a `__mocks__` module that acts per platform).

const ROOT = join(__dirname, '..');
const APP_DIRS = ['app', 'core', 'ui', 'platform', 'screens', 'test'];
const READS_PLATFORM = /\bPlatform\.(OS|select|Version)\b/;
const IMPORTS = /(?:\bfrom\s+|\bimport\s+|\brequire\(\s*|\bjest\.mock\(\s*)['"]([^'"]+)['"]/g;
const SOURCE_ENDINGS = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];

function posix(path: string): string {
  return path.split(sep).join('/');
}

function walk(folder: string, found: string[] = []): string[] {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) walk(path, found);
    else found.push(path);
  }
  return found;
}

/** The phone test files (every `*.test.ts(x)` but the web layer's), relative to the root. */
export function phoneTestFiles(): string[] {
  return APP_DIRS.flatMap((dir) => walk(join(ROOT, dir)))
    .map((path) => posix(relative(ROOT, path)))
    .filter((path) => /\.test\.tsx?$/.test(path) && !/\.web\.test\./.test(path))
    .sort();
}

/** The file an import names, or for a package its mock in `__mocks__/`; null for a package without one. */
function resolveImport(from: string, name: string): string | null {
  const base = name.startsWith('@/')
    ? join(ROOT, name.slice(2))
    : name.startsWith('.')
      ? join(dirname(from), name)
      : join(ROOT, '__mocks__', name);
  for (const ending of ['', ...SOURCE_ENDINGS]) {
    const candidate = base + ending;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** A variant of the module for one phone platform (`name.ios.ts`, `name.android.tsx`, ...). */
function hasPhoneVariant(path: string): boolean {
  const stem = path.replace(/\.(ts|tsx|js)$/, '').replace(/\/index$/, '/index');
  return ['.ios', '.android'].some((os) => ['.ts', '.tsx', '.js'].some((ending) => existsSync(stem + os + ending)));
}

function importsOf(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  return [...text.matchAll(IMPORTS)].map((match) => match[1]);
}

function isPlatformMock(path: string): boolean {
  return posix(relative(ROOT, path)).startsWith('__mocks__/') && READS_PLATFORM.test(readFileSync(path, 'utf8'));
}

/** A platform mock the test helper hands out (as `test/nativeMocks.ts` does). */
function mockThroughHelper(helper: string): string | null {
  const mock = importsOf(helper)
    .map((name) => resolveImport(helper, name))
    .find((target) => target !== null && isPlatformMock(target));
  return mock ? posix(relative(ROOT, mock)) : null;
}

/** Why a test file depends on the phone platform, or null when it does not. */
export function platformReason(testFile: string): string | null {
  const path = join(ROOT, testFile);
  if (READS_PLATFORM.test(readFileSync(path, 'utf8'))) return 'reads Platform';
  for (const name of importsOf(path)) {
    if (/\.(ios|android)$/.test(name)) return `imports ${name}`;
    const target = resolveImport(path, name);
    if (!target) continue;
    const where = posix(relative(ROOT, target));
    if (hasPhoneVariant(target)) return `imports ${where}, which has a phone variant`;
    if (isPlatformMock(target)) return `uses the platform mock ${where}`;
    if (READS_PLATFORM.test(readFileSync(target, 'utf8'))) return `imports ${where}, which reads Platform`;
    const mock = where.startsWith('test/') ? mockThroughHelper(target) : null;
    if (mock) return `uses the platform mock ${mock} through ${where}`;
  }
  return null;
}
