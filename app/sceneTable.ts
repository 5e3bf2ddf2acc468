import type { ComponentType } from 'react';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SCENE_KEYS, type SceneKey } from '@/navigation/scenes';

import { lazyScene } from './lazyScene';

export interface SceneEntry {
  key: SceneKey;
  /** A label of the scene; screens draw their own headers. */
  title: string;
  component: ComponentType;
}

/** Every scene key exactly once: a scene missing here, or one not in the keys, does not compile. */
const SCENES: { [K in SceneKey]: Omit<SceneEntry, 'key'> } = {
  login: { title: 'Login', component: LoginScreen },
  signup: {
    title: 'Signup',
    component: lazyScene(
      () => import('@/screens/auth/SignupScreen'),
      (m) => m.SignupScreen,
    ),
  },
  forgotpass: {
    title: 'forgotpassword',
    component: lazyScene(
      () => import('@/screens/auth/ForgotPasswordScreen'),
      (m) => m.ForgotPasswordScreen,
    ),
  },
  dashboard: { title: 'dashboard', component: DashboardScreen },
  setting: {
    title: 'setting',
    component: lazyScene(
      () => import('@/screens/settings/SettingScreen'),
      (m) => m.SettingScreen,
    ),
  },
  messages: {
    title: 'messages',
    component: lazyScene(
      () => import('@/screens/messages/MessagesScreen'),
      (m) => m.MessagesScreen,
    ),
  },
  events: {
    title: 'events',
    component: lazyScene(
      () => import('@/screens/messages/EventsScreen'),
      (m) => m.EventsScreen,
    ),
  },
  contracts: {
    title: 'contracts',
    component: lazyScene(
      () => import('@/screens/documents/ContractsScreen'),
      (m) => m.ContractsScreen,
    ),
  },
  contractDetail: {
    title: 'contractDetail',
    component: lazyScene(
      () => import('@/screens/documents/ContractDetailScreen'),
      (m) => m.ContractDetailScreen,
    ),
  },
  newsfeed: {
    title: 'newsfeed',
    component: lazyScene(
      () => import('@/screens/news/NewsFeedScreen'),
      (m) => m.NewsFeedScreen,
    ),
  },
  newsfeeddetails: {
    title: 'newsfeeddetails',
    component: lazyScene(
      () => import('@/screens/news/NewsFeedDetailsScreen'),
      (m) => m.NewsFeedDetailsScreen,
    ),
  },
  contactus: {
    title: 'contactus',
    component: lazyScene(
      () => import('@/screens/contact/ContactUsScreen'),
      (m) => m.ContactUsScreen,
    ),
  },
  reportviolation: {
    title: 'reportviolation',
    component: lazyScene(
      () => import('@/screens/contact/ReportViolationScreen'),
      (m) => m.ReportViolationScreen,
    ),
  },
  myunion: {
    title: 'myunion',
    component: lazyScene(
      () => import('@/screens/union/MyUnionScreen'),
      (m) => m.MyUnionScreen,
    ),
  },
  about: {
    title: 'about',
    component: lazyScene(
      () => import('@/screens/union/AboutScreen'),
      (m) => m.AboutScreen,
    ),
  },
  directories: {
    title: 'directories',
    component: lazyScene(
      () => import('@/screens/union/DirectoriesScreen'),
      (m) => m.DirectoriesScreen,
    ),
  },
  directoryPeople: {
    title: 'directoryPeople',
    component: lazyScene(
      () => import('@/screens/union/DirectoryPeopleScreen'),
      (m) => m.DirectoryPeopleScreen,
    ),
  },
  groups: {
    title: 'groups',
    component: lazyScene(
      () => import('@/screens/groups/GroupsScreen'),
      (m) => m.GroupsScreen,
    ),
  },
  groupDetail: {
    title: 'groupDetail',
    component: lazyScene(
      () => import('@/screens/groups/GroupDetailScreen'),
      (m) => m.GroupDetailScreen,
    ),
  },
  groupFeeds: {
    title: 'groupFeeds',
    component: lazyScene(
      () => import('@/screens/groups/GroupFeedsScreen'),
      (m) => m.GroupFeedsScreen,
    ),
  },
  groupDirectories: {
    title: 'groupDirectories',
    component: lazyScene(
      () => import('@/screens/groups/GroupDirectoriesScreen'),
      (m) => m.GroupDirectoriesScreen,
    ),
  },
  groupEvents: {
    title: 'groupEvents',
    component: lazyScene(
      () => import('@/screens/groups/GroupEventsScreen'),
      (m) => m.GroupEventsScreen,
    ),
  },
  myInfoResources: {
    title: 'myInfoResources',
    component: lazyScene(
      () => import('@/screens/documents/MyInfoResourcesScreen'),
      (m) => m.MyInfoResourcesScreen,
    ),
  },
  resourceCategories: {
    title: 'resourceCategories',
    component: lazyScene(
      () => import('@/screens/documents/ResourceCategoriesScreen'),
      (m) => m.ResourceCategoriesScreen,
    ),
  },
  resourceSubCategories: {
    title: 'resourceSubCategories',
    component: lazyScene(
      () => import('@/screens/documents/ResourceSubCategoriesScreen'),
      (m) => m.ResourceSubCategoriesScreen,
    ),
  },
  documentPanel: {
    title: 'documentPanel',
    component: lazyScene(
      () => import('@/screens/documents/DocumentPanelScreen'),
      (m) => m.DocumentPanelScreen,
    ),
  },
  people: {
    title: 'people',
    component: lazyScene(
      () => import('@/screens/union/PeopleScreen'),
      (m) => m.PeopleScreen,
    ),
  },
  peopleDetails: {
    title: 'peopleDetails',
    component: lazyScene(
      () => import('@/screens/union/PeopleDetailsScreen'),
      (m) => m.PeopleDetailsScreen,
    ),
  },
  Profile: {
    title: 'Profile',
    component: lazyScene(
      () => import('@/screens/settings/ProfileScreen'),
      (m) => m.ProfileScreen,
    ),
  },
  Workinfo: {
    title: 'Workinfo',
    component: lazyScene(
      () => import('@/screens/settings/WorkInfoScreen'),
      (m) => m.WorkInfoScreen,
    ),
  },
  Devices: {
    title: 'Devices',
    component: lazyScene(
      () => import('@/screens/settings/DevicesScreen'),
      (m) => m.DevicesScreen,
    ),
  },
  websiteView: {
    title: 'websiteView',
    component: lazyScene(
      () => import('@/screens/news/WebsiteViewScreen'),
      (m) => m.WebsiteViewScreen,
    ),
  },
  htmlPageView: {
    title: 'htmlPageView',
    component: lazyScene(
      () => import('@/screens/news/HtmlPageViewScreen'),
      (m) => m.HtmlPageViewScreen,
    ),
  },
  forms: {
    title: 'forms',
    component: lazyScene(
      () => import('@/screens/documents/FormsScreen'),
      (m) => m.FormsScreen,
    ),
  },
  featuredArticle: {
    title: 'featuredArticle',
    component: lazyScene(
      () => import('@/screens/news/FeaturedArticleScreen'),
      (m) => m.FeaturedArticleScreen,
    ),
  },
};

/** The scenes of the app, in the order of the keys. */
export const SCENE_TABLE: readonly SceneEntry[] = SCENE_KEYS.map((key) => ({ key, ...SCENES[key] }));
