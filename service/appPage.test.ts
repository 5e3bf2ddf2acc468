/*
 * Runs the service on a tiny web build made in a temporary folder, then checks the policy headers
 * and the bodies it sends. One build and one service are shared by the tests, which only read from
 * them. Each file holds a short distinct text, so a body shows which copy was sent.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PAGE_POLICY_FILE } from './appPagePolicy';
import { startTestService, type TestService } from './test/harness';

// The app's own page holds the member's session: it runs the build's scripts and
// its one inline start script (by hash), and nothing a page could slip in; it is
// never framed, never sniffed, and sends no referrer.

const START = "console.log('start')";
/**
 * The browser hashes the exact text between the script tags, so START goes into the page below
 * with no space or line break around it.
 */
const hash = `sha256-${createHash('sha256').update(START).digest('base64')}`;
const SCRIPT = "console.log('app')";
let webDir: string;
let service: TestService;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'app-page-'));
  writeFileSync(join(webDir, 'index.html'), `<!doctype html><html><head></head><body><script>${START}</script></body></html>`);
  writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(webDir, 'index.html.br'), 'page, brotli');
  writeFileSync(join(webDir, 'app.js'), SCRIPT);
  writeFileSync(join(webDir, 'app.js.br'), 'script, brotli');
  writeFileSync(join(webDir, 'app.js.gz'), 'script, gzip');
  // The second entry would close its quotes and add 'unsafe-inline' to the policy.
  // inlineScriptHashes drops it for not matching the sha256 pattern, so script-src below holds
  // just one hash.
  writeFileSync(join(webDir, PAGE_POLICY_FILE), JSON.stringify({ scriptHashes: [hash, "x' 'unsafe-inline"] }));
  service = await startTestService({ webDir });
});
afterAll(async () => {
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Turns "object-src 'none'; base-uri 'none'" into one entry per directive, with its sources as a
 * list in the order sent.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the app's page and its worker", () => {
  // No file is named dashboard, so that address gets the app's page and must carry the same
  // policy.
  it.each(['/', '/index.html', '/sw.js', '/dashboard'])('%s carries a policy that lets the app run and nothing else', async (url) => {
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    const policy = directives(String(response.headers['content-security-policy']));
    expect(policy['script-src']).toEqual(["'self'", `'${hash}'`]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
  });

  // %70 is "p" and %2e is ".", so these are service addresses in disguise. Matched on the raw text
  // alone, they would fall through to the app's page with a 200.
  it.each(['/api/v2/nothing', '//pages/nothing', '/%70ages/nothing', '/./console/x', '/%2e/push/x'])(
    'answers the unknown service address %s with a 404, not the app',
    async (url) => {
      const response = await service.app.inject({ method: 'GET', url });
      expect([response.statusCode, response.json()]).toEqual([404, { success: false, message: 'not found' }]);
    },
  );

  it('lets no inline script run without a build that names its hash', async () => {
    // With no policy file there, the hash list is empty. This service is separate from the shared
    // one, so the test closes it itself.
    const bare = await startTestService({ webDir: '/nonexistent' });
    const response = await bare.app.inject({ method: 'GET', url: '/' });
    expect(directives(String(response.headers['content-security-policy']))['script-src']).toEqual(["'self'"]);
    await bare.close();
  });
});

// The web build writes a brotli and a gzip copy beside each text file (scripts/webBuild.mjs).
describe("the build's files, compressed ahead", () => {
  // Brotli wins even when listed last, and "identity" gets the plain file with no encoding header.
  it.each([
    ['/app.js', 'br, gzip, deflate', 'br', 'script, brotli'],
    ['/app.js', 'gzip, deflate', 'gzip', 'script, gzip'],
    ['/app.js', 'identity', undefined, SCRIPT],
    ['/', 'gzip, deflate, br', 'br', 'page, brotli'],
    ['/dashboard', 'br', 'br', 'page, brotli'],
  ])('%s asked with "%s" is sent as %s, and says it varies by what was asked', async (url, accepted, encoding, body) => {
    const response = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too, so that a cache does not hand one client's encoding to
    // another.
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    expect(response.body).toBe(body);
  });
});
