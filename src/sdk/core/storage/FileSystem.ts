/*
 * Decides once which file manager and user directory the current platform gets, and exposes both
 * through getters. `init` reads the platform and its API from `CCGlobal`, so these must be set
 * before it runs. A uri-style API is wrapped into the record style, so users of `fs` work with one
 * interface.
 */
import { OPEN_TEXTS } from '../constants/openTexts.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateTrace } from '../trace/lateTrace.ts';
import { type FileManager, withTreeRemoval } from './fileManager.ts';
import { uriFileManager } from './uriFiles.ts';

const TAG = '[FileSystem]--';
const F = OPEN_TEXTS.files;

type Rec = Record<string, unknown>;
const isObj = (v: unknown): v is Rec => (typeof v === 'object' || typeof v === 'function') && v !== null;

/** One file-system interface over the platforms' file APIs; none where the platform offers no file system. */
export function createFileSystem(kvz: KvzNamespace) {
  let fs: FileManager | null = null;
  let userPath = '';
  let isSupport: boolean | undefined;

  return {
    init(): void {
      lateTrace(kvz, `${TAG}init`);
      // False counts as decided too, so an unsupported platform is not probed again.
      if (isSupport !== undefined) return;
      const api = (kvz.CCGlobal?.api ?? {}) as Rec;
      const platform = kvz.CCGlobal?.platform;
      isSupport = true;
      const getManager = api[F.fileManagerCall];
      if (platform === F.uriPlatform && isObj(api[F.uriApi])) {
        fs = uriFileManager(api[F.uriApi] as Rec);
        userPath = F.uriRoot;
      } else if ((F.recordPlatforms as readonly unknown[]).includes(platform) && typeof getManager === 'function') {
        // `call(api)` keeps the API object as `this` for the platform's function.
        const manager = (getManager as () => unknown).call(api);
        const env = api[F.envRecord];
        if (isObj(manager)) {
          fs = platform === F.treeRemovalOn ? withTreeRemoval(manager) : (manager as unknown as FileManager);
          // Without a string path in the env record, `userPath` is empty while `isSupport` stays
          // true.
          userPath = isObj(env) && typeof env[F.userDataPath] === 'string' ? (env[F.userDataPath] as string) : '';
        } else {
          isSupport = false;
        }
      } else {
        isSupport = false;
      }
      lateTrace(kvz, `${TAG}init done, file system: ${isSupport}`);
    },
    get fs(): FileManager | null {
      return fs;
    },
    get userPath(): string {
      return userPath;
    },
    get isSupport(): boolean | undefined {
      return isSupport;
    },
  };
}

export type FileSystemObject = ReturnType<typeof createFileSystem>;
