import { PermissionsAndroid, Platform } from 'react-native';
import type BlobUtil from 'react-native-blob-util';

import { showAlert } from '@/platform/alert';

import { DOWNLOAD_FILE_NAME, PERMISSION_DENIED_MESSAGE, PERMISSION_DENIED_TITLE } from './texts';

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

/**
 * Saves the PDF at `address` as "document.pdf": on Android after the storage
 * permission where the system still asks for it; on iOS without asking.
 */
export async function downloadFile(address: string): Promise<void> {
  try {
    if (asksForStorage()) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
        showAlert(PERMISSION_DENIED_TITLE, PERMISSION_DENIED_MESSAGE);
        return;
      }
    }
    await actualDownload(address);
  } catch (error) {
    console.warn('The download could not be started', error);
  }
}

/** Hands the file to the phone's downloader; the outcome is only logged. */
export async function actualDownload(address: string): Promise<void> {
  const ReactNativeBlobUtil = blobUtil();
  const { dirs } = ReactNativeBlobUtil.fs;
  if (Platform.OS === 'ios') {
    try {
      const result = await ReactNativeBlobUtil.config({
        fileCache: true,
        path: `${dirs.LibraryDir}/${DOWNLOAD_FILE_NAME}`,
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
      path: `${dirs.LegacyDownloadDir}/${DOWNLOAD_FILE_NAME}`,
    },
  })
    .fetch('GET', address)
    .catch((error: unknown) => console.error('The download failed', error));
}
