import type { Browser, Page } from '@playwright/test';

import { SCENE_FAILED_LINE, TRY_AGAIN } from '@/ui/texts';

import { DEMO, expect, newMember, openSignedIn, pressBack, startSignedOut, test as base } from './support/fixtures';
import {
  aimFault,
  clearFault,
  ConsoleWatch,
  expectAlerts,
  expectAlertsRaised,
  LIST_FAILS,
  loader,
  notLoaded,
  QUICK_FAULTS,
  releaseHeld,
  SOMETHING_WENT_WRONG,
  STILL_SUCCESS,
  takeAlerts,
  TIME_LIMIT_MS,
  Traffic,
  type AlertText,
  type Fault,
} from './support/faultsKit';
import { MatrixLog, printMatrixWhenComplete, tallyConsole } from './support/faultsMatrix';
import { SCENES_WITHOUT_REQUESTS, SWEEP, type FaultScene, type SceneRun } from './support/faultsScenes';
import { expectScene, perform } from './support/sceneSteps';
import { MEMBER_ADDRESSES, SCENES, stepsFromDashboard } from './support/scenes';

// Every scene that talks to the service, under each fault of the stand-in: no
// uncaught error, the Loader gone, the alert "something went wrong" exactly
// where the screen raises it, and BACK still working. The console of the whole
// run must never show the member's API token, the sign-in token or the password.

async function checkConsole(watch: ConsoleWatch): Promise<void> {
  const { lines, leaks } = await watch.read();
  tallyConsole(lines, leaks.length);
  expect(leaks, 'secrets written to the console').toEqual([]);
}

const test = base.extend<{ watch: ConsoleWatch }>({
  watch: [
    async ({ page }, use) => {
      const watch = new ConsoleWatch(page);
      await use(watch);
      await checkConsole(watch);
    },
    { auto: true },
  ],
});

test.describe.configure({ mode: 'parallel' });

let log: MatrixLog | null = null;

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
test.afterEach(async ({}, testInfo) => {
  log?.close(testInfo.status === testInfo.expectedStatus);
  log = null;
});

test.afterAll(() => {
  printMatrixWhenComplete(
    SWEEP.map((scene) => scene.scene),
    [`Scenes without requests of their own (not swept): ${SCENES_WITHOUT_REQUESTS.join(', ')}.`],
  );
});

function expectedAlerts(scene: FaultScene, fault: Fault): AlertText[] {
  // An answer that never comes ends as one that did not come at all.
  const own = scene.alerts?.[fault] ?? (fault === 'never' ? scene.alerts?.drop : undefined);
  if (own) return own;
  if (scene.successAlert && STILL_SUCCESS.includes(fault)) return [scene.successAlert];
  if (fault !== 'failure') return [];
  return Array.from({ length: scene.failureAlerts ?? scene.requests ?? 1 }, () => SOMETHING_WENT_WRONG);
}

/** A cell of the matrix: "alert" is the standard one (×n), "own alert" a text of the screen's own. */
function noteOf(alerts: string[]): string {
  if (alerts.length === 0) return 'ok';
  const standard = alerts.filter((alert) => alert === SOMETHING_WENT_WRONG).length;
  if (standard === alerts.length) return standard === 1 ? 'ok alert' : `ok alert×${standard}`;
  return 'ok own alert';
}

/** Each quick fault in turn: reach the scene, let its requests settle, check, BACK. */
async function quickFaults(scene: FaultScene, faults: readonly Fault[], run: SceneRun, pageErrors: string[], cells: MatrixLog) {
  const { page } = run;
  await scene.setup(run);
  for (const fault of faults) {
    const where = `${scene.scene} × ${fault}`;
    await scene.arrive?.(run);
    await aimFault(page, fault, scene.path);
    const traffic = new Traffic(page, scene.path);
    await scene.open(run);
    await traffic.settled(scene.requests ?? 1);
    traffic.stop();
    const alerts = await expectAlertsRaised(page, expectedAlerts(scene, fault), where);
    await clearFault(page);
    await expect(loader(page), `${where}: the Loader is gone`).toHaveCount(0);
    expect(pageErrors, `${where}: uncaught errors`).toEqual([]);
    await expectListState(scene, fault, page, where);
    await scene.check?.(run, fault);
    if (scene.back) {
      await scene.back(run);
      // No alert of the closed screen shows up on the one below.
      expectAlerts(await takeAlerts(page), [], `${where}, after BACK`);
    }
    cells.pass(fault, noteOf(alerts));
  }
}

/** A list that did not load says so (or shows its kept copy); one that loaded empty shows its empty texts. */
async function expectListState(scene: FaultScene, fault: Fault, page: Page, where: string) {
  if (scene.list && LIST_FAILS.includes(fault)) {
    await expect(notLoaded(page), `${where}: the list says it could not load`).toBeVisible();
    if (scene.empty) await expect(scene.empty(page), `${where}: no empty texts for a list that did not load`).toBeHidden();
  } else if (scene.empty) await expect(scene.empty(page), `${where}: the empty screen`).toBeVisible();
}

/**
 * An answer that never comes: BACK works while the Loader shows, and the time limit ends the request
 * as one that got no answer (no Loader left, the list says it could not load).
 */
async function neverFault(scene: FaultScene, run: SceneRun, pageErrors: string[], cells: MatrixLog) {
  const { page } = run;
  const where = `${scene.scene} × never`;
  await scene.setup(run);
  await scene.arrive?.(run);
  await aimFault(page, 'never', scene.path);
  let note = 'ok';
  if (scene.loader === true && scene.back) {
    await scene.open(run);
    await expect(loader(page)).toBeVisible();
    // The header stays free: BACK leaves a scene whose answer does not come.
    await scene.back(run);
    note = 'ok back';
    await scene.arrive?.(run);
  }
  const traffic = new Traffic(page, scene.path);
  await scene.open(run);
  // A request sent after another has given up waits its own time limit.
  await traffic.settled(scene.requests ?? 1, 2 * TIME_LIMIT_MS + 20_000);
  traffic.stop();
  const alerts = await expectAlertsRaised(page, expectedAlerts(scene, 'never'), where);
  await clearFault(page);
  await expect(loader(page), `${where}: the Loader is gone`).toHaveCount(0);
  expect(pageErrors, `${where}: uncaught errors`).toEqual([]);
  await expectListState(scene, 'never', page, where);
  await scene.check?.(run, 'never');
  if (scene.back) {
    await scene.back(run);
    expectAlerts(await takeAlerts(page), [], `${where}, after BACK`);
  }
  cells.pass('never', `${noteOf(alerts)}${note === 'ok' ? '' : ' back'}`);
}

/**
 * The answers held back until the checks while waiting are done: the Loader stays meanwhile where the screen has one, and the
 * content shows once they come; or BACK while waiting, and the late answer touches nothing.
 */
async function delayFault(scene: FaultScene, run: SceneRun, pageErrors: string[], cells: MatrixLog) {
  const { page } = run;
  const where = `${scene.scene} × delay`;
  await scene.setup(run);
  await scene.arrive?.(run);
  await aimFault(page, 'delay', scene.path);
  const traffic = new Traffic(page, scene.path);
  await scene.open(run);
  if (scene.loader) await expect(loader(page)).toBeVisible();
  // The empty-list texts never show during a first load under the Loader; screens without one show them from the start.
  if (scene.empty) await expect(scene.empty(page)).toBeVisible({ visible: !scene.loader });
  await scene.whileWaiting?.(run);
  let left = false;
  if (scene.backDuringDelay && scene.back) {
    await expect(loader(page)).toHaveCount(0, { timeout: 4_000 });
    if (!scene.shownAtOnce) await expect(scene.content(page)).toBeHidden();
    await scene.back(run);
    left = true;
  }
  await releaseHeld(page);
  await traffic.settled(scene.requests ?? 1);
  traffic.stop();
  if (left) {
    expectAlerts(await takeAlerts(page), [], `${where}, the late answer after BACK`);
    expect(pageErrors, `${where}: uncaught errors`).toEqual([]);
    // Opened again (answers no longer held back), the scene still shows its content.
    await clearFault(page);
    await scene.arrive?.(run);
    await scene.open(run);
  }
  await expect(scene.content(page)).toBeVisible();
  const alerts = await expectAlertsRaised(page, expectedAlerts(scene, 'delay'), where);
  await clearFault(page);
  await expect(loader(page)).toHaveCount(0);
  expect(pageErrors, `${where}: uncaught errors`).toEqual([]);
  if (scene.back) {
    await scene.back(run);
    expectAlerts(await takeAlerts(page), [], `${where}, after BACK`);
  }
  // "late": BACK while waiting, the late answer ignored; "content": the screen filled once it came.
  cells.pass('delay', `${noteOf(alerts)} ${left ? 'late' : 'content'}`);
}

/** A browser of its own (its own cookies, so its own fault) for the held-back answers. */
async function delayedRun(browser: Browser, options: { baseURL?: string; viewport: { width: number; height: number } | null }) {
  const context = await browser.newContext({ baseURL: options.baseURL, viewport: options.viewport });
  const page: Page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error?.stack || error)));
  return { context, run: { page, watch: new ConsoleWatch(page) } as SceneRun, pageErrors };
}

/** The quick faults in `parts` runs of about equal length. */
function split(parts: number): Fault[][] {
  const size = Math.ceil(QUICK_FAULTS.length / parts);
  return Array.from({ length: parts }, (_, index) => QUICK_FAULTS.slice(index * size, (index + 1) * size));
}

// The held-back answers run beside the quick faults, in a second browser of the same test;
// the scenes whose answers are held back one after the other start first.
const slowFirst = [...SWEEP].sort((a, b) => (b.requests ?? 1) - (a.requests ?? 1));
for (const scene of slowFirst) {
  split(scene.quickParts ?? 1).forEach((faults, part) => {
    const withDelay = part === 0;
    const covered: Fault[] = withDelay ? [...faults, 'delay'] : faults;
    test(`${scene.scene} × ${covered.join(' · ')}`, async ({ page, browser, baseURL, viewport, watch, pageErrors }) => {
      test.setTimeout(90_000);
      const cells = new MatrixLog(scene.scene, covered);
      log = cells;
      const delayed = withDelay ? await delayedRun(browser, { baseURL, viewport }) : null;
      const outcomes = await Promise.allSettled([
        quickFaults(scene, faults, { page, watch }, pageErrors, cells),
        delayed ? delayFault(scene, delayed.run, delayed.pageErrors, cells) : Promise.resolve(),
      ]);
      for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
      if (delayed) {
        expect(delayed.pageErrors, 'uncaught errors in the page').toEqual([]);
        await checkConsole(delayed.run.watch);
        await delayed.context.close();
      }
    });
  });
}

// An answer that never comes, in a test of its own per scene: each waits out the app's time limit.
test.describe('answers that never come', () => {
  // The page's own requests, which the app gives up on: a file the offline worker fetched for it would go on waiting.
  test.use({ serviceWorkers: 'block' });

  for (const scene of SWEEP) {
    test(`${scene.scene} × never`, async ({ page, watch, pageErrors }) => {
      test.setTimeout(3 * TIME_LIMIT_MS + 90_000);
      const cells = new MatrixLog(scene.scene, ['never']);
      log = cells;
      await neverFault(scene, { page, watch }, pageErrors, cells);
    });
  }
});

// The scene's code cannot be fetched (a first visit, then no connection): the scene's own boundary
// shows its header (BACK works) and TRY AGAIN, which fetches the code again; never a blank page.
// Sign-in and the dashboard come with the first page; the other scenes' code comes in two pieces (the
// ones opened from the sign-in, and the rest), each at the first open of any of its scenes, so only a
// scene opened from the dashboard or the sign-in can miss it.
const isScript = (url: URL) => url.pathname.endsWith('.js');

test.describe('the scene whose code cannot be fetched', () => {
  // No offline worker: the code is fetched when the scene first opens, as on a first visit.
  test.use({ serviceWorkers: 'block' });

  for (const route of SCENES.filter((entry) => entry.parent === 'dashboard' || entry.parent === 'login')) {
    test(`${route.key} × code missing`, async ({ page, pageErrors }) => {
      const member = route.member ?? 'demo';
      await openSignedIn(page, { email: MEMBER_ADDRESSES[member], password: DEMO.password }, { device: true });
      await expect(page.getByRole('button', { name: 'MY MESSAGES' })).toBeVisible();
      if (route.parent) await perform(page, stepsFromDashboard(route.parent), route.key, member);
      await page.route(isScript, (request) => request.abort('internetdisconnected'));
      await perform(page, route.open, route.key, member);
      await expect(page.getByText(SCENE_FAILED_LINE).locator('visible=true')).toBeVisible();
      await expect(page.getByRole('button', { name: 'BACK', exact: true }).locator('visible=true').first()).toBeVisible();
      expect(pageErrors, 'no uncaught error').toEqual([]);
      await page.unroute(isScript);
      await page.getByRole('button', { name: TRY_AGAIN }).locator('visible=true').first().click();
      await expectScene(page, route, route.key);
    });
  }
});

test.describe('a scene whose code cannot be fetched, and BACK', () => {
  test.use({ serviceWorkers: 'block' });

  test('leaves it for the scene below, and the scene opens once its code comes', async ({ page }) => {
    await openSignedIn(page);
    await page.route(isScript, (request) => request.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'LATEST NEWS' }).click();
    await expect(page.getByText(SCENE_FAILED_LINE).locator('visible=true')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'MY MESSAGES' })).toBeVisible();
    await page.unroute(isScript);
    await page.getByRole('button', { name: 'LATEST NEWS' }).click();
    await expect(page.getByRole('button', { name: 'MY NEWS', exact: true })).toBeVisible();
  });
});

test('password recovery sends one ask at a time, however often its button is pressed', async ({ page, request }) => {
  const member = await newMember(request);
  await startSignedOut(page);
  await aimFault(page, 'delay', '^/recover_password$');
  const traffic = new Traffic(page, '^/recover_password$');
  await page.getByRole('button', { name: 'FORGOT PASSWORD', exact: true }).click();
  await page.getByPlaceholder('Email Address').fill(member.email);
  const reset = page.getByRole('button', { name: 'Reset Password', exact: true });
  for (let press = 0; press < 3; press += 1) await reset.click();
  await expect.poll(() => traffic.sent).toBe(1);
  await releaseHeld(page);
  await traffic.settled(1);
  traffic.stop();
  await expect(page.getByText('Please check your email.')).toBeVisible();
  expect(traffic.sent).toBe(1);
  await clearFault(page);
});
