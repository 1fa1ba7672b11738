// Stand-ins for the phone's file system downloads and intent launcher, steered by the test:
//   jest.mock('expo-file-system', () => require('../../test/fakeFileDownload').fakeFileSystemModule());
//   jest.mock('expo-file-system/legacy', () => require('../../test/fakeFileDownload').fakeLegacyModule());
//   jest.mock('expo-intent-launcher', () => require('../../test/fakeFileDownload').fakeIntentLauncherModule());
// Each download waits until the test reports its progress and finishes or fails it.

export const CACHE_DIRECTORY = 'file:///data/user/0/com.corvane_client_v3/cache';
export const DOCUMENT_DIRECTORY = 'file:///data/user/0/com.corvane_client_v3/files';
/**
 * Takes the place of `CACHE_DIRECTORY` in the addresses `getContentUriAsync` answers, so the part
 * below the cache stays the same in both.
 */
export const PROVIDER_ROOT = 'content://com.corvane_client_v3.FileSystemFileProvider/cached_expo_files';

interface DownloadOptions {
  idempotent?: boolean;
  onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void;
}

/**
 * One call of `downloadFileAsync`, held open. Its promise settles only through `finish` or `fail`,
 * and the first of them wins; `progress` never settles it.
 */
export interface PendingDownload {
  url: string;
  destination: string;
  options: DownloadOptions;
  progress(bytesWritten: number, totalBytes: number): void;
  finish(): void;
  fail(error: Error): void;
}

/** Files present in the fake cache, by address. */
export const storedFiles = new Set<string>();
/** Folders created, by address. */
export const createdFolders = new Set<string>();
/**
 * In call order. A settled download keeps its place until `resetFakeDownloads`, so indexes stay
 * stable within a test.
 */
export const downloads: PendingDownload[] = [];

class FakeFile {
  readonly uri: string;
  constructor(directory: { uri: string }, name: string) {
    this.uri = `${directory.uri}/${name}`;
  }
  get exists(): boolean {
    return storedFiles.has(this.uri);
  }
  delete(): void {
    storedFiles.delete(this.uri);
  }
  static downloadFileAsync = jest.fn(
    (url: string, destination: FakeFile, options: DownloadOptions = {}): Promise<FakeFile> =>
      new Promise((resolve, reject) => {
        // The promise body runs synchronously, so the entry can be read as soon as the call
        // returns, before anything is awaited.
        downloads.push({
          url,
          destination: destination.uri,
          options,
          // Because the file counts as present from the first progress report, a download that
          // then fails leaves it in `storedFiles` until `delete` or a reset.
          progress: (bytesWritten, totalBytes) => {
            // Android streams into the file as it goes.
            storedFiles.add(destination.uri);
            options.onProgress?.({ bytesWritten, totalBytes });
          },
          finish: () => {
            storedFiles.add(destination.uri);
            resolve(destination);
          },
          fail: reject,
        });
      }),
  );
}

class FakeDirectory {
  readonly uri: string;
  constructor(parent: { uri: string }, name: string) {
    this.uri = `${parent.uri}/${name}`;
  }
  create(): void {
    createdFolders.add(this.uri);
  }
}

export function fakeFileSystemModule() {
  return {
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: { cache: { uri: CACHE_DIRECTORY }, document: { uri: DOCUMENT_DIRECTORY } },
  };
}

export function fakeLegacyModule() {
  return {
    getContentUriAsync: jest.fn(async (fileUri: string) => {
      // The slash after the directory keeps out siblings that merely begin with the same text. A
      // file under `DOCUMENT_DIRECTORY` is refused even when it is stored.
      if (!fileUri.startsWith(`${CACHE_DIRECTORY}/`) || !storedFiles.has(fileUri))
        throw new Error(`No file at ${fileUri}`);
      // The extra 1 skips the slash: `CACHE_DIRECTORY/orders/a.pdf` leaves `orders/a.pdf`, which
      // goes below `PROVIDER_ROOT`.
      return `${PROVIDER_ROOT}/${fileUri.slice(CACHE_DIRECTORY.length + 1)}`;
    }),
  };
}

export function fakeIntentLauncherModule() {
  return { startActivityAsync: jest.fn(async () => ({ resultCode: -1 })) };
}

/**
 * Empties the shared collections in place, since importers hold these same objects. `mockClear`
 * forgets the recorded calls but keeps the implementation; promises still pending stay unsettled.
 */
export function resetFakeDownloads(): void {
  storedFiles.clear();
  createdFolders.clear();
  downloads.length = 0;
  FakeFile.downloadFileAsync.mockClear();
}
