/*
 * Checks what the contract and resource scenes show when the connection is gone. The usual pattern
 * is one visit with an answering fake service, an unmount, then a second visit whose requests are
 * dropped; what the second visit draws must come from the copy the first one left behind. The fake
 * disk plays the part of the file system and also answers the PDF downloads, separately from the
 * service's JSON answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectConsole, FAILED_REQUEST_LINE, NOT_JSON_LINE } from '@/test/console';
import { PdfView } from '@/platform/pdf';
import { fakeService, type FakeService } from '@/test/fakeService';
import { disk } from '@/test/fileSystemMock';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { dateTimeText } from '@/ui/dateTimeText';

// The viewer draws nothing here, but the mock records its props, which is how the tests learn the
// address it was given.
jest.mock('@/platform/pdf', () => ({ PdfView: jest.fn(() => null) }));
jest.mock('@/platform/download', () => ({ downloadFile: jest.fn(async () => undefined) }));

const CONTRACT_PATH = '/api/v2/locals/417/bargaining_units/11/contract.json';
const TOP_PATH = '/api/v2/personalized/resources/';
const PDF_ADDRESS = 'http://127.0.0.1:8417/files/contract.pdf';

/**
 * The titles differ in letter case so that the search test can show that typing "hours" finds
 * "HOURS OF WORK".
 */
const articles = [
  { id: 1, title: 'Article 1 - Recognition', article: '<p>The Authority recognises the Local.</p>' },
  { id: 2, title: 'ARTICLE 3 - HOURS OF WORK', article: '<p>Eight hours a day.</p>' },
];
const articlesAnswer = { success: true, contract: { type: 'articles', contract: articles } };
const pdfAnswer = { success: true, contract: { type: 'pdf', contract: [{ id: 9, contract: PDF_ADDRESS }] } };

/**
 * Uses a query rather than a get, so an absent line gives null and its absence can be asserted
 * too.
 */
const offlineLine = () => screen.queryByText(/^Offline copy from /);
const lastViewerUrl = () => jest.mocked(PdfView).mock.lastCall?.[0].url;

/** One visit with the service answering, then the same scene again without a connection. */
async function visitThenOffline(key: 'contracts' | 'myInfoResources', online: FakeService, path: string | RegExp) {
  // The flush before the unmount gives the copy time to be written; without it the second visit
  // could start with nothing kept. The dropped path may be a pattern, for scenes that send more
  // than one request.
  const first = await renderScene(key, undefined, { service: online });
  await flush();
  first.unmount();
  const offline = fakeService().onDrop('GET', path);
  await renderScene(key, undefined, { service: offline });
  return offline;
}

// The recorded calls are shared by the whole file: without clearing, `lastViewerUrl` could return
// the address from an earlier test.
beforeEach(() => jest.mocked(PdfView).mockClear());

describe('the contract without a connection', () => {
  it('shows the kept articles under the offline line, searches them and opens an article', async () => {
    expectConsole('error', FAILED_REQUEST_LINE);
    // The copy is stamped at some moment between `before` and the check below. Accepting the text
    // of either end keeps the test from failing when the displayed time moves on in between.
    const before = Date.now();
    await visitThenOffline('contracts', fakeService().on('GET', CONTRACT_PATH, articlesAnswer), CONTRACT_PATH);
    await waitFor(() => expect(screen.getByText('Article 1 - Recognition')).toBeTruthy());
    const line = offlineLine()?.props.children as string;
    expect([dateTimeText(before), dateTimeText(Date.now())]).toContain(line.replace('Offline copy from ', ''));
    fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), 'hours');
    expect(screen.queryByText('Article 1 - Recognition')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ARTICLE 3 - HOURS OF WORK' }));
    await flush();
    expect(stackKeys()).toEqual(['contracts', 'contractDetail']);
    expect(screen.getByText('Eight hours a day.')).toBeTruthy();
  });

  it('shows no line and refreshes the kept copy while the service answers', async () => {
    expectConsole('error', FAILED_REQUEST_LINE);
    const first = await renderScene('contracts', undefined, { service: fakeService().on('GET', CONTRACT_PATH, articlesAnswer) });
    first.unmount();
    // This answer shares no title with the first one, so the last visit reveals which of the two
    // was kept: Article 9 has to appear and Article 1 has to be gone.
    const changed = { success: true, contract: { type: 'articles', contract: [{ id: 5, title: 'Article 9 - Seniority' }] } };
    const second = await renderScene('contracts', undefined, { service: fakeService().on('GET', CONTRACT_PATH, changed) });
    expect(screen.getByText('Article 9 - Seniority')).toBeTruthy();
    expect(offlineLine()).toBeNull();
    await flush();
    second.unmount();
    await renderScene('contracts', undefined, { service: fakeService().onDrop('GET', CONTRACT_PATH) });
    await waitFor(() => expect(screen.getByText('Article 9 - Seniority')).toBeTruthy());
    expect(screen.queryByText('Article 1 - Recognition')).toBeNull();
  });

  it('shows the kept PDF file of a "pdf" contract', async () => {
    expectConsole('error', FAILED_REQUEST_LINE);
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4 contract' }));
    await visitThenOffline('contracts', fakeService().on('GET', CONTRACT_PATH, pdfAnswer), CONTRACT_PATH);
    // Downloads stop answering from here on, so the viewer's file has to be the one saved during
    // the first visit.
    disk.answerDownloads(() => null);
    // The viewer gets a local file address, not the service's own. The file's name is 16
    // hexadecimal digits, so nothing of "contract.pdf" is left in it but the ending.
    await waitFor(() => expect(lastViewerUrl()).toMatch(/^file:\/\/\/.*\/kept\/[0-9a-f]{16}\.pdf$/));
    expect(disk.text(lastViewerUrl() as string)).toBe('%PDF-1.4 contract');
    expect(screen.getByText('DOWNLOAD CONTRACT')).toBeTruthy();
    expect(offlineLine()).toBeTruthy();
  });

  it('shows no PDF for an answer that is none, keeps nothing of it, and fetches the file again at the next open', async () => {
    expectConsole('error', 'The PDF could not be shown RefusedFile: The answer is no PDF');
    const service = fakeService().on('GET', CONTRACT_PATH, pdfAnswer);
    // The status says success and only the body is wrong, so the refusal has to come from looking
    // at the content.
    disk.answerDownloads(() => ({ status: 200, body: '{"success":false}' }));
    const first = await renderScene('contracts', undefined, { service });
    await flush();
    // While there is no file to show, the viewer is given an empty address; the address of the
    // refused file must never reach it.
    expect(jest.mocked(PdfView).mock.calls.every(([props]) => props.url === '')).toBe(true);
    first.unmount();
    // The service is the same and only the download now brings a PDF. Had the refused body been
    // kept, the second visit would show that instead.
    disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4 contract' }));
    await renderScene('contracts', undefined, { service });
    await waitFor(() => expect(disk.text(lastViewerUrl() ?? '')).toBe('%PDF-1.4 contract'));
  });

  it('shows nothing, as before, when nothing was kept', async () => {
    expectConsole('error', FAILED_REQUEST_LINE);
    await renderScene('contracts', undefined, { service: fakeService().onDrop('GET', CONTRACT_PATH) });
    await flush();
    expect(screen.queryByPlaceholderText('Type Here...')).toBeNull();
    expect(offlineLine()).toBeNull();
  });

  // An answer that arrives but can't be read is not a lost connection. The first visit leaves a
  // copy of the articles, and the second must not fall back on it.
  it('shows no kept copy for an answer that came but was not JSON', async () => {
    expectConsole('error', NOT_JSON_LINE);
    await renderScene('contracts', undefined, { service: fakeService().on('GET', CONTRACT_PATH, articlesAnswer) });
    await renderScene('contracts', undefined, { service: fakeService().onText('GET', CONTRACT_PATH, '<html>busy</html>') });
    await flush();
    expect(screen.queryByText('Article 1 - Recognition')).toBeNull();
  });
});

describe('the resource lists without a connection', () => {
  // The `originable_id` of 11 matches the session's bargaining unit; a category with another
  // unit's id would be filtered out of the top list.
  const top = { success: true, resources: [{ id: 12, title: 'Benefits', resource_type: 'category', originable_id: 11 }] };
  const content = {
    success: true,
    resources: [
      { id: 23, title: 'Benefits summary', nature: 'document', resource_type: 'resource', document: 'http://127.0.0.1:8417/files/b.pdf' },
    ],
  };

  it('shows the kept categories and a kept category with the offline line', async () => {
    expectConsole('error', FAILED_REQUEST_LINE);
    // Two answers are needed, one for the top list and one for the category with id 12. The
    // pattern expects "%7D", the encoded "}", right after the id.
    const online = fakeService()
      .on('GET', TOP_PATH, top)
      .on('GET', /categories\?category_id=12%7D$/, content);
    const first = await renderScene('myInfoResources', undefined, { service: online });
    fireEvent.press(screen.getByRole('button', { name: 'BENEFITS' }));
    await flush();
    expect(screen.getByText('Benefits summary')).toBeTruthy();
    await flush();
    first.unmount();

    // One pattern drops both kinds of request, so the list and the category opened from it each
    // have to find their own copy.
    await renderScene('myInfoResources', undefined, { service: fakeService().onDrop('GET', /resources|categories/) });
    await waitFor(() => expect(screen.getByText('BENEFITS')).toBeTruthy());
    expect(offlineLine()).toBeTruthy();
    // Opening the category offline works because it was also opened during the online visit, which
    // is when its content was kept.
    fireEvent.press(screen.getByRole('button', { name: 'BENEFITS' }));
    await waitFor(() => expect(screen.getByText('Benefits summary')).toBeTruthy());
    expect(offlineLine()).toBeTruthy();
  });
});
