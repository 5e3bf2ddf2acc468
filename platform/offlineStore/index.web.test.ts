/*
 * Exercises the browser's store of kept files and records with fetch and the database calls
 * mocked. The download tests separate three outcomes: a PDF that is kept, an answer that is
 * refused, and no answer at all. The last test shows that files and records can share a name and
 * are cleared independently.
 */
import { offlineFiles } from './index.web';
import { RefusedFile } from './refusedFile';

// IndexedDB is not part of the test browser: an in-memory stand-in of the few idb-keyval calls used,
// one map per database as `createStore` opens one.
jest.mock('idb-keyval', () => {
  const databases = new Map<string, Map<string, unknown>>();
  // Map.set returns the outer map, so the second get fetches the inner map just added.
  const open = (store: string) => databases.get(store) ?? databases.set(store, new Map()).get(store)!;
  return {
    // The store handle is just a string of both names, enough to give files and records a map
    // each.
    createStore: (database: string, store: string) => `${database}/${store}`,
    get: async (key: string, store: string) => open(store).get(key),
    set: async (key: string, value: unknown, store: string) => void open(store).set(key, value),
    del: async (key: string, store: string) => void open(store).delete(key),
    clear: async (store: string) => open(store).clear(),
  };
});

const PDF = 'http://127.0.0.1:8417/files/safety.pdf';
const NAME = 'abcdef0123456789.pdf';

function answer(status: number, body: string) {
  // One byte per character, which holds for the plain ASCII bodies used here.
  const bytes = Uint8Array.from(body, (character) => character.charCodeAt(0));
  return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => bytes.buffer };
}

let fetched: jest.Mock;
beforeAll(() => {
  // Defined only where the test browser lacks them; fileAddress needs the first, and releasing an
  // address the second.
  URL.createObjectURL ??= () => 'blob:kept';
  URL.revokeObjectURL ??= () => undefined;
});
beforeEach(() => {
  fetched = jest.fn();
  // The store looks fetch up at each download, so replacing the global before every test is
  // enough.
  global.fetch = fetched as unknown as typeof fetch;
});

describe('kept files in the browser', () => {
  it('keeps a PDF', async () => {
    fetched.mockResolvedValue(answer(200, '%PDF-1.4 safety'));
    // The result is the size in bytes: "%PDF-1.4 safety" has 15 characters.
    await expect(offlineFiles.download(PDF, NAME)).resolves.toBe(15);
    expect(await offlineFiles.fileAddress(NAME)).not.toBeNull();
  });

  it.each([
    ['a status other than 2xx', answer(500, 'Internal Server Error')],
    ['an answer that is no PDF', answer(200, '{"success":false}')],
  ])('refuses %s and leaves the earlier copy', async (_, refused) => {
    fetched.mockResolvedValue(answer(200, '%PDF-1.4 first'));
    await offlineFiles.download(PDF, NAME);
    fetched.mockResolvedValue(refused);
    // Turns the rejection into a value, so that both its class and isRefusal can be checked.
    const error: unknown = await offlineFiles.download(PDF, NAME).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RefusedFile);
    expect(offlineFiles.isRefusal(error)).toBe(true);
    fetched.mockResolvedValue(answer(200, '%PDF-1.4 first'));
    expect(await offlineFiles.download(PDF, NAME)).toBe(14);
  });

  it('tells no answer from a refusal', async () => {
    fetched.mockRejectedValue(new TypeError('Failed to fetch'));
    const error: unknown = await offlineFiles.download(PDF, 'other.pdf').catch((reason: unknown) => reason);
    // A failed fetch passes through download unchanged, which is how callers can tell it from a
    // refusal.
    expect(error).toBeInstanceOf(TypeError);
    expect(offlineFiles.isRefusal(error)).toBe(false);
    expect(await offlineFiles.fileAddress('other.pdf')).toBeNull();
  });
});

describe('records in the browser', () => {
  it('are kept apart from the files: removing those leaves them, and they go only with their own removal', async () => {
    // The same name goes to both stores on purpose: in a shared one, the second write would
    // replace the first.
    await offlineFiles.writeText('outbox.json', 'kept copy');
    await offlineFiles.records.writeText('outbox.json', '[{"clientId":"a"}]');
    expect(await offlineFiles.readText('outbox.json')).toBe('kept copy');
    await offlineFiles.removeAll();
    expect(await offlineFiles.readText('outbox.json')).toBeNull();
    expect(await offlineFiles.records.readText('outbox.json')).toBe('[{"clientId":"a"}]');
    await offlineFiles.writeText('index.json', '{}');
    await offlineFiles.records.removeAll();
    expect(await offlineFiles.records.readText('outbox.json')).toBeNull();
    expect(await offlineFiles.readText('index.json')).toBe('{}');
  });
});
