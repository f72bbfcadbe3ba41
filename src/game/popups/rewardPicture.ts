import { Prefab, SpriteFrame } from '../../engine/assets/index.ts';
import { Node, Sprite } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Config, ICON } from '../core/Define.ts';
import type { ResKeeper } from '../core/res/ResKeeper.ts';
import { loadKept } from '../menus/loadKept.ts';

/**
 * The record a reward pop-up shows. Openers pass table rows or records built
 * from them; only the item, its amount, an optional picture and a quality are read.
 */
export interface RewardInfo {
  /** An item of the item table (10000 coins, 10001 parts, 10002 power, 30001 to 30004 the props…) or a building's item id. */
  itemId: number;
  count: number;
  /** A picture path in the game bundle; when given it decides the picture. */
  icon?: string;
  /** 1 or 2; above 1 the glowing pop-up adds its particles. */
  quality?: number;
  name?: string;
  id?: number;
  remark?: string;
  weight?: number | null;
  itemlevel?: number;
  time?: number;
}

/** The currency pictures by item id, after a record's own picture. */
const CURRENCY_PICTURES: Readonly<Record<number, string>> = { 10000: ICON.coin0, 10001: ICON.coin0_game, 10002: ICON.coin1_game };

export const amountText = (count: number): string => `x${count}`;

/** The picture path of a reward, or none when it is a building (shown by its figure). */
export function rewardPicturePath(info: Pick<RewardInfo, 'itemId' | 'icon'>): string | null {
  if (info.icon) return info.icon;
  return CURRENCY_PICTURES[info.itemId] ?? null;
}

/** Where a building's first-level figure lies in the game bundle. */
export const buildingFigurePath = (itemId: number): string => `res/prefab/build/${itemId}-1`;

/**
 * A new child of `parent` showing the picture once it has loaded. The keeper
 * holds the frame; a picture that cannot be had leaves the child empty.
 */
export function setIconUrl(keeper: ResKeeper, path: string, parent: Node): void {
  const child = new Node('icon');
  child.layer = parent.layer;
  const sprite = child.addComponent(Sprite);
  parent.addChild(child);
  void loadKept(keeper, Config.key, path, SpriteFrame).then((frame) => {
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}

/**
 * The reward's picture under `holder`: its own path, else its currency's,
 * else the building's first-level figure. A building without a figure shows
 * nothing; the amount beside it still does.
 */
export function showRewardPicture(keeper: ResKeeper, info: Pick<RewardInfo, 'itemId' | 'icon'>, holder: Node, setIcon: (path: string, parent: Node) => void): void {
  const path = rewardPicturePath(info);
  if (path) {
    setIcon(path, holder);
    return;
  }
  void loadKept(keeper, Config.key, buildingFigurePath(info.itemId), Prefab).then((prefab) => {
    if (holder.isValid) holder.addChild(instantiate(prefab));
  });
}
