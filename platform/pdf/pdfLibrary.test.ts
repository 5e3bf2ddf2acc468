/*
 * Checks when `openPdf` goes back to the network: a file that opened is served from memory the
 * next time, while a refused answer, or bytes that pdf.js rejects, are fetched anew. The pdf.js
 * modules and `fetch` are mocks, so no real PDF is parsed. The cache lives in the module and
 * outlasts each test, so every test needs an address of its own.
 */
import { openPdf } from './pdfLibrary';

const mockGetDocument = jest.fn();

jest.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs', () => ({}), { virtual: true });
// Jest lifts this call above the constants; the inner arrow reads `mockGetDocument` only when
// called, by which time it is set.
jest.mock('pdfjs-dist/legacy/build/pdf.min.mjs', () => ({ getDocument: (...args: unknown[]) => mockGetDocument(...args) }), {
  virtual: true,
});

const fetchMock = jest.fn();

function answer(body: string, status = 200) {
  return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => new TextEncoder().encode(body).buffer };
}

beforeEach(() => {
  mockGetDocument.mockReset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('openPdf', () => {
  it('fetches a file once and opens it again from the cache', async () => {
    fetchMock.mockResolvedValue(answer('%PDF-1.4 first'));
    mockGetDocument.mockReturnValue({ promise: Promise.resolve({ numPages: 1 }) });
    await openPdf('http://127.0.0.1:8417/files/a.pdf');
    await openPdf('http://127.0.0.1:8417/files/a.pdf');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The bytes are cached, not the opened document: each caller gets one of its own to destroy.
    expect(mockGetDocument).toHaveBeenCalledTimes(2);
  });

  it('fetches again after an answer that was no PDF, instead of showing the broken copy for ever', async () => {
    // The first answer has status 200, so only the failed parse can drop it from the cache.
    fetchMock.mockResolvedValueOnce(answer('{"success":false}')).mockResolvedValueOnce(answer('%PDF-1.4 real'));
    mockGetDocument
      .mockReturnValueOnce({ promise: Promise.reject(new Error('Invalid PDF structure.')) })
      .mockReturnValueOnce({ promise: Promise.resolve({ numPages: 2 }) });
    await expect(openPdf('http://127.0.0.1:8417/files/b.pdf')).rejects.toThrow('Invalid PDF structure.');
    await expect(openPdf('http://127.0.0.1:8417/files/b.pdf')).resolves.toEqual({ numPages: 2 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('fetches again after a refused answer', async () => {
    fetchMock.mockResolvedValueOnce(answer('<html>Internal Server Error</html>', 500)).mockResolvedValueOnce(answer('%PDF-1.4 real'));
    mockGetDocument.mockReturnValue({ promise: Promise.resolve({ numPages: 1 }) });
    // The status check rejects before pdf.js is asked, so the mocked document serves the second
    // call alone.
    await expect(openPdf('http://127.0.0.1:8417/files/c.pdf')).rejects.toThrow('HTTP 500');
    await expect(openPdf('http://127.0.0.1:8417/files/c.pdf')).resolves.toEqual({ numPages: 1 });
  });
});
