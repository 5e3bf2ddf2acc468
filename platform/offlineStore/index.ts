import { Directory, File, Paths } from 'expo-file-system';

import { PDF_START_LENGTH, RefusedFile, startsAsPdf } from './refusedFile';
import type { OfflineFiles, OfflineRecords } from './types';

export type { OfflineFiles } from './types';

// Both in the document folder: unlike the cache folder, the system does not empty it when space runs low.
const KEPT = 'kept';
const RECORDS = 'records';

const folder = (name: string) => new Directory(Paths.document, name);

function readyFolder(name: string): Directory {
  const dir = folder(name);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

async function readTextIn(folderName: string, name: string): Promise<string | null> {
  const file = new File(folder(folderName), name);
  return file.exists ? file.text() : null;
}

async function writeTextIn(folderName: string, name: string, text: string): Promise<number> {
  const file = new File(readyFolder(folderName), name);
  file.write(text);
  return file.size;
}

async function removeFolder(name: string): Promise<void> {
  const dir = folder(name);
  if (dir.exists) dir.delete();
}

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(PDF_START_LENGTH);
  } finally {
    handle.close();
  }
}

const records: OfflineRecords = {
  readText: (name) => readTextIn(RECORDS, name),
  async writeText(name, text) {
    await writeTextIn(RECORDS, name, text);
  },
  removeAll: () => removeFolder(RECORDS),
};

export const offlineFiles: OfflineFiles = {
  readText: (name) => readTextIn(KEPT, name),

  writeText: (name, text) => writeTextIn(KEPT, name, text),

  async download(address, name) {
    const dir = readyFolder(KEPT);
    // Android streams into the destination and may leave a partial file on failure:
    // fetch beside the kept copy, and replace it only once the download is whole.
    const part = new File(dir, `${name}.part`);
    try {
      let fetched: File;
      try {
        fetched = await File.downloadFileAsync(address, part, { idempotent: true });
      } catch (error) {
        // The platform names the status it refused in its message; anything else got no answer.
        if (error instanceof Error && /response has status/i.test(error.message)) throw new RefusedFile(error.message);
        throw error;
      }
      if (!startsAsPdf(readHead(fetched))) throw new RefusedFile('The answer is no PDF');
      fetched.moveSync(new File(dir, name), { overwrite: true });
      return new File(dir, name).size;
    } finally {
      if (part.exists) part.delete();
    }
  },

  isRefusal: (error) => error instanceof RefusedFile,

  async fileAddress(name) {
    const file = new File(folder(KEPT), name);
    return file.exists ? file.uri : null;
  },

  async remove(name) {
    const file = new File(folder(KEPT), name);
    if (file.exists) file.delete();
  },

  removeAll: () => removeFolder(KEPT),

  records,
};
