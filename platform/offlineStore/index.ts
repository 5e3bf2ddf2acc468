import { Directory, File, Paths } from 'expo-file-system';

import type { OfflineFiles } from './types';

export type { OfflineFiles } from './types';

// The document folder: unlike the cache folder, the system does not empty it when space runs low.
const folder = () => new Directory(Paths.document, 'kept');

function readyFolder(): Directory {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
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
      const fetched = await File.downloadFileAsync(address, part, { idempotent: true });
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
