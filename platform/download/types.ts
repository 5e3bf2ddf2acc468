/** What the phone file and the `.web` file both export. */
export interface DownloadLayer {
  DOWNLOAD_FILE_NAME: string;
  PERMISSION_DENIED_TITLE: string;
  PERMISSION_DENIED_MESSAGE: string;
  downloadFile: (address: string) => Promise<void>;
  actualDownload: (address: string) => Promise<void>;
}
