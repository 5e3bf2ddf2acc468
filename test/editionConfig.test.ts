/*
 * Calls `editionConfig` with small sets of settings and a log function, then checks the app config
 * it returns, what it logs and what it refuses. The settings are passed in as an object, so no
 * test has to change `process.env`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { editionConfig, noPushNotice } from '@/app.config';

type Plugin = string | [string, Record<string, unknown>];

/**
 * A plugin is listed either as a bare name or as a pair of name and options. A bare or absent
 * entry gives `{}`, so a check for an option then fails on the comparison instead of crashing.
 */
function notificationsPlugin(config: ReturnType<typeof editionConfig>) {
  const entry = (config.plugins as Plugin[]).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-notifications');
  return Array.isArray(entry) ? entry[1] : {};
}

describe('edition build settings', () => {
  it('without a push file the build goes on and says push is not configured', () => {
    const log = jest.fn();
    const config = editionConfig({}, log);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(log).toHaveBeenCalledWith(noPushNotice('GOOGLE_SERVICES_FILE'));
  });

  it('hands the Firebase file to the Android build', () => {
    // The path has to lead to a real file, as the refusal below shows, so an empty JSON object is
    // written into a fresh temporary directory.
    const file = join(mkdtempSync(join(tmpdir(), 'edition-')), 'google-services.json');
    writeFileSync(file, '{}');
    const log = jest.fn();
    expect(editionConfig({ GOOGLE_SERVICES_FILE: file }, log).android?.googleServicesFile).toBe(file);
    expect(log).not.toHaveBeenCalled();
  });

  it('refuses a push file that is not there', () => {
    expect(() => editionConfig({ GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' }, jest.fn())).toThrow('does not exist');
  });

  it.each([
    [undefined, 'production'],
    ['development', 'development'],
    ['production', 'production'],
  ])('the iPhone notification entitlement for APS_ENVIRONMENT=%p is %p', (setting, mode) => {
    expect(notificationsPlugin(editionConfig({ APS_ENVIRONMENT: setting }, jest.fn()))).toMatchObject({ mode });
  });

  it('refuses an unknown push environment', () => {
    // The error has to name the variable, so whoever builds can tell which setting to correct.
    expect(() => editionConfig({ APS_ENVIRONMENT: 'staging' }, jest.fn())).toThrow('APS_ENVIRONMENT');
  });

  it.each([
    ['local417', 'members.halvek417.org'],
    ['other9', 'members.otherlocal9.org'],
  ])("opens the https links of %s's domain in the app (App Links, Universal Links)", (edition, domain) => {
    const config = editionConfig({ EDITION: edition }, () => undefined);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${domain}`]);
    // `toEqual` compares the whole list in order: a further filter, path prefix or category fails
    // here until it is added.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: ['/message/', '/article/', '/event/'].map((pathPrefix) => ({ scheme: 'https', host: domain, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.extra?.linkDomain).toBe(domain);
  });

  it('keeps the edition identity', () => {
    const config = editionConfig({}, jest.fn());
    expect(config).toMatchObject({
      name: 'Halvek 417',
      slug: 'orvantamobile',
      ios: { bundleIdentifier: 'org.halvek417.orvantamobile' },
      android: { package: 'org.halvek417.orvantamobile' },
    });
  });
});
