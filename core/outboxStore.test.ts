/*
 * Runs OutboxStore against the mocked file system, sharing one offlineFiles with KeptCopies so
 * that the two areas can be told apart. Records belong under offlineFiles.records, while the top
 * level holds the kept copies, which is also where an earlier layout left the records. The first
 * group covers ordinary use; the second plants old records and checks that the store's first
 * operation moves them, even after an interrupted or failed move.
 */
import { offlineFiles } from '@/platform/offlineStore';
import { disk, keptFileNames } from '@/test/fileSystemMock';

import { KeptCopies } from './keptCopies';
import { OutboxStore } from './outboxStore';

const RECORDS = 'file:///data/user/0/org.halvek417.orvantamobile/files/records/';
const waiting = [{ clientId: 'abcdefgh-1234', savedAt: 1_798_000_000_000, message: { scenario: 'violation', message: 'No relief' } }];
const sent = [{ clientId: 'sent-0001', sentAt: 1_797_000_000_000 }];

/** What an earlier version left among the kept copies. */
async function oldLayout(records: Record<string, unknown>) {
  // Written at the top level, not under records, because that is where the move looks; the keys
  // must be the record names, as it searches for outbox.json and sentReports.json only.
  for (const [name, value] of Object.entries(records)) await offlineFiles.writeText(`${name}.json`, JSON.stringify(value));
}

describe('the outbox on the phone', () => {
  it("keeps its records in the app's document folder, apart from the kept copies: clearing those leaves them", async () => {
    const store = new OutboxStore(offlineFiles);
    const copies = new KeptCopies(offlineFiles);
    await store.update('outbox', () => waiting);
    await copies.keepAnswer('http://127.0.0.1:8417/api/v2/news.json', { success: true });
    await copies.removeAll();
    expect(keptFileNames()).toEqual([]);
    // Reading the disk by its full path proves where the record lies, which a round trip through
    // the store could not.
    expect(disk.text(`${RECORDS}outbox.json`)).toBe(JSON.stringify(waiting));
    expect(await store.read('outbox')).toEqual(waiting);
  });

  it('changes a record one step at a time, and removes every record', async () => {
    const store = new OutboxStore(offlineFiles);
    // The three updates are issued without waiting. Run one after another they build [a], [a, b],
    // [a, b, c]; if they overlapped, each could start from null and the last write would keep a
    // single id.
    await Promise.all(['a', 'b', 'c'].map((id) => store.update<string[]>('sentReports', (list) => [...(list ?? []), id])));
    expect(await store.read('sentReports')).toEqual(['a', 'b', 'c']);
    await store.update('outbox', () => waiting);
    await store.removeAll();
    expect(await store.read('outbox')).toBeNull();
    expect(await store.read('sentReports')).toBeNull();
    await expect(store.removeAll()).resolves.toBeUndefined();
  });
});

describe('records an earlier version kept among the copies', () => {
  it('move into the outbox at the first use, out of reach of a clearing of the copies', async () => {
    await oldLayout({ outbox: waiting, sentReports: sent });
    await offlineFiles.writeText('index.json', '{}');
    const store = new OutboxStore(offlineFiles);
    expect(await store.read('outbox')).toEqual(waiting);
    // Reading one record moves both, so sentReports.json has gone too; the copies' own index is
    // left alone.
    expect(keptFileNames()).toEqual(['index.json']);
    await new KeptCopies(offlineFiles).removeAll();
    expect(await store.read('outbox')).toEqual(waiting);
    expect(await store.read('sentReports')).toEqual(sent);
  });

  it('give way to the record a move that stopped half-way already wrote, and still go', async () => {
    await oldLayout({ outbox: waiting });
    // The extra entry makes the newer record differ from the old one, so the result shows which of
    // them won.
    await offlineFiles.records.writeText('outbox.json', JSON.stringify([...waiting, { clientId: 'later' }]));
    const store = new OutboxStore(offlineFiles);
    expect(await store.read('outbox')).toEqual([...waiting, { clientId: 'later' }]);
    expect(keptFileNames()).toEqual([]);
  });

  it('stay where they are while the move fails, and move at the next use', async () => {
    // Only the first write fails, and that is the move's own, so the update's change never runs
    // and cannot empty the list. The failure also clears the remembered move, which lets the read
    // below try again.
    jest.spyOn(offlineFiles.records, 'writeText').mockRejectedValueOnce(new Error('No space left on device'));
    await oldLayout({ outbox: waiting });
    const store = new OutboxStore(offlineFiles);
    await expect(store.update('outbox', () => [])).rejects.toThrow('No space left');
    expect(keptFileNames()).toEqual(['outbox.json']);
    expect(await store.read('outbox')).toEqual(waiting);
    expect(keptFileNames()).toEqual([]);
  });
});
