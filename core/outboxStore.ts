import { offlineFiles } from '@/platform/offlineStore';
import type { OfflineFiles } from '@/platform/offlineStore/types';

import { SerialQueue } from './serialQueue';

// The violation outbox's records: the reports waiting to be sent and the list of those sent. They
// are the member's own work, not copies of anything, so they live apart from the kept copies:
// clearing those leaves them, and only the member's leaving (sign-out, account deletion) removes them.

export type OutboxRecordName = 'outbox' | 'sentReports';

const RECORD_NAMES: readonly OutboxRecordName[] = ['outbox', 'sentReports'];

const fileName = (name: OutboxRecordName) => `${name}.json`;

export class OutboxStore {
  private queue = new SerialQueue();
  private moved: Promise<void> | null = null;

  constructor(private readonly files: OfflineFiles) {}

  // One change at a time, each after the records of an earlier version have moved in.
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(() => this.moveOldRecords().then(operation));
  }

  /**
   * Earlier versions kept these records among the kept copies, under the same names: each moves
   * here once. Until that has worked, nothing is read or written here, so a failure loses nothing
   * and the move is tried again at the next call.
   */
  private moveOldRecords(): Promise<void> {
    this.moved ??= (async () => {
      for (const name of RECORD_NAMES) {
        const old = await this.files.readText(fileName(name));
        if (old === null) continue;
        // A record already here came from an earlier move that stopped before the old one was removed.
        if ((await this.files.records.readText(fileName(name))) === null) await this.files.records.writeText(fileName(name), old);
        await this.files.remove(fileName(name));
      }
    })().catch((error: unknown) => {
      this.moved = null;
      throw error;
    });
    return this.moved;
  }

  private async readNow<T>(name: OutboxRecordName): Promise<T | null> {
    const text = await this.files.records.readText(fileName(name));
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  read<T>(name: OutboxRecordName): Promise<T | null> {
    return this.serial(() => this.readNow<T>(name));
  }

  /** Changes a record in one step, so that two changes never cross. */
  update<T>(name: OutboxRecordName, change: (current: T | null) => T): Promise<T> {
    return this.serial(async () => {
      const next = change(await this.readNow<T>(name));
      await this.files.records.writeText(fileName(name), JSON.stringify(next));
      return next;
    });
  }

  /** Removes the waiting and the sent reports. */
  removeAll(): Promise<void> {
    return this.serial(() => this.files.records.removeAll());
  }
}

export const outboxStore = new OutboxStore(offlineFiles);
