/** The service answered a download, but not with the file: a status other than 2xx, or a body that is no PDF. */
export class RefusedFile extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedFile';
  }
}

const PDF_START = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether bytes read from a file's start begin as every PDF does. */
export function startsAsPdf(head: Uint8Array): boolean {
  return PDF_START.every((byte, index) => head[index] === byte);
}

export const PDF_START_LENGTH = PDF_START.length;
