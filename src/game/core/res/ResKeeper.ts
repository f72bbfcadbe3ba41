import { type Asset, type AssetCtor, parseLoadArgs } from '../../../engine/assets/index.ts';
import { registerClass } from '../../../engine/index.ts';
import { Log } from '../../../framework/core/Log.ts';
import { AssetKeeper, type KeeperCallback, type KeeperResult } from '../../../framework/res/AssetKeeper.ts';

const TAG = 'ResKeeper';

type Opt<T> = T | null | undefined;
type AnyFn = (...args: never[]) => unknown;
/** What a caller of the keeper hears: only ever an asset (or the list a list of paths gave). */
export type ResCallback = (err: null, result: Asset | Asset[]) => void;

/**
 * The game's asset keeper. It never calls back into a keeper that has been
 * destroyed, and never without an asset: a failed load is logged by the base
 * and ends there, so a caller's completion can use what it gets without checks.
 */
@registerClass('ResKeeper')
export class ResKeeper extends AssetKeeper {
  override loadBundleRes(
    bundleName: string,
    paths: string | string[],
    type?: Opt<AssetCtor | AnyFn>,
    onProgress?: Opt<AnyFn>,
    onComplete?: Opt<KeeperCallback | ResCallback>,
  ): void {
    const a = parseLoadArgs<KeeperResult>(type, onProgress, onComplete);
    const user = a.onComplete as ResCallback | null;
    const guarded: KeeperCallback = (err, res) => {
      if (err || !this.isValid || !hasAsset(res)) return;
      user?.(null, res);
    };
    // Explicit nulls keep the base from re-reading the shortened argument list.
    super.loadBundleRes(bundleName, paths, a.type, a.onProgress, guarded);
  }

  /**
   * The same load as a promise of the asset. It resolves on every path: with
   * null, after a log line, when the load fails or the keeper was destroyed
   * before the asset arrived, so an awaiting caller never hangs.
   */
  asyncLoadBundleRes<T extends Asset = Asset>(bundleName: string, path: string, type?: AssetCtor<T> | null): Promise<T | null> {
    const where = `${bundleName}|${path}`;
    return new Promise<T | null>((resolve) => {
      const args = this._parseLoadResArgs(type ?? null, null, (err: Error | null, res: KeeperResult) => {
        if (err || !this.isValid || !res || Array.isArray(res)) {
          // The base has logged the error itself; this line names the load it ended.
          Log.error(TAG, `${where}: nothing loaded`);
          resolve(null);
          return;
        }
        resolve(res as T);
      });
      args.onDropped = (reason) => {
        Log.error(TAG, `${where}: ${reason.message}`);
        resolve(null);
      };
      this.loadResByKey(where, args);
    });
  }
}

function hasAsset(res: KeeperResult): res is Asset | Asset[] {
  return Array.isArray(res) ? res.length > 0 : !!res;
}
