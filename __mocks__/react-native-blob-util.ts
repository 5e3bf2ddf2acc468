// react-native-blob-util as its own code behaves (paths under node_modules/react-native-blob-util/):
// `config(options).fetch(method, url)` answers with the response's `info()` and the saved file's
// `path()`. A cached fetch saves where `path` says and replaces a file there (`overwrite` defaults to
// true: ios/ReactNativeBlobUtilRequest.mm:210-214). The Android download manager is handed
// `addAndroidDownloads.path` as its destination (android/.../ReactNativeBlobUtilReq.java:263-279);
// it never replaces a file, but saves the new one as "name-1.pdf" (the system's DownloadManager),
// and the library still answers with the path it was given while a file is there
// (ReactNativeBlobUtilReq.java:1006-1012). `fs.exists` tells whether a file is there (`__files`).
const dirs = {
  DocumentDir: '/app/Documents',
  CacheDir: '/app/Caches',
  LibraryDir: '/app/Library',
  DownloadDir: '/app/files/Download',
  LegacyDownloadDir: '/storage/emulated/0/Download',
};

interface Options {
  fileCache?: boolean;
  path?: string;
  addAndroidDownloads?: { path?: string; useDownloadManager?: boolean };
}

let lastOptions: Options = {};

/** The files on the phone, by path. */
export const __files = new Set<string>();

interface Response {
  info(): { status: number; headers?: Record<string, string> };
  path(): string;
}

/** Where the download manager saves a download handed `path`: the first name no file has. */
function downloadManagerDestination(path: string): string {
  const dot = path.lastIndexOf('.');
  const [stem, extension] = dot > path.lastIndexOf('/') ? [path.slice(0, dot), path.slice(dot)] : [path, ''];
  let saved = path;
  for (let number = 1; __files.has(saved); number += 1) saved = `${stem}-${number}${extension}`;
  return saved;
}

/** The `fetch` of every configured request, for the tests to answer and inspect. */
export const __fetch = jest.fn(async (_method: string, _url: string): Promise<Response> => {
  const requested = lastOptions.addAndroidDownloads?.path ?? lastOptions.path ?? `${dirs.CacheDir}/download`;
  __files.add(lastOptions.addAndroidDownloads?.useDownloadManager ? downloadManagerDestination(requested) : requested);
  return { info: () => ({ status: 200, headers: {} }), path: () => requested };
});

const ReactNativeBlobUtil = {
  config: jest.fn((options: Options) => {
    lastOptions = options;
    return { fetch: __fetch };
  }),
  fs: {
    dirs,
    exists: jest.fn(async (path: string) => __files.has(path)),
  },
  ios: { openDocument: jest.fn(async (_path: string) => undefined), previewDocument: jest.fn(async (_path: string) => undefined) },
  android: { actionViewIntent: jest.fn(async (_path: string, _mime: string) => true) },
};

export default ReactNativeBlobUtil;
