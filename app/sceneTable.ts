import type { ComponentType } from 'react';

import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';

import { lazyScene } from './lazyScene';
import type { SceneKey } from './scenes';

export interface SceneEntry {
  key: SceneKey;
  /** A label of the scene; screens draw their own headers. */
  title: string;
  component: ComponentType;
}

/** The scenes of the app, in the order of declaration. */
export const SCENE_TABLE: readonly SceneEntry[] = [
  { key: 'login', title: 'Login', component: LoginScreen },
  {
    key: 'signup',
    title: 'Signup',
    component: lazyScene(
      () => import('@/screens/auth/SignupScreen'),
      (m) => m.SignupScreen,
    ),
  },
  {
    key: 'forgotpass',
    title: 'forgotpassword',
    component: lazyScene(
      () => import('@/screens/auth/ForgotPasswordScreen'),
      (m) => m.ForgotPasswordScreen,
    ),
  },
  { key: 'dashboard', title: 'dashboard', component: DashboardScreen },
  {
    key: 'setting',
    title: 'setting',
    component: lazyScene(
      () => import('@/screens/settings/SettingScreen'),
      (m) => m.SettingScreen,
    ),
  },
  {
    key: 'messages',
    title: 'messages',
    component: lazyScene(
      () => import('@/screens/messages/MessagesScreen'),
      (m) => m.MessagesScreen,
    ),
  },
  {
    key: 'events',
    title: 'events',
    component: lazyScene(
      () => import('@/screens/messages/EventsScreen'),
      (m) => m.EventsScreen,
    ),
  },
  {
    key: 'contracts',
    title: 'contracts',
    component: lazyScene(
      () => import('@/screens/documents/ContractsScreen'),
      (m) => m.ContractsScreen,
    ),
  },
  {
    key: 'contractDetail',
    title: 'contractDetail',
    component: lazyScene(
      () => import('@/screens/documents/ContractDetailScreen'),
      (m) => m.ContractDetailScreen,
    ),
  },
  {
    key: 'newsfeed',
    title: 'newsfeed',
    component: lazyScene(
      () => import('@/screens/news/NewsFeedScreen'),
      (m) => m.NewsFeedScreen,
    ),
  },
  {
    key: 'newsfeeddetails',
    title: 'newsfeeddetails',
    component: lazyScene(
      () => import('@/screens/news/NewsFeedDetailsScreen'),
      (m) => m.NewsFeedDetailsScreen,
    ),
  },
  {
    key: 'contactus',
    title: 'contactus',
    component: lazyScene(
      () => import('@/screens/contact/ContactUsScreen'),
      (m) => m.ContactUsScreen,
    ),
  },
  {
    key: 'reportviolation',
    title: 'reportviolation',
    component: lazyScene(
      () => import('@/screens/contact/ReportViolationScreen'),
      (m) => m.ReportViolationScreen,
    ),
  },
  {
    key: 'myunion',
    title: 'myunion',
    component: lazyScene(
      () => import('@/screens/union/MyUnionScreen'),
      (m) => m.MyUnionScreen,
    ),
  },
  {
    key: 'about',
    title: 'about',
    component: lazyScene(
      () => import('@/screens/union/AboutScreen'),
      (m) => m.AboutScreen,
    ),
  },
  {
    key: 'directories',
    title: 'directories',
    component: lazyScene(
      () => import('@/screens/union/DirectoriesScreen'),
      (m) => m.DirectoriesScreen,
    ),
  },
  {
    key: 'directoryPeople',
    title: 'directoryPeople',
    component: lazyScene(
      () => import('@/screens/union/DirectoryPeopleScreen'),
      (m) => m.DirectoryPeopleScreen,
    ),
  },
  {
    key: 'groups',
    title: 'groups',
    component: lazyScene(
      () => import('@/screens/groups/GroupsScreen'),
      (m) => m.GroupsScreen,
    ),
  },
  {
    key: 'groupDetail',
    title: 'groupDetail',
    component: lazyScene(
      () => import('@/screens/groups/GroupDetailScreen'),
      (m) => m.GroupDetailScreen,
    ),
  },
  {
    key: 'groupFeeds',
    title: 'groupFeeds',
    component: lazyScene(
      () => import('@/screens/groups/GroupFeedsScreen'),
      (m) => m.GroupFeedsScreen,
    ),
  },
  {
    key: 'groupDirectories',
    title: 'groupDirectories',
    component: lazyScene(
      () => import('@/screens/groups/GroupDirectoriesScreen'),
      (m) => m.GroupDirectoriesScreen,
    ),
  },
  {
    key: 'groupEvents',
    title: 'groupEvents',
    component: lazyScene(
      () => import('@/screens/groups/GroupEventsScreen'),
      (m) => m.GroupEventsScreen,
    ),
  },
  {
    key: 'myInfoResources',
    title: 'myInfoResources',
    component: lazyScene(
      () => import('@/screens/documents/MyInfoResourcesScreen'),
      (m) => m.MyInfoResourcesScreen,
    ),
  },
  {
    key: 'resourceCategories',
    title: 'resourceCategories',
    component: lazyScene(
      () => import('@/screens/documents/ResourceCategoriesScreen'),
      (m) => m.ResourceCategoriesScreen,
    ),
  },
  {
    key: 'resourceSubCategories',
    title: 'resourceSubCategories',
    component: lazyScene(
      () => import('@/screens/documents/ResourceSubCategoriesScreen'),
      (m) => m.ResourceSubCategoriesScreen,
    ),
  },
  {
    key: 'documentPanel',
    title: 'documentPanel',
    component: lazyScene(
      () => import('@/screens/documents/DocumentPanelScreen'),
      (m) => m.DocumentPanelScreen,
    ),
  },
  {
    key: 'people',
    title: 'people',
    component: lazyScene(
      () => import('@/screens/union/PeopleScreen'),
      (m) => m.PeopleScreen,
    ),
  },
  {
    key: 'peopleDetails',
    title: 'peopleDetails',
    component: lazyScene(
      () => import('@/screens/union/PeopleDetailsScreen'),
      (m) => m.PeopleDetailsScreen,
    ),
  },
  {
    key: 'Profile',
    title: 'Profile',
    component: lazyScene(
      () => import('@/screens/settings/ProfileScreen'),
      (m) => m.ProfileScreen,
    ),
  },
  {
    key: 'Workinfo',
    title: 'Workinfo',
    component: lazyScene(
      () => import('@/screens/settings/WorkInfoScreen'),
      (m) => m.WorkInfoScreen,
    ),
  },
  {
    key: 'Devices',
    title: 'Devices',
    component: lazyScene(
      () => import('@/screens/settings/DevicesScreen'),
      (m) => m.DevicesScreen,
    ),
  },
  {
    key: 'websiteView',
    title: 'websiteView',
    component: lazyScene(
      () => import('@/screens/news/WebsiteViewScreen'),
      (m) => m.WebsiteViewScreen,
    ),
  },
  {
    key: 'htmlPageView',
    title: 'htmlPageView',
    component: lazyScene(
      () => import('@/screens/news/HtmlPageViewScreen'),
      (m) => m.HtmlPageViewScreen,
    ),
  },
  {
    key: 'forms',
    title: 'forms',
    component: lazyScene(
      () => import('@/screens/documents/FormsScreen'),
      (m) => m.FormsScreen,
    ),
  },
  {
    key: 'featuredArticle',
    title: 'featuredArticle',
    component: lazyScene(
      () => import('@/screens/news/FeaturedArticleScreen'),
      (m) => m.FeaturedArticleScreen,
    ),
  },
];
