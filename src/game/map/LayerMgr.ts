import type { Node, UITransform } from '../../engine/index.ts';
import { Singleton } from '../core/Singleton2.ts';

/**
 * The match map: its root node and the display layers that everything on the
 * map is put on. One instance per match; `destroy` drops it, and the next
 * read of `inst` starts from an empty manager.
 */
export class LayerMgr extends Singleton<LayerMgr>() {
  /** Floor markers: build points and monster rest points. */
  bottomLayer: Node | null = null;
  /** Buildings, drawn lower on the screen over higher. */
  buildLayer: Node | null = null;
  /** The player, the computer roles and the monsters. */
  roleLayer: Node | null = null;
  effectLayer: Node | null = null;
  _root: Node | null = null;
  _tiledTransform: UITransform | null = null;

  /** The node holding the whole map; none while no map is loaded. */
  get root(): Node | null {
    return this._root;
  }

  /** The tiled map's transform: its content size is the map's size in map units. */
  get tiledTransform(): UITransform | null {
    return this._tiledTransform;
  }
}
