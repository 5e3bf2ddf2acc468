import type { PDFDocumentProxy } from 'pdfjs-dist';

import { fetchWithinTimeLimit } from '@/platform/timeLimit';

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | null = null;

/**
 * pdf.js is large: it is fetched only when a PDF is first shown. Its worker
 * module runs on this thread (pdf.js's "fake worker", picked up from
 * `globalThis.pdfjsWorker`), so no separate worker file has to be served
 * beside the web build.
 */
export function loadPdfLibrary(): Promise<PdfJs> {
  if (!library) {
    library = (async () => {
      await import('pdfjs-dist/legacy/build/pdf.worker.min.mjs');
      return (await import('pdfjs-dist/legacy/build/pdf.min.mjs')) as PdfJs;
    })();
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

const CACHE_LIMIT = 5;
const cache = new Map<string, Promise<Uint8Array>>();

/** The file's bytes, fetched once per address (the most recent few are kept). */
function fileBytes(url: string): Promise<Uint8Array> {
  const cached = cache.get(url);
  if (cached) {
    cache.delete(url);
    cache.set(url, cached);
    return cached;
  }
  const bytes = fetchWithinTimeLimit(url).then(async (response) => {
    if (!response.ok) throw new Error(`The PDF could not be fetched (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  });
  cache.set(url, bytes);
  bytes.catch(() => cache.delete(url));
  while (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return bytes;
}

/** Opens the PDF at `url`; the caller destroys the document when done. */
export async function openPdf(url: string): Promise<PDFDocumentProxy> {
  const file = fileBytes(url);
  const [pdfjs, bytes] = await Promise.all([loadPdfLibrary(), file]);
  try {
    // pdf.js takes over the buffer it is given: hand it a copy, keep the cached one.
    return await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  } catch (error) {
    // An answer that was no PDF (an error page sent as 200) is fetched again next time.
    if (cache.get(url) === file) cache.delete(url);
    throw error;
  }
}
