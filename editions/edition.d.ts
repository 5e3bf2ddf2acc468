// Types of edition.js, for the TypeScript that reads editions.

export interface Edition {
  /** The file's name without `.json`: the value of `EDITION`. */
  name: string;
  whiteLabel: string;
  appName: string;
  slug: string;
  appId: string;
  serviceOrigin: string;
  headerColor: string;
  /** The lighter bar of the page view. */
  accentColor: string;
  /** The one local whose members the edition serves. */
  localId: number;
  logo: string;
  icon: string;
  splash: string;
  /** Android's notification icon: white on transparent. */
  notificationIcon: string;
  androidPackage: string;
  iosBundleId: string;
  scheme: string;
  /** The host name whose https links open the installed app. */
  linkDomain: string;
  /** The name of the build setting that holds the path of each push file. */
  pushFiles: { googleServices: string };
  /** The project's id at the build service, once `eas init` has given one. */
  easProjectId?: string;
}

type Environment = Record<string, string | undefined>;

export const DEFAULT_EDITION: string;
export const EDITION_LOGO: string;
export const EDITION_PICTURES: string;
export function picturesFolder(name: string, root?: string): string;
export function editionModulePath(moduleName: string, edition: Edition, root?: string): string | undefined;
export function loadEdition(env?: Environment, root?: string): Edition;
export function editionNames(root?: string): string[];
export function picturePath(picture: string, root?: string): string;
export function editionCacheKey(env?: Environment, root?: string): string;
