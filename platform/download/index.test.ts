/*
 * Checks what `downloadFile` asks of the permission dialog, the native downloader, the alert and
 * the iOS document viewer, with all of them mocked. `onPhone` picks the platform and version that
 * steer the branches, and the downloader's answer is set afresh before each test. Android tests
 * look at the path given to the download manager, iOS tests at the cached path and at whether the
 * viewer opens. The last group covers how file names are formed and kept apart.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { expectConsole } from '@/test/console';
import { showAlert } from '@/platform/alert';
import { blobUtilMock } from '@/test/nativeMocks';

import { pdfFileName } from './fileName';
import { downloadFile } from './index';

// The shared mock of the native downloader.
const mockFetchFile = blobUtilMock.__fetch;
const mockConfig = blobUtilMock.default.config;
const mockOpenDocument = blobUtilMock.default.ios.openDocument;

const ADDRESS = 'http://127.0.0.1:8417/files/contract.pdf';
// What the download manager and a cached fetch do with the file, as the mock's own.
const saveAsTheLibrary = mockFetchFile.getMockImplementation();

/**
 * `restoreAllMocks` puts `OS` back but not `Version`, which is redefined here directly, so each
 * test that downloads has to name its own version.
 */
function onPhone(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

beforeEach(() => {
  // `mockReset` also removes the shared mock's own behaviour, which is why it was captured above;
  // tests that need real paths put it back. The default here is a plain success with a fixed path.
  mockFetchFile.mockReset().mockResolvedValue({ info: () => ({ status: 200 }), path: () => '/app/Library/document.pdf' });
  mockConfig.mockClear();
  mockOpenDocument.mockClear();
  jest.mocked(showAlert).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('downloadFile on Android', () => {
  it('hands the file to the download manager in Download, once the permission is granted (below Android 10)', async () => {
    onPhone('android', 28);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await downloadFile(ADDRESS);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(mockConfig).toHaveBeenCalledWith({
      addAndroidDownloads: expect.objectContaining({
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        path: '/storage/emulated/0/Download/contract.pdf',
      }),
    });
    // A plain GET: the member's token does not travel with the file.
    expect(mockFetchFile).toHaveBeenCalledWith('GET', ADDRESS);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'alerts and downloads nothing when the answer is %s',
    async (answer) => {
      onPhone('android', 28);
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await downloadFile(ADDRESS);
      expect(showAlert).toHaveBeenCalledWith('Permission Denied!', 'You need to give storage permission to download the file');
      expect(mockFetchFile).not.toHaveBeenCalled();
    },
  );

  // From API 29 the download manager writes to Download without it; from 33 asking reads as a refusal.
  it.each([29, 30, 32, 33])('does not ask for the storage permission on API %i', async (version) => {
    // 29 is the boundary: the code asks only below it, so 28 asks and 29 does not.
    onPhone('android', version);
    // Should the code ask after all, this answer would lead to the alert and no download, so the
    // checks below would fail too.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    await downloadFile(ADDRESS);
    expect(request).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(mockConfig).toHaveBeenCalledWith({
      addAndroidDownloads: expect.objectContaining({ useDownloadManager: true, path: '/storage/emulated/0/Download/contract.pdf' }),
    });
    expect(mockFetchFile).toHaveBeenCalledWith('GET', ADDRESS);
  });

  it('only logs a failed download', async () => {
    onPhone('android', 33);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFetchFile.mockRejectedValue(new Error('no space'));
    await downloadFile(ADDRESS);
    // On Android the fetch is started but not awaited, so its rejection is logged on its own; this
    // gives the handler another turn to run.
    await Promise.resolve();
    expect(error).toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('downloadFile on iOS', () => {
  it('saves the document under its name in the library folder without asking, then opens the document viewer', async () => {
    onPhone('ios', '17.0');
    // With the captured behaviour back, the result's path is the configured one, which the viewer
    // must then receive; the default would answer document.pdf.
    mockFetchFile.mockImplementation(saveAsTheLibrary);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await downloadFile(ADDRESS, 'Dues schedule 2025');
    expect(request).not.toHaveBeenCalled();
    expect(mockConfig).toHaveBeenCalledWith({ fileCache: true, path: '/app/Library/Dues schedule 2025.pdf' });
    expect(mockOpenDocument).toHaveBeenCalledWith('/app/Library/Dues schedule 2025.pdf');
  });

  it('does not open an error page as the document', async () => {
    onPhone('ios', '17.0');
    expectConsole('error', 'The download failed Error: The download failed (HTTP 404)');
    // 404 lies outside 200 to 299, so the code throws before it reaches the viewer, and its own
    // catch logs the error expected above.
    mockFetchFile.mockResolvedValue({ info: () => ({ status: 404 }), path: () => '/app/Library/document.pdf' });
    await downloadFile(ADDRESS);
    expect(mockOpenDocument).not.toHaveBeenCalled();
  });
});

describe('the name of a download', () => {
  it("on Android is the document's own, and a second download of it takes a name no file has", async () => {
    onPhone('android', 33);
    mockFetchFile.mockImplementation(saveAsTheLibrary);
    await downloadFile(ADDRESS, 'Dues schedule');
    // With no title the name comes from the path alone, so the query after "?" leaves no trace in
    // it.
    await downloadFile('http://127.0.0.1:8417/files/contract-maintenance-and-shops.pdf?expires=1&sig=ab');
    // The first download left "Dues schedule.pdf" in the mock's files, so the search for a free
    // path moves on to number 2.
    await downloadFile(ADDRESS, 'Dues schedule');
    const paths = mockConfig.mock.calls.map(([options]) => options.addAndroidDownloads?.path);
    expect(paths).toEqual([
      '/storage/emulated/0/Download/Dues schedule.pdf',
      '/storage/emulated/0/Download/contract-maintenance-and-shops.pdf',
      '/storage/emulated/0/Download/Dues schedule (2).pdf',
    ]);
    // The download manager never had to rename one behind the app's back.
    expect([...blobUtilMock.__files].sort()).toEqual([...paths].sort());
  });

  // In the second row the slashes become spaces, giving ".. .. secrets", and the leading dots and
  // spaces are then stripped. In the last row the blank title and the empty last path part both
  // leave nothing, so the fixed name is used.
  it.each([
    ['a title', 'Unit B: contract / 2025', ADDRESS, 'Unit B contract 2025.pdf'],
    ['a title that climbs out of the folder', '../../secrets', ADDRESS, 'secrets.pdf'],
    ['no title: the address', undefined, 'http://127.0.0.1:8417/files/bylaws%20v2.pdf?sig=1', 'bylaws v2.pdf'],
    ['neither', '  ', 'http://127.0.0.1:8417/', 'document.pdf'],
  ])('from %s', (_case, title, address, name) => {
    expect(pdfFileName(title, address)).toBe(name);
  });
});
