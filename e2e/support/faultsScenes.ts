import { expect, type Locator, type Page } from '@playwright/test';

import type { SceneKey } from '@/navigation/scenes';

import {
  backTo,
  dashboardShown,
  DEMO,
  newMember,
  openSignedIn,
  pressBack,
  registerDevice,
  restartSignedIn,
  signInAnswer,
  startSignedOut,
} from './fixtures';
import { expectScene, perform } from './sceneSteps';
import { signInThroughForm } from './signIn';
import { routeOf } from './scenes';
import { visibleButton, visibleText, visibleTitle } from './locators';
import { releaseHeld, SOMETHING_WENT_WRONG, Traffic, type AlertText, type ConsoleWatch, type Fault } from './faultsKit';

// Every scene that sends requests, how the app reaches it, the requests it sends
// and what each screen shows when they fail.

export interface SceneRun {
  page: Page;
  watch: ConsoleWatch;
  /** The member this test signed in, when it made one. */
  member?: { email: string; password: string };
  /** The sign-in answer of the member, when the test stored one. */
  answer?: Awaited<ReturnType<typeof signInAnswer>>;
}

export interface FaultScene {
  scene: string;
  /** A regular expression over path and query: the requests of this scene alone. */
  path: string;
  /** Requests one visit sends (the dashboard's count request follows 3 s after the others). */
  requests?: number;
  /** Signs in and brings the app to the control that opens the scene (once per test). */
  setup(run: SceneRun): Promise<void>;
  /** Before each fault, when the last one left the app elsewhere. */
  arrive?(run: SceneRun): Promise<void>;
  /** The app's own control that opens the scene (or sends its request). */
  open(run: SceneRun): Promise<void>;
  /** What a normal answer brings to the screen. */
  content(page: Page): Locator;
  /** The empty-list texts: after an answer without its list; while loading only where no Loader shows. */
  empty?(page: Page): Locator;
  /** A list screen: a list that did not load says so (or shows a kept copy), never its empty texts. */
  list?: boolean;
  /** Standard alerts raised by `success` false: one per request that judges it. */
  failureAlerts?: number;
  /** The screen's own alert of a done action, raised also under the faults that still answer `success`. */
  successAlert?: string;
  /** The alerts of a fault when they are not the standard rule's. */
  alerts?: Partial<Record<Fault, AlertText[]>>;
  /** The Loader covers the screen while its request runs ('briefly': at most 2.5 s after sending). */
  loader: boolean | 'briefly';
  /** "BACK" and what it shows; null when the scene has none. */
  back: ((run: SceneRun) => Promise<void>) | null;
  /** Leaving (and reopening) the scene while its answer is held back is possible. */
  backDuringDelay?: boolean;
  /** The content shows before the answer (the action's own screen); only the alerts wait for it. */
  shownAtOnce?: boolean;
  /** What the member can still do while the answer is held back. */
  whileWaiting?(run: SceneRun): Promise<void>;
  /** Tests the quick faults are split over, for a scene slow to visit. */
  quickParts?: number;
  /** What else a fault must have left on screen. */
  check?(run: SceneRun, fault: Fault): Promise<void>;
}

export function button(page: Page, name: string | RegExp): Locator {
  return visibleButton(page, name).first();
}

export function text(page: Page, value: string | RegExp): Locator {
  return visibleText(page, value).first();
}

function title(page: Page, name: string): Locator {
  return visibleTitle(page, name).first();
}

async function tap(page: Page, name: string | RegExp): Promise<void> {
  await button(page, name).click();
}

/** The first page of the visible PDF viewer, once drawn. */
const firstPdfPage = (page: Page) =>
  page.locator('[data-testid="pdf-view"] canvas[data-page="1"][data-drawn="true"]').locator('visible=true').first();

// The dashboard's own requests; some screens send the same ones.
const DASHBOARD_PATH = '^/api/v2/(personalized/articles/featured_article|personalized/events|devices/[^/]+/messages/$)';

async function signInDemo(run: SceneRun): Promise<void> {
  const { page, watch } = run;
  const { answer } = await openSignedIn(page, DEMO, { device: true });
  run.answer = answer;
  watch.remember(answer);
  watch.rememberPassword(DEMO.password);
  await expect(dashboardShown(page)).toBeVisible();
}

/** As above, then waits for the dashboard's requests (its count request goes 3 s after it shows). */
async function signInDemoQuiet(run: SceneRun): Promise<void> {
  const traffic = new Traffic(run.page, DASHBOARD_PATH);
  await signInDemo(run);
  await traffic.settled(3);
  traffic.stop();
}

/** A fresh member of unit A, for scenes that change data. */
function freshMember(page: Page, password?: string): Promise<{ email: string; password: string }> {
  return newMember(page.request, password ? { password } : {});
}

async function signInFresh(run: SceneRun): Promise<void> {
  run.member = await freshMember(run.page);
  const { answer } = await openSignedIn(run.page, run.member, { device: true });
  run.answer = answer;
  run.watch.remember(answer);
  run.watch.rememberPassword(run.member.password);
  await expect(dashboardShown(run.page)).toBeVisible();
}

/** Stores a sign-in the way the sign-in screen does and starts the app again. */
async function storeSignIn({ page, watch }: SceneRun, member: { email: string; password: string }): Promise<void> {
  watch.rememberPassword(member.password);
  watch.remember(await restartSignedIn(page, member));
}

function storedDevice(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('currentDevice'));
}

const toDashboard = async ({ page }: SceneRun) => backTo(page, dashboardShown(page));

/** Walks the sweep's route from the dashboard to the scene, each scene on the way shown in full. */
async function walkTo(page: Page, key: SceneKey): Promise<void> {
  const route = routeOf(key);
  if (route.parent === null) return;
  await walkTo(page, route.parent);
  await perform(page, route.open, key, 'demo');
  await expectScene(page, route, key);
}

/** Signs the demo member in and walks to the scene. */
function signInAt(key: SceneKey) {
  return async (run: SceneRun) => {
    await signInDemo(run);
    await walkTo(run.page, key);
  };
}

/** The controls of the scene's route that open it from its parent; its answer is not waited for. */
function openBy(key: SceneKey) {
  return ({ page }: SceneRun) => perform(page, routeOf(key).open, key, 'demo');
}

/** The scene as the sweep's route table reaches it and leaves it. */
function routed(key: SceneKey): Pick<FaultScene, 'scene' | 'open' | 'back'> {
  return { scene: key, open: openBy(key), back: backFrom(key) };
}

/** Leaves the scene as its route does, then sees the parent's header. */
function backFrom(key: SceneKey) {
  return async ({ page }: SceneRun) => {
    const route = routeOf(key);
    await perform(page, route.back, key, 'demo');
    const parent = route.parent === null ? null : routeOf(route.parent);
    await expect(parent?.header && parent.key !== 'dashboard' ? title(page, parent.header) : dashboardShown(page)).toBeVisible();
  };
}

export const FAULT_SCENES: FaultScene[] = [
  {
    scene: 'dashboard',
    path: DASHBOARD_PATH,
    requests: 3,
    setup: signInDemo,
    // The app starts again on the dashboard, which loads when first shown.
    open: async ({ page }) => {
      await page.goto('/');
      await expect(dashboardShown(page)).toBeVisible();
    },
    content: (page) => text(page, 'Bargaining team reaches a tentative agreement'),
    failureAlerts: 3,
    // Each visit waits 3 s for the count request.
    quickParts: 2,
    loader: false,
    // The dashboard has no BACK: a module opens from it and its BACK returns.
    back: async ({ page }) => {
      await tap(page, 'CHANGE MY SETTINGS');
      await expect(title(page, 'MY SETTING')).toBeVisible();
      await backTo(page, dashboardShown(page));
    },
    whileWaiting: async (run) => {
      await expect(text(run.page, 'Bargaining team reaches a tentative agreement')).toBeHidden();
      await FAULT_SCENES[0].back?.(run);
    },
  },
  {
    ...routed('messages'),
    list: true,
    path: '^/api/v2/devices/[^/]+/messages/$',
    setup: signInDemoQuiet,
    content: (page) => text(page, /^Welcome to the Halvek Local 417 member app/),
    empty: (page) => text(page, 'You have no unread messages'),
    loader: true,
  },
  {
    ...routed('events'),
    list: true,
    path: '^/api/v2/personalized/events',
    setup: signInDemoQuiet,
    content: (page) => text(page, 'General Membership Meeting'),
    empty: (page) => text(page, 'THERE ARE NO EVENTS'),
    loader: true,
  },
  {
    ...routed('newsfeed'),
    list: true,
    path: '^/api/v2/personalized/feeds/',
    setup: signInDemo,
    content: (page) => button(page, 'Local 417 Updates'),
    loader: false,
    backDuringDelay: true,
  },
  {
    scene: 'newsfeeddetails',
    list: true,
    path: '^/api/v2/personalized/articles/\\?',
    setup: async (run) => {
      await signInAt('newsfeed')(run);
      await expect(button(run.page, 'MY NEWS')).toBeVisible();
    },
    open: ({ page }) => tap(page, 'MY NEWS'),
    content: (page) => text(page, 'For you 1: Steward training dates'),
    empty: (page) => text(page, 'NO STORIES CURRENTLY AVAILABLE'),
    loader: true,
    back: backFrom('newsfeeddetails'),
  },
  {
    ...routed('contracts'),
    path: '/contract\\.json$',
    setup: signInDemo,
    content: (page) => button(page, 'Article 1 - Recognition'),
    // The contract answer's `success` is not looked at.
    failureAlerts: 0,
    loader: 'briefly',
    backDuringDelay: true,
  },
  {
    ...routed('myInfoResources'),
    list: true,
    path: '^/api/v2/personalized/resources/',
    setup: signInDemo,
    content: (page) => button(page, 'SAFETY'),
    loader: true,
  },
  {
    scene: 'resourceCategories',
    list: true,
    path: '/categories\\?category_id=',
    setup: async (run) => {
      await signInAt('myInfoResources')(run);
      await expect(button(run.page, 'SAFETY')).toBeVisible();
    },
    open: ({ page }) => tap(page, 'SAFETY'),
    content: (page) => button(page, 'Safety handbook'),
    loader: true,
    back: backFrom('resourceCategories'),
  },
  {
    ...routed('resourceSubCategories'),
    list: true,
    path: '/categories\\?category_id=',
    setup: async (run) => {
      await signInAt('resourceCategories')(run);
      await expect(button(run.page, 'Retirement')).toBeVisible();
    },
    content: (page) => button(page, 'Pension calculator'),
    empty: (page) => text(page, 'THERE ARE NO RESOURCES'),
    loader: true,
  },
  {
    scene: 'documentPanel (PDF)',
    path: '^/files/[^/?]+\\.pdf\\?',
    setup: signInDemo,
    // The app starts again before each fault, so no file the viewer holds in memory is shown.
    arrive: async ({ page }) => {
      await page.goto('/');
      await tap(page, 'MY INFO & RESOURCES');
      await tap(page, 'SAFETY');
      await expect(button(page, 'Safety handbook')).toBeVisible();
    },
    open: ({ page }) => tap(page, 'Safety handbook'),
    content: firstPdfPage,
    // Viewer errors go to the console only.
    failureAlerts: 0,
    loader: false,
    quickParts: 2,
    back: ({ page }) => backTo(page, title(page, 'SAFETY')),
    backDuringDelay: true,
    // The PDF is no JSON: only a refused, failed or foreign answer keeps it from showing, and then the panel
    // stays usable and the document shows once the service answers again. Without an answer, the copy
    // kept at an earlier show of this test shows (the faults before `drop` let the file through).
    check: async ({ page }, fault) => {
      await expect(button(page, 'DOWNLOAD PDF')).toBeVisible();
      if (fault === 'missingLists' || fault === 'nullLists' || fault === 'wrongTypes' || fault === 'drop') {
        await expect(firstPdfPage(page)).toBeVisible();
        return;
      }
      await expect(firstPdfPage(page)).toBeHidden();
      await pressBack(page);
      await tap(page, 'Safety handbook');
      await expect(firstPdfPage(page)).toBeVisible();
    },
  },
  {
    ...routed('forms'),
    list: true,
    path: '^/api/v2/personalized/forms',
    setup: signInDemo,
    content: (page) => button(page, 'GRIEVANCE INTAKE'),
    loader: false,
    backDuringDelay: true,
  },
  {
    ...routed('myunion'),
    list: true,
    path: '^/api/v2/locals/\\d+/resources$',
    setup: signInDemo,
    content: (page) => button(page, 'ABOUT'),
    loader: false,
    backDuringDelay: true,
  },
  {
    scene: 'directories',
    list: true,
    path: '/directories\\?new_api=true',
    setup: async (run) => {
      await signInAt('myunion')(run);
      await expect(button(run.page, 'ABOUT')).toBeVisible();
    },
    // A stored list is shown without a request.
    arrive: ({ page }) => page.evaluate(() => localStorage.removeItem('directories')),
    open: openBy('directories'),
    content: (page) => button(page, 'STEWARDS'),
    loader: false,
    back: ({ page }) => backTo(page, button(page, 'ABOUT')),
    backDuringDelay: true,
  },
  {
    scene: 'directoryPeople',
    list: true,
    path: '/directories/\\d+/people$',
    setup: async (run) => {
      await signInAt('directories')(run);
      await expect(button(run.page, 'STEWARDS')).toBeVisible();
    },
    open: ({ page }) => tap(page, 'ÉLECTIONS COMMITTEE'),
    content: (page) => button(page, 'FRANK OSEI'),
    loader: true,
    back: ({ page }) => backTo(page, button(page, 'STEWARDS')),
  },
  {
    ...routed('people'),
    list: true,
    path: '^/api/v2/personalized/people/',
    setup: signInDemo,
    content: (page) => button(page, 'JANE DOE'),
    loader: true,
  },
  {
    ...routed('groups'),
    list: true,
    path: '^/api/v2/locals/\\d+/groups\\?',
    setup: signInDemo,
    content: (page) => button(page, 'Safety Committee'),
    empty: (page) => text(page, 'NO GROUPS FOUND'),
    loader: true,
  },
  {
    ...routed('groupDetail'),
    list: true,
    path: '/groups/\\d+/articles/source_types',
    setup: signInAt('groups'),
    content: (page) => button(page, 'Safety Bulletins'),
    loader: false,
    backDuringDelay: true,
  },
  ...(['groupFeeds', 'groupDirectories', 'groupEvents'] as const).map((scene): FaultScene => ({
    ...routed(scene),
    list: true,
    path: {
      groupFeeds: '/groups/\\d+/feeds\\?',
      groupDirectories: '/groups/\\d+/directories\\?',
      groupEvents: '/groups/\\d+/events\\?',
    }[scene],
    setup: signInAt('groupDetail'),
    content: (page) =>
      text(
        page,
        {
          groupFeeds: 'New heat rules for the depot',
          groupDirectories: 'First Aid Officers',
          groupEvents: 'Committee Meeting',
        }[scene],
      ),
    empty: (page) =>
      text(
        page,
        {
          groupFeeds: 'No stories currently available',
          groupDirectories: 'THERE ARE NO DIRECTORIES',
          groupEvents: 'THERE ARE NO EVENTS',
        }[scene],
      ),
    loader: false,
    backDuringDelay: true,
  })),
  {
    scene: 'Profile (save)',
    path: '^/api/v2/users$',
    setup: async (run) => {
      await signInFresh(run);
      await walkTo(run.page, 'setting');
    },
    open: async ({ page }) => {
      await tap(page, 'MY PROFILE');
      await expect(title(page, 'MY PROFILE')).toBeVisible();
      await tap(page, 'SAVE');
    },
    content: (page) => title(page, 'MY SETTING'),
    successAlert: 'Profile Updated.',
    loader: 'briefly',
    // A saved profile opens the settings by itself; otherwise BACK leads there.
    back: async ({ page }) => {
      if (await title(page, 'MY PROFILE').isVisible()) await pressBack(page);
      await expect(title(page, 'MY SETTING')).toBeVisible();
    },
    backDuringDelay: true,
    check: async ({ page }, fault) => {
      const saved = ['missingLists', 'nullLists', 'wrongTypes'].includes(fault);
      await expect(title(page, saved ? 'MY SETTING' : 'MY PROFILE')).toBeVisible();
    },
  },
  {
    ...routed('Workinfo'),
    path: '^/api/v2/locals/\\d+/bargaining_units(/\\d+/locations)?$',
    requests: 2,
    setup: signInAt('setting'),
    content: (page) => text(page, 'Transit Operators'),
    loader: true,
    // Without the units the field stays on its placeholder.
    check: ({ page }) => expect(text(page, 'Select Unit')).toBeVisible(),
  },
  {
    ...routed('Devices'),
    path: '^/api/v2/devices\\?user_id=\\d+$',
    setup: signInAt('setting'),
    content: (page) => text(page, 'Active for this device'),
    loader: true,
    check: async ({ page }) => {
      await expect(text(page, 'DEVICES')).toBeVisible();
      await expect(page.getByText('Active for this device')).toHaveCount(0);
    },
  },
  {
    scene: 'reportviolation (send)',
    path: '^/api/v2/contact_messages$',
    setup: signInFresh,
    open: async ({ page }) => {
      await tap(page, 'REPORT CONTRACT VIOLATION');
      await page.getByLabel('Please describe the violation in much detail as possible').fill('Fault sweep report');
      await tap(page, 'SEND');
    },
    content: (page) => title(page, 'REPORT A VIOLATION'),
    successAlert: 'Complaint sent successfully.',
    // No answer at all: the report waits in the outbox instead of failing.
    alerts: { drop: ['Saved. It will be sent when you are back online.'] },
    loader: true,
    back: toDashboard,
    // The typed text stays, whatever the answer.
    check: async ({ page }) => {
      await expect(page.getByLabel('Please describe the violation in much detail as possible')).toHaveValue('Fault sweep report');
    },
  },
  {
    scene: 'setting (delete account)',
    path: '^/api/v2/user_sessions/\\d+\\?',
    setup: async () => undefined,
    // Each fault deletes (or fails to delete) a member of its own.
    arrive: async (run) => {
      await storeSignIn(run, await freshMember(run.page));
      await tap(run.page, 'CHANGE MY SETTINGS');
    },
    open: async ({ page }) => {
      await tap(page, 'DELETE MY ACCOUNT');
      await tap(page, 'YES');
    },
    // The member is signed out at once; the answer's alert, if any, shows over the sign-in form:
    // a deletion the service refused or never got is a failure the member hears of.
    content: (page) => button(page, 'SIGN IN'),
    alerts: { http500: [SOMETHING_WENT_WRONG], drop: [SOMETHING_WENT_WRONG], never: [SOMETHING_WENT_WRONG] },
    loader: false,
    back: null,
    check: async ({ page }) => {
      await expect(button(page, 'SIGN IN')).toBeVisible();
      expect(await page.evaluate(() => [localStorage.getItem('userData'), localStorage.getItem('accessToken')])).toEqual([null, null]);
    },
  },
  {
    scene: 'login (sign-in)',
    path: '^/api/v2/user_sessions$',
    setup: async (run) => {
      // The demo password, typed into the form: it must never reach the console.
      run.member = await freshMember(run.page, DEMO.password);
      run.watch.rememberPassword(DEMO.password);
    },
    arrive: ({ page }) => startSignedOut(page),
    open: ({ page, member }) => signInThroughForm(page, member?.email ?? '', member?.password ?? ''),
    content: dashboardShown,
    // An answer without the member's record cannot sign in.
    alerts: {
      failure: [SOMETHING_WENT_WRONG],
      wrongTypes: [SOMETHING_WENT_WRONG],
    },
    loader: true,
    back: null,
    check: async ({ page }, fault) => {
      // The sign-in answer holds no list: with lists damaged it signs in as usual.
      if (fault === 'missingLists' || fault === 'nullLists') await expect(dashboardShown(page)).toBeVisible();
      else await expect(button(page, 'SIGN IN')).toBeVisible();
    },
  },
  {
    scene: 'login (device check)',
    // The device list and the registration that follow a sign-in, in the background.
    path: '^/api/v2/devices(\\?user_id=\\d+&accessToken=|$)',
    requests: 1,
    setup: async (run) => {
      run.member = await freshMember(run.page, DEMO.password);
      run.watch.rememberPassword(DEMO.password);
    },
    arrive: ({ page }) => startSignedOut(page),
    open: ({ page, member }) => signInThroughForm(page, member?.email ?? '', member?.password ?? ''),
    // The member sees nothing of it: the dashboard opens at once, and this browser is registered when the answers allow.
    content: dashboardShown,
    failureAlerts: 0,
    loader: false,
    back: null,
    whileWaiting: async ({ page }) => {
      await expect(dashboardShown(page)).toBeVisible();
      // Once the held answers come, the browser is registered.
      await releaseHeld(page);
      await expect.poll(() => storedDevice(page)).not.toBeNull();
    },
    check: async ({ page }, fault) => {
      await expect(dashboardShown(page)).toBeVisible();
      // With an empty list the browser registers; a registration answer without a device record is not stored.
      if (fault === 'missingLists' || fault === 'nullLists') await expect.poll(() => storedDevice(page)).toMatch(/"device_id"/);
      else expect(await storedDevice(page)).toBeNull();
    },
  },
  {
    scene: 'forgotpass (recovery)',
    path: '^/recover_password$',
    setup: async (run) => {
      run.member = await freshMember(run.page);
      await startSignedOut(run.page);
    },
    open: async ({ page, member }) => {
      await tap(page, 'FORGOT PASSWORD');
      await page.getByPlaceholder('Email Address').fill(member?.email ?? '');
      await tap(page, 'Reset Password');
    },
    content: (page) => text(page, 'Please check your email.'),
    // Only the status counts here, and the screen words its own alerts.
    failureAlerts: 0,
    alerts: {
      http500: ['Something went wrong.'],
      drop: [/^(?!something went wrong$).+/],
    },
    loader: false,
    back: ({ page }) => backTo(page, button(page, 'SIGN IN')),
    backDuringDelay: true,
    check: async ({ page }, fault) => {
      if (fault === 'http500' || fault === 'drop' || fault === 'never') await expect(button(page, 'Reset Password')).toBeVisible();
      else await expect(text(page, 'Please check your email.')).toBeVisible();
    },
  },
];

/** The inbox of a device registered just now: five messages, three of them unread. */
async function freshInbox(run: SceneRun): Promise<void> {
  const { page } = run;
  if (!run.answer) throw new Error('no member signed in');
  const { pushToken } = await registerDevice(page.request, run.answer);
  await page.evaluate((token) => localStorage.setItem('deviceToken', token), pushToken);
  await openInbox(page);
}

async function openInbox(page: Page): Promise<void> {
  if (!(await title(page, 'MY MESSAGES').isVisible())) await tap(page, 'MY MESSAGES');
  await expect(text(page, /^Welcome to the Halvek Local 417 member app/)).toBeVisible();
}

async function openEvents(page: Page): Promise<void> {
  if (!(await title(page, 'UPCOMING EVENTS').isVisible())) await tap(page, 'UPCOMING EVENTS');
  await expect(text(page, 'General Membership Meeting')).toBeVisible();
}

const REPLIES = /^(Going|Interested|Not Interested|Cannot Go)$/;
const JOIN = 'JOIN Young Workers';
const LEAVE = 'LEAVE Young Workers';

/** Requests sent by the member's own actions on a screen, rather than by its first show. */
export const FAULT_ACTIONS: FaultScene[] = [
  {
    scene: 'messages (read one)',
    path: '^/api/v2/devices/[^/]+/messages/\\d+/markread$',
    setup: signInDemo,
    // Each fault opens an unread message of an inbox of its own.
    arrive: freshInbox,
    open: ({ page }) => tap(page, /^Tentative agreement reached!/),
    content: (page) => button(page, 'Close'),
    shownAtOnce: true,
    loader: false,
    // The message shows whatever the mark-read answer; X closes it.
    back: async ({ page }) => {
      await tap(page, 'Close');
      await backTo(page, dashboardShown(page));
    },
    backDuringDelay: true,
    check: async ({ page }) => expect(text(page, /^Tentative agreement reached!/)).toBeVisible(),
  },
  {
    scene: 'messages (read all)',
    path: '^/api/v2/messages/markreadall\\?',
    setup: signInDemo,
    arrive: ({ page }) => openInbox(page),
    open: ({ page }) => tap(page, 'READ ALL'),
    content: (page) => title(page, 'MY MESSAGES'),
    successAlert: 'All messages have been marked as read.',
    shownAtOnce: true,
    loader: false,
    back: toDashboard,
    backDuringDelay: true,
  },
  {
    scene: 'messages (delete)',
    path: '^/api/v2/devices/[^/]+/messages/\\d+/markdelete$',
    setup: signInDemo,
    arrive: ({ page }) => openInbox(page),
    open: async ({ page }) => {
      await button(page, 'Delete message').click();
      const question = page.getByRole('alertdialog', {
        name: 'Delete Message',
      });
      await question.getByRole('button', { name: 'OK' }).click();
      await expect(question).toHaveCount(0);
    },
    content: (page) => title(page, 'MY MESSAGES'),
    successAlert: 'Message Deleted Successfully.',
    shownAtOnce: true,
    loader: false,
    back: toDashboard,
    backDuringDelay: true,
  },
  {
    scene: 'events (reply)',
    path: '/events/\\d+/subscribe\\?',
    setup: signInFresh,
    arrive: ({ page }) => openEvents(page),
    // A reply other than the one the first event holds (that one is disabled).
    open: async ({ page }) => {
      const replies = page.getByRole('button', { name: REPLIES }).locator('visible=true');
      for (let index = 0; index < 4; index += 1) {
        if (await replies.nth(index).isEnabled()) {
          await replies.nth(index).click();
          return;
        }
      }
      throw new Error('no reply to give');
    },
    content: (page) => text(page, 'General Membership Meeting'),
    successAlert: 'Succesfully Updated.',
    shownAtOnce: true,
    loader: false,
    back: toDashboard,
    backDuringDelay: true,
  },
  {
    scene: 'groups (join)',
    path: '/groups/\\d+/join\\?',
    setup: async (run) => {
      await signInFresh(run);
      await tap(run.page, 'MY GROUPS');
      await expect(button(run.page, JOIN)).toBeVisible();
    },
    arrive: async ({ page }) => {
      if (!(await title(page, 'MY GROUPS').isVisible())) await tap(page, 'MY GROUPS');
      // The list may still be loading: wait for the card's button before reading it.
      await expect(button(page, JOIN).or(button(page, LEAVE)).first()).toBeVisible();
      if (await button(page, LEAVE).isVisible()) await tap(page, LEAVE);
      await expect(button(page, JOIN)).toBeVisible();
    },
    open: ({ page }) => tap(page, JOIN),
    content: (page) => button(page, LEAVE),
    loader: false,
    back: toDashboard,
    backDuringDelay: true,
    // The button changes only with an answer that names the group.
    check: async ({ page }, fault) => {
      await expect(button(page, fault === 'missingLists' || fault === 'nullLists' ? LEAVE : JOIN)).toBeVisible();
    },
  },
];

/** The rows of the sweep: the scenes' first requests, then the members' actions. */
export const SWEEP: FaultScene[] = [...FAULT_SCENES, ...FAULT_ACTIONS];

/** Scenes that send no request of their own (their pages and pictures load as files). */
export const SCENES_WITHOUT_REQUESTS = [
  'signup',
  'contractDetail',
  'contactus',
  'about',
  'peopleDetails',
  'websiteView',
  'htmlPageView',
  'featuredArticle',
];
