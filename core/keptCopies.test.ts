/*
 * Exercises KeptCopies together with the real offline layer over a mocked disk, whose download
 * answers each test sets. One group follows answers and PDF files through keeping, refreshing,
 * refusal, loss of connection and removal; another checks which copies give way when the size
 * bound is reached. Most tests judge both what the caller receives and what is left on the disk,
 * since a refused download must leave an earlier file intact.
 */
import { offlineFiles } from '@/platform/offlineStore';
import { expectConsole } from '@/test/console';
import { disk, keptFileNames } from '@/test/fileSystemMock';

import { ClientError } from './ApiClient';
import { isNoAnswer, KeptCopies, keptCopiesLimitBytes, keptName } from './keptCopies';

const CONTRACT = 'http://127.0.0.1:8417/api/v2/locals/417/bargaining_units/11/contract.json';
const PDF = 'http://127.0.0.1:8417/files/contract.pdf';

/** Whether the call was refused as the layer refuses a file (a resolved call is no refusal). */
const refused = (call: Promise<unknown>) => call.then(() => false, offlineFiles.isRefusal);

/**
 * The clock moves on by 1000 at each reading, so no two openings share a time and the order of
 * eviction is certain. The first reading gives 2000.
 */
function kept(limit = 50 * 1024 * 1024) {
  let clock = 1_000;
  return new KeptCopies(
    offlineFiles,
    () => limit,
    () => (clock += 1000),
  );
}

describe('kept copies on the phone', () => {
  it("keeps an answer as a file in the app's document folder, under a name no address can steer", async () => {
    const copies = kept();
    await copies.keepAnswer(CONTRACT, { success: true, contract: { type: 'articles', contract: [] } });
    await copies.keepAnswer('http://x/../../etc/passwd?a=/b', { success: true });
    const names = keptFileNames();
    expect(names).toEqual(expect.arrayContaining([keptName(CONTRACT, 'json'), 'index.json']));
    // The sixteen hex digits are two hashes of eight digits each, so the slashes and dots of the
    // second address cannot reach the file name.
    expect(names.every((name) => /^[0-9a-f]{16}\.(json|pdf)$|^index\.json$/.test(name))).toBe(true);
    // `keptAt` is the clock's first reading, taken when this answer was kept. Reading the copy
    // moves `openedAt` on but leaves `keptAt` alone.
    expect(await copies.readAnswer(CONTRACT)).toEqual({
      answer: { success: true, contract: { type: 'articles', contract: [] } },
      keptAt: 2000,
    });
  });

  it('reads nothing for a request never kept, and refreshes a kept answer', async () => {
    const copies = kept();
    expect(await copies.readAnswer(CONTRACT)).toBeNull();
    await copies.keepAnswer(CONTRACT, { version: 1 });
    await copies.keepAnswer(CONTRACT, { version: 2 });
    expect((await copies.readAnswer(CONTRACT))?.answer).toEqual({ version: 2 });
  });

  it('fetches the file afresh at each show while the service answers, and shows the kept one without a connection', async () => {
    const downloads: string[] = [];
    let body = '%PDF-1.4 contract';
    disk.answerDownloads((url) => {
      downloads.push(url);
      return { status: 200, body };
    });
    const copies = kept();
    const address = await copies.keepFile(PDF);
    expect(address).toMatch(/^file:\/\/\/.*\/files\/kept\/[0-9a-f]{16}\.pdf$/);
    expect(disk.text(address as string)).toBe('%PDF-1.4 contract');
    body = '%PDF-1.4 contract, amended';
    // The name is derived from the address, so a fresh download replaces the file in place and the
    // viewer's address stays the same.
    expect(await copies.keepFile(PDF)).toBe(address);
    expect(disk.text(address as string)).toBe('%PDF-1.4 contract, amended');
    // A null answer stands for a lost connection. This handler records nothing, which is why
    // `downloads` ends with two entries after three shows.
    disk.answerDownloads(() => null);
    expect(await copies.keepFile(PDF)).toBe(address);
    expect(disk.text(address as string)).toBe('%PDF-1.4 contract, amended');
    expect(downloads).toEqual([PDF, PDF]);
  });

  it.each([
    ['a refusal', { status: 500, body: 'Internal Server Error' }],
    ['an answer that is no PDF', { status: 200, body: '{"success":false}' }],
  ])('keeps nothing of %s, shows no stale copy for it, and asks again at the next show', async (_, answer) => {
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4 first' }));
    const copies = kept();
    const address = await copies.keepFile(PDF);
    disk.answerDownloads(() => answer);
    // A refusal is passed on to the caller even though a good copy exists; the kept copy is for
    // the case where no answer came.
    expect(await refused(copies.keepFile(PDF))).toBe(true);
    // The earlier file is still on the disk, untouched by the refused download.
    expect(disk.text(address as string)).toBe('%PDF-1.4 first');
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4 second' }));
    expect(disk.text((await copies.keepFile(PDF)) as string)).toBe('%PDF-1.4 second');
  });

  it('keeps no answer that is no PDF even when nothing was kept before', async () => {
    disk.answerDownloads(() => ({ status: 200, body: '<html>sign in</html>' }));
    expect(await refused(kept().keepFile(PDF))).toBe(true);
    expect(keptFileNames().filter((name) => name !== 'index.json')).toEqual([]);
  });

  it('answers null for a file that is neither kept nor reachable, and keeps no piece of a refused one', async () => {
    const copies = kept();
    // No download answer is set yet, so the first attempt fails as unreachable: it gives null and
    // logs this warning. The 500 further down is an answer, so it rejects instead.
    expectConsole('warn', /^The file could not be kept for offline use Error: UnableToDownload/);
    expect(await copies.keepFile(PDF)).toBeNull();
    disk.answerDownloads(() => ({ status: 500, body: 'Internal Server Error' }));
    expect(await refused(copies.keepFile(PDF))).toBe(true);
    expect(keptFileNames().filter((name) => name !== 'index.json')).toEqual([]);
  });

  it('leaves the kept file whole when a fresh download of it fails', async () => {
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-first' }));
    const name = keptName(PDF, 'pdf');
    // Calls the offline layer directly, without KeptCopies, so no index is written and the file
    // stands alone in the folder.
    await offlineFiles.download(PDF, name);
    disk.answerDownloads(() => ({ status: 404, body: 'gone' }));
    await expect(offlineFiles.download(PDF, name)).rejects.toThrow('404');
    expect(disk.text((await offlineFiles.fileAddress(name)) as string)).toBe('%PDF-first');
    expect(keptFileNames()).toEqual([name]);
  });

  it('removes everything it kept', async () => {
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4' }));
    const copies = kept();
    await copies.keepAnswer(CONTRACT, { success: true });
    await copies.keepFile(PDF);
    await copies.removeAll();
    expect(keptFileNames()).toEqual([]);
    // The index went with the files, and a missing index reads as empty.
    expect(await copies.readAnswer(CONTRACT)).toBeNull();
    // Nothing left to remove is no failure.
    await expect(copies.removeAll()).resolves.toBeUndefined();
  });
});

describe('the bound on what is kept', () => {
  const answerOf = (bytes: number) => ({ text: 'x'.repeat(bytes - 11) }); // {"text":"…"} is 11 bytes more

  it('drops the copy opened least recently first', async () => {
    // Opening times run a 2000, b 3000, then a again 4000 through the read, and c 5000. Keeping c
    // brings the total to 1200, over 1000, so b, now the oldest, goes and 800 remain.
    const copies = kept(1000);
    await copies.keepAnswer('a', answerOf(400));
    await copies.keepAnswer('b', answerOf(400));
    await copies.readAnswer('a');
    await copies.keepAnswer('c', answerOf(400));
    expect(await copies.readAnswer('b')).toBeNull();
    expect(await copies.readAnswer('a')).not.toBeNull();
    expect(await copies.readAnswer('c')).not.toBeNull();
    expect(keptFileNames()).not.toContain(keptName('b', 'json'));
  });

  it('keeps no copy larger than the bound, and leaves the others', async () => {
    const copies = kept(1000);
    await copies.keepAnswer('a', answerOf(300));
    // At 1200 bytes this copy exceeds the bound by itself, so it is removed at once, before
    // eviction could cost `a` its place.
    await copies.keepAnswer('big', answerOf(1200));
    expect(await copies.readAnswer('big')).toBeNull();
    expect(await copies.readAnswer('a')).not.toBeNull();
  });

  it('counts downloaded files too', async () => {
    // Five bytes of `%PDF-` and 695 more make 700. With the 400 of `a` the total is 1100, so `a`,
    // opened earlier, is dropped and the file stays.
    disk.answerDownloads(() => ({ status: 200, body: `%PDF-${'p'.repeat(695)}` }));
    const copies = kept(1000);
    await copies.keepAnswer('a', answerOf(400));
    await copies.keepFile(PDF);
    expect(await copies.readAnswer('a')).toBeNull();
    expect(await copies.keepFile(PDF)).not.toBeNull();
  });

  it.each([
    [undefined, 50],
    ['', 50],
    ['20', 20],
    ['0.5', 0.5],
    ['lots', 50],
    ['-3', 50],
  ])('is %p MB from the setting %p', (setting, mb) => {
    // Text that is no number, a negative number and an empty or absent setting fall back to 50,
    // while fractions count: 0.5 gives 524288 bytes.
    expect(keptCopiesLimitBytes(setting)).toBe(mb * 1024 * 1024);
  });
});

describe('isNoAnswer', () => {
  // What decides is the missing status: the second error carries 500, so the service did answer,
  // and the third is not a ClientError.
  it.each([
    [new ClientError('Request failed'), true],
    [new ClientError('Answer is not JSON', 500), false],
    [new Error('other'), false],
  ])('%p → %p', (error, expected) => {
    expect(isNoAnswer(error)).toBe(expected);
  });
});
