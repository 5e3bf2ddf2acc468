/*
 * Keeps the app's texts and PDFs in IndexedDB, and its records in a second database, each store
 * created on first use. A download is checked in memory and stored only if it is a PDF;
 * `fileAddress` later turns the stored blob into an object address and remembers it in `shown`.
 * `download`, `remove` and `removeAll` release such addresses once the store has changed.
 */
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

import { fetchWithinTimeLimit } from '@/platform/timeLimit';

import { RefusedFile, startsAsPdf } from './refusedFile';
import type { OfflineFiles, OfflineRecords } from './types';

export type { OfflineFiles } from './types';

// IndexedDB rather than localStorage: a kept PDF is far larger than localStorage allows.
// The records have a database of their own, so that clearing the files leaves them.
let fileStore: UseStore | null = null;
const files = () => (fileStore ??= createStore('halvek-kept-copies', 'files'));
let recordStore: UseStore | null = null;
const recordShelf = () => (recordStore ??= createStore('halvek-records', 'records'));

// One object address per kept file, released when the file goes.
const shown = new Map<string, string>();

function release(name: string) {
  const address = shown.get(name);
  if (address) URL.revokeObjectURL(address);
  shown.delete(name);
}

async function readTextIn(store: UseStore, name: string): Promise<string | null> {
  const value: unknown = await get(name, store);
  return typeof value === 'string' ? value : null;
}

const records: OfflineRecords = {
  readText: (name) => readTextIn(recordShelf(), name),
  writeText: (name, text) => set(name, text, recordShelf()),
  removeAll: () => clear(recordShelf()),
};

export const offlineFiles: OfflineFiles = {
  readText: (name) => readTextIn(files(), name),

  async writeText(name, text) {
    await set(name, text, files());
    // A blob's size counts UTF-8 bytes, where `text.length` counts UTF-16 units: "é" has length 1
    // but takes 2 bytes.
    return new Blob([text]).size;
  },

  async download(address, name) {
    const response = await fetchWithinTimeLimit(address);
    if (!response.ok) throw new RefusedFile(`The file could not be kept (HTTP ${response.status})`);
    const body = new Uint8Array(await response.arrayBuffer());
    if (!startsAsPdf(body)) throw new RefusedFile('The answer is no PDF');
    const blob = new Blob([body], { type: 'application/pdf' });
    await set(name, blob, files());
    // Comes after the store has the new copy: a failed fetch, check or write rejects before this
    // line, and the earlier copy keeps its address. The next `fileAddress` makes one for the new
    // blob.
    release(name);
    return blob.size;
  },

  isRefusal: (error) => error instanceof RefusedFile,

  async fileAddress(name) {
    const existing = shown.get(name);
    if (existing) return existing;
    const value: unknown = await get(name, files());
    if (!(value instanceof Blob)) return null;
    const address = URL.createObjectURL(value);
    shown.set(name, address);
    return address;
  },

  async remove(name) {
    await del(name, files());
    release(name);
  },

  async removeAll() {
    await clear(files());
    [...shown.keys()].forEach(release);
  },

  records,
};
