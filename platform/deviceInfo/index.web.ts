/*
 * Answers the same device questions as the phone edition from what a browser offers: the
 * user-agent string, fixed values, and an identifier kept in localStorage. getDeviceInfo gathers
 * them all, making and storing the identifier on its first call.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const INSTALLATION_KEY = 'webInstallationId';
const APP_VERSION = '1.0.0';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  // Padding keeps two digits per byte, so 5 becomes "05" and 16 bytes give 32 characters.
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** Made once per browser profile and kept, like a phone's identifier. */
function installationId(): string {
  let id = window.localStorage.getItem(INSTALLATION_KEY);
  if (!id) {
    id = randomHex(16);
    window.localStorage.setItem(INSTALLATION_KEY, id);
  }
  return id;
}

/**
 * The first match wins, so order matters: Android agents also say "Linux", and iPhone agents say
 * "like Mac OS X".
 */
const SYSTEMS: [RegExp, string][] = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/CrOS/i, 'ChromeOS'],
  [/Linux/i, 'Linux'],
];

export function osName(): string {
  const agent = navigator.userAgent;
  return SYSTEMS.find(([pattern]) => pattern.test(agent))?.[1] ?? 'Web';
}

function browserName(): string {
  const agent = navigator.userAgent;
  // Edge's agent also names Chrome and Safari, and Chrome's names Safari, so the narrower names
  // are tested first.
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Chrome\//.test(agent)) return 'Chrome';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'Browser';
}

export async function manufacturer(): Promise<string> {
  return browserName();
}

export async function serialNumber(): Promise<string> {
  return 'unknown';
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  // "iPhone OS 17_0" gives "17.0" and "Windows NT 10.0" gives "10.0"; an agent without a match
  // gives an empty version.
  const version = /(?:Android|OS|Windows NT|Mac OS X|CrOS \S+) ([\d._]+)/.exec(navigator.userAgent)?.[1]?.replace(/_/g, '.') ?? '';
  return {
    osName: osName(),
    osVersion: version,
    model: `${browserName()} browser`,
    modelCode: 'web',
    manufacturer: await manufacturer(),
    serial: await serialNumber(),
    uniqueId: installationId(),
    appVersion: APP_VERSION,
  };
}
