import { Directory, File, Paths } from 'expo-file-system';

import { PDF_START_LENGTH, RefusedFile, startsAsPdf } from './refusedFile';
import type { OfflineFiles } from './types';

export type { OfflineFiles } from './types';

// The document folder: unlike the cache folder, the system does not empty it when space runs low.
const folder = () => new Directory(Paths.document, 'kept');

function readyFolder(): Directory {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function readHead(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(PDF_START_LENGTH);
  } finally {
    handle.close();
  }
}

export const offlineFiles: OfflineFiles = {
  async readText(name) {
    const file = new File(folder(), name);
    return file.exists ? file.text() : null;
  },

  async writeText(name, text) {
    const file = new File(readyFolder(), name);
    file.write(text);
    return file.size;
  },

  async download(address, name) {
    const dir = readyFolder();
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

  async fileAddress(name) {
    const file = new File(folder(), name);
    return file.exists ? file.uri : null;
  },

  async remove(name) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },

  async removeAll() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
