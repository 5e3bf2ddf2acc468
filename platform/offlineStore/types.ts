/**
 * Files the app keeps on the device so that what the member has read stays
 * readable without a connection. Names are the app's own (letters, digits, "." and "-"),
 * never taken from an answer.
 */
export interface OfflineFiles {
  /** The text kept under `name`, or null when nothing is. */
  readText(name: string): Promise<string | null>;
  /** Keeps `text` under `name`, replacing what was there; answers the bytes it takes. */
  writeText(name: string, text: string): Promise<number>;
  /**
   * Fetches the PDF at `address` with a plain GET and keeps it under `name`; answers the bytes kept.
   * Rejects with a refusal (see `isRefusal`) when the service answers a status other than 2xx or a
   * body that is no PDF, and with another error when there is no answer; an earlier copy stays as it was.
   */
  download(address: string, name: string): Promise<number>;
  /** Whether `error` is the refusal `download` rejects with: the service answered, but not with the file. */
  isRefusal(error: unknown): boolean;
  /** An address the PDF viewer can show the kept file from, or null when nothing is kept. */
  fileAddress(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
  /** Removes every file kept (the records stay). */
  removeAll(): Promise<void>;
  /** Records of the app's own, kept apart from the files so that removing those leaves them. */
  readonly records: OfflineRecords;
}

/** Small texts under names of the app's own (as for the files), on a shelf of their own. */
export interface OfflineRecords {
  /** The text kept under `name`, or null when nothing is. */
  readText(name: string): Promise<string | null>;
  /** Keeps `text` under `name`, replacing what was there. */
  writeText(name: string, text: string): Promise<void>;
  /** Removes every record. */
  removeAll(): Promise<void>;
}
