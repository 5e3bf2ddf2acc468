import type { SceneKey } from '@/navigation/scenes';

/**
 * How each scene of the app is reached through its own controls, what it shows,
 * and how the member comes back from it. The contents are the stand-in service's
 * seed data as the demo members see them.
 */

export type MemberKind = 'demo' | 'unitB';

export const MEMBER_ADDRESSES: Record<MemberKind, string> = {
  demo: 'member@halvek417.org',
  unitB: 'unitb@halvek417.org',
};

/** One thing the member does. */
export type Step =
  /** Presses the visible control (button or link) with this accessible name. */
  | { press: string }
  /** Presses the visible tab with this name. */
  | { tab: string }
  /** Fills the sign-in form with the member's address and password and presses "SIGN IN". */
  | { signIn: true };

/** Something the scene shows. */
export type Check =
  /** A visible text (exact, or matching). */
  | { text: string | RegExp }
  /** A visible control with this accessible name. */
  | { button: string }
  /** A visible text field with this placeholder, holding this value when given. */
  | { field: string; value?: string }
  /** A text inside the page the scene shows in its frame. */
  | { frame: string | RegExp };

export interface SceneRoute {
  key: SceneKey;
  /** The scene this route starts from; null for the dashboard, which the sign-in opens. */
  parent: SceneKey | null;
  /** What the member does on the parent to get here. */
  open: readonly Step[];
  /** The title in the header bar; null for scenes without one. */
  header: string | null;
  content: Check;
  /** What brings the member back to the parent. */
  back: readonly Step[];
  /** Whose seed data the route needs; the demo member unless said. */
  member?: MemberKind;
}

const BACK: readonly Step[] = [{ press: 'BACK' }];

export const FIRST_UNREAD_MESSAGE = 'Tentative agreement reached! Read the summary before the ratification vote next week.';

/** One route per scene key, in the order of the scene table. */
export const SCENES: readonly SceneRoute[] = [
  {
    key: 'login',
    parent: 'setting',
    open: [{ press: 'SIGN OUT' }, { press: 'YES' }],
    header: null,
    content: { button: 'SIGN IN' },
    // Signing in again opens a new dashboard; the settings tile leads back.
    back: [{ signIn: true }, { press: 'CHANGE MY SETTINGS' }],
  },
  {
    key: 'signup',
    parent: 'login',
    open: [{ press: 'SIGN UP' }],
    header: null,
    content: { frame: 'Join Halvek Local 417' },
    back: BACK,
  },
  {
    key: 'forgotpass',
    parent: 'login',
    open: [{ press: 'FORGOT PASSWORD' }],
    header: null,
    content: { field: 'Email Address', value: '' },
    back: BACK,
  },
  {
    key: 'dashboard',
    parent: null,
    open: [{ signIn: true }],
    header: 'Halvek Local 417',
    content: { text: 'Bargaining team reaches a tentative agreement' },
    back: [],
  },
  {
    key: 'setting',
    parent: 'dashboard',
    open: [{ press: 'CHANGE MY SETTINGS' }],
    header: 'MY SETTING',
    content: { button: 'MY PROFILE' },
    back: BACK,
  },
  {
    key: 'messages',
    parent: 'dashboard',
    open: [{ press: 'MY MESSAGES' }],
    header: 'MY MESSAGES',
    content: { button: FIRST_UNREAD_MESSAGE },
    back: BACK,
  },
  {
    key: 'events',
    parent: 'dashboard',
    open: [{ press: 'UPCOMING EVENTS' }],
    header: 'UPCOMING EVENTS',
    content: { text: 'General Membership Meeting' },
    back: BACK,
  },
  {
    key: 'contracts',
    parent: 'dashboard',
    open: [{ press: 'VIEW MY CONTRACT' }],
    header: 'MY CONTRACT',
    content: { button: 'Article 1 - Recognition' },
    back: BACK,
  },
  {
    key: 'contractDetail',
    parent: 'contracts',
    open: [{ press: 'Article 4 - Overtime' }],
    header: 'Article 4 - Overtime',
    content: { text: /one and one half/ },
    back: BACK,
  },
  {
    key: 'newsfeed',
    parent: 'dashboard',
    open: [{ press: 'LATEST NEWS' }],
    header: 'LATEST NEWS',
    content: { button: 'Local 417 Updates' },
    back: BACK,
  },
  {
    key: 'newsfeeddetails',
    parent: 'newsfeed',
    open: [{ press: 'Around the Local' }],
    header: 'AROUND THE LOCAL',
    content: { button: 'Read the bargaining report' },
    back: BACK,
  },
  {
    key: 'contactus',
    parent: 'dashboard',
    open: [{ press: 'CONTACT MY UNION' }],
    header: 'CONTACT MY LOCAL',
    content: { text: /\(555\) 417-0417/ },
    back: BACK,
  },
  {
    key: 'reportviolation',
    parent: 'dashboard',
    open: [{ press: 'REPORT CONTRACT VIOLATION' }],
    header: 'REPORT A VIOLATION',
    content: { text: 'PLEASE DESCRIBE THE VIOLATION IN MUCH DETAIL AS POSSIBLE' },
    back: BACK,
  },
  {
    key: 'myunion',
    parent: 'dashboard',
    open: [{ press: 'MY UNION' }],
    header: 'HL 417',
    content: { button: 'OUR HISTORY' },
    back: BACK,
  },
  {
    key: 'about',
    parent: 'myunion',
    open: [{ press: 'ABOUT' }],
    header: 'ABOUT',
    content: { text: '417 Union Square, Suite 200, Riverton, ST 04170' },
    back: [{ press: 'Back' }],
  },
  {
    key: 'directories',
    parent: 'myunion',
    open: [{ tab: 'People' }],
    header: 'HL 417',
    content: { button: 'EXECUTIVE BOARD' },
    back: BACK,
  },
  {
    key: 'directoryPeople',
    parent: 'directories',
    open: [{ press: 'EXECUTIVE BOARD' }],
    header: 'EXECUTIVE BOARD',
    content: { text: 'President' },
    back: BACK,
  },
  {
    key: 'groups',
    parent: 'dashboard',
    open: [{ press: 'MY GROUPS' }],
    header: 'MY GROUPS',
    content: { button: 'LEAVE Safety Committee' },
    back: BACK,
  },
  {
    key: 'groupDetail',
    parent: 'groups',
    open: [{ press: 'Safety Committee' }],
    header: 'SAFETY COMMITTEE',
    content: { button: 'Safety Bulletins' },
    back: BACK,
  },
  {
    key: 'groupFeeds',
    parent: 'groupDetail',
    open: [{ press: 'Safety Bulletins' }],
    header: 'SAFETY BULLETINS',
    content: { text: 'New heat rules for the depot' },
    back: BACK,
  },
  {
    key: 'groupDirectories',
    parent: 'groupDetail',
    open: [{ press: 'People' }],
    header: 'SAFETY COMMITTEE',
    content: { text: 'First Aid Officers' },
    back: BACK,
  },
  {
    key: 'groupEvents',
    parent: 'groupDetail',
    open: [{ press: 'Events' }],
    header: 'SAFETY COMMITTEE',
    content: { text: 'Committee Meeting' },
    back: BACK,
  },
  {
    key: 'myInfoResources',
    parent: 'dashboard',
    open: [{ press: 'MY INFO & RESOURCES' }],
    header: 'MY INFO & RESOURCES',
    content: { button: 'BENEFITS' },
    back: BACK,
  },
  {
    key: 'resourceCategories',
    parent: 'myInfoResources',
    open: [{ press: 'BENEFITS' }],
    header: 'BENEFITS',
    content: { button: 'Health plan portal' },
    back: BACK,
  },
  {
    key: 'resourceSubCategories',
    parent: 'resourceCategories',
    open: [{ press: 'Retirement' }],
    header: 'Retirement',
    content: { button: 'Pension calculator' },
    back: BACK,
  },
  {
    key: 'documentPanel',
    parent: 'resourceSubCategories',
    open: [{ press: 'Pension plan booklet' }],
    header: 'Pension plan booklet',
    content: { text: /The rules of the pension plan/ },
    back: BACK,
  },
  {
    key: 'people',
    parent: 'dashboard',
    open: [{ press: 'FIND MY REPRESENTATION' }],
    header: 'MY REPRESENTATION',
    content: { button: 'JANE  DOE' },
    back: BACK,
  },
  {
    key: 'peopleDetails',
    parent: 'people',
    open: [{ press: 'JANE  DOE' }],
    header: 'MY REPRESENTATION',
    content: { text: 'CHIEF STEWARD, NORTH GARAGE' },
    back: BACK,
  },
  {
    key: 'Profile',
    parent: 'setting',
    open: [{ press: 'MY PROFILE' }],
    header: 'MY PROFILE',
    content: { field: 'First name', value: 'Dana' },
    back: BACK,
  },
  {
    key: 'Workinfo',
    parent: 'setting',
    open: [{ press: 'MY WORK INFO' }],
    header: 'WORK INFO',
    content: { text: 'North Garage' },
    back: BACK,
  },
  {
    key: 'Devices',
    parent: 'setting',
    open: [{ press: 'MY DEVICES' }],
    header: 'MY DEVICES',
    // The demo member's list grows with every journey's sign-in and mounts only its first rows, so this
    // browser's row may not be drawn yet; its mark is checked on a fresh member in the settings journey.
    content: { text: /ALL OF YOUR DEVICES REGISTERED HERE/ },
    back: BACK,
  },
  {
    key: 'websiteView',
    parent: 'resourceSubCategories',
    open: [{ press: 'Pension calculator' }],
    header: 'Halvek Local 417',
    content: { frame: /best five years/ },
    back: BACK,
  },
  {
    key: 'htmlPageView',
    parent: 'resourceSubCategories',
    open: [{ press: 'Retirement checklist' }],
    header: 'Retirement checklist',
    content: { text: /three months before your last day/ },
    back: BACK,
  },
  {
    key: 'forms',
    parent: 'dashboard',
    open: [{ press: 'MY FORMS' }],
    header: 'MY FORMS',
    content: { button: 'GRIEVANCE INTAKE' },
    back: BACK,
  },
  {
    key: 'featuredArticle',
    parent: 'dashboard',
    open: [{ press: 'Featured article' }],
    header: 'Bargaining team reaches a tentative agreement',
    content: { text: /After eleven weeks at the table/ },
    back: BACK,
  },
];

/**
 * Further ways into scenes that several screens open: each proves that its
 * "BACK" returns where it came from. They are not walked further.
 */
export const MORE_ROUTES: readonly SceneRoute[] = [
  {
    key: 'websiteView',
    parent: 'messages',
    open: [{ press: FIRST_UNREAD_MESSAGE }, { press: 'VIEW DETAILS' }],
    header: 'Halvek Local 417',
    content: { frame: 'Tentative agreement: summary' },
    back: BACK,
  },
  {
    key: 'newsfeed',
    parent: 'myunion',
    open: [{ tab: 'News' }],
    header: 'LATEST NEWS',
    content: { button: 'Local 417 Updates' },
    back: BACK,
  },
  {
    key: 'groups',
    parent: 'myunion',
    open: [{ tab: 'Groups' }],
    header: 'MY GROUPS',
    content: { button: 'LEAVE Safety Committee' },
    back: BACK,
  },
  {
    key: 'events',
    parent: 'myunion',
    open: [{ tab: 'Events' }],
    header: 'UPCOMING EVENTS',
    content: { text: 'General Membership Meeting' },
    back: BACK,
  },
  {
    key: 'htmlPageView',
    parent: 'myunion',
    open: [{ press: 'OUR HISTORY' }],
    header: 'Our history',
    content: { text: /chartered in 1952/ },
    back: BACK,
  },
  {
    key: 'documentPanel',
    parent: 'myunion',
    open: [{ press: 'LOCAL BYLAWS' }],
    header: 'Local bylaws',
    content: { text: /adopted by the membership in 2023/ },
    back: BACK,
  },
  {
    key: 'resourceSubCategories',
    parent: 'myunion',
    open: [{ press: 'LOCAL BYLAWS LIBRARY' }],
    header: 'Local bylaws library',
    content: { text: 'THERE ARE NO RESOURCES' },
    back: BACK,
  },
  {
    key: 'peopleDetails',
    parent: 'directoryPeople',
    open: [{ press: 'MARIA LOPEZ' }],
    header: 'MY REPRESENTATION',
    content: { text: 'PRESIDENT' },
    back: BACK,
  },
  {
    key: 'contracts',
    parent: 'dashboard',
    member: 'unitB',
    open: [{ press: 'VIEW MY CONTRACT' }],
    header: 'MY CONTRACT',
    content: { text: 'THIS CONTRACT IS AVAILABLE FOR DOWNLOAD AS PDF.' },
    back: BACK,
  },
];

/** The route of a scene in the table. */
export function routeOf(key: SceneKey): SceneRoute {
  const route = SCENES.find((entry) => entry.key === key);
  if (!route) throw new Error(`no route to the scene "${key}"`);
  return route;
}

/** Everything the member does from the dashboard to reach the scene. */
export function stepsFromDashboard(key: SceneKey): Step[] {
  const route = routeOf(key);
  if (route.parent === null) return [];
  return [...stepsFromDashboard(route.parent), ...route.open];
}
