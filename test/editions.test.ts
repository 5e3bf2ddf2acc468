/*
 * Checks how an edition file becomes the app's settings: loading and validating it, overriding it
 * from the environment, finding its pictures, keying the bundler's cache and building the app
 * configuration. The central call takes an environment object and, optionally, a project root, and
 * its result feeds the picture and update checks. Broken or changed editions are written into
 * temporary project folders, so the real edition files are only read. The last group compares a
 * fresh load with the constants the app modules export.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { editionConfig, updatesConfig } from '@/app.config';
import { AppConfig, AppIdentity, editionSettingsOf, Endpoints } from '@/core/AppConfig';
import { editionCacheKey, editionModulePath, editionNames, loadEdition } from '@/editions/edition';

const ROOT = resolve(__dirname, '..');
/**
 * Parsed once and shared by all cases; the helper below spreads it into a new object, so one
 * case's changes never reach the next.
 */
const local417 = JSON.parse(readFileSync(join(ROOT, 'editions/local417.json'), 'utf8'));

/** A project folder with one edition file `test.json` (local417's values with `changes`) and its pictures. */
function projectWith(changes: Record<string, unknown>, drop: string[] = []): string {
  // The random suffix gives each call its own folder, so a test may build two projects and compare
  // them.
  const root = mkdtempSync(join(tmpdir(), 'edition-'));
  mkdirSync(join(root, 'editions'));
  mkdirSync(join(root, 'assets/images'), { recursive: true });
  copyFileSync(join(ROOT, 'assets/images/logo.png'), join(root, 'assets/images/logo.png'));
  copyFileSync(join(ROOT, 'assets/images/notification-icon.png'), join(root, 'assets/images/notification-icon.png'));
  // The spread is shallow: a nested value such as `pushFiles` is replaced whole, not merged with
  // the one in local417.
  const values: Record<string, unknown> = { ...local417, ...changes };
  // Runs after the merge, so a key both changed and dropped ends up absent from the file.
  drop.forEach((key) => delete values[key]);
  writeFileSync(join(root, 'editions/test.json'), JSON.stringify(values));
  return root;
}

describe('edition files', () => {
  // The names are read while Jest collects the tests, so each edition found becomes a case of its
  // own without a change here.
  it.each(editionNames(ROOT))('%s is complete and well formed', (name) => {
    expect(loadEdition({ EDITION: name }).name).toBe(name);
  });

  it('the demo edition of Halvek Local 417 is the default', () => {
    expect(loadEdition({})).toMatchObject({ name: 'local417', whiteLabel: 'Halvek Local 417', appName: 'Halvek 417' });
  });

  // Each row holds a title, the changed values, the dropped keys and a fragment of the message.
  // The accent colour row changes nothing and drops `accentColor`, so the written file simply
  // lacks that key.
  it.each([
    ['a missing value', {}, ['appId'], '"appId" is missing'],
    ['a malformed edition id', { appId: 'ABC' }, [], '"appId" must be'],
    ['a colour not written #RRGGBB', { headerColor: 'blue' }, [], '"headerColor" must be'],
    ['a missing accent colour', {}, ['accentColor'], '"accentColor" is missing'],
    ['a local id that is not a whole number', { localId: '417' }, [], '"localId" must be'],
    ['an origin with a path', { serviceOrigin: 'https://example.org/api' }, [], '"serviceOrigin" must be'],
    ['a picture that is not there', { logo: 'assets/images/missing.png' }, [], '"logo" must be'],
    ['a picture outside the project', { icon: '../logo.png' }, [], '"icon" must be'],
    ['an Android package without a dot', { androidPackage: 'members' }, [], '"androidPackage" must be'],
    ['a push file given as a path', { pushFiles: { googleServices: '/home/me/google-services.json' } }, [], '"pushFiles" must be'],
    ['a misspelt value', { headerColour: '#000000' }, [], '"headerColour" is not a value an edition has'],
  ])('%s stops the build with a message naming it', (_, changes, drop, message) => {
    const root = projectWith(changes, drop);
    expect(() => loadEdition({ EDITION: 'test' }, root)).toThrow(message);
    // `toThrow` with a string looks for one substring, so a second load checks that the same
    // message also names the file.
    expect(() => loadEdition({ EDITION: 'test' }, root)).toThrow('editions/test.json');
  });

  // The first message lists the existing editions, so adding or renaming one means updating that
  // row.
  it.each([
    ['a file that is not there', 'nowhere', 'editions/nowhere.json does not exist (editions: local417, other9)'],
    ['a path', '../secrets', 'EDITION must be the name of a file in editions/'],
  ])('EDITION naming %s stops the build', (_, name, message) => {
    expect(() => loadEdition({ EDITION: name })).toThrow(message);
  });
});

describe("the edition's own pictures", () => {
  it.each(editionNames(ROOT))('%s: the logo and the pictures drawn in its colours are its own files', (name) => {
    const edition = loadEdition({ EDITION: name });
    // The logo follows the path in the edition's own `logo` value, while the pictures below are
    // found in a folder named after the edition.
    expect(editionModulePath('@edition/logo.png', edition)).toBe(join(ROOT, edition.logo));
    const tile = editionModulePath('@edition/pictures/Settings.png', edition);
    expect(tile).toBe(join(ROOT, 'assets/editions', name, 'pictures/Settings.png'));
    // The path comparison would also pass for a file that does not exist.
    expect(existsSync(tile!)).toBe(true);
    // A name that walks out of the folder still stays in it.
    expect(editionModulePath('@edition/pictures/../../../editions/local417.json', edition)).toBe(
      join(ROOT, 'assets/editions', name, 'pictures/local417.json'),
    );
    expect(editionModulePath('@/assets/images/logo.png', edition)).toBeUndefined();
  });

  it("draws no two editions' pictures alike", () => {
    // Needs at least two editions: with one, `second` would be undefined and `equals` would throw.
    const [first, second] = editionNames(ROOT).map((name) => readFileSync(join(ROOT, 'assets/editions', name, 'pictures/Settings.png')));
    expect(first.equals(second)).toBe(false);
  });
});

describe('settings that override an edition', () => {
  it('take the origin (without a trailing "/") and the edition id from the environment', () => {
    const edition = loadEdition({
      EDITION: 'other9',
      EXPO_PUBLIC_SERVICE_ORIGIN: 'https://members.example.org/',
      EXPO_PUBLIC_APP_ID: 'a'.repeat(32),
    });
    // The label still comes from the other9 file, which shows that the overrides replace single
    // values and not the edition.
    expect(edition).toMatchObject({ whiteLabel: 'Other Local 9', serviceOrigin: 'https://members.example.org', appId: 'a'.repeat(32) });
  });

  it.each([
    ['EXPO_PUBLIC_SERVICE_ORIGIN', 'members.example.org'],
    ['EXPO_PUBLIC_APP_ID', '417'],
  ])('refuse a malformed %s, naming it', (setting, value) => {
    // No EDITION is given, so the default edition is the one overridden. The message has to name
    // the environment setting, since the edition file is not where the bad value stands.
    expect(() => loadEdition({ [setting]: value })).toThrow(`${setting} (which overrides`);
  });
});

describe("the bundler's cache key", () => {
  const base = { EDITION: 'local417', EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:28001', EXPO_PUBLIC_APP_ID: 'a'.repeat(32) };

  it('stays the same for the same settings, whatever else the environment holds', () => {
    expect(editionCacheKey({ ...base, HOME: '/elsewhere' })).toBe(editionCacheKey(base));
  });

  // Each row alters one setting on top of `base`, so a different key can only come from that
  // setting. The last one is absent from `base`, so it covers a value being added. Expo inlines
  // `EXPO_PUBLIC_` values into the bundle, and an unchanged key could bring back modules holding
  // old ones.
  it.each([
    ['the edition', { EDITION: 'other9' }],
    ['the service origin', { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:28002' }],
    ['the edition id', { EXPO_PUBLIC_APP_ID: 'b'.repeat(32) }],
    ['any other inlined value', { EXPO_PUBLIC_KEPT_COPIES_MB: '10' }],
  ])('changes with %s', (_, change) => {
    expect(editionCacheKey({ ...base, ...change })).not.toBe(editionCacheKey(base));
  });

  it('changes when the edition file changes', () => {
    const before = editionCacheKey({ EDITION: 'test' }, projectWith({}));
    // The environment is equal on both sides, so a key made from the settings alone would fail
    // here.
    expect(editionCacheKey({ EDITION: 'test' }, projectWith({ headerColor: '#000000' }))).not.toBe(before);
  });
});

describe('the app configuration of each edition', () => {
  // Passes nothing but EDITION, so overrides set in the shell that runs the tests cannot alter the
  // result.
  const config = (EDITION: string) => editionConfig({ EDITION }, jest.fn());

  it('carries the Local 9 edition whole, and nothing of Halvek Local 417', () => {
    const other9 = config('other9');
    expect(other9).toMatchObject({
      name: 'Local 9',
      scheme: 'otherlocal9',
      primaryColor: '#2E86C1',
      icon: './assets/editions/other9/logo.png',
      ios: { bundleIdentifier: 'org.otherlocal9.members' },
      android: { package: 'org.otherlocal9.members' },
      web: { name: 'Local 9', themeColor: '#2E86C1' },
      extra: { edition: { name: 'other9', whiteLabel: 'Other Local 9', appName: 'Local 9', appId: '9e0c41b7a3d25f68c1e4b9a07d3f2e59' } },
    });
    // `toMatchObject` ignores extra properties, so a leftover of the other edition would pass
    // above. Searching the serialised configuration reaches nested values too, in either letter
    // case.
    expect(JSON.stringify(other9)).not.toMatch(/halvek|FEB20F|FFCA08|4f17a0c2d9e84b6a8c3e5d7f9a1b2c3d|orvantamobile/i);
  });

  it("takes updates from the edition's own EAS project, and none without one", () => {
    const projectId = '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
    const root = projectWith({ easProjectId: projectId });
    const withProject = updatesConfig(loadEdition({ EDITION: 'test' }, root));
    expect(withProject).toEqual({
      runtimeVersion: { policy: 'appVersion' },
      updates: expect.objectContaining({ enabled: true, url: `https://u.expo.dev/${projectId}` }),
    });
    // The demo editions (and so `npm start`, the tests and development builds) have no project.
    for (const name of editionNames(ROOT)) expect(config(name)).toMatchObject({ updates: { enabled: false } });
    // Checked apart because the partial match above would accept a leftover `url`.
    expect(config('other9').updates).not.toHaveProperty('url');
  });

  it("names the edition's own push file setting when it is not set", () => {
    const log = jest.fn();
    editionConfig({ EDITION: 'other9' }, log);
    // The setting's name is derived from the edition: `other9` gives the prefix `OTHER9_`.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('set OTHER9_GOOGLE_SERVICES_FILE'));
  });
});

describe('the edition the app runs', () => {
  it('is the one under test, read from the build', () => {
    // The expected values come from the same environment as the build's, so this case is not tied
    // to one edition.
    const edition = loadEdition(process.env);
    const { whiteLabel, appId, headerColor, accentColor, localId } = edition;
    expect(AppConfig).toMatchObject({ whiteLabel, appId, headerColor, accentColor, localId });
    expect(Endpoints.BASEURL).toBe(edition.serviceOrigin);
    expect(AppIdentity.displayName).toBe(edition.appName);
  });

  it('refuses a build without its edition settings, naming what is missing', () => {
    // Only `name` and `appName` are given, so the message must list the other six, in this order.
    expect(() => editionSettingsOf({ edition: { name: 'x', appName: 'X' } })).toThrow(
      '(whiteLabel, appId, serviceOrigin, headerColor, accentColor, localId)',
    );
    expect(() => editionSettingsOf(null)).toThrow('no edition settings');
  });
});
