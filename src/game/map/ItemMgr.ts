import { Prefab, SpriteFrame, assetManager } from '../../engine/assets/index.ts';
import { Animation, type Node, Skeleton, Sprite, type Vec3, property, registerClass } from '../../engine/index.ts';
import { AE } from '../../framework/core/AE.ts';
import { Log } from '../../framework/core/Log.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { Config } from '../core/Define.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import { ResKeeperAddition } from '../core/res/ResKeeperAddition.ts';
import { Singleton } from '../core/util/Singleton2.ts';
import { LayerMgr } from './LayerMgr.ts';
import ScoreFloatItem from './ScoreFloatItem.ts';

const TAG = 'ItemMgr';

/**
 * Kinds of pooled map items. Each member is named after its prefab: an item
 * lies at "res/prefab/item/<member>" (the score float's prefab root is
 * "ScoreFloatItem"), a bullet at "res/prefab/build/bullet/<n>".
 */
export enum ItemTag {
  /** Marker on a free build point of the player's room. */
  Build = 0,
  Shield = 1,
  Shield_wujin = 2,
  Repair = 3,
  /** Stun effect over a stopped turret or monster. */
  Vertigo = 4,
  Invincible = 5,
  Firing = 6,
  Thunder = 7,
  Corrosion = 8,
  BlackHole = 9,
  /** The door's hp bar. */
  HpBar = 10,
  /** The monsters' hp bars. */
  HpBar2 = 11,
  /** The endless front door's hp bar. */
  HpBar3 = 12,
  /** Loaded on the first `generateIcon`, not by `init`. */
  IconItem = 13,
  ScoreFloat = 14,
  /** The level-up hint over a building. */
  Levelup = 15,
  /** The puff shown where a role puts up or raises a building. */
  Soot = 16,
  Hit = 17,
  Hit2 = 18,
  Rage = 19,
  /** Marker on a monster rest point. */
  Recuperate = 20,
  Entrance = 21,
  Bullet1 = 22,
  Bullet2 = 23,
  Bullet3 = 24,
  Bullet4 = 25,
  Bullet5 = 26,
  Bullet6 = 27,
}

const FIRST_BULLET = ItemTag.Bullet1;
const LAST_TAG = ItemTag.Bullet6;

/** Where the prefab of a kind lies in the game bundle. */
export function itemPrefabPath(tag: ItemTag): string {
  if (tag >= FIRST_BULLET) return `res/prefab/build/bullet/${tag - FIRST_BULLET + 1}`;
  if (tag === ItemTag.ScoreFloat) return 'res/prefab/item/ScoreFloatItem';
  return `res/prefab/item/${ItemTag[tag]}`;
}

/** The component of the icon prefab: shows the picture it is given, and lets the previous one go. */
@registerClass('IconItem')
export class IconItem extends ResKeeper {
  @property(Sprite) icon: Sprite | null = null;

  /** Settles once the picture shows; a picture that cannot be loaded leaves the sprite empty (the keeper logs it). */
  async setIcon(path: string): Promise<void> {
    const icon = this.icon;
    this.releaseAsset(icon?.spriteFrame);
    if (icon?.isValid) icon.spriteFrame = null;
    const frame = await this.asyncLoadBundleRes(Config.key, path, SpriteFrame);
    if (!frame || !this.isValid || !icon?.isValid) return;
    icon.spriteFrame = frame;
  }
}

/**
 * The pooled map items of a match. The pools live in one keeper that belongs
 * to no node, so they outlast every map; the match screens fill them at the
 * start of a match and empty them at its end. The one-shot effects give their
 * node back themselves when its animation ends; their callers never do.
 */
export class ItemMgr extends Singleton<ItemMgr>() {
  readonly _resKeeper = new ResKeeperAddition();

  /**
   * Loads the pools of every kind but the icon, one after another. A kind
   * whose prefab cannot be had is logged and left without a pool, so the
   * match still starts; its items are then simply not shown. The prefabs
   * and what they use are first asked for all at once, so that the files
   * arrive together instead of one round trip per kind; the pools are still
   * made in their order, each as its prefab is at hand.
   */
  async init(): Promise<void> {
    const tags: ItemTag[] = [];
    for (let tag = ItemTag.Build; tag <= LAST_TAG; tag++) if (tag !== ItemTag.IconItem) tags.push(tag);
    // The bundle is there once the game runs; the pools' own loads report whatever is missing.
    assetManager.getBundle(Config.key)?.preload(tags.map(itemPrefabPath), Prefab);
    for (const tag of tags) await this.loadKind(tag);
  }

  /** Loads the prefab and makes (or replaces) the kind's pool; settles also when the prefab cannot be had. */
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

  /** An icon node showing the picture, without a parent; it is the caller's for good. None when the icon prefab cannot be had. */
  async generateIcon(path: string): Promise<Node | null> {
    let node = this.getItem(ItemTag.IconItem);
    if (!node) {
      await this.loadKind(ItemTag.IconItem);
      node = this.getItem(ItemTag.IconItem);
    }
    if (!node) return null;
    await node.getComponent(IconItem)?.setIcon(path);
    return node;
  }

  /** Three icons of the picture spread around `start` and fly to `end`, over the pop-ups. */
  async playItemsMove(path: string, start: Node | Vec3, end: Node | Vec3): Promise<void> {
    const template = await this.generateIcon(path);
    const parent = GUI.notify?.container;
    if (!template || !parent?.isValid) return;
    AE.playGeneralEffect('ItemsMove', {
      itemsTemplate: template,
      itemsParent: parent,
      t1: 0.5,
      t2: 0.5,
      startP: start,
      endP: end,
      count: 3,
      r: 50,
    });
  }

  /** The same flight under the name the menus' pop-ups call it by. */
  readonly flyIcons = this.playItemsMove;

  /** A floating score at a world position on the number layer, for as long as its clip plays. */
  generateScoreIcon(worldPos: Readonly<Vec3>, text: string, icon: string | null = null): void {
    const node = this.placed(ItemTag.ScoreFloat, LayerMgr.inst.numberLayer);
    if (!node) return;
    node.setWorldPosition(worldPos.x, worldPos.y, 0);
    this.playClipOnce(ItemTag.ScoreFloat, node);
    void node.getComponent(ScoreFloatItem)?.setIcon(text, icon);
  }

  /** One puff at `pos` on the effect layer. */
  generateSoot(pos: Readonly<Vec3>): void {
    const node = this.placed(ItemTag.Soot, LayerMgr.inst.effectLayer, pos);
    if (node) this.playSkeletonOnce(ItemTag.Soot, node);
  }

  /** A hit at `pos` under `parent` (the effect layer by default); answered so the caller can still move or turn it. */
  generateHit(pos: Readonly<Vec3>, parent?: Node | null): Node | null {
    const node = this.placed(ItemTag.Hit, parent ?? LayerMgr.inst.effectLayer, pos);
    if (node) this.playClipOnce(ItemTag.Hit, node);
    return node;
  }

  generateHit2(pos: Readonly<Vec3>, parent?: Node | null): Node | null {
    const node = this.placed(ItemTag.Hit2, parent ?? LayerMgr.inst.effectLayer, pos);
    if (node) this.playClipOnce(ItemTag.Hit2, node);
    return node;
  }

  generateRage(pos: Readonly<Vec3>, parent?: Node | null): void {
    const node = this.placed(ItemTag.Rage, parent ?? LayerMgr.inst.effectLayer, pos);
    if (node) this.playSkeletonOnce(ItemTag.Rage, node);
  }

  private async loadKind(tag: ItemTag): Promise<void> {
    const before = this._resKeeper._nodePools.get(tag);
    const path = itemPrefabPath(tag);
    await this.loadItemPool(tag, Config.key, path);
    // Registering always makes a new pool, so an unchanged one means nothing was registered.
    const after = this._resKeeper._nodePools.get(tag);
    if (!after || after === before) Log.error(TAG, `the prefab of ${ItemTag[tag]} (${path}) could not be loaded; its items are left out`);
  }

  /** A node of the kind under `parent` at `pos`; none, and nothing taken, without a pool or a parent. */
  private placed(tag: ItemTag, parent: Node | null | undefined, pos?: Readonly<Vec3>): Node | null {
    if (!parent?.isValid) return null;
    const node = this.getItem(tag);
    if (!node) return null;
    if (pos) node.setPosition(pos.x, pos.y, pos.z);
    parent.addChild(node);
    return node;
  }

  /** Plays the default clip once and gives the node back when it has finished; at once when there is nothing to play. */
  private playClipOnce(tag: ItemTag, node: Node): void {
    const anim = node.getComponentInChildren(Animation);
    const state = anim?.defaultClip ? anim.play() : null;
    if (!anim || !state) {
      this.putItem(tag, node);
      return;
    }
    anim.once(Animation.EventType.FINISHED, () => {
      if (node.isValid) this.putItem(tag, node);
    });
  }

  /** Plays the skeleton's default animation once on track 0 and gives the node back when it completes. */
  private playSkeletonOnce(tag: ItemTag, node: Node): void {
    const spine = node.getComponentInChildren(Skeleton);
    const entry = spine?.defaultAnimation ? spine.setAnimation(0, spine.defaultAnimation, false) : null;
    if (!spine || !entry) {
      this.putItem(tag, node);
      return;
    }
    spine.setTrackCompleteListener(entry, () => {
      if (node.isValid) this.putItem(tag, node);
    });
  }
}
