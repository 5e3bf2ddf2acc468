import type { Page } from '@playwright/test';

import { SCENE_KEYS, type SceneKey } from '@/navigation/scenes';

import { AuditLog } from './support/axe';
import { expect, expectAlert, newMember, openSignedIn, pressBack, test } from './support/fixtures';
import { expectScene, perform, visible } from './support/sceneSteps';
import { MORE_ROUTES, routeOf, SCENES, type MemberKind, type SceneRoute } from './support/scenes';
import { stored } from './support/signIn';

/**
 * Every scene of the router, reached from the sign-in form through the app's own
 * controls only. Each journey signs in, walks the scenes below the dashboard that
 * it names (each scene then the scenes opened from it), checks every scene's
 * header and content, and comes back from each.
 */
interface Journey {
  title: string;
  member: MemberKind;
  /** Scenes opened from the dashboard; the scenes below them come along. */
  roots: readonly SceneKey[];
}

const JOURNEYS: readonly Journey[] = [
  { title: 'settings, signing out and the sign-in form', member: 'demo', roots: ['setting'] },
  {
    title: 'messages, events, news and the featured article',
    member: 'demo',
    roots: ['messages', 'events', 'newsfeed', 'featuredArticle'],
  },
  { title: 'resources, forms and the contract', member: 'demo', roots: ['myInfoResources', 'forms', 'contracts'] },
  { title: 'the union hub', member: 'demo', roots: ['myunion'] },
  { title: 'representation, contact and violation report', member: 'demo', roots: ['people', 'contactus', 'reportviolation'] },
  { title: 'groups', member: 'demo', roots: ['groups'] },
  { title: 'the PDF contract of the other unit', member: 'unitB', roots: ['contracts'] },
];

function routesOf(member: MemberKind): SceneRoute[] {
  return [...SCENES, ...MORE_ROUTES].filter((route) => (route.member ?? 'demo') === member);
}

/** The routes that start on this route's scene; the further routes are not walked on. */
function childrenOf(route: SceneRoute, routes: readonly SceneRoute[]): SceneRoute[] {
  if (!SCENES.includes(route)) return [];
  return routes.filter((candidate) => candidate.parent === route.key);
}

function rootOf(key: SceneKey, routes: readonly SceneRoute[]): SceneRoute {
  const route = routes.find((candidate) => candidate.key === key && candidate.parent === 'dashboard');
  if (!route) throw new Error(`${key}: no route from the dashboard`);
  return route;
}

/** The scenes a journey's walk reaches. */
function walkedKeys(journey: Journey): SceneKey[] {
  const routes = routesOf(journey.member);
  const keys: SceneKey[] = [];
  const collect = (route: SceneRoute) => {
    keys.push(route.key);
    childrenOf(route, routes).forEach(collect);
  };
  journey.roots.forEach((key) => collect(rootOf(key, routes)));
  return keys;
}

/** Opens the route's scene, checks it with axe-core, walks the scenes below it, and comes back. */
async function walk(page: Page, route: SceneRoute, routes: readonly SceneRoute[], member: MemberKind, audit: AuditLog) {
  const parent = route.parent;
  await test.step(parent ? `${route.key} (from ${parent})` : route.key, async () => {
    await perform(page, route.open, route.key, member);
    await expectScene(page, route, route.key);
    await audit.scene(page, parent ? `${route.key} (from ${parent})` : route.key);
    for (const child of childrenOf(route, routes)) await walk(page, child, routes, member, audit);
    if (parent === null) return;
    await perform(page, route.back, `${route.key} (back)`, member);
    await expectScene(page, routeOf(parent), `${route.key}: back on ${parent}`);
  });
}

test.describe('every scene', () => {
  test('every scene of the router has a route, and a journey walks it', () => {
    expect(SCENES.map((route) => route.key).sort()).toEqual([...SCENE_KEYS].sort());
    const walked = new Set(['dashboard', ...JOURNEYS.flatMap(walkedKeys)]);
    expect(
      SCENE_KEYS.filter((key) => !walked.has(key)),
      'scenes no journey reaches',
    ).toEqual([]);
  });

  // Each window of the Playwright projects walks every scene once (the desktop one draws the app in a column).
  for (const journey of JOURNEYS) {
    test(`${journey.title}: ${journey.roots.join(', ')}`, async ({ page }) => {
      const routes = routesOf(journey.member);
      const audit = new AuditLog();
      await page.goto('/');
      await test.step('login (at start)', async () => {
        await expectScene(page, routeOf('login'), 'login');
        await audit.scene(page, 'login (at start)');
      });
      await walk(page, routeOf('dashboard'), [], journey.member, audit);
      // The inbox is filed under this browser's device, which the sign-in registers in the background.
      await expect.poll(() => stored(page, 'currentDevice'), 'dashboard: the device record of this browser').not.toBeNull();
      for (const key of journey.roots) await walk(page, rootOf(key, routes), routes, journey.member, audit);
      await audit.report(`${journey.title}, ${test.info().project.name} window`);
    });
  }

  test('what shows only later: the list of sent reports and the offline copy line', async ({ page, context }) => {
    const audit = new AuditLog();
    await openSignedIn(page, await newMember(page.request), { device: true });
    await expectScene(page, routeOf('dashboard'), 'dashboard');

    await test.step('reportviolation with a sent report', async () => {
      await perform(page, routeOf('reportviolation').open, 'reportviolation', 'demo');
      await page.getByLabel('Please describe the violation in much detail as possible').fill(`Relief denied on run 9 ${Date.now()}`);
      await perform(page, [{ press: 'SEND' }], 'reportviolation', 'demo');
      await expectAlert(page, 'Complaint sent successfully.');
      await expect(visible(page.getByText(/^Sent [A-Z][a-z]+ \d/)), 'reportviolation: the sent report').toBeVisible();
      await audit.scene(page, 'reportviolation with a sent report');
      await pressBack(page);
    });

    await test.step('contracts from the offline copy', async () => {
      await perform(page, routeOf('contracts').open, 'contracts', 'demo');
      await expectScene(page, routeOf('contracts'), 'contracts');
      await pressBack(page);
      await context.setOffline(true);
      await perform(page, routeOf('contracts').open, 'contracts offline', 'demo');
      await expect(visible(page.getByText(/^Offline copy from /)), 'contracts: the offline copy line').toBeVisible();
      await audit.scene(page, 'contracts from the offline copy');
      await context.setOffline(false);
      await pressBack(page);
    });
    await audit.report(`what shows only later, ${test.info().project.name} window`);
  });
});
