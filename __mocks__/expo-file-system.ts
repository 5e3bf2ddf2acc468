// expo-file-system as its documentation describes it, over an in-memory disk. Tests reach the
// controls through `require('expo-file-system').__disk`: what is stored, and what a download gets.

type Content = Uint8Array;

export interface DownloadAnswer {
  status: number;
  body: string;
}

const files = new Map<string, Content>();
const folders = new Set<string>();
const DOCUMENT = 'file:///data/user/0/org.halvek417.orvantamobile/files/';
const CACHE = 'file:///data/user/0/org.halvek417.orvantamobile/cache/';

/** What the network answers a download; `null` is no connection at all. */
let answerDownload: (url: string) => DownloadAnswer | null = () => null;

function reset() {
  files.clear();
  folders.clear();
  folders.add(DOCUMENT);
  folders.add(CACHE);
  answerDownload = () => null;
}
reset();

export const __disk = {
  files,
  folders,
  reset,
  /** Sets what downloads get from now on. */
  answerDownloads(answer: (url: string) => DownloadAnswer | null) {
    answerDownload = answer;
  },
  text(uri: string): string | undefined {
    const content = files.get(uri);
    return content === undefined ? undefined : new TextDecoder().decode(content);
  },
};

function join(parts: (string | File | Directory)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part, index) => (index === 0 ? part : `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`), '');
}

const parentOf = (uri: string) => uri.replace(/\/+$/, '').replace(/[^/]+$/, '');
const asFolder = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export class Directory {
  readonly uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    this.uri = asFolder(join(uris));
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  /** Throws when the folder exists (unless `idempotent`) or its parent is missing (unless `intermediates`). */
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory ${this.uri} already exists`);
    }
    const parent = parentOf(this.uri);
    if (!folders.has(parent)) {
      if (!options.intermediates) throw new Error(`Parent of ${this.uri} does not exist`);
      new Directory(parent).create({ intermediates: true, idempotent: true });
    }
    folders.add(this.uri);
  }
  /** Deletes the folder and all it holds; throws when it does not exist. */
  delete(): void {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
    for (const uri of [...folders]) if (uri.startsWith(this.uri)) folders.delete(uri);
  }
}

/** Reads from its offset on, moving it; throws once closed. */
export class FileHandle {
  offset: number | null = 0;
  private closed = false;
  constructor(private readonly content: Content) {}
  get size(): number | null {
    return this.closed ? null : this.content.length;
  }
  readBytes(length: number): Uint8Array {
    if (this.closed || this.offset === null) throw new Error('The file handle is closed');
    const bytes = this.content.slice(this.offset, this.offset + length);
    this.offset += bytes.length;
    return bytes;
  }
  close(): void {
    this.closed = true;
    this.offset = null;
  }
}

export class File {
  uri: string;
  constructor(...uris: (string | File | Directory)[]) {
    this.uri = join(uris);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  /** 0 when the file does not exist. */
  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }
  async text(): Promise<string> {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`File ${this.uri} does not exist`);
    return new TextDecoder().decode(content);
  }
  /** Creates or overwrites the file; its folder must exist. */
  write(content: string | Uint8Array): void {
    if (!folders.has(parentOf(this.uri))) throw new Error(`Folder of ${this.uri} does not exist`);
    files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }
  /** A handle reading from the start; throws when the file does not exist. */
  open(): FileHandle {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`File ${this.uri} does not exist`);
    return new FileHandle(content);
  }
  /** Throws when the file does not exist. */
  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`File ${this.uri} does not exist`);
  }
  moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`File ${this.uri} does not exist`);
    const target = destination instanceof Directory ? join([destination, this.uri.split('/').pop() ?? '']) : destination.uri;
    if (files.has(target) && !options.overwrite) throw new Error(`Destination ${target} already exists`);
    files.delete(this.uri);
    files.set(target, content);
    this.uri = target;
  }

  /**
   * Rejects with `DestinationAlreadyExists` when the file is there and `idempotent` is not set, and
   * with `UnableToDownload` (status in the message, no file made) on a status other than 2xx.
   */
  static async downloadFileAsync(url: string, destination: File | Directory, options: { idempotent?: boolean } = {}): Promise<File> {
    const target = destination instanceof Directory ? new File(destination, url.split('/').pop() ?? 'download') : new File(destination);
    if (target.exists && !options.idempotent) throw new Error(`DestinationAlreadyExists: ${target.uri}`);
    const answer = answerDownload(url);
    if (answer === null) throw new Error(`UnableToDownload: ${url}: The Internet connection appears to be offline.`);
    if (answer.status < 200 || answer.status > 299) throw new Error(`UnableToDownload: ${url}: response has status: ${answer.status}`);
    target.write(answer.body);
    return target;
  }
}

export const Paths = {
  get document() {
    return new Directory(DOCUMENT);
  },
  get cache() {
    return new Directory(CACHE);
  },
};
