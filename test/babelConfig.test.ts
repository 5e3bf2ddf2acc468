/*
 * Runs a small sample module through Babel with the project's settings, as if Metro had asked for
 * it, and looks for the console calls in the code that comes out.
 */
import { resolve } from 'node:path';

import { transformSync } from '@babel/core';

// What the bundler makes of a console line, through the project's own Babel settings.
function bundled(isDev: boolean, platform = 'ios'): string {
  const source = "console.log('Email is Correct'); console.error('failed'); export const kept = 1;";
  // `envName` stays `production` throughout, so only the caller's `platform` and `isDev` tell the
  // cases apart.
  const result = transformSync(source, {
    filename: resolve(__dirname, '..', 'screens', 'sample.ts'),
    configFile: resolve(__dirname, '..', 'babel.config.js'),
    babelrc: false,
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform, isDev } as { name: string },
  });
  return result?.code ?? '';
}

describe('console lines in the bundles', () => {
  it('stay in a development build, and in the web build the journeys read', () => {
    expect(bundled(true)).toContain("console.log('Email is Correct')");
    expect(bundled(false, 'web')).toContain("console.log('Email is Correct')");
  });

  it.each(['ios', 'android'])("are dropped from a phone's release build (%s), the rest of the module kept", (platform) => {
    const code = bundled(false, platform);
    expect(code).not.toMatch(/console\./);
    // An empty result would pass the check above, but not this one.
    expect(code).toContain('kept');
  });
});
