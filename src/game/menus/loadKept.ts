import type { Asset, AssetCtor } from '../../engine/assets/index.ts';
import type { ResCallback, ResKeeper } from '../core/res/ResKeeper.ts';

/**
 * An asset the keeper holds until its node goes, as a promise that settles
 * only when the asset has arrived while the keeper is still there. A view
 * that goes while its pictures and figures load (a menu page released as a
 * match starts) simply never hears of them; a load that fails is logged by
 * the keeper and its caller's work ends there.
 */
export function loadKept<T extends Asset>(keeper: ResKeeper, bundle: string, path: string, type: AssetCtor<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const arrived: ResCallback = (_err, asset) => resolve(asset as T);
    keeper.loadBundleRes(bundle, path, type, null, arrived);
  });
}
