import type { SdkBuildValues } from '../buildValues.ts';
import type { GlobalObject } from '../getMyGlobal.ts';

/** The SDK's scripts in the order they must run: each needs what the ones before it defined. */
export const SDK_SCRIPTS = ['codec', 'core', 'network', 'app'] as const;

/** The folder of the running loader script, when the page can tell. */
function ownFolder(g: GlobalObject): string | null {
  const doc = g.document as { currentScript?: { src?: unknown } | null } | undefined;
  const src = doc?.currentScript?.src;
  if (typeof src !== 'string' || !src) return null;
  return src.slice(0, src.lastIndexOf('/') + 1);
}

/**
 * The loader script `game`: asks the boot's script loader for the four SDK
 * scripts, in order, with no completion callback of its own; the boot's
 * callback runs once the last of them has loaded.
 */
export function runLoaderScript(g: GlobalObject, build: SdkBuildValues): void {
  const requireSDK = g.requireSDK;
  if (typeof requireSDK !== 'function') throw new Error('[SDK]--game--the page has no requireSDK to load the SDK with');
  const dir = ownFolder(g) ?? build.scriptDir;
  for (const name of SDK_SCRIPTS) (requireSDK as (src: string) => void)(`${dir}${name}.js`);
}
