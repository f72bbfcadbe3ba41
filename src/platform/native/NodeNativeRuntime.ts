import { NodeFileDownloader } from './NodeFileDownloader.ts';
import { NodeFileUtils } from './NodeFileUtils.ts';

/**
 * A native run time for Node: file utilities rooted at a writable folder and
 * downloaders over node:http(s). Install it into the framework's native seam in a
 * test; a browser build never loads this module.
 */
export class NodeNativeRuntime {
  readonly fileUtils: NodeFileUtils;
  /** Every downloader handed out, in order (for tests). */
  readonly downloaders: NodeFileDownloader[] = [];

  constructor(writablePath: string, searchPaths: string[] = []) {
    this.fileUtils = new NodeFileUtils(writablePath, searchPaths);
  }

  createDownloader(): NodeFileDownloader {
    const d = new NodeFileDownloader();
    this.downloaders.push(d);
    return d;
  }
}
