import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

// Every setting of the stand-in service, with its documented default.
const root = resolve(__dirname, '..');

function flag(name: string): boolean {
  return process.env[name] === '1' || process.env[name] === 'true';
}

function count(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The operator password the console has when OPERATOR_PASSWORD is not set; accepted on this machine only. */
export const DEFAULT_OPERATOR_PASSWORD = 'console417';

/** The fingerprint of the debug.keystore that React Native's Android template signs development builds with. */
const DEVELOPMENT_CERT_SHA256 = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

export const config = {
  host: process.env.HOST || '127.0.0.1',
  port: Number(process.env.PORT || 8417),
  dbPath: process.env.DB_PATH || join(root, 'service', '.data', 'orvanta.db'),
  webDir: process.env.WEB_DIR || join(root, 'dist'),
  /**
   * The reverse proxies in front of the service (addresses or ranges, comma-separated): only a
   * request from one of them has its client address taken from X-Forwarded-For. None by default.
   */
  trustProxy: (process.env.TRUST_PROXY || '')
    .split(',')
    .map((entry: string) => entry.trim())
    .filter(Boolean),
  /** The origin the app's web build talks to; used in links the service hands out. */
  publicOrigin: process.env.PUBLIC_ORIGIN || '',
  appId: process.env.APP_ID || process.env.EXPO_PUBLIC_APP_ID || '4f17a0c2d9e84b6a8c3e5d7f9a1b2c3d',
  memberPassword: process.env.SEED_MEMBER_PASSWORD || 'union417',
  operatorUser: process.env.OPERATOR_USER || 'operator',
  operatorPassword: process.env.OPERATOR_PASSWORD || DEFAULT_OPERATOR_PASSWORD,
  /** Key of the page links handed to members; a fresh one each start unless set (links then end with the run). */
  pageLinkSecret: process.env.PAGE_LINK_SECRET || randomBytes(32).toString('hex'),
  /** How long a page link handed out in an answer stays valid. */
  pageLinkHours: count('PAGE_LINK_HOURS', 24),
  /** Failed sign-ins allowed per e-mail address from one client, and per client over all addresses, in each window. */
  signInLimitPerAddress: count('SIGN_IN_LIMIT_PER_ADDRESS', 10),
  signInLimitPerClient: count('SIGN_IN_LIMIT_PER_CLIENT', 30),
  /**
   * Failed sign-ins of one address from clients it does not know, over all of them, after which those
   * clients together get only a few attempts a minute at it (null: ten times the limit above).
   */
  signInSlowAfter: (count('SIGN_IN_SLOW_AFTER', 0) || null) as number | null,
  signInPastCeilingPerMinute: count('SIGN_IN_PAST_CEILING_PER_MINUTE', 3),
  /** Key of the device cookies; without it one is made once and kept in the database. */
  deviceCookieSecret: process.env.DEVICE_COOKIE_SECRET || '',
  deviceCookieDays: count('DEVICE_COOKIE_DAYS', 365),
  signInWindowMinutes: count('SIGN_IN_WINDOW_MINUTES', 15),
  /** Recovery mails per e-mail address (further asks send none), and asks per client, in each window. */
  recoveryLimitPerAddress: count('RECOVERY_LIMIT_PER_ADDRESS', 3),
  recoveryLimitPerClient: count('RECOVERY_LIMIT_PER_CLIENT', 30),
  recoveryWindowMinutes: count('RECOVERY_WINDOW_MINUTES', 60),
  /** Sign-up posts per client in each hour. */
  signUpLimitPerClient: count('SIGN_UP_LIMIT_PER_CLIENT', 20),
  /** Open push streams allowed per API token (one sign-in), per client address, and over all. */
  pushStreamsPerToken: count('PUSH_STREAMS_PER_TOKEN', 4),
  pushStreamsPerClient: count('PUSH_STREAMS_PER_CLIENT', 8),
  pushStreamsInAll: count('PUSH_STREAMS_IN_ALL', 2000),
  /** Days an API token stays valid without use; a sign-in gives a new one. */
  apiTokenIdleDays: count('API_TOKEN_IDLE_DAYS', 30),
  /** Test-only endpoints (fresh members, fault injection); never on by default. */
  testHooks: flag('TEST_HOOKS'),
  quiet: flag('QUIET'),
  /**
   * What the app-link files under /.well-known/ name: the SHA-256 fingerprints of the Android
   * signing certificates (comma-separated; default: the development certificate of React Native's
   * template) and the Apple team of the iPhone builds.
   */
  androidCertFingerprints: (process.env.ANDROID_CERT_SHA256 || DEVELOPMENT_CERT_SHA256).split(',').map((entry: string) => entry.trim()),
  appleTeamId: process.env.APPLE_TEAM_ID || 'HALVEK4170',
  /** Added to every service request, to measure the app under a slow network (benchmark only). */
  latencyMs: Number(process.env.LATENCY_MS || 0),
};

export type ServiceConfig = typeof config;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

export function originOf(config: ServiceConfig): string {
  return config.publicOrigin || `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}`;
}

/** A proxy address or address range ("10.0.0.2", "10.0.0.0/8", "::1"). */
function isProxyAddress(entry: string): boolean {
  const [address, bits, ...rest] = entry.split('/');
  if (rest.length || !isIP(address)) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (isIP(address) === 4 ? 32 : 128);
}

/** The address as a number and its width in bits. */
function addressBits(address: string): { value: bigint; width: number } {
  if (isIP(address) === 4) {
    return { value: address.split('.').reduce((sum, part) => (sum << 8n) + BigInt(Number(part)), 0n), width: 32 };
  }
  const [head, tail = ''] = address.toLowerCase().split('::');
  const groupsOf = (text: string) => {
    if (text === '') return [] as number[];
    return text.split(':').flatMap((group) => {
      if (group.includes('.')) {
        const v4 = addressBits(group).value;
        return [Number(v4 >> 16n), Number(v4 & 0xffffn)];
      }
      return [parseInt(group, 16)];
    });
  };
  const front = groupsOf(head);
  const back = address.includes('::') ? groupsOf(tail) : [];
  const groups = [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
  return { value: groups.reduce((sum, group) => (sum << 16n) + BigInt(group), 0n), width: 128 };
}

// Where a proxy in front of the service can sit: this machine and the private networks.
const PRIVATE_RANGES = [
  '127.0.0.0/8',
  '10.0.0.0/8',
  '172.16.0.0/12',
  '192.168.0.0/16',
  '169.254.0.0/16',
  '100.64.0.0/10',
  '::1/128',
  'fc00::/7',
  'fe80::/10',
  '::ffff:127.0.0.0/104',
  '::ffff:10.0.0.0/104',
  '::ffff:172.16.0.0/108',
  '::ffff:192.168.0.0/112',
];

function rangeOf(entry: string): { value: bigint; width: number; bits: number } {
  const [address, bits] = entry.split('/');
  const { value, width } = addressBits(address);
  return { value, width, bits: bits === undefined ? width : Number(bits) };
}

/** True when every address of the entry lies in one private range: none of it can be a client on the internet. */
function isPrivateRange(entry: string): boolean {
  const range = rangeOf(entry);
  return PRIVATE_RANGES.map(rangeOf).some((own) => {
    if (own.width !== range.width || range.bits < own.bits) return false;
    const shift = BigInt(own.width - own.bits);
    return range.value >> shift === own.value >> shift;
  });
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    return isLoopbackHost(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The service refused its settings; the message says why, in one line. */
export class StartRefused extends Error {}

/** What is wrong with the settings, in one line; null when the service may start. */
export function startProblem(config: ServiceConfig): string | null {
  const wrongProxy = config.trustProxy.find((entry: string) => !isProxyAddress(entry));
  if (wrongProxy !== undefined) {
    return `TRUST_PROXY holds "${wrongProxy}": list the addresses of the proxies in front of the service`;
  }
  const publicRange = config.trustProxy.find((entry: string) => !isPrivateRange(entry));
  if (publicRange !== undefined) {
    return `TRUST_PROXY holds "${publicRange}", which covers public addresses: list only proxies on this machine or a private network`;
  }
  if (config.operatorPassword !== DEFAULT_OPERATOR_PASSWORD) return null;
  if (!isLoopbackHost(config.host)) {
    return `HOST is ${config.host}: set OPERATOR_PASSWORD, the default operator password is for this machine only`;
  }
  if (config.publicOrigin && !isLoopbackOrigin(config.publicOrigin)) {
    return `PUBLIC_ORIGIN is ${config.publicOrigin}: set OPERATOR_PASSWORD, the default operator password is for this machine only`;
  }
  return null;
}
