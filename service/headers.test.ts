/*
 * Starts one service over a temporary web directory and checks the headers and bodies of its
 * answers, for served files, API routes and addresses that cannot be decoded. The last group calls
 * `withoutSecrets` directly, without a request.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withoutSecrets } from './logging';
import { startTestService, type TestService } from './test/harness';

// Every answer names its type and is read as nothing else, the router's own
// refusals included; and none repeats what the attacker put in the address.

let service: TestService;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'orvanta-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  // Text that a browser sniffing the type would run as HTML.
  writeFileSync(join(webDir, 'notes.txt'), '<script>alert(1)</script>');
  service = await startTestService({ webDir });
});
// The service closes before the directory it serves from is removed.
afterAll(async () => {
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('nosniff', () => {
  // An unknown path under `/api/v2` is a 404, while an unknown page address answers 200; the
  // header must be on both.
  it.each([
    ['/health', 200],
    ['/notes.txt', 200],
    ['/index.html', 200],
    ['/api/v2/devices', 401],
    ['/push/v1/stream', 401],
    ['/api/v2/no/such/thing', 404],
    ['/no/such/page', 200],
  ])('is on %s', async (url, status) => {
    const response = await service.app.inject({ method: 'GET', url });
    expect([url, response.statusCode, response.headers['x-content-type-options']]).toEqual([url, status, 'nosniff']);
  });
});

describe("the router's refusal of an address it cannot read", () => {
  // None of these can be percent-decoded: `%zz` is not hexadecimal, `%A` is cut short and `%%` has
  // no digits after its first sign.
  it.each(['/%zz<script>alert(1)</script>', '/api/v2/%E0%A4%A?x=<b>', '/pages/%%32%65%2e/x'])(
    'carries the security headers and not the address: %s',
    async (url) => {
      const response = await service.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(400);
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'content-security-policy': expect.stringContaining("default-src 'none'"),
      });
      expect(response.json()).toEqual({ success: false, message: 'malformed address' });
      expect(response.body).not.toContain('script');
      // Every address in the table contains a percent sign, so this catches an echo of the two
      // without `script` as well.
      expect(response.body).not.toContain('%');
    },
  );
});

describe('the log of a request', () => {
  // Keys are compared decoded and in lower case but logged as sent: `%61ccessToken` matches as
  // `accesstoken` and keeps its escape.
  it.each([
    ['/api/v2/devices?user_id=7&accessToken=abc123', '/api/v2/devices?user_id=7&accessToken=…'],
    ['/pages/forms/x?form_id=2&api_key=abc123', '/pages/forms/x?form_id=2&api_key=…'],
    ['/push/v1/stream?ticket=abc123', '/push/v1/stream?ticket=…'],
    ['/x?ACCESSTOKEN=abc123&%61ccessToken=abc123', '/x?ACCESSTOKEN=…&%61ccessToken=…'],
    ['/api/v2/personalized/feeds/?local_id=417', '/api/v2/personalized/feeds/?local_id=417'],
  ])('keeps no token of %s', (url, logged) => {
    expect(withoutSecrets(url)).toBe(logged);
  });
});
