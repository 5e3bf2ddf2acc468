/*
 * Renders the contracts scene against a fake service and checks what the member sees for each kind
 * of contract answer: a searchable list of articles, a download panel, or nothing below the
 * header. The last group covers a request that stays unanswered. Viewing and downloading a PDF are
 * mocked, so the tests check what is asked of the download and not a saved file. Each test renders
 * the scene with a service of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsole } from '@/test/console';
import { downloadFile } from '@/platform/download';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { answerDownloadsWithPdf } from '@/test/fileSystemMock';
import { fakeService } from '@/test/fakeService';

import { CONTRACT_LOADER_MS } from './ContractsScreen';

// Jest hoists these mocks above the imports, so the scene loads with them in place. The viewer
// draws nothing.
jest.mock('@/platform/pdf', () => ({ PdfView: jest.fn(() => null) }));
// The downloadFile imported above is therefore this mock, which lets a test inspect its calls.
jest.mock('@/platform/download', () => ({ downloadFile: jest.fn(async () => undefined) }));

const CONTRACT_PATH = '/api/v2/locals/417/bargaining_units/11/contract.json';
const PDF_ADDRESS = 'http://127.0.0.1:8417/files/contract.pdf';

/**
 * The second title is in capitals, so that typing "hours" shows that the search ignores case.
 */
const articles = [
  { id: 1, title: 'Article 1 - Recognition', article: '<p>The Authority recognises the Local.</p>' },
  { id: 2, title: 'ARTICLE 3 - HOURS OF WORK', article: '<p>Eight hours a day.</p>' },
  { id: 3, title: 'Article 4 - Overtime', article: '<p>Time and a half.</p>' },
];

/**
 * A function, not a shared value: each test gets a new service whose recorded requests are its
 * own.
 */
const articlesContract = () =>
  fakeService().on('GET', CONTRACT_PATH, { success: true, contract: { type: 'articles', contract: articles } });
const search = () => screen.getByPlaceholderText('Type Here...');
/**
 * Walks the fixture and keeps the titles found on screen, so the result can be compared directly
 * with a list in fixture order.
 */
const rowTitles = () => articles.map((article) => article.title).filter((title) => screen.queryByText(title));

// The app keeps a copy of each document it shows: the service serves it.
beforeEach(answerDownloadsWithPdf);

describe('an "articles" contract', () => {
  it("asks for the member's unit with the token in the header, and lists the articles under the search field", async () => {
    const { service } = await renderScene('contracts', undefined, { service: articlesContract() });
    // Takes the first recorded request; had none been sent, the next line would fail on undefined.
    const [request] = service.requestsTo(CONTRACT_PATH);
    expect(request.headers.accessToken).toBe('tok123');
    expect(search()).toBeTruthy();
    expect(rowTitles()).toEqual(articles.map((article) => article.title));
  });

  it('filters as the member types, keeps the field when nothing matches, and restores the order when cleared', async () => {
    await renderScene('contracts', undefined, { service: articlesContract() });
    fireEvent.changeText(search(), 'hours');
    expect(rowTitles()).toEqual(['ARTICLE 3 - HOURS OF WORK']);
    fireEvent.changeText(search(), 'pension');
    expect(rowTitles()).toEqual([]);
    // The field has to outlive an empty result, or the member could not clear the search again.
    expect(search().props.value).toBe('pension');
    fireEvent.changeText(search(), '');
    expect(rowTitles()).toEqual(articles.map((article) => article.title));
  });

  it('opens an article, and BACK finds the search as it was left', async () => {
    await renderScene('contracts', undefined, { service: articlesContract() });
    // Only "Overtime" contains "over", so one row is left to open and to find again after BACK.
    fireEvent.changeText(search(), 'over');
    fireEvent.press(screen.getByRole('button', { name: 'Article 4 - Overtime' }));
    await flush();
    // The contracts scene stays on the stack beneath the article, which is how its search text can
    // survive.
    expect(stackKeys()).toEqual(['contracts', 'contractDetail']);
    expect(screen.getByText('Time and a half.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await flush();
    expect(stackKeys()).toEqual(['contracts']);
    expect(search().props.value).toBe('over');
    expect(rowTitles()).toEqual(['Article 4 - Overtime']);
  });

  it('shows no search field for an empty contract', async () => {
    await renderScene('contracts', undefined, {
      service: fakeService().on('GET', CONTRACT_PATH, { success: true, contract: { type: 'articles', contract: [] } }),
    });
    expect(screen.queryByPlaceholderText('Type Here...')).toBeNull();
  });
});

describe('a "pdf" contract', () => {
  it('shows the panel and downloads the first entry', async () => {
    await renderScene('contracts', undefined, {
      service: fakeService().on('GET', CONTRACT_PATH, {
        success: true,
        contract: { type: 'pdf', contract: [{ id: 9, contract: PDF_ADDRESS }] },
      }),
    });
    expect(screen.getByText('DOWNLOAD CONTRACT')).toBeTruthy();
    expect(screen.getByText('THIS CONTRACT IS AVAILABLE FOR DOWNLOAD AS PDF.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DOWNLOAD PDF' }));
    // The expected undefined states that the address is passed on with nothing beside it.
    expect(downloadFile).toHaveBeenCalledWith(PDF_ADDRESS, undefined);
  });

  // The third column is the console error the case must write, or null where none is expected.
  it.each([
    ['an empty "pdf" list', { success: true, contract: { type: 'pdf', contract: [] } }, null],
    ['an unknown type', { success: true, contract: { type: 'word', contract: [{ contract: PDF_ADDRESS }] } }, null],
    ['an answer without contract', { success: true }, 'The contract answer holds no contract'],
  ])('shows nothing below the header for %s', async (_name, answer, written) => {
    // Announced before rendering, because the message is written while the scene loads its answer.
    if (written) expectConsole('error', written);
    await renderScene('contracts', undefined, { service: fakeService().on('GET', CONTRACT_PATH, answer) });
    expect(screen.queryByText('DOWNLOAD CONTRACT')).toBeNull();
    expect(screen.queryByPlaceholderText('Type Here...')).toBeNull();
  });
});

describe('the Loader', () => {
  // Restores the real clock even when the test fails, so that later tests do not wait on a stopped
  // one.
  afterEach(() => jest.useRealTimers());

  it('hides after 2.5 seconds even when no answer comes', async () => {
    // The fake clock must be in place before the scene renders, or the loader's timer would run on
    // the real one.
    jest.useFakeTimers();
    // The request never settles, so only the time limit can take the loader away.
    await renderScene('contracts', undefined, { service: fakeService().onHang('GET', CONTRACT_PATH) });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => {
      // Checks both sides of the limit: with the 2.5 seconds of the title, the loader still shows
      // at 2,499 ms and is gone at 2,500. Wrapping the step in act applies the state change before
      // the next check.
      jest.advanceTimersByTime(CONTRACT_LOADER_MS - 1);
    });
    expect(screen.queryByTestId('loader')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
