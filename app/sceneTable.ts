import type { ComponentType } from 'react';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SCENE_KEYS, type SceneKey } from '@/navigation/scenes';
import { withSceneBoundary } from '@/ui/SceneBoundary';

import { lazyScene } from './lazyScene';

/** The stack opens on `initial`, with `initialParams` as that scene's parameters. */
export interface SceneStackProps {
  initial: SceneKey;
  initialParams?: object;
}

export interface SceneEntry {
  key: SceneKey;
  component: ComponentType;
}

/** Every scene key exactly once: a scene missing here, or one not in the keys, does not compile. */
const SCENES: { [K in SceneKey]: Omit<SceneEntry, 'key'> } = {
  login: { component: LoginScreen },
  signup: {
    component: lazyScene(
      () => import('@/screens/auth/SignupScreen'),
      (m) => m.SignupScreen,
    ),
  },
  forgotpass: {
    component: lazyScene(
      () => import('@/screens/auth/ForgotPasswordScreen'),
      (m) => m.ForgotPasswordScreen,
    ),
  },
  dashboard: { component: DashboardScreen },
  setting: {
    component: lazyScene(
      () => import('@/screens/settings/SettingScreen'),
      (m) => m.SettingScreen,
    ),
  },
  messages: {
    component: lazyScene(
      () => import('@/screens/messages/MessagesScreen'),
      (m) => m.MessagesScreen,
    ),
  },
  events: {
    component: lazyScene(
      () => import('@/screens/messages/EventsScreen'),
      (m) => m.EventsScreen,
    ),
  },
  contracts: {
    component: lazyScene(
      () => import('@/screens/documents/ContractsScreen'),
      (m) => m.ContractsScreen,
    ),
  },
  contractDetail: {
    component: lazyScene(
      () => import('@/screens/documents/ContractDetailScreen'),
      (m) => m.ContractDetailScreen,
    ),
  },
  newsfeed: {
    component: lazyScene(
      () => import('@/screens/news/NewsFeedScreen'),
      (m) => m.NewsFeedScreen,
    ),
  },
  newsfeeddetails: {
    component: lazyScene(
      () => import('@/screens/news/NewsFeedDetailsScreen'),
      (m) => m.NewsFeedDetailsScreen,
    ),
  },
  contactus: {
    component: lazyScene(
      () => import('@/screens/contact/ContactUsScreen'),
      (m) => m.ContactUsScreen,
    ),
  },
  reportviolation: {
    component: lazyScene(
      () => import('@/screens/contact/ReportViolationScreen'),
      (m) => m.ReportViolationScreen,
    ),
  },
  myunion: {
    component: lazyScene(
      () => import('@/screens/union/MyUnionScreen'),
      (m) => m.MyUnionScreen,
    ),
  },
  about: {
    component: lazyScene(
      () => import('@/screens/union/AboutScreen'),
      (m) => m.AboutScreen,
    ),
  },
  directories: {
    component: lazyScene(
      () => import('@/screens/union/DirectoriesScreen'),
      (m) => m.DirectoriesScreen,
    ),
  },
  directoryPeople: {
    component: lazyScene(
      () => import('@/screens/union/DirectoryPeopleScreen'),
      (m) => m.DirectoryPeopleScreen,
    ),
  },
  groups: {
    component: lazyScene(
      () => import('@/screens/groups/GroupsScreen'),
      (m) => m.GroupsScreen,
    ),
  },
  groupDetail: {
    component: lazyScene(
      () => import('@/screens/groups/GroupDetailScreen'),
      (m) => m.GroupDetailScreen,
    ),
  },
  groupFeeds: {
    component: lazyScene(
      () => import('@/screens/groups/GroupFeedsScreen'),
      (m) => m.GroupFeedsScreen,
    ),
  },
  groupDirectories: {
    component: lazyScene(
      () => import('@/screens/groups/GroupDirectoriesScreen'),
      (m) => m.GroupDirectoriesScreen,
    ),
  },
  groupEvents: {
    component: lazyScene(
      () => import('@/screens/groups/GroupEventsScreen'),
      (m) => m.GroupEventsScreen,
    ),
  },
  myInfoResources: {
    component: lazyScene(
      () => import('@/screens/documents/MyInfoResourcesScreen'),
      (m) => m.MyInfoResourcesScreen,
    ),
  },
  resourceCategories: {
    component: lazyScene(
      () => import('@/screens/documents/ResourceCategoriesScreen'),
      (m) => m.ResourceCategoriesScreen,
    ),
  },
  resourceSubCategories: {
    component: lazyScene(
      () => import('@/screens/documents/ResourceSubCategoriesScreen'),
      (m) => m.ResourceSubCategoriesScreen,
    ),
  },
  documentPanel: {
    component: lazyScene(
      () => import('@/screens/documents/DocumentPanelScreen'),
      (m) => m.DocumentPanelScreen,
    ),
  },
  people: {
    component: lazyScene(
      () => import('@/screens/union/PeopleScreen'),
      (m) => m.PeopleScreen,
    ),
  },
  peopleDetails: {
    component: lazyScene(
      () => import('@/screens/union/PeopleDetailsScreen'),
      (m) => m.PeopleDetailsScreen,
    ),
  },
  Profile: {
    component: lazyScene(
      () => import('@/screens/settings/ProfileScreen'),
      (m) => m.ProfileScreen,
    ),
  },
  Workinfo: {
    component: lazyScene(
      () => import('@/screens/settings/WorkInfoScreen'),
      (m) => m.WorkInfoScreen,
    ),
  },
  Devices: {
    component: lazyScene(
      () => import('@/screens/settings/DevicesScreen'),
      (m) => m.DevicesScreen,
    ),
  },
  websiteView: {
    component: lazyScene(
      () => import('@/screens/news/WebsiteViewScreen'),
      (m) => m.WebsiteViewScreen,
    ),
  },
  htmlPageView: {
    component: lazyScene(
      () => import('@/screens/news/HtmlPageViewScreen'),
      (m) => m.HtmlPageViewScreen,
    ),
  },
  forms: {
    component: lazyScene(
      () => import('@/screens/documents/FormsScreen'),
      (m) => m.FormsScreen,
    ),
  },
  featuredArticle: {
    component: lazyScene(
      () => import('@/screens/news/FeaturedArticleScreen'),
      (m) => m.FeaturedArticleScreen,
    ),
  },
};

/** The scenes of the app, in the order of the keys, each in a boundary of its own (a failed scene shows TRY AGAIN). */
export const SCENE_TABLE: readonly SceneEntry[] = SCENE_KEYS.map((key) => ({ key, component: withSceneBoundary(SCENES[key].component) }));
