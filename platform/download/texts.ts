/** Every download, of a contract or a document, is saved under this name. */
export const DOWNLOAD_FILE_NAME = 'document.pdf';
export const PERMISSION_DENIED_TITLE = 'Permission Denied!';
export const PERMISSION_DENIED_MESSAGE = 'You need to give storage permission to download the file';
