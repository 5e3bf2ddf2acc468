import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The app's own page and its offline worker may run the build's scripts and
// nothing else: the one inline start script is let in by its hash, which the web
// build writes beside its export.

/** Written by the web build next to index.html. */
export const PAGE_POLICY_FILE = 'page-policy.json';

/** Routes that serve the app itself (its page and the worker script). */
export const APP_PAGE_ROUTES = ['/', '/index.html', '/sw.js'];

/** The hashes (`'sha256-…'`) of the inline scripts of the web build in `webDir`; none without a build. */
export function inlineScriptHashes(webDir: string): string[] {
  const file = join(webDir, PAGE_POLICY_FILE);
  if (!existsSync(file)) return [];
  const read = JSON.parse(readFileSync(file, 'utf8')) as { scriptHashes?: unknown };
  const hashes = Array.isArray(read.scriptHashes) ? read.scriptHashes : [];
  return hashes.filter((hash): hash is string => typeof hash === 'string' && /^sha256-[A-Za-z0-9+/]+=*$/.test(hash));
}

export function appPagePolicy(webDir: string) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(webDir).map((hash) => `'${hash}'`)],
        // The web toolkit writes its styles into the page as it renders.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        // Kept copies are shown from object addresses.
        connectSrc: ["'self'", 'blob:'],
        // The website view frames the local's pages and sites elsewhere.
        frameSrc: ["'self'", 'https:'],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        formAction: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' as const },
    referrerPolicy: { policy: 'no-referrer' as const },
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: false,
  };
}
