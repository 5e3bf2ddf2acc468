/** The name of a download whose document names none (neither its title nor its address). */
export const DOWNLOAD_FILE_NAME = 'document.pdf';
export const PERMISSION_DENIED_TITLE = 'Permission Denied!';
export const PERMISSION_DENIED_MESSAGE = 'You need to give storage permission to download the file';
