// The web edition: the Expo export as it stands, then an offline worker generated from it (Workbox),
// then every text file compressed ahead (brotli and gzip) for the stand-in to serve.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

const root = resolve(import.meta.dirname, '..');

// Everything the stand-in service answers (one list, service/servicePaths.json): never served from the
// worker's cache, and never answered with the app's page when navigated to.
const SERVICE_PATHS = JSON.parse(readFileSync(join(root, 'service', 'servicePaths.json'), 'utf8')).map(
  (prefix) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
);

const WORKER = 'sw.js';
// The hashes of the page's inline scripts, which the service's Content-Security-Policy lets run.
const PAGE_POLICY = 'page-policy.json';

/** The addresses of the scripts the exported page names: what every start runs. */
function startScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc=["']?([^"' >]+)/gi)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html names no scripts');
  return scripts;
}

/** Writes the policy file with the hashes of the page's inline scripts, if it has any. */
function writePagePolicy(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scriptHashes = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter(([whole, code]) => code.trim() !== '' && !/\bsrc=/i.test(whole.slice(0, whole.indexOf('>'))))
    .map(([, code]) => `sha256-${createHash('sha256').update(code).digest('base64')}`);
  writeFileSync(join(outDir, PAGE_POLICY), JSON.stringify({ scriptHashes }));
}

// The build's files carry their content hash in their names (the exporter's `-<hash>.` before the
// extension): their address is their revision, and a kept copy never goes stale.
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;
const BUILD_FILES = 'build-files';
// A hashed file of this origin's build, never a path the service answers. A pattern, not a function:
// the worker is a file of its own and would not see this module's names.
const BUILD_FILE_ADDRESS = new RegExp(
  `^https?://[^/]+(?!${SERVICE_PATHS.map((path) => path.source.slice(1)).join('|')})/[^?#]*${HASHED.source}`,
);

/**
 * Adds the offline worker to an exported web build in `outDir`. It keeps the shell at install: the
 * page, the scripts it names, the fonts and the pictures of the first screens. Every other file of the
 * build (a scene's code, pdf.js, a scene's pictures) is kept when first fetched through it; the app
 * fetches the scenes' code once a member is signed in and the page is idle (`whenCodeIsLocal`), and
 * hands the worker what it fetched before the worker took over (`platform/offlineShell`).
 */
export async function addServiceWorker(outDir) {
  writePagePolicy(outDir);
  const shell = startScripts(outDir).map((src) => src.replace(/^\//, ''));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', 'favicon.ico', ...shell, 'assets/assets/**/*.{png,jpg,jpeg,gif,svg}', '**/*.{ttf,otf,woff,woff2}'],
    globIgnores: [WORKER, 'workbox-*.js', 'metadata.json', PAGE_POLICY, '**/*.{br,gz}'],
    swDest: join(outDir, WORKER),
    mode: 'production',
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PATHS,
    // The rest of the build, kept as it is first fetched; nothing the service answers.
    runtimeCaching: [
      {
        urlPattern: BUILD_FILE_ADDRESS,
        handler: 'CacheFirst',
        options: { cacheName: BUILD_FILES, expiration: { maxEntries: 200 }, cacheableResponse: { statuses: [200] } },
      },
    ],
    cleanupOutdatedCaches: true,
    // A new worker waits for the next start (platform/offlineShell), so one build runs at a time; the
    // first one takes the page at once, so a first visit's later scenes are kept too.
    skipWaiting: false,
    clientsClaim: true,
    sourcemap: false,
  });
  warnings.forEach((warning) => console.warn(warning));
  const compressed = precompress(outDir);
  return { count, size, compressed };
}

// Files worth compressing: text and fonts (pictures are compressed already).
const COMPRESSIBLE = /\.(html|js|css|json|map|txt|svg|ico|ttf|otf)$/;

/**
 * Writes `<file>.br` (brotli, best) and `<file>.gz` (gzip -9) beside each compressible file of the
 * build, which the stand-in's static files serve to a browser that asks for them.
 */
function precompress(outDir) {
  let written = 0;
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && COMPRESSIBLE.test(entry.name) && entry.name !== PAGE_POLICY && entry.name !== 'metadata.json',
  );
  for (const entry of files) {
    const path = join(entry.parentPath, entry.name);
    const raw = readFileSync(path);
    const brotli = brotliCompressSync(raw, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = gzipSync(raw, { level: 9 });
    for (const [data, extension] of [
      [brotli, '.br'],
      [gzip, '.gz'],
    ]) {
      if (data.length >= raw.length) continue;
      writeFileSync(path + extension, data);
      written += 1;
    }
  }
  return written;
}

// Without them the page loads every export of every package it imports (all of the router's
// linking helpers, for one), used or not.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// The tree shaking and minifying at the end of the export make short-lived objects by the million;
// a larger young generation spends less of that time collecting them (about a sixth of the build).
const YOUNG_GENERATION = '--max-semi-space-size=64';

/** Exports the web edition into `outDir` (environment as given) and adds the worker. */
export async function buildWeb(outDir, env = process.env) {
  const nodeOptions = [env.NODE_OPTIONS, YOUNG_GENERATION].filter(Boolean).join(' ');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, ...TREE_SHAKING, NODE_OPTIONS: nodeOptions, EXPO_OFFLINE: '1', CI: '1' },
  });
  return addServiceWorker(outDir);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  buildWeb(outDir).then(
    ({ count, size, compressed }) =>
      console.log(
        `Web edition in ${outDir}: ${count} files kept at install (${Math.round(size / 1024)} KiB), ${compressed} compressed copies`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
