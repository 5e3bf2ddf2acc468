// The web edition: the Expo export, then a service worker generated from it (Workbox) that
// precaches the shell and every scene's code, so that after one visit the app starts and
// opens every scene without a connection.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

/**
 * The page's scripts start only once it is known that no newer build is waiting: a waiting
 * worker is let in first and the page reloaded, so no code of the old build ever runs beside
 * the new one. A page no worker controls (a first visit) fetches everything from the network,
 * the one build there is, so it starts at once. The worker is registered after the page has
 * loaded, off the start's path.
 *
 * The code the later scenes share (`later`) is none of the first screen's: it is fetched with
 * the first scene chunk the app asks for, beside it, and run before that chunk's code is used.
 * The bundler's chunk loader is caught as it is installed (a global) to add that step.
 */
function startScript(sources, later) {
  return `<script>
(function () {
  var sources = ${JSON.stringify(sources)};
  var later = ${JSON.stringify(later)};
  function add(src) {
    var script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.body.appendChild(script);
    return script;
  }
  var laterLoaded = null;
  function loadLater() {
    laterLoaded = laterLoaded || Promise.all(later.map(function (src) {
      return new Promise(function (resolve, reject) {
        var script = add(src);
        script.onload = resolve;
        script.onerror = function () {
          script.remove();
          reject(new Error('Loading ' + src + ' failed'));
        };
      });
    })).catch(function (error) {
      laterLoaded = null;
      throw error;
    });
    return laterLoaded;
  }
  var loadChunk;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return loadChunk && function (path) {
        return Promise.all([loadLater(), loadChunk(path)]);
      };
    },
    set: function (value) { loadChunk = value; },
  });
  function start() {
    sources.forEach(add);
  }
  if (!('serviceWorker' in navigator)) return start();
  var workers = navigator.serviceWorker;
  window.addEventListener('load', function () {
    workers.register('/${WORKER}').catch(function (error) { console.warn('The offline worker could not be registered', error); });
  });
  if (!workers.controller) return start();
  workers.getRegistration().then(function (registration) {
    if (registration && registration.active && registration.waiting) {
      workers.addEventListener('controllerchange', function () { window.location.reload(); });
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      return;
    }
    start();
  }, start);
})();
</script>`;
}

// The bundler's chunk of the code its split chunks share.
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

/** Rewrites index.html to start through `startScript`. */
function rewriteStart(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error('index.html has no scripts to start from');
  const sources = tags.map((match) => match[1]).filter((src) => !SHARED_CHUNK.test(src));
  const later = tags.map((match) => match[1]).filter((src) => SHARED_CHUNK.test(src));
  let rewritten = html;
  tags.forEach((tag, index) => {
    rewritten = rewritten.replace(tag[0], index === 0 ? startScript(sources, later) : '');
  });
  // The scripts are added only after the worker check, out of the browser's sight: fetched ahead, they
  // are in hand by then.
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  if (!rewritten.includes('</head>')) throw new Error('index.html has no head to announce its scripts in');
  rewritten = rewritten.replace('</head>', `${preloads}</head>`);
  writeFileSync(file, rewritten);
  const scriptHashes = [...rewritten.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `sha256-${createHash('sha256').update(code).digest('base64')}`,
  );
  writeFileSync(join(outDir, PAGE_POLICY), JSON.stringify({ scriptHashes }));
}

/** Adds the service worker to an exported web build in `outDir`. */
export async function addServiceWorker(outDir) {
  rewriteStart(outDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,png,jpg,jpeg,gif,svg,ico,json,woff,woff2}'],
    globIgnores: [WORKER, 'workbox-*.js', 'metadata.json', PAGE_POLICY],
    swDest: join(outDir, WORKER),
    mode: 'production',
    // pdf.js is the largest piece, and a kept PDF cannot be shown without it.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Bundles carry their content hash in the name: their address is their revision.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PATHS,
    // No runtime caching: only the build is served by the worker; the service's answers are the app's to keep.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // A new worker waits for the next start (see startScript), so one build runs at a time; the
    // first one takes the page at once, so a first visit's later scenes open offline too.
    skipWaiting: false,
    clientsClaim: true,
    sourcemap: false,
  });
  warnings.forEach((warning) => console.warn(warning));
  return { count, size };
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
    ({ count, size }) => console.log(`Web edition in ${outDir}: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
