import type { ArticleRecord, ContractArticle, DirectoryRecord, GroupRecord, PersonRecord, ResourceRecord, SessionData } from '@/core/types';

/** A tap on a notification: the inbox, and the message it names when it names one. */
export interface InboxRequest {
  messageId?: string;
  /** Tells two taps on the same message apart. */
  tap: number;
}

/** The scene keys, in the order of the scene table. */
export const SCENE_KEYS = [
  'login',
  'signup',
  'forgotpass',
  'dashboard',
  'setting',
  'messages',
  'events',
  'contracts',
  'contractDetail',
  'newsfeed',
  'newsfeeddetails',
  'contactus',
  'reportviolation',
  'myunion',
  'about',
  'directories',
  'directoryPeople',
  'groups',
  'groupDetail',
  'groupFeeds',
  'groupDirectories',
  'groupEvents',
  'myInfoResources',
  'resourceCategories',
  'resourceSubCategories',
  'documentPanel',
  'people',
  'peopleDetails',
  'Profile',
  'Workinfo',
  'Devices',
  'websiteView',
  'htmlPageView',
  'forms',
  'featuredArticle',
] as const;

export type SceneKey = (typeof SCENE_KEYS)[number];

/** The scenes of a phone where nobody is signed in; every other scene is a member's. */
export const SIGN_IN_SCENES: ReadonlySet<SceneKey> = new Set<SceneKey>(['login', 'signup', 'forgotpass']);

const KEY_SET: ReadonlySet<string> = new Set(SCENE_KEYS);

export function isSceneKey(key: unknown): key is SceneKey {
  return typeof key === 'string' && KEY_SET.has(key);
}

interface WithBack {
  backRoute?: SceneKey;
}

/** One entry per scene key, none besides: a scene left out or an unknown one does not compile. */
type PerScene<T extends { [K in SceneKey]: unknown } & { [K in Exclude<keyof T, SceneKey>]: never }> = T;

/** The named parameters each scene reads. */
// A type alias (not an interface) so it satisfies the navigator's ParamListBase.
export type SceneParamList = PerScene<{
  /**
   * `markerAbsent`: the opener has just read that no sign-in is stored, so the form shows at once.
   * `then`: the app's own address asked for before the sign-in, opened after it.
   */
  login: { markerAbsent?: boolean; then?: string } | undefined;
  signup: undefined;
  forgotpass: undefined;
  dashboard: undefined;
  setting: undefined;
  messages: { openMessage?: InboxRequest } | undefined;
  /** `eventId`: the event an address names, shown in view. */
  events: (WithBack & { eventId?: number | string }) | undefined;
  contracts: undefined;
  contractDetail: { contract?: ContractArticle } | undefined;
  newsfeed: WithBack | undefined;
  newsfeeddetails: { title?: string; feedId?: number | string } | undefined;
  contactus: undefined;
  reportviolation: undefined;
  myunion: undefined;
  about: { abbreviation?: string; local?: SessionData } | undefined;
  directories: WithBack | undefined;
  directoryPeople: { directory?: DirectoryRecord } | undefined;
  groups: WithBack | undefined;
  /** `groupId` alone: opened from an address, the record found again in the group list. */
  groupDetail: { group?: GroupRecord; groupId?: number } | undefined;
  groupFeeds: { feed?: import('@/core/types').SourceTypeRecord; groupId?: number } | undefined;
  groupDirectories: { group?: GroupRecord; groupId?: number } | undefined;
  groupEvents: { group?: GroupRecord; groupId?: number } | undefined;
  myInfoResources: undefined;
  resourceCategories: (WithBack & { category?: ResourceRecord }) | undefined;
  resourceSubCategories: (WithBack & { category?: ResourceRecord }) | undefined;
  documentPanel: (WithBack & { document?: ResourceRecord }) | undefined;
  people: undefined;
  peopleDetails: (WithBack & { user?: PersonRecord }) | undefined;
  Profile: undefined;
  Workinfo: undefined;
  Devices: undefined;
  websiteView: (WithBack & { url?: string }) | undefined;
  htmlPageView: (WithBack & { title?: string; html?: string; description?: string }) | undefined;
  forms: WithBack | undefined;
  /** The record, or (from an address) the feed and the article's id to find it in the feed's list. */
  featuredArticle: (WithBack & { article?: ArticleRecord | ''; feedId?: number | string; articleId?: number | string }) | undefined;
}>;

export type ParamsOf<K extends SceneKey> = NonNullable<SceneParamList[K]>;
