// react-native-blob-util as its documentation describes it: `config(options).fetch(method, url)`
// answers with the response's `info()` and the saved file's `path()`; the Android download
// manager saves where `addAndroidDownloads.path` says, a cached fetch where `path` says.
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
  addAndroidDownloads?: { path?: string };
}

let lastOptions: Options = {};

interface Response {
  info(): { status: number; headers?: Record<string, string> };
  path(): string;
}

/** The `fetch` of every configured request, for the tests to answer and inspect. */
export const __fetch = jest.fn(async (_method: string, _url: string): Promise<Response> => {
  const path = lastOptions.addAndroidDownloads?.path ?? lastOptions.path ?? `${dirs.CacheDir}/download`;
  return { info: () => ({ status: 200, headers: {} }), path: () => path };
});

const ReactNativeBlobUtil = {
  config: jest.fn((options: Options) => {
    lastOptions = options;
    return { fetch: __fetch };
  }),
  fs: { dirs },
  ios: { openDocument: jest.fn(async (_path: string) => undefined), previewDocument: jest.fn(async (_path: string) => undefined) },
  android: { actionViewIntent: jest.fn(async (_path: string, _mime: string) => true) },
};

export default ReactNativeBlobUtil;
