export * from './PrefabData.ts';
export * from './build.ts';
export { EventHandler } from './EventHandler.ts';
export { instantiate, findByPath, type InstantiateOptions, type PrefabIssue } from './instantiate.ts';
export { sceneFromAsset, bundleSceneLoader, findSceneBundle } from './sceneLoader.ts';
