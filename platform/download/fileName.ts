import { DOWNLOAD_FILE_NAME } from './texts';

const MAX_NAME_LENGTH = 80;

function lastPathPart(address: string): string {
  try {
    const path = new URL(address, 'http://localhost/').pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return '';
  }
}

/**
 * The name a downloaded PDF is saved under: the document's own name (its title, else the last part
 * of its address), so that two documents never share one; "document.pdf" when neither names it.
 * Only letters, digits, spaces, ".", "-" and "_" are kept: the name is a path on the phone.
 */
export function pdfFileName(title: string | undefined, address: string): string {
  for (const candidate of [title ?? '', lastPathPart(address)]) {
    const stem = candidate
      .replace(/\.pdf$/i, '')
      .replace(/[^\p{L}\p{N} ._-]+/gu, ' ')
      .replace(/\s+/g, ' ')
      .replace(/^[\s.]+|[\s.]+$/g, '')
      .slice(0, MAX_NAME_LENGTH)
      .trim();
    if (stem) return `${stem}.pdf`;
  }
  return DOWNLOAD_FILE_NAME;
}

/** `name` with " (2)", " (3)"… before its extension: the next name to try when one is taken. */
export function numberedName(name: string, number: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${number})${name.slice(dot)}` : `${name} (${number})`;
}
