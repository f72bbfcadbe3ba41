import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';

export interface FileTask {
  readonly requestURL: string;
  readonly storagePath: string;
  readonly identifier: string;
}

/** Error codes of a failed transfer; the internal code carries the HTTP status when there was one. */
export const DownloadErrorCode = {
  NETWORK: 1,
  HTTP_STATUS: 2,
  FILE: 3,
} as const;

/**
 * A native file downloader over node:http(s): one transfer at a time, written to
 * the path plus `tempSuffix` and moved into place when complete, outcomes reported
 * through the two handlers on a later turn.
 */
export class NodeFileDownloader {
  readonly tempSuffix = '.tmp';
  onTaskSuccess: ((task: FileTask) => void) | null = null;
  onTaskError: ((task: FileTask, errorCode: number, internalErrorCode: number, errorText: string) => void) | null =
    null;
  /** Every transfer started, in order (for tests). */
  readonly started: FileTask[] = [];
  private busy = false;

  startFileTask(requestURL: string, storagePath: string, identifier: string): FileTask {
    if (this.busy) throw new Error(`downloader is busy; cannot start ${requestURL}`);
    const task: FileTask = { requestURL, storagePath, identifier };
    this.started.push(task);
    this.busy = true;
    const temp = storagePath + this.tempSuffix;
    // A broken stream can raise more than one error; the task ends once.
    let settled = false;
    const fail = (code: number, internal: number, text: string) => {
      if (settled) return;
      settled = true;
      fs.rmSync(temp, { force: true });
      this.busy = false;
      this.onTaskError?.(task, code, internal, text);
    };
    let client: typeof http | typeof https;
    try {
      client = new URL(requestURL).protocol === 'https:' ? https : http;
    } catch (err) {
      queueMicrotask(() => fail(DownloadErrorCode.NETWORK, 0, String(err)));
      return task;
    }
    const req = client.get(requestURL, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status >= 300) {
        res.resume();
        fail(DownloadErrorCode.HTTP_STATUS, status, `HTTP ${status}`);
        return;
      }
      const out = fs.createWriteStream(temp);
      out.on('error', (err) => {
        res.destroy();
        fail(DownloadErrorCode.FILE, 0, err.message);
      });
      res.on('error', (err) => {
        out.destroy();
        fail(DownloadErrorCode.NETWORK, 0, err.message);
      });
      out.on('finish', () => {
        if (settled) return;
        try {
          fs.renameSync(temp, storagePath);
        } catch (err) {
          fail(DownloadErrorCode.FILE, 0, (err as Error).message);
          return;
        }
        settled = true;
        this.busy = false;
        this.onTaskSuccess?.(task);
      });
      res.pipe(out);
    });
    req.on('error', (err) => fail(DownloadErrorCode.NETWORK, 0, err.message));
    return task;
  }
}
