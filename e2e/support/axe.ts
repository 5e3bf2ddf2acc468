import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * The colour pairs the edition's look fixes (text colour on its background, as
 * lower-case hex). Their contrast is reported, not failed: the edition's owners
 * decide about them.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#937e66', where: 'dashboard: tile labels and the featured title, white on the backdrop' },
  { fg: '#ffffff', bg: '#feb20f', where: 'dashboard: the white icons of the bottom bar' },
  { fg: '#ffffff', bg: '#1abc9c', where: 'password recovery: "Reset Password"' },
  { fg: '#feb20f', bg: '#ffffff', where: 'icons in the header colour on white' },
  { fg: '#feb20f', bg: '#fafafa', where: 'hub: tab glyphs on the tab bar' },
  { fg: '#feb20f', bg: '#d1d7e0', where: 'group detail: glyphs on the bottom bar' },
  { fg: '#b2b2b2', bg: '#ffffff', where: 'sign-in: the clear control of the e-mail field' },
];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface ContrastFinding {
  scene: string;
  fg: string;
  bg: string;
  ratio: number;
  expected: string;
  text: string;
}

export interface Violation {
  scene: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

export interface SceneAudit {
  contrast: ContrastFinding[];
  violations: Violation[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function contrastData(node: NodeResult): ContrastData {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

function isFixedPair(data: ContrastData): boolean {
  const fg = data.fgColor?.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return FIXED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

function violationOf(scene: string, result: Result, node: NodeResult): Violation {
  return {
    scene,
    rule: result.id,
    impact: node.impact ?? result.impact ?? 'unknown',
    target: node.target.join(' '),
    summary: (node.failureSummary ?? result.help).replace(/\s+/g, ' ').slice(0, 160),
  };
}

/**
 * axe-core reads a control's shown text by joining its text nodes with nothing
 * between them, and the web edition draws each text as its own block: a card's
 * "Retirement" and "Nov 27, 2026" become "RetirementNov 27, 2026", which no name
 * contains. Such a finding is checked again against the text as the page renders
 * it (`innerText`, a line break between blocks): it stands when the name leaves
 * out a word that the control shows.
 */
async function leavesOutShownWords(page: Page, node: NodeResult): Promise<boolean> {
  const selector = node.target[node.target.length - 1];
  if (node.target.length !== 1 || typeof selector !== 'string') return true;
  return page.evaluate((css) => {
    const element = document.querySelector(css) as HTMLElement | null;
    if (!element) return true;
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}\s]/gu, ' ')
        .split(/\s+/)
        .filter(Boolean);
    const labelledBy = (element.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    const name = words(element.getAttribute('aria-label') ?? labelledBy);
    return words(element.innerText).some((word) => {
      const at = name.indexOf(word);
      if (at === -1) return true;
      name.splice(at, 1);
      return false;
    });
  }, selector);
}

/** The least width and height of a control's press area, as on a phone (44 × 44). */
const MIN_PRESS_SIZE = 44;

/**
 * The controls shown whose press area is under 44 × 44: the element's box widened by the slop
 * the app gives it (`data-hit-slop`, a phone's `hitSlop`). A link inside running text is left
 * out, as its line decides its height.
 */
export async function smallPressAreas(page: Page, scene: string): Promise<Violation[]> {
  const found = await page.evaluate((least) => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
    const small: { target: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Pressed through the control around it, or not shown to anyone.
      if (element.parentElement?.closest(selector) || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (element.matches('a[href]') && style.display === 'inline') continue;
      const slop = Number(element.closest('[data-hit-slop]')?.getAttribute('data-hit-slop') ?? 0);
      const width = box.width + 2 * slop;
      const height = box.height + 2 * slop;
      if (width >= least - 0.5 && height >= least - 0.5) continue;
      const name = element.getAttribute('aria-label') || element.innerText || element.getAttribute('placeholder') || element.tagName;
      small.push({ target: name.replace(/\s+/g, ' ').slice(0, 60), width: Math.round(width), height: Math.round(height) });
    }
    return small;
  }, MIN_PRESS_SIZE);
  return found.map(({ target, width, height }) => ({
    scene,
    rule: 'press-area',
    impact: 'serious',
    target,
    summary: `press area ${width} × ${height}, under ${MIN_PRESS_SIZE} × ${MIN_PRESS_SIZE}`,
  }));
}

/** Runs axe-core on what the page shows now; contrast of the fixed colours is set apart; press areas are measured. */
export async function auditScene(page: Page, scene: string): Promise<SceneAudit> {
  // Not halfway through a transition (a dialog still fading out over a scene that opened at once):
  // every animation that ends has ended. A spinner's never does.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const audit: SceneAudit = { contrast: [], violations: await smallPressAreas(page, scene) };
  for (const result of results.violations) {
    for (const node of result.nodes) {
      if (result.id === 'label-content-name-mismatch' && !(await leavesOutShownWords(page, node))) continue;
      const data = result.id === 'color-contrast' ? contrastData(node) : undefined;
      if (data && isFixedPair(data)) {
        audit.contrast.push({
          scene,
          fg: data.fgColor!.toLowerCase(),
          bg: data.bgColor!.toLowerCase(),
          ratio: data.contrastRatio ?? 0,
          expected: data.expectedContrastRatio ?? '',
          text: node.target.join(' '),
        });
      } else if (FAILING_IMPACTS.has(node.impact ?? result.impact ?? '')) {
        audit.violations.push(violationOf(scene, result, node));
      }
    }
  }
  return audit;
}

function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: readonly string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

/** One row per colour pair: its measured ratio, what it needs, and the scenes that show it. */
export function contrastTable(findings: readonly ContrastFinding[]): string {
  const pairs = new Map<string, { finding: ContrastFinding; scenes: Set<string> }>();
  for (const finding of findings) {
    const key = `${finding.fg} on ${finding.bg}`;
    const entry = pairs.get(key) ?? { finding, scenes: new Set<string>() };
    entry.scenes.add(finding.scene);
    pairs.set(key, entry);
  }
  const rows = [...pairs.entries()].map(([key, { finding, scenes }]) => [
    key,
    `${finding.ratio.toFixed(2)}:1`,
    finding.expected,
    FIXED_COLOUR_PAIRS.find((pair) => pair.fg === finding.fg && pair.bg === finding.bg)?.where ?? '',
    [...scenes].join(', '),
  ]);
  return table(['colour pair', 'measured', 'needed', 'where', 'scenes'], rows);
}

export function violationTable(violations: readonly Violation[]): string {
  return table(
    ['scene', 'rule', 'impact', 'element', 'what fails'],
    violations.map((violation) => [violation.scene, violation.rule, violation.impact, violation.target, violation.summary]),
  );
}

/** Collects the audits of one journey; `report` prints the contrast table and fails on any violation. */
export class AuditLog {
  private readonly found: SceneAudit = { contrast: [], violations: [] };

  async scene(page: Page, scene: string): Promise<void> {
    const audit = await auditScene(page, scene);
    this.found.contrast.push(...audit.contrast);
    this.found.violations.push(...audit.violations);
  }

  async report(title: string): Promise<void> {
    if (this.found.contrast.length > 0) {
      const contrast = contrastTable(this.found.contrast);
      console.log(`Contrast of the fixed colours (${title}):\n${contrast}`);
      await test.info().attach('contrast of the fixed colours', { body: contrast, contentType: 'text/plain' });
    }
    const { violations } = this.found;
    expect(violations.length, `serious or critical accessibility violations:\n${violationTable(violations)}`).toBe(0);
  }
}
