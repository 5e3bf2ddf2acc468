import { PermissionsAndroid, Platform } from 'react-native';
import type BlobUtil from 'react-native-blob-util';

import { showAlert } from '@/platform/alert';

import { numberedName, pdfFileName } from './fileName';
import { PERMISSION_DENIED_MESSAGE, PERMISSION_DENIED_TITLE } from './texts';

export { DOWNLOAD_FILE_NAME, PERMISSION_DENIED_MESSAGE, PERMISSION_DENIED_TITLE } from './texts';

// From Android 10 (API 29) the download manager writes to the public Download folder without the
// storage permission; from Android 13 asking for it even reads as a refusal.
const FIRST_ANDROID_WITHOUT_STORAGE_PERMISSION = 29;

// Loaded on first use: the native module must not be needed just to import a screen.
function blobUtil(): typeof BlobUtil {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-blob-util').default as typeof BlobUtil;
}

function asksForStorage(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) < FIRST_ANDROID_WITHOUT_STORAGE_PERMISSION;
}

// Android's download manager does not replace a file of the same name: it saves the new one as
// "name-1.pdf", and react-native-blob-util still answers with the path it was given (its
// ReactNativeBlobUtilReq.java hands the path to `setDestinationUri` and, once done, answers with it
// when a file is there). So each download gets a name of its own that no file has yet.
const MOST_NUMBERED_NAMES = 99;

async function freeDownloadPath(folder: string, name: string): Promise<string> {
  const { fs } = blobUtil();
  for (let number = 1; number <= MOST_NUMBERED_NAMES; number += 1) {
    const path = `${folder}/${number === 1 ? name : numberedName(name, number)}`;
    if (!(await fs.exists(path))) return path;
  }
  return `${folder}/${numberedName(name, Date.now())}`;
}

/**
 * Saves the PDF at `address` under the document's name (`title`, else its address's): on Android
 * after the storage permission where the system still asks for it; on iOS without asking.
 */
export async function downloadFile(address: string, title?: string): Promise<void> {
  try {
    if (asksForStorage()) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
        showAlert(PERMISSION_DENIED_TITLE, PERMISSION_DENIED_MESSAGE);
        return;
      }
    }
    await actualDownload(address, title);
  } catch (error) {
    console.warn('The download could not be started', error);
  }
}

/** Hands the file to the phone's downloader; the outcome is only logged. */
export async function actualDownload(address: string, title?: string): Promise<void> {
  const ReactNativeBlobUtil = blobUtil();
  const { dirs } = ReactNativeBlobUtil.fs;
  const name = pdfFileName(title, address);
  if (Platform.OS === 'ios') {
    try {
      // The app's own folder: a second download of the document replaces the first.
      const result = await ReactNativeBlobUtil.config({
        fileCache: true,
        path: `${dirs.LibraryDir}/${name}`,
      }).fetch('GET', address);
      const status = result.info().status;
      // An error page saved as the PDF must not be shown as the document.
      if (status < 200 || status >= 300) throw new Error(`The download failed (HTTP ${status})`);
      await ReactNativeBlobUtil.ios.openDocument(result.path());
    } catch (error) {
      console.error('The download failed', error);
    }
    return;
  }
  // The system download manager shows its own notification; the media scanner
  // makes the file visible to other apps.
  ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      mediaScannable: true,
      mime: 'application/pdf',
      title: name,
      path: await freeDownloadPath(dirs.LegacyDownloadDir, name),
    },
  })
    .fetch('GET', address)
    .catch((error: unknown) => console.error('The download failed', error));
}
