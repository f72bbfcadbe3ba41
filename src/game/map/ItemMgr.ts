import { Skeleton, type Node, type Vec3 } from '../../engine/index.ts';
import { ResKeeperAddition } from '../core/ResKeeperAddition.ts';
import { Singleton } from '../core/Singleton2.ts';
import { LayerMgr } from './LayerMgr.ts';

/** Kinds of pooled map items; each names its prefab under "res/prefab/item/". */
export enum ItemTag {
  /** Marker on a free build point of the player's room. */
  Build = 0,
  /** The puff shown where a role puts up or raises a building. */
  Soot = 16,
  /** Marker on a monster rest point. */
  Recuperate = 20,
}

/**
 * The pooled map items of a match. The pools live in one keeper that belongs
 * to no node, so they outlast every map; the match screens fill them at the
 * start of a match and empty them at its end.
 */
export class ItemMgr extends Singleton<ItemMgr>() {
  readonly _resKeeper = new ResKeeperAddition();

  loadItemPool(tag: ItemTag, bundle: string, path: string, handler: string | null = null, count = 0): Promise<void> {
    return this._resKeeper.loadItemPool(tag, bundle, path, handler, count);
  }

  /** A node of the kind without a parent, or none when the kind has no pool; the caller parents and places it. */
  getItem(tag: ItemTag, ...args: unknown[]): Node | null {
    return this._resKeeper.get(tag, ...args);
  }

  putItem(tag: ItemTag, node: Node): void {
    this._resKeeper.put(tag, node);
  }

  /** The kind's nodes handed out and not yet given back, in hand-out order. */
  getNodeList(tag: ItemTag): Node[] | undefined {
    return this._resKeeper.getNodeList(tag);
  }

  releaseAll(): void {
    this._resKeeper.releaseAll();
  }

  /** One puff at `pos` on the effect layer; the item goes back to its pool when its animation ends. */
  generateSoot(pos: Readonly<Vec3>): void {
    const node = this.getItem(ItemTag.Soot);
    if (!node) return;
    node.setPosition(pos.x, pos.y, 0);
    LayerMgr.inst.effectLayer?.addChild(node);
    const spine = node.getComponentInChildren(Skeleton);
    const entry = spine?.defaultAnimation ? spine.setAnimation(0, spine.defaultAnimation, false) : null;
    if (!spine || !entry) {
      this.putItem(ItemTag.Soot, node);
      return;
    }
    spine.setTrackCompleteListener(entry, () => {
      if (node.isValid) this.putItem(ItemTag.Soot, node);
    });
  }
}
