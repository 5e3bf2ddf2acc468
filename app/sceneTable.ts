import type { ComponentType } from 'react';

import { AboutScreen } from '@/screens/union/AboutScreen';
import { ContactUsScreen } from '@/screens/contact/ContactUsScreen';
import { ContractDetailScreen } from '@/screens/documents/ContractDetailScreen';
import { ContractsScreen } from '@/screens/documents/ContractsScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { DevicesScreen } from '@/screens/settings/DevicesScreen';
import { DirectoriesScreen } from '@/screens/union/DirectoriesScreen';
import { DirectoryPeopleScreen } from '@/screens/union/DirectoryPeopleScreen';
import { DocumentPanelScreen } from '@/screens/documents/DocumentPanelScreen';
import { EventsScreen } from '@/screens/messages/EventsScreen';
import { FeaturedArticleScreen } from '@/screens/news/FeaturedArticleScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { FormsScreen } from '@/screens/documents/FormsScreen';
import { GroupDetailScreen } from '@/screens/groups/GroupDetailScreen';
import { GroupDirectoriesScreen } from '@/screens/groups/GroupDirectoriesScreen';
import { GroupEventsScreen } from '@/screens/groups/GroupEventsScreen';
import { GroupFeedsScreen } from '@/screens/groups/GroupFeedsScreen';
import { GroupsScreen } from '@/screens/groups/GroupsScreen';
import { HtmlPageViewScreen } from '@/screens/news/HtmlPageViewScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { MessagesScreen } from '@/screens/messages/MessagesScreen';
import { MyInfoResourcesScreen } from '@/screens/documents/MyInfoResourcesScreen';
import { MyUnionScreen } from '@/screens/union/MyUnionScreen';
import { NewsFeedDetailsScreen } from '@/screens/news/NewsFeedDetailsScreen';
import { NewsFeedScreen } from '@/screens/news/NewsFeedScreen';
import { PeopleDetailsScreen } from '@/screens/union/PeopleDetailsScreen';
import { PeopleScreen } from '@/screens/union/PeopleScreen';
import { ProfileScreen } from '@/screens/settings/ProfileScreen';
import { ReportViolationScreen } from '@/screens/contact/ReportViolationScreen';
import { ResourceCategoriesScreen } from '@/screens/documents/ResourceCategoriesScreen';
import { ResourceSubCategoriesScreen } from '@/screens/documents/ResourceSubCategoriesScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { SignupScreen } from '@/screens/auth/SignupScreen';
import { WebsiteViewScreen } from '@/screens/news/WebsiteViewScreen';
import { WorkInfoScreen } from '@/screens/settings/WorkInfoScreen';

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
  { key: 'signup', title: 'Signup', component: SignupScreen },
  { key: 'forgotpass', title: 'forgotpassword', component: ForgotPasswordScreen },
  { key: 'dashboard', title: 'dashboard', component: DashboardScreen },
  { key: 'setting', title: 'setting', component: SettingScreen },
  { key: 'messages', title: 'messages', component: MessagesScreen },
  { key: 'events', title: 'events', component: EventsScreen },
  { key: 'contracts', title: 'contracts', component: ContractsScreen },
  { key: 'contractDetail', title: 'contractDetail', component: ContractDetailScreen },
  { key: 'newsfeed', title: 'newsfeed', component: NewsFeedScreen },
  { key: 'newsfeeddetails', title: 'newsfeeddetails', component: NewsFeedDetailsScreen },
  { key: 'contactus', title: 'contactus', component: ContactUsScreen },
  { key: 'reportviolation', title: 'reportviolation', component: ReportViolationScreen },
  { key: 'myunion', title: 'myunion', component: MyUnionScreen },
  { key: 'about', title: 'about', component: AboutScreen },
  { key: 'directories', title: 'directories', component: DirectoriesScreen },
  { key: 'directoryPeople', title: 'directoryPeople', component: DirectoryPeopleScreen },
  { key: 'groups', title: 'groups', component: GroupsScreen },
  { key: 'groupDetail', title: 'groupDetail', component: GroupDetailScreen },
  { key: 'groupFeeds', title: 'groupFeeds', component: GroupFeedsScreen },
  { key: 'groupDirectories', title: 'groupDirectories', component: GroupDirectoriesScreen },
  { key: 'groupEvents', title: 'groupEvents', component: GroupEventsScreen },
  { key: 'myInfoResources', title: 'myInfoResources', component: MyInfoResourcesScreen },
  { key: 'resourceCategories', title: 'resourceCategories', component: ResourceCategoriesScreen },
  { key: 'resourceSubCategories', title: 'resourceSubCategories', component: ResourceSubCategoriesScreen },
  { key: 'documentPanel', title: 'documentPanel', component: DocumentPanelScreen },
  { key: 'people', title: 'people', component: PeopleScreen },
  { key: 'peopleDetails', title: 'peopleDetails', component: PeopleDetailsScreen },
  { key: 'Profile', title: 'Profile', component: ProfileScreen },
  { key: 'Workinfo', title: 'Workinfo', component: WorkInfoScreen },
  { key: 'Devices', title: 'Devices', component: DevicesScreen },
  { key: 'websiteView', title: 'websiteView', component: WebsiteViewScreen },
  { key: 'htmlPageView', title: 'htmlPageView', component: HtmlPageViewScreen },
  { key: 'forms', title: 'forms', component: FormsScreen },
  { key: 'featuredArticle', title: 'featuredArticle', component: FeaturedArticleScreen },
];
