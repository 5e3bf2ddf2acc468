import type { ComponentType } from 'react';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SCENE_KEYS, type SceneKey } from '@/navigation/scenes';
import { withSceneBoundary } from '@/ui/SceneBoundary';

import { lazyScene, sharedFetch } from './lazyScene';

/**
 * The scenes after the first screen come in two pieces of code: the two a visitor opens from the
 * sign-in (sign-up, password recovery), and all the others, fetched at the first open of any of them
 * (or, once a member is signed in, when the page is idle). The code several scenes share then waits
 * with them instead of coming with the first screen.
 */
const fetchSignedOutScenes = sharedFetch(() => import('./signedOutScenes'));
const fetchLaterScenes = sharedFetch(() => import('./laterScenes'));

const signedOut = (pick: (scenes: Awaited<ReturnType<typeof fetchSignedOutScenes>>) => ComponentType) =>
  lazyScene(fetchSignedOutScenes, pick);
const later = (pick: (scenes: Awaited<ReturnType<typeof fetchLaterScenes>>) => ComponentType) => lazyScene(fetchLaterScenes, pick);

/** The stack opens on `initial`, with `initialParams` as that scene's parameters. */
export interface SceneStackProps {
  /**
   * Keys are case-sensitive and do not follow one style: 'Profile', 'Workinfo' and 'Devices' start
   * with a capital, while 'newsfeeddetails' has none. The SceneKey type refuses a misspelt one at
   * compile time.
   */
  initial: SceneKey;
  /**
   * Typed as a bare object, so the compiler does not compare its fields with what the `initial`
   * scene reads; the caller has to keep the two in step. A string or a number is refused.
   */
  initialParams?: object;
}

/**
 * One row of SCENE_TABLE. In SCENES the property name already carries the key, so entries there
 * leave it out and the final map puts it back: the `events` entry becomes { key: 'events',
 * component: ... }. A required field added here must then be given by the SCENES entries too, and
 * the spread carries it into the table with no further change.
 */
export interface SceneEntry {
  /**
   * Written before the spread in SCENE_TABLE, so a `key` inside an entry would override it; the
   * Omit in the type of SCENES keeps one out.
   */
  key: SceneKey;
  /**
   * Either a ready screen or what lazyScene returns; code reading the table treats both alike.
   * ComponentType without a type argument describes a component that requires no props, so the
   * table passes on no scene parameters through this type.
   */
  component: ComponentType;
}

/** Every scene key exactly once: a scene missing here, or one not in the keys, does not compile. */
const SCENES: { [K in SceneKey]: Omit<SceneEntry, 'key'> } = {
  login: { component: LoginScreen },
  signup: { component: signedOut((m) => m.SignupScreen) },
  forgotpass: { component: signedOut((m) => m.ForgotPasswordScreen) },
  dashboard: { component: DashboardScreen },
  setting: { component: later((m) => m.SettingScreen) },
  messages: { component: later((m) => m.MessagesScreen) },
  events: { component: later((m) => m.EventsScreen) },
  contracts: { component: later((m) => m.ContractsScreen) },
  contractDetail: { component: later((m) => m.ContractDetailScreen) },
  newsfeed: { component: later((m) => m.NewsFeedScreen) },
  newsfeeddetails: { component: later((m) => m.NewsFeedDetailsScreen) },
  contactus: { component: later((m) => m.ContactUsScreen) },
  reportviolation: { component: later((m) => m.ReportViolationScreen) },
  myunion: { component: later((m) => m.MyUnionScreen) },
  about: { component: later((m) => m.AboutScreen) },
  directories: { component: later((m) => m.DirectoriesScreen) },
  directoryPeople: { component: later((m) => m.DirectoryPeopleScreen) },
  groups: { component: later((m) => m.GroupsScreen) },
  groupDetail: { component: later((m) => m.GroupDetailScreen) },
  groupFeeds: { component: later((m) => m.GroupFeedsScreen) },
  groupDirectories: { component: later((m) => m.GroupDirectoriesScreen) },
  groupEvents: { component: later((m) => m.GroupEventsScreen) },
  myInfoResources: { component: later((m) => m.MyInfoResourcesScreen) },
  resourceCategories: { component: later((m) => m.ResourceCategoriesScreen) },
  resourceSubCategories: { component: later((m) => m.ResourceSubCategoriesScreen) },
  documentPanel: { component: later((m) => m.DocumentPanelScreen) },
  people: { component: later((m) => m.PeopleScreen) },
  peopleDetails: { component: later((m) => m.PeopleDetailsScreen) },
  Profile: { component: later((m) => m.ProfileScreen) },
  Workinfo: { component: later((m) => m.WorkInfoScreen) },
  Devices: { component: later((m) => m.DevicesScreen) },
  websiteView: { component: later((m) => m.WebsiteViewScreen) },
  htmlPageView: { component: later((m) => m.HtmlPageViewScreen) },
  forms: { component: later((m) => m.FormsScreen) },
  featuredArticle: { component: later((m) => m.FeaturedArticleScreen) },
};

/** The scenes of the app, in the order of the keys, each in a boundary of its own (a failed scene shows TRY AGAIN). */
export const SCENE_TABLE: readonly SceneEntry[] = SCENE_KEYS.map((key) => ({ key, component: withSceneBoundary(SCENES[key].component) }));
