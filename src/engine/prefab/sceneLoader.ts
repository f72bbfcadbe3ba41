import type { Asset } from '../assets/Asset.ts';
import type { AssetManager } from '../assets/AssetManager.ts';
import type { Bundle } from '../assets/Bundle.ts';
import { SceneAsset } from '../assets/SceneAsset.ts';
import type { SceneLoader } from '../loop/Director.ts';
import { Scene } from '../scene/Scene.ts';
import { type InstantiateOptions, instantiate } from './instantiate.ts';
import { hostLog } from '../host/log.ts';

const TAG = '[SceneLoader]';

/**
 * A live scene from a scene asset: the stored root's children become the
 * scene's children, with references resolved inside the copy. Nothing is
 * activated until the director runs the scene.
 */
export function sceneFromAsset(asset: SceneAsset, name = '', opts?: InstantiateOptions): Scene {
  const root = instantiate(asset, opts);
  const scene = new Scene(name || asset.data?.root.name || asset.name || 'scene');
  if (root.components.length > 0) {
    hostLog.warn(TAG, `"${scene.name}": components on the stored root are not kept (a scene root has none)`);
  }
  for (const child of [...root.children]) scene.addChild(child);
  root.destroy();
  return scene;
}

/** The first loaded bundle that holds a scene of that name (the path, or its last part). */
export function findSceneBundle(mgr: AssetManager, name: string): Bundle | null {
  for (const bundle of mgr.bundles.values()) if (bundle.getSceneInfo(name)) return bundle;
  return null;
}

/**
 * The director's scene loader over the asset manager: looks the name up in
 * the loaded bundles, loads the scene asset with what it depends on, and
 * hands over a fresh scene built from it. A name no bundle holds, or a failed
 * load, completes with an error that names the scene.
 */
export function bundleSceneLoader(mgr: AssetManager): SceneLoader {
  return (name, done) => {
    const bundle = findSceneBundle(mgr, name);
    if (!bundle) {
      done(new Error(`no scene "${name}" in the loaded bundles`), null);
      return;
    }
    bundle.loadScene(name, (err: Error | null, asset: Asset | null) => {
      if (err || !(asset instanceof SceneAsset)) {
        done(err ?? new Error(`"${name}" in bundle "${bundle.name}" is not a scene`), null);
        return;
      }
      let scene: Scene;
      try {
        scene = sceneFromAsset(asset, name.split('/').pop());
      } catch (e) {
        done(e instanceof Error ? e : new Error(String(e)), null);
        return;
      }
      done(null, scene);
    });
  };
}
