import type { Page } from '@playwright/test';

import { SCENE_KEYS, type SceneKey } from '@/app/scenes';

import { auditScene, contrastTable, violationTable, type SceneAudit } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectScene, perform } from './support/sceneSteps';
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
async function walk(page: Page, route: SceneRoute, routes: readonly SceneRoute[], member: MemberKind, audit: SceneAudit) {
  const parent = route.parent;
  await test.step(parent ? `${route.key} (from ${parent})` : route.key, async () => {
    await perform(page, route.open, route.key, member);
    await expectScene(page, route, route.key);
    const found = await auditScene(page, parent ? `${route.key} (from ${parent})` : route.key);
    audit.contrast.push(...found.contrast);
    audit.violations.push(...found.violations);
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

  for (const journey of JOURNEYS) {
    test(`${journey.title}: ${journey.roots.join(', ')}`, async ({ page }) => {
      const routes = routesOf(journey.member);
      const audit: SceneAudit = { contrast: [], violations: [] };
      await page.goto('/');
      await test.step('login (at start)', async () => {
        await expectScene(page, routeOf('login'), 'login');
        const found = await auditScene(page, 'login (at start)');
        audit.contrast.push(...found.contrast);
        audit.violations.push(...found.violations);
      });
      await walk(page, routeOf('dashboard'), [], journey.member, audit);
      // The inbox is filed under this browser's device, which the sign-in registers in the background.
      await expect.poll(() => stored(page, 'currentDevice'), 'dashboard: the device record of this browser').not.toBeNull();
      for (const key of journey.roots) await walk(page, rootOf(key, routes), routes, journey.member, audit);

      if (audit.contrast.length > 0) {
        const contrast = contrastTable(audit.contrast);
        console.log(`Contrast of the fixed colours (${journey.title}):\n${contrast}`);
        await test.info().attach('contrast of the fixed colours', { body: contrast, contentType: 'text/plain' });
      }
      expect(audit.violations.length, `serious or critical accessibility violations:\n${violationTable(audit.violations)}`).toBe(0);
    });
  }
});
