/** What the phone file and the `.web` file both export. */
export interface DownloadLayer {
  DOWNLOAD_FILE_NAME: string;
  PERMISSION_DENIED_TITLE: string;
  PERMISSION_DENIED_MESSAGE: string;
  /** `title` names the saved file (else the address does). */
  downloadFile: (address: string, title?: string) => Promise<void>;
  actualDownload: (address: string, title?: string) => Promise<void>;
}
