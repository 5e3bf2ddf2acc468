/*
 * Runs the steps of a scene route in the page and asserts what the scene then shows. A walk calls
 * perform with a route's steps, then expectScene with the same route; both go through visible,
 * because the screens below the top one stay in the page. The scene argument only labels failure
 * messages.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect } from './fixtures';
import { named } from './names';
import { MEMBER_ADDRESSES, type Check, type MemberKind, type SceneRoute, type Step } from './scenes';
import { signInThroughForm } from './signIn';

// Doing the steps of the scene table and checking what a scene shows; every failure names its scene.

export function visible(locator: Locator): Locator {
  return locator.locator('visible=true').first();
}

/**
 * The role may be button or link, so a step needs just the shown name: "MY MESSAGES" also finds
 * "MY MESSAGES, 3 unread".
 */
export function control(page: Page, name: string): Locator {
  return visible(page.getByRole('button', { name: named(name) }).or(page.getByRole('link', { name: named(name) })));
}

/**
 * Steps run strictly in order, and each waits for its target to show, so a step may press
 * something that the step before it opens.
 */
export async function perform(page: Page, steps: readonly Step[], scene: string, member: MemberKind) {
  for (const step of steps) {
    if ('signIn' in step) {
      await expect(visible(page.getByPlaceholder('Email', { exact: true })), `${scene}: the sign-in form`).toBeVisible();
      await signInThroughForm(page, MEMBER_ADDRESSES[member], DEMO.password);
      continue;
    }
    const target = 'tab' in step ? visible(page.getByRole('tab', { name: step.tab, exact: true })) : control(page, step.press);
    const name = 'tab' in step ? `the tab "${step.tab}"` : `the control "${step.press}"`;
    await expect(target, `${scene}: ${name}`).toBeVisible();
    await target.click();
  }
}

async function expectContent(page: Page, check: Check, scene: string) {
  if ('frame' in check) {
    const frame = page.locator('iframe:visible').first().contentFrame();
    const text = typeof check.frame === 'string' ? frame.getByText(check.frame, { exact: true }) : frame.getByText(check.frame);
    await expect(text.first(), `${scene}: "${check.frame}" in its page`).toBeVisible();
  } else if ('field' in check) {
    const field = visible(page.getByPlaceholder(check.field, { exact: true }));
    await expect(field, `${scene}: the field "${check.field}"`).toBeVisible();
    // Compared with undefined, not by truthiness: the value '' of the forgotpass route must still
    // assert an empty field.
    if (check.value !== undefined) await expect(field, `${scene}: the field "${check.field}"`).toHaveValue(check.value);
  } else if ('button' in check) {
    await expect(control(page, check.button), `${scene}: the control "${check.button}"`).toBeVisible();
  } else {
    const text = typeof check.text === 'string' ? page.getByText(check.text, { exact: true }) : page.getByText(check.text);
    await expect(visible(text), `${scene}: the text "${check.text}"`).toBeVisible();
  }
}

export async function expectScene(page: Page, route: SceneRoute, scene: string) {
  // A null header skips this check, as on login, leaving the content to identify the scene.
  if (route.header !== null) {
    await expect(
      visible(page.getByRole('heading', { name: route.header, exact: true })),
      `${scene}: the header "${route.header}"`,
    ).toBeVisible();
  }
  await expectContent(page, route.content, scene);
  await expect(page.getByRole('alertdialog'), `${scene}: no alert`).toHaveCount(0);
}
