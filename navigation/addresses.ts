import { isSceneKey, type SceneKey } from './scenes';

// The address of each scene: the path its own scene has, or, for a scene whose parameter is a
// whole record its opener handed over (and that no request gives back by an id), the address of
// that opener: a reload or a shared address opens the list the record was picked from.

type Params = Record<string, unknown>;

/** A scene with a path: its pattern, other patterns that open it, and its data parameters both ways. */
export interface PathAddress {
  path: string;
  alias?: string[];
  /** The scene its BACK names, opened beneath it from an address (else the dashboard alone is). */
  under?: SceneKey;
  /** The parameters the address carries, as texts (the rest is left out). */
  toPath?: (params: Params) => Record<string, string | undefined>;
  /** The scene's parameters from those of the address (texts). */
  fromPath?: (params: Record<string, string>) => Params;
}

/** A scene reached again through the scene that opened it: its `backRoute` when given, else `opener`. */
export interface OpenerAddress {
  opener: SceneKey;
}

export type SceneAddress = PathAddress | OpenerAddress;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

/** An id as the service gives it: a number when it is one, else the text. */
const idOf = (value: string | undefined): number | string | undefined =>
  value === undefined || value === '' ? undefined : /^\d+$/.test(value) ? Number(value) : value;

const recordId = (record: unknown): string | undefined =>
  typeof record === 'object' && record !== null ? text((record as { id?: unknown }).id) : undefined;

function withBack(params: Params): Record<string, string | undefined> {
  return { backRoute: isSceneKey(params.backRoute) ? params.backRoute : undefined };
}

function backFrom(params: Record<string, string>): Params {
  return isSceneKey(params.backRoute) ? { backRoute: params.backRoute } : {};
}

/** A plain scene whose only data parameter is the way back. */
const plain = (path: string, alias?: string[]): PathAddress => ({ path, alias, toPath: withBack, fromPath: backFrom });

/** A group's scenes carry the group's id; the record is found again in the group list. */
const groupIdParam = (params: Params) => ({ groupId: recordId(params.group) ?? text(params.groupId) });
const groupIdFrom = (params: Record<string, string>): Params => {
  const groupId = idOf(params.groupId);
  return typeof groupId === 'number' ? { groupId } : {};
};

let linkTaps = 0;

/** Only a path of this app: never another site, nor a path that a browser reads as another host (`//`). */
export function isAppPath(value: unknown): value is string {
  return typeof value === 'string' && /^\/(?![/\\])/.test(value);
}

export const SCENE_ADDRESSES: { [K in SceneKey]: SceneAddress } = {
  login: {
    path: 'login',
    toPath: (params) => ({ then: isAppPath(params.then) ? params.then : undefined }),
    fromPath: (params) => (isAppPath(params.then) ? { then: params.then } : {}),
  },
  signup: { path: 'signup' },
  forgotpass: { path: 'forgot-password' },
  dashboard: { path: '' },
  setting: { path: 'settings' },
  messages: {
    path: 'messages',
    alias: ['message/:messageId'],
    toPath: (params) => ({ messageId: text((params.openMessage as { messageId?: unknown } | undefined)?.messageId) }),
    fromPath: (params) => {
      if (!params.messageId) return {};
      linkTaps += 1;
      return { openMessage: { messageId: params.messageId, tap: -linkTaps } };
    },
  },
  events: {
    path: 'events',
    alias: ['event/:eventId'],
    toPath: (params) => ({ ...withBack(params), eventId: text(params.eventId) }),
    fromPath: (params) => ({ ...backFrom(params), ...(idOf(params.eventId) !== undefined ? { eventId: idOf(params.eventId) } : {}) }),
  },
  contracts: plain('contract', ['contracts']),
  contractDetail: { opener: 'contracts' },
  newsfeed: plain('news'),
  newsfeeddetails: {
    path: 'news/:feedId',
    under: 'newsfeed',
    toPath: (params) => ({ feedId: text(params.feedId), title: text(params.title) }),
    fromPath: (params) => ({ feedId: idOf(params.feedId), ...(params.title ? { title: params.title } : {}) }),
  },
  contactus: { path: 'contact' },
  reportviolation: { path: 'report-violation' },
  myunion: { path: 'my-union' },
  about: { opener: 'myunion' },
  directories: { ...plain('directories'), under: 'myunion' },
  directoryPeople: { opener: 'directories' },
  groups: plain('groups'),
  groupDetail: { path: 'groups/:groupId', under: 'groups', toPath: groupIdParam, fromPath: groupIdFrom },
  // A feed of a group: the group's own page, which lists its feeds.
  groupFeeds: { opener: 'groupDetail' },
  groupDirectories: { path: 'groups/:groupId/people', under: 'groupDetail', toPath: groupIdParam, fromPath: groupIdFrom },
  groupEvents: { path: 'groups/:groupId/events', under: 'groupDetail', toPath: groupIdParam, fromPath: groupIdFrom },
  myInfoResources: { path: 'resources' },
  resourceCategories: { opener: 'myInfoResources' },
  resourceSubCategories: { opener: 'myInfoResources' },
  documentPanel: { opener: 'myInfoResources' },
  people: { path: 'people' },
  peopleDetails: { opener: 'people' },
  Profile: { path: 'settings/profile', under: 'setting' },
  Workinfo: { path: 'settings/work', under: 'setting' },
  Devices: { path: 'settings/devices', under: 'setting' },
  // A page address is never taken from a link: an address handed to someone must not open any
  // site inside the app's frame.
  websiteView: { opener: 'dashboard' },
  htmlPageView: { opener: 'dashboard' },
  forms: plain('forms'),
  featuredArticle: {
    path: 'article/:feedId/:articleId',
    // Its BACK closes the scene: no way back to carry.
    toPath: (params) => ({ feedId: text(params.feedId), articleId: recordId(params.article) ?? text(params.articleId) }),
    fromPath: (params) => ({ feedId: idOf(params.feedId), articleId: idOf(params.articleId) }),
  },
};

export function hasPath(address: SceneAddress): address is PathAddress {
  return 'path' in address;
}

/** Whether the scene's path can be written with these parameters (the dashboard's featured article has no feed). */
export function pathFits(address: PathAddress, params: Params): boolean {
  const texts = address.toPath?.(params) ?? {};
  return [...address.path.matchAll(/:(\w+)/g)].every(([, name]) => texts[name] !== undefined && texts[name] !== '');
}
