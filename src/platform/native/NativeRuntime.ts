/**
 * What a phone's native run time gives the page: its file utilities and its file
 * downloaders. A browser or mini-game build has none, and every file service then
 * answers with its failure form. A native shell (or a test) installs one before the
 * boot reads files and before the framework's services are created; neither reaches
 * for it itself.
 */

/** Synchronous file access of the native run time. Failures answer false, '' or null; nothing throws. */
export interface NativeFileUtils {
  /** The folder the game may write to, ending with "/". */
  getWritablePath(): string;
  getSearchPaths(): string[];
  /** The file's text, or '' when it is missing or unreadable. */
  readText(path: string): string;
  /** The file's bytes, or null when it is missing or unreadable. */
  readBytes(path: string): Uint8Array | null;
  writeText(path: string, text: string): boolean;
  writeBytes(path: string, bytes: Uint8Array): boolean;
  isFile(path: string): boolean;
  isDirectory(path: string): boolean;
  /** Creates the folder and any missing parents. */
  createDirectory(path: string): boolean;
  removeFile(path: string): boolean;
  /** Removes the folder with everything in it. */
  removeDirectory(path: string): boolean;
  rename(oldPath: string, newPath: string): boolean;
  /** Forgets cached path look-ups, so files written since are found. */
  purgeCache(): void;
}

export interface NativeDownloadTask {
  readonly requestURL: string;
  readonly storagePath: string;
  readonly identifier: string;
}

/**
 * One native downloader runs one file transfer at a time. It writes to
 * `storagePath + tempSuffix` while the transfer runs and reports the outcome
 * through its two handlers, never from inside `startFileTask`.
 */
export interface NativeDownloader {
  readonly tempSuffix: string;
  onTaskSuccess: ((task: NativeDownloadTask) => void) | null;
  onTaskError:
    | ((task: NativeDownloadTask, errorCode: number, internalErrorCode: number, errorText: string) => void)
    | null;
  startFileTask(requestURL: string, storagePath: string, identifier: string): NativeDownloadTask;
}

export interface NativeRuntime {
  readonly fileUtils: NativeFileUtils;
  createDownloader(): NativeDownloader;
}

let installed: NativeRuntime | null = null;

/** Installs (or, with null, removes) the native run time; services created afterwards see it. */
export function setNativeRuntime(runtime: NativeRuntime | null): void {
  installed = runtime;
}

export function getNativeRuntime(): NativeRuntime | null {
  return installed;
}

/** Joins a folder and a name with exactly one "/" between them. */
export function joinPath(folder: string, name: string): string {
  if (!folder) return name;
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path);
}

/** The folder part of a path, or '' when the path has none. */
export function parentFolder(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut > 0 ? path.slice(0, cut) : cut === 0 ? '/' : '';
}
