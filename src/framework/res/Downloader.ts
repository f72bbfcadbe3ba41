/*
 * Queues HTTP downloads for native downloaders and reports each result to the callers waiting for
 * it. `download` puts an entity on the waiting list, `checkWaitTasks` moves it to the running map
 * with a loader attached, and a native event ends it through `finish`, which frees the loader and
 * looks for more work. Entities are recycled through a small pool. After `destroy` the shared
 * collections are null, and the methods that depend on them return early.
 */
import { registerClass } from '../../engine/core/classRegistry.ts';
import {
  getNativeRuntime,
  isAbsolutePath,
  joinPath,
  parentFolder,
  type NativeDownloadTask,
  type NativeDownloader,
  type NativeFileUtils,
} from '../../platform/native/NativeRuntime.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = 'Downloader';
const CACHE_FOLDER = 'jsbdownloadcache';
const BAD_REQUEST = '参数错误，url不是正常http地址，或者url和storagePath不能为空！';

export type DownloadCallback = (success: boolean, path: string) => void;

export interface DownloadRequest {
  url: string;
  storagePath: string;
  retry?: number;
  priority?: number;
}

/** One local file being fetched, with everyone waiting for it. */
export interface DownloadEntity {
  requestURL: string;
  storagePath: string;
  downloader: NativeDownloader | null;
  retry: number;
  priority: number;
  /**
   * May hold undefined for requests made without a callback; `finish` skips those entries.
   */
  callbacks: (DownloadCallback | undefined)[];
}

/**
 * Downloads HTTP files to local files on the native run time: at most
 * `numOfParallel` transfers at once, the rest queued by priority, retries, and one
 * transfer for any number of requests of the same local file. Outside the native
 * run time it does nothing.
 */
@registerClass('Downloader')
export class Downloader {
  readonly numOfParallel: number;
  /**
   * Keyed by full storage path, the same string handed to the native side as the task identifier.
   */
  _downdloadTasks: Map<string, DownloadEntity> | null = new Map();
  _waitDownloadTasks: DownloadEntity[] | null = [];
  _freeLoaders: NativeDownloader[] | null = [];
  _downloadEntityPool: DownloadEntity[] | null = [];

  private readonly fileUtils: NativeFileUtils | null;
  private readonly createNative: (() => NativeDownloader) | null;
  private readonly cacheFolder: string = '';

  constructor(numOfParallel: number) {
    const runtime = getNativeRuntime();
    this.fileUtils = runtime?.fileUtils ?? null;
    this.createNative = runtime ? () => runtime.createDownloader() : null;
    // Fractions are cut and NaN or negative values become 0: 2.7 gives 2, -1 gives 0. With 0 no
    // loader is ever created.
    this.numOfParallel = runtime ? Math.max(0, Math.floor(numOfParallel) || 0) : 0;
    if (!runtime) return;
    this.cacheFolder = joinPath(runtime.fileUtils.getWritablePath(), CACHE_FOLDER);
    runtime.fileUtils.createDirectory(this.cacheFolder);
    hostLog.log(TAG, 'download cache folder:', this.cacheFolder);
  }

  download(request: DownloadRequest, callback?: DownloadCallback): void {
    const fu = this.fileUtils;
    if (!fu || !this._downdloadTasks || !this._waitDownloadTasks) return;
    const url = request?.url ?? '';
    const requested = request?.storagePath ?? '';
    // Only real http(s) addresses: a "file:" or other scheme that merely contains
    // "http" somewhere would have the native downloader copy local files.
    if (!url || !/^https?:\/\//i.test(url) || !requested) {
      hostLog.error(BAD_REQUEST, url, requested);
      return;
    }
    // Resolved before the lookup below, so a relative and an absolute path to the same file share
    // one transfer.
    const storagePath = isAbsolutePath(requested) ? requested : joinPath(this.cacheFolder, requested);
    const folder = parentFolder(storagePath);
    if (folder) fu.createDirectory(folder);

    const joined =
      this._downdloadTasks.get(storagePath) ?? this._waitDownloadTasks.find((e) => e.storagePath === storagePath);
    if (joined) {
      // Only the callback is kept; the URL, retry count and priority of the first request stay in
      // force.
      joined.callbacks.push(callback);
      return;
    }
    const entity = this._getDownloaderEntity();
    entity.requestURL = url;
    entity.storagePath = storagePath;
    entity.retry = Math.max(0, Math.floor(request.retry ?? 0) || 0);
    // NaN becomes 0 because the sort below subtracts priorities.
    entity.priority = Number(request.priority ?? 0) || 0;
    entity.callbacks.push(callback);
    this._waitDownloadTasks.push(entity);
    // Array sort is stable, so equal priorities keep their arrival order.
    this._waitDownloadTasks.sort((a, b) => b.priority - a.priority);
    this.checkWaitTasks();
  }

  checkWaitTasks(): void {
    const running = this._downdloadTasks;
    const waiting = this._waitDownloadTasks;
    const free = this._freeLoaders;
    const fu = this.fileUtils;
    if (!running || !waiting || !free || !fu || !this.createNative) return;
    while (waiting.length > 0) {
      // Loaders are created on demand. With a limit of 2, the third file finds no free loader and
      // two running, so `pop` gives undefined and the file stays queued.
      if (free.length === 0 && running.size < this.numOfParallel) {
        const loader = this.createNative();
        loader.onTaskSuccess = (task) => this._taskSuccessHandler(task);
        loader.onTaskError = (task, code, internal, text) => this._taskErrorHandler(task, code, internal, text);
        free.push(loader);
        hostLog.log(TAG, 'new native downloader, running', running.size, 'of', this.numOfParallel);
      }
      const loader = free.pop();
      if (!loader) return;
      const entity = waiting.shift() as DownloadEntity;
      entity.downloader = loader;
      const path = entity.storagePath;
      // A leftover file must go before the start, because the success handler judges the result by
      // whether a file exists at this path.
      if (fu.isFile(path)) fu.removeFile(path);
      const temp = path + loader.tempSuffix;
      if (fu.isFile(temp)) fu.removeFile(temp);
      hostLog.log(TAG, 'start download', entity.requestURL);
      // Registered before the start, so that an event raised during that call already finds its
      // entity.
      running.set(path, entity);
      loader.startFileTask(entity.requestURL, path, path);
    }
  }

  abort(storagePaths: string[]): void {
    const waiting = this._waitDownloadTasks;
    if (!waiting || !Array.isArray(storagePaths)) return;
    // Runs backwards so that `splice` does not shift entries still to be visited. Removed entities
    // lose their callbacks without a call; running transfers are not touched.
    for (let i = waiting.length - 1; i >= 0; i--) {
      const entity = waiting[i] as DownloadEntity;
      if (!storagePaths.includes(entity.storagePath)) continue;
      waiting.splice(i, 1);
      this._freeDownloaderEntity(entity);
    }
  }

  /**
   * Running native transfers are not stopped here; their later events find no map and are ignored.
   */
  destroy(): void {
    this._downloadEntityPool = null;
    this._downdloadTasks?.clear();
    this._downdloadTasks = null;
    this._waitDownloadTasks = null;
    this._freeLoaders = null;
  }

  _taskSuccessHandler(task: NativeDownloadTask): void {
    const fu = this.fileUtils;
    const entity = this._downdloadTasks?.get(task.identifier);
    if (!fu || !entity) return;
    hostLog.log(TAG, 'download finished', task.storagePath);
    const path = entity.storagePath;
    const success = fu.isFile(path);
    if (!success) hostLog.log(TAG, 'download reported success but left no file', path);
    this.finish(entity, success, path);
  }

  _taskErrorHandler(task: NativeDownloadTask, errorCode: number, _internalErrorCode: number, errorText: string): void {
    const fu = this.fileUtils;
    const entity = this._downdloadTasks?.get(task.identifier);
    if (!fu || !entity) return;
    hostLog.log(TAG, 'download failed', entity.requestURL, errorCode, errorText);
    if (fu.isFile(entity.storagePath)) fu.removeFile(entity.storagePath);
    if (entity.retry > 0 && entity.downloader) {
      entity.retry--;
      hostLog.log(TAG, 'retry download', entity.requestURL, 'retries left', entity.retry);
      // The entity stays in the running map and keeps its loader, so a retry holds its slot and
      // does not queue again.
      entity.downloader.startFileTask(entity.requestURL, entity.storagePath, entity.storagePath);
      return;
    }
    this.finish(entity, false, '');
  }

  _getDownloaderEntity(): DownloadEntity {
    return (
      this._downloadEntityPool?.pop() ?? {
        requestURL: '',
        storagePath: '',
        downloader: null,
        retry: 0,
        priority: 0,
        callbacks: [],
      }
    );
  }

  _freeDownloaderEntity(entity: DownloadEntity): void {
    entity.downloader = null;
    // Needs a new array: `finish` still loops over the old one after recycling the entity, so
    // emptying it in place would lose the calls.
    entity.callbacks = [];
    entity.requestURL = '';
    entity.storagePath = '';
    entity.retry = 0;
    entity.priority = 0;
    const pool = this._downloadEntityPool;
    if (pool && pool.length < this.numOfParallel) pool.push(entity);
  }

  /**
   * Ends a transfer. The entity is recycled before anyone is told, so a callback may
   * ask for the same file again; that is why the callbacks are taken out first.
   */
  private finish(entity: DownloadEntity, success: boolean, path: string): void {
    const callbacks = entity.callbacks;
    if (entity.downloader) this._freeLoaders?.push(entity.downloader);
    this._downdloadTasks?.delete(entity.storagePath);
    this._freeDownloaderEntity(entity);
    for (const cb of callbacks) {
      if (typeof cb !== 'function') continue;
      try {
        cb(success, path);
      } catch (err) {
        // One caller's fault must not stall the queue for everyone else.
        hostLog.error(TAG, 'download callback failed', err);
      }
    }
    // Runs after the callbacks, which may themselves have queued files or taken the freed loader;
    // this starts whatever still fits.
    this.checkWaitTasks();
  }
}
