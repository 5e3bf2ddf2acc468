import * as FileSystem from 'expo-file-system';

import type { __disk } from '@/__mocks__/expo-file-system';

/** The controls of the in-memory disk behind expo-file-system in tests. */
export const disk = (FileSystem as unknown as { __disk: typeof __disk }).__disk;

/** The kept files on the disk, by name. */
export function keptFileNames(): string[] {
  return [...disk.files.keys()].filter((uri) => uri.includes('/files/kept/')).map((uri) => uri.replace(/^.*\/files\/kept\//, ''));
}

/** Every download from now on gets a PDF, as the service serves a document. */
export function answerDownloadsWithPdf(): void {
  disk.answerDownloads(() => ({ status: 200, body: '%PDF-1.4 a document' }));
}
