import { Prefab } from './Prefab.ts';

/** A scene is stored like a prefab: its root's children become the scene's children. */
export class SceneAsset extends Prefab {}
