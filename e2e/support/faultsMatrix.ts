import { appendFileSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { FAULTS, type Fault } from './faultsKit';

// The scenes × faults matrix of one run. The workers append their cells to one
// file (named by the run's process); the worker that finds it complete prints it.

export interface Cell {
  scene: string;
  fault: Fault;
  ok: boolean;
  note: string;
}

interface ConsoleTally {
  consoleLines: number;
  leaks: number;
}

const dir = resolve(__dirname, '..', '..', '.e2e', `faults-${process.env.E2E_PORT}`);
const runId = String(process.ppid);
const file = join(dir, `matrix-${runId}.jsonl`);

function append(line: Cell | ConsoleTally): void {
  mkdirSync(dir, { recursive: true });
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

/** The cells one test covers; what it did not finish is written as failed or not run. */
export class MatrixLog {
  private readonly done = new Set<Fault>();

  constructor(
    readonly scene: string,
    readonly faults: readonly Fault[],
  ) {}

  pass(fault: Fault, note: string): void {
    this.done.add(fault);
    append({ scene: this.scene, fault, ok: true, note });
  }

  /** After the test: the first unfinished fault failed, the later ones never ran. */
  close(passed: boolean): void {
    let failed = passed;
    for (const fault of this.faults) {
      if (this.done.has(fault)) continue;
      append({
        scene: this.scene,
        fault,
        ok: false,
        note: failed ? 'not run' : 'FAIL',
      });
      failed = true;
    }
  }
}

export function tallyConsole(consoleLines: number, leaks: number): void {
  append({ consoleLines, leaks });
}

function readLines(): (Cell | ConsoleTally)[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Cell | ConsoleTally);
}

/** Prints the matrix once, when every scene has a cell for every fault. */
export function printMatrixWhenComplete(scenes: readonly string[], extraNotes: readonly string[]): void {
  const lines = readLines();
  const cells = lines.filter((line): line is Cell => 'scene' in line);
  const byKey = new Map(cells.map((cell) => [`${cell.scene}|${cell.fault}`, cell]));
  if (scenes.some((scene) => FAULTS.some((fault) => !byKey.has(`${scene}|${fault}`)))) return;
  try {
    closeSync(openSync(join(dir, `printed-${runId}`), 'wx'));
  } catch {
    return;
  }
  const tallies = lines.filter((line): line is ConsoleTally => 'consoleLines' in line);
  const consoleLines = tallies.reduce((sum, tally) => sum + tally.consoleLines, 0);
  const leaks = tallies.reduce((sum, tally) => sum + tally.leaks, 0);
  const width = Math.max(...scenes.map((scene) => scene.length)) + 2;
  const column = Math.max(...cells.map((cell) => cell.note.length), ...FAULTS.map((fault) => fault.length)) + 2;
  const row = (first: string, rest: string[]) => first.padEnd(width) + rest.map((text) => text.padEnd(column)).join('');
  const table = [
    '',
    'Fault sweep: scenes × faults (ok = no uncaught error, Loader and alerts as the screen shows them, BACK works)',
    row('scene', [...FAULTS]),
    row(
      '-'.repeat(width - 1),
      FAULTS.map(() => '-'.repeat(column - 1)),
    ),
    ...scenes.map((scene) =>
      row(
        scene,
        FAULTS.map((fault) => {
          const cell = byKey.get(`${scene}|${fault}`);
          return cell ? (cell.ok ? cell.note : `✗ ${cell.note}`) : '?';
        }),
      ),
    ),
    '',
    `${cells.filter((cell) => !cell.ok).length} failed cell(s). Console: ${consoleLines} line(s) read, ${leaks} holding the API token, the sign-in token or the password.`,
    ...extraNotes,
    '',
  ];
  process.stdout.write(`${table.join('\n')}\n`);
  // Leftovers of earlier runs.
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(`-${runId}`) && !name.endsWith(`-${runId}.jsonl`)) rmSync(join(dir, name), { force: true });
  }
}
