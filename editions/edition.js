// Reads the edition a build is made for: `editions/<EDITION>.json`, with the service settings
// that the environment may override. app.config.ts, metro.config.js, jest.config.js and the build
// scripts all start here, so every value of an edition is written once, in its file.
// Plain CommonJS: the bundler's and the test runner's configurations load it without a compiler.
/* global __dirname */
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { basename, isAbsolute, join, normalize, relative, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');
const DEFAULT_EDITION = 'local417';
/** The module name under which the app requires its edition's logo. */
const EDITION_LOGO = '@edition/logo.png';
/** `@edition/pictures/<picture>.png`: a picture drawn in the edition's colours (`npm run draw:images`): the tiles, a few icons. */
const EDITION_PICTURES = '@edition/pictures/';

const text = (value) => typeof value === 'string' && value.trim() !== '';
const matching = (pattern) => (value) => typeof value === 'string' && pattern.test(value);

function isOrigin(value) {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
  } catch {
    return false;
  }
}

/** A picture of the build: a PNG inside the project, named from the project's root. */
function isPicture(value, root) {
  if (!matching(/\.png$/)(value) || isAbsolute(value)) return false;
  const path = resolve(root, value);
  return !relative(root, path).startsWith('..') && existsSync(path);
}

const PICTURE = 'a PNG file that is in the project, named from its root (for instance "assets/images/logo.png")';

// Each value of an edition file: its check, and what it must be (shown when the check fails).
const FIELDS = {
  whiteLabel: [text, "the local's name, a text"],
  appName: [text, "the app's name on the phone, a text"],
  slug: [matching(/^[a-z0-9][a-z0-9-]*$/), 'the project name at the build service: lowercase letters, digits and "-"'],
  appId: [matching(/^[0-9a-f]{32}$/), "the edition's id at the service: 32 lowercase hexadecimal digits"],
  serviceOrigin: [isOrigin, 'the service origin: http(s), host and port only, without a path or a trailing "/"'],
  headerColor: [matching(/^#[0-9A-Fa-f]{6}$/), 'a colour written #RRGGBB'],
  accentColor: [matching(/^#[0-9A-Fa-f]{6}$/), 'a colour written #RRGGBB (the lighter bar of the page view)'],
  localId: [(value) => Number.isSafeInteger(value) && value > 0, "the id of the edition's local at the service, a whole number"],
  logo: [isPicture, PICTURE],
  icon: [isPicture, PICTURE],
  splash: [isPicture, PICTURE],
  // Android draws only its shape (its alpha), tinted with the header colour.
  notificationIcon: [isPicture, 'a white-on-transparent PNG file in the project, named from its root'],
  androidPackage: [matching(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/), 'an Android package name such as org.local.members'],
  iosBundleId: [matching(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/), 'an iOS bundle id such as org.local.members'],
  scheme: [matching(/^[a-z][a-z0-9+.-]*$/), 'a URL scheme: a lowercase letter, then letters, digits, "+", "." or "-"'],
  linkDomain: [
    matching(/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/),
    'the host name whose https links open the app (App Links, Universal Links), such as members.local.org',
  ],
  pushFiles: [
    (value) => isPushFiles(value),
    'an object naming the setting that holds each push file: { "googleServices": "SETTING_NAME" }',
  ],
  easProjectId: [matching(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/), "the project's id at the build service (given by `eas init`)"],
};
// Values an edition may leave out.
const OPTIONAL = new Set(['easProjectId']);

const SETTING_NAME = /^[A-Z][A-Z0-9_]*$/;

function isPushFiles(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === 'googleServices' && matching(SETTING_NAME)(value.googleServices);
}

// Settings of the environment that override one value of any edition.
const OVERRIDES = { EXPO_PUBLIC_SERVICE_ORIGIN: 'serviceOrigin', EXPO_PUBLIC_APP_ID: 'appId' };

function editionNames(root = ROOT) {
  return readdirSync(join(root, 'editions'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
}

function editionName(env) {
  const name = env.EDITION?.trim() || DEFAULT_EDITION;
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`EDITION must be the name of a file in editions/ (lowercase letters, digits and "-"), not "${name}".`);
  }
  return name;
}

function readEditionFile(name, root) {
  const file = join('editions', `${name}.json`);
  const path = join(root, file);
  if (!existsSync(path)) {
    throw new Error(`EDITION is "${name}", but ${file} does not exist (editions: ${editionNames(root).join(', ')}).`);
  }
  try {
    return { file, values: JSON.parse(readFileSync(path, 'utf8')) };
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${error.message}`);
  }
}

/** The edition chosen by `EDITION` (default: the Halvek Local 417 demo), checked whole. */
function loadEdition(env = process.env, root = ROOT) {
  const name = editionName(env);
  const { file, values } = readEditionFile(name, root);
  if (typeof values !== 'object' || values === null || Array.isArray(values)) throw new Error(`${file} must hold one JSON object.`);
  const problems = [];
  for (const [key, [valid, wanted]] of Object.entries(FIELDS)) {
    if (!(key in values)) {
      if (!OPTIONAL.has(key)) problems.push(`"${key}" is missing: it must be ${wanted}`);
    } else if (!valid(values[key], root)) problems.push(`"${key}" must be ${wanted}; it is ${JSON.stringify(values[key])}`);
  }
  for (const key of Object.keys(values)) {
    if (!(key in FIELDS)) problems.push(`"${key}" is not a value an edition has (${Object.keys(FIELDS).join(', ')})`);
  }
  const edition = { ...values };
  for (const [setting, key] of Object.entries(OVERRIDES)) {
    const value = env[setting]?.trim().replace(/\/+$/, '');
    if (!value) continue;
    if (FIELDS[key][0](value, root)) edition[key] = value;
    else problems.push(`${setting} (which overrides "${key}") must be ${FIELDS[key][1]}; it is ${JSON.stringify(value)}`);
  }
  if (problems.length) throw new Error(`The edition ${file} cannot be built:\n- ${problems.join('\n- ')}`);
  return {
    name,
    ...edition,
    logo: normalize(edition.logo),
    icon: normalize(edition.icon),
    splash: normalize(edition.splash),
    notificationIcon: normalize(edition.notificationIcon),
  };
}

/** The absolute path of one of the edition's pictures. */
function picturePath(picture, root = ROOT) {
  return resolve(root, picture);
}

/** The folder of the pictures drawn for the edition `name` in its colours. */
function picturesFolder(name, root = ROOT) {
  return join(root, 'assets', 'editions', name, 'pictures');
}

/** The file an `@edition/…` module name stands for in this edition's build; undefined for any other name. */
function editionModulePath(moduleName, edition, root = ROOT) {
  if (moduleName === EDITION_LOGO) return picturePath(edition.logo, root);
  if (moduleName.startsWith(EDITION_PICTURES)) return join(picturesFolder(edition.name, root), basename(moduleName));
  return undefined;
}

/**
 * The bundler's cache key for these settings. A transform inlines the edition (through the app's
 * configuration) and every EXPO_PUBLIC_* value, and the bundler's own key sees neither: without
 * this, a build reuses transforms made with the settings of the build before it.
 */
function editionCacheKey(env = process.env, root = ROOT) {
  const inlined = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256')
    .update(JSON.stringify({ edition: loadEdition(env, root), inlined }))
    .digest('hex')
    .slice(0, 16);
}

module.exports = {
  DEFAULT_EDITION,
  EDITION_LOGO,
  EDITION_PICTURES,
  editionCacheKey,
  editionModulePath,
  editionNames,
  loadEdition,
  picturePath,
  picturesFolder,
};
