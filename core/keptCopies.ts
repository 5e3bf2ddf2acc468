import { ClientError } from '@/core/ApiClient';
import { offlineFiles } from '@/platform/offlineStore';
import type { OfflineFiles } from '@/platform/offlineStore/types';

import { SerialQueue } from './serialQueue';

// What the member has read, kept on the device so it stays readable without a connection:
// the last good answer of a request (by its address) and the PDF files shown from them.
// The total is bounded; the copy opened least recently goes first. Only copies live here: all of
// it may go at any time without losing anything the member made (the outbox has its own store).

const MB = 1024 * 1024;
const DEFAULT_LIMIT_MB = 50;

/** The bound on what is kept, from the build setting EXPO_PUBLIC_KEPT_COPIES_MB (50 MB by default). */
export function keptCopiesLimitBytes(setting: string | undefined = process.env.EXPO_PUBLIC_KEPT_COPIES_MB): number {
  const mb = Number(setting);
  return (setting && Number.isFinite(mb) && mb >= 0 ? mb : DEFAULT_LIMIT_MB) * MB;
}

interface KeptEntry {
  name: string;
  bytes: number;
  keptAt: number;
  openedAt: number;
}

type KeptIndex = Record<string, KeptEntry>;

export interface KeptAnswer<T> {
  answer: T;
  /** When the copy was taken (milliseconds since the epoch). */
  keptAt: number;
}

const INDEX = 'index.json';

/** FNV-1a over the key, twice: a file name that nothing in an address can steer. */
export function keptName(key: string, extension: 'json' | 'pdf'): string {
  const hash = (seed: number) => {
    let value = seed;
    for (let i = 0; i < key.length; i += 1) {
      value ^= key.charCodeAt(i);
      value = Math.imul(value, 0x01000193) >>> 0;
    }
    return value.toString(16).padStart(8, '0');
  };
  return `${hash(0x811c9dc5)}${hash(0x01000193)}.${extension}`;
}

export class KeptCopies {
  // One change at a time: the index is read, changed and written whole.
  private queue = new SerialQueue();

  constructor(
    private readonly files: OfflineFiles,
    private readonly limitBytes: () => number = () => keptCopiesLimitBytes(),
    private readonly now: () => number = Date.now,
  ) {}

  private async readIndex(): Promise<KeptIndex> {
    try {
      const text = await this.files.readText(INDEX);
      const parsed: unknown = text ? JSON.parse(text) : {};
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as KeptIndex) : {};
    } catch {
      return {};
    }
  }

  private async writeIndex(index: KeptIndex): Promise<void> {
    await this.files.writeText(INDEX, JSON.stringify(index));
  }

  /** Drops the copies opened least recently until the total fits. */
  private async bound(index: KeptIndex): Promise<void> {
    const limit = this.limitBytes();
    const byAge = Object.entries(index).sort(([, a], [, b]) => a.openedAt - b.openedAt);
    let total = byAge.reduce((sum, [, entry]) => sum + entry.bytes, 0);
    for (const [key, entry] of byAge) {
      if (total <= limit) break;
      await this.files.remove(entry.name);
      delete index[key];
      total -= entry.bytes;
    }
  }

  private async record(key: string, name: string, bytes: number): Promise<void> {
    const index = await this.readIndex();
    if (bytes > this.limitBytes()) {
      // It would push out everything else and still not fit.
      await this.files.remove(name);
      delete index[key];
    } else {
      const at = this.now();
      index[key] = { name, bytes, keptAt: at, openedAt: at };
      await this.bound(index);
    }
    await this.writeIndex(index);
  }

  private async touch(key: string): Promise<KeptEntry | null> {
    const index = await this.readIndex();
    const entry = index[key];
    if (!entry) return null;
    entry.openedAt = this.now();
    await this.writeIndex(index);
    return entry;
  }

  /** Keeps a good answer of the request at `key`, replacing the earlier copy. */
  keepAnswer(key: string, answer: unknown): Promise<void> {
    return this.queue.run(async () => {
      const name = keptName(key, 'json');
      const bytes = await this.files.writeText(name, JSON.stringify(answer));
      await this.record(key, name, bytes);
    });
  }

  /** The kept answer of the request at `key`, or null; reading it counts as opening it. */
  readAnswer<T = unknown>(key: string): Promise<KeptAnswer<T> | null> {
    return this.queue.run(async () => {
      const entry = await this.touch(key);
      if (!entry) return null;
      const text = await this.files.readText(entry.name);
      if (text === null) return null;
      try {
        return { answer: JSON.parse(text) as T, keptAt: entry.keptAt };
      } catch {
        return null;
      }
    });
  }

  /**
   * The file at `address`, fetched afresh and kept at each show while the service answers: an
   * address the PDF viewer can show it from. Without an answer, the kept copy; null when there is
   * none or it cannot be kept. Rejects with the layer's refusal (`OfflineFiles.isRefusal`) when the
   * service answered with something else: that is never kept, and a kept copy is not shown in its place.
   */
  keepFile(address: string): Promise<string | null> {
    return this.queue.run(async () => {
      const name = keptName(address, 'pdf');
      try {
        const bytes = await this.files.download(address, name);
        await this.record(address, name, bytes);
        return await this.files.fileAddress(name);
      } catch (error) {
        if (this.files.isRefusal(error)) throw error;
        if (await this.touch(address)) {
          const kept = await this.files.fileAddress(name);
          if (kept) return kept;
        }
        console.warn('The file could not be kept for offline use', error);
        return null;
      }
    });
  }

  /** Removes every kept copy. */
  removeAll(): Promise<void> {
    return this.queue.run(() => this.files.removeAll());
  }
}

export const keptCopies = new KeptCopies(offlineFiles);

/** A request that got no answer at all (as opposed to an answer that was not JSON). */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof ClientError && error.status === undefined;
}
