import { format } from 'node:util';

// The console during the app's tests. An error or warning a test did not say it expects fails that
// test; what it expects it must see. Other lines (log, info, debug) are kept out of the run's output.
// TEST_CONSOLE=1 lets every line through as well, for a look while debugging.

export type ConsoleLevel = 'error' | 'warn';
type Expected = { level: ConsoleLevel; line: string | RegExp; seen: boolean };

const GUARDED: readonly ConsoleLevel[] = ['error', 'warn'];
const QUIETED = ['log', 'info', 'debug'] as const;
const passThrough = process.env.TEST_CONSOLE === '1';

/**
 * What libraries write about their own doings, expected in every test:
 * - A list (VirtualizedList) renders its further rows in batches on a 50 ms timer of its own after
 *   each change; on a busy machine the timer can fire between a test's steps, outside `act`. Only the
 *   list sets that state, so the warning never points at the app.
 */
const ALWAYS_EXPECTED: readonly { level: ConsoleLevel; line: string }[] = [
  { level: 'error', line: 'An update to VirtualizedList inside a test was not wrapped in act(...)' },
];

const written: { level: ConsoleLevel; text: string }[] = [];
let expected: Expected[] = [];

function matches(line: string | RegExp, text: string): boolean {
  return typeof line === 'string' ? text.includes(line) : line.test(text);
}

/**
 * This test writes these lines to the console at `level` (each a part of the line, or a pattern):
 * the test fails if one of them never comes, and they alone do not fail it.
 */
export function expectConsole(level: ConsoleLevel, ...lines: (string | RegExp)[]): void {
  expected.push(...lines.map((line) => ({ level, line, seen: false })));
}

/** What this test wrote at `level` so far, each call as one text. */
export function consoleLines(level: ConsoleLevel): string[] {
  return written.filter((entry) => entry.level === level).map((entry) => entry.text);
}

/** Puts the console under watch; each test starts with nothing written and nothing expected. */
export function watchConsole(): void {
  for (const level of GUARDED) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (!ALWAYS_EXPECTED.some((known) => known.level === level && text.includes(known.line))) written.push({ level, text });
      if (passThrough) original(...args);
    };
  }
  for (const level of QUIETED) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      if (passThrough) original(...args);
    };
  }
  beforeEach(() => {
    written.length = 0;
    expected = [];
  });
  afterEach(() => {
    const unexpected = written.filter((entry) => {
      const hits = expected.filter((wanted) => wanted.level === entry.level && matches(wanted.line, entry.text));
      hits.forEach((wanted) => (wanted.seen = true));
      return hits.length === 0;
    });
    const missing = expected.filter((wanted) => !wanted.seen);
    written.length = 0;
    expected = [];
    const problems = [
      ...unexpected.map((entry) => `unexpected console.${entry.level}: ${entry.text}`),
      ...missing.map((wanted) => `expected console.${wanted.level} never came: ${String(wanted.line)}`),
    ];
    if (problems.length) throw new Error(problems.join('\n\n'));
  });
}

/** What the app writes for a request that got no answer, and for an answer that was not JSON. */
export const FAILED_REQUEST_LINE = 'ClientError: Request failed';
export const NOT_JSON_LINE = 'ClientError: Answer is not JSON';
