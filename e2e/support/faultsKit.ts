import { randomUUID } from 'node:crypto';

import { expect, type Page, type Request } from '@playwright/test';

import { requestTimeLimitMs } from '../../platform/timeLimit';
import { FAULT_KINDS, FAULT_RELEASE_PATH, type FaultKind } from '../../service/faults';

// Tools of the fault sweep: aim a fault of the stand-in service at a scene's
// requests, wait until those requests have settled, read the alerts the app
// raised, and watch the console for secrets.

// The service's own list: a fault it learns is swept at once.
export const FAULTS = FAULT_KINDS;
export type Fault = FaultKind;

/** The faults whose answer still says `success`: lists damaged, or the answer held back. */
export const STILL_SUCCESS: readonly Fault[] = ['missingLists', 'nullLists', 'wrongTypes', 'delay'];

/** The faults that answer at once; `delay` holds the answers back until `releaseHeld`, `never` for good. */
export const QUICK_FAULTS = FAULT_KINDS.filter((fault) => fault !== 'delay' && fault !== 'never');

/** The faults after which a list has not loaded: the screen says so (or shows a kept copy), never its empty texts. */
export const LIST_FAILS: readonly Fault[] = ['failure', 'http500', 'drop', 'never'];

/** How long the app waits for an answer (the same build setting the web build reads). */
export const TIME_LIMIT_MS = requestTimeLimitMs();

/** What a list that did not load shows instead of its empty texts: the notice, or a copy kept earlier. */
export function notLoaded(page: Page) {
  return page
    .getByText('COULD NOT LOAD', { exact: true })
    .or(page.getByText(/^Offline copy/))
    .locator('visible=true')
    .first();
}

export const SOMETHING_WENT_WRONG = 'something went wrong';

function origin(): string {
  return `http://127.0.0.1:${process.env.E2E_PORT}`;
}

/** From now on the service answers this browser's requests whose path and query match `pattern` with `fault`. */
export async function aimFault(page: Page, fault: Fault, pattern: string): Promise<void> {
  await page.context().addCookies([
    { name: '__fault', value: fault, url: origin() },
    { name: '__fault_path', value: encodeURIComponent(pattern), url: origin() },
    // Held answers wait for this browser's own release.
    ...(fault === 'delay' ? [{ name: '__fault_hold', value: randomUUID(), url: origin() }] : []),
  ]);
}

/** The answers `delay` holds back for this browser come now, and its later ones at once. */
export async function releaseHeld(page: Page): Promise<void> {
  const response = await page.request.post(FAULT_RELEASE_PATH);
  expect(response.ok(), 'the held answers released').toBeTruthy();
}

export async function clearFault(page: Page): Promise<void> {
  await page.context().clearCookies();
}

/** Counts the page's requests that match a pattern (over path and query), as the service sees them. */
export class Traffic {
  private started = 0;
  private ended = 0;
  private readonly pattern: RegExp;
  private readonly seen: string[] = [];
  private readonly open = new Set<Request>();
  private readonly onStart = (request: Request) => {
    if (!this.matches(request)) return;
    this.started += 1;
    this.open.add(request);
    this.seen.push(new URL(request.url()).pathname);
  };
  // Only requests sent since tracking began: those of an earlier page may still end now.
  private readonly onEnd = (request: Request) => {
    if (this.open.delete(request)) this.ended += 1;
  };

  constructor(
    private readonly page: Page,
    pattern: string,
  ) {
    this.pattern = new RegExp(pattern);
    page.on('request', this.onStart);
    page.on('requestfinished', this.onEnd);
    page.on('requestfailed', this.onEnd);
  }

  private matches(request: Request): boolean {
    const url = new URL(request.url());
    return url.origin === origin() && this.pattern.test(url.pathname + url.search);
  }

  get sent(): number {
    return this.started;
  }

  /** Waits until at least `count` matching requests were answered (or failed) and none is in flight. */
  async settled(count: number, timeout = 15_000): Promise<void> {
    await expect
      .poll(() => this.ended >= count && this.ended === this.started, {
        timeout,
        message: `${count} request(s) matching ${this.pattern}`,
      })
      .toBe(true)
      .catch((error: Error) => {
        throw new Error(`${error.message}\n(${this.started} sent, ${this.ended} settled: ${this.seen.join(', ')})`);
      });
  }

  stop(): void {
    this.page.off('request', this.onStart);
    this.page.off('requestfinished', this.onEnd);
    this.page.off('requestfailed', this.onEnd);
  }
}

/** Dismisses the alerts on screen one after the other (they queue) and returns their texts. */
export async function takeAlerts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const dialog = page.getByRole('alertdialog');
  while ((await dialog.count()) > 0 && texts.length < 10) {
    const shown = dialog.first();
    const text = (await shown.getAttribute('aria-label')) ?? (await shown.innerText());
    texts.push(text);
    const dismiss = shown.getByRole('button').last();
    // Like the phone's own alert, it stands above everything, the Loader included, and answers at once.
    const onTop = await dismiss.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && element.contains(top);
    });
    expect(onTop, `the alert "${text}" is covered`).toBe(true);
    const element = await shown.elementHandle();
    await dismiss.click();
    // Each alert of the queue is a dialog of its own: the next one shows once this one is gone.
    await expect.poll(() => element?.evaluate((node) => node.isConnected) ?? false).toBe(false);
  }
  return texts;
}

/**
 * Takes the alerts as the app raises them until there are as many as expected (or the
 * deadline passes), then checks them: an answer is acted on a moment after it arrives.
 */
export async function expectAlertsRaised(page: Page, expected: readonly AlertText[], where: string): Promise<string[]> {
  const seen: string[] = [];
  await expect
    .poll(async () => {
      seen.push(...(await takeAlerts(page)));
      return seen.length >= expected.length;
    })
    .toBe(true)
    .catch(() => undefined);
  expectAlerts(seen, expected, where);
  return seen;
}

export type AlertText = string | RegExp;

export function expectAlerts(seen: string[], expected: readonly AlertText[], where: string): void {
  const matches =
    seen.length === expected.length &&
    expected.every((want, index) => (typeof want === 'string' ? seen[index] === want : want.test(seen[index])));
  expect(matches, `${where}: alerts ${JSON.stringify(seen)}, expected ${expected.map(String).join(', ') || 'none'}`).toBe(true);
}

export function loader(page: Page) {
  return page.getByTestId('loader').locator('visible=true');
}

interface SignInData {
  data?: { token?: unknown; user?: { single_access_token?: unknown } };
}

/**
 * Every console message of the page, with its arguments as JSON where they can be
 * read, checked at the end for the member's API token, the sign-in token and the password.
 */
export class ConsoleWatch {
  private readonly lines: string[] = [];
  private readonly pending: Promise<unknown>[] = [];
  private readonly secrets = new Map<string, string>();

  constructor(page: Page) {
    page.on('console', (message) => {
      this.lines.push(message.text());
      for (const arg of message.args()) {
        this.pending.push(
          arg.jsonValue().then(
            (value) => this.lines.push(JSON.stringify(value) ?? ''),
            () => undefined,
          ),
        );
      }
    });
    // Sign-ins made by the app itself hand out tokens too.
    page.on('response', (response) => {
      if (response.request().method() !== 'POST' || !response.url().endsWith('/api/v2/user_sessions')) return;
      this.pending.push(
        response.json().then(
          (answer: SignInData) => this.remember(answer),
          () => undefined,
        ),
      );
    });
  }

  remember(answer: SignInData): void {
    const token = answer?.data?.token;
    const apiToken = answer?.data?.user?.single_access_token;
    if (typeof token === 'string' && token !== '') this.secrets.set(token, 'the sign-in token');
    if (typeof apiToken === 'string' && apiToken !== '') this.secrets.set(apiToken, 'the API token (single_access_token)');
  }

  rememberPassword(password: string): void {
    this.secrets.set(password, 'the password');
  }

  /** The console lines read, and those that hold a secret (the secret masked). */
  async read(): Promise<{ lines: number; leaks: string[] }> {
    await Promise.all(this.pending);
    const leaks = this.lines.flatMap((line) =>
      [...this.secrets]
        .filter(([secret]) => line.includes(secret))
        .map(([secret, what]) => `${what} in: ${line.split(secret).join('***').slice(0, 160)}`),
    );
    return { lines: this.lines.length, leaks };
  }
}
