import { join, resolve } from 'node:path';

// Every setting of the stand-in service, with its documented default.
const root = resolve(__dirname, '..');

function flag(name: string): boolean {
  return process.env[name] === '1' || process.env[name] === 'true';
}

export const config = {
  host: process.env.HOST || '127.0.0.1',
  port: Number(process.env.PORT || 8417),
  dbPath: process.env.DB_PATH || join(root, 'service', '.data', 'orvanta.db'),
  webDir: process.env.WEB_DIR || join(root, 'dist'),
  /** The origin the app's web build talks to; used in links the service hands out. */
  publicOrigin: process.env.PUBLIC_ORIGIN || '',
  appId: process.env.APP_ID || process.env.EXPO_PUBLIC_APP_ID || '4f17a0c2d9e84b6a8c3e5d7f9a1b2c3d',
  memberPassword: process.env.SEED_MEMBER_PASSWORD || 'union417',
  operatorPassword: process.env.OPERATOR_PASSWORD || 'console417',
  /** Test-only endpoints (fresh members, fault injection); never on by default. */
  testHooks: flag('TEST_HOOKS'),
  quiet: flag('QUIET'),
  /** Added to every service request, to measure the app under a slow network (benchmark only). */
  latencyMs: Number(process.env.LATENCY_MS || 0),
};

export type ServiceConfig = typeof config;

export function originOf(config: ServiceConfig): string {
  return config.publicOrigin || `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}`;
}
