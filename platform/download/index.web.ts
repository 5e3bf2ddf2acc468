import { fetchWithinTimeLimit } from '@/platform/timeLimit';

import { pdfFileName } from './fileName';

export { DOWNLOAD_FILE_NAME, PERMISSION_DENIED_MESSAGE, PERMISSION_DENIED_TITLE } from './texts';

const KEEP_OBJECT_URL_MS = 60_000;

/** The browser needs no storage permission: the file is saved at once. */
export async function downloadFile(address: string, title?: string): Promise<void> {
  await actualDownload(address, title);
}

/** Saves the PDF at `address` under the document's name through the browser's downloads. */
export async function actualDownload(address: string, title?: string): Promise<void> {
  let response: Response;
  try {
    response = await fetchWithinTimeLimit(address);
  } catch (error) {
    console.error('The download failed', error);
    // A host that does not share its files with this page can still show them in a tab of its own.
    if (/^https?:\/\//i.test(address)) window.open(address, '_blank', 'noopener,noreferrer');
    return;
  }
  try {
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    saveAs(objectUrl, pdfFileName(title, address));
    setTimeout(() => URL.revokeObjectURL(objectUrl), KEEP_OBJECT_URL_MS);
  } catch (error) {
    console.error('The download failed', error);
  }
}

function saveAs(objectUrl: string, name: string): void {
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}
