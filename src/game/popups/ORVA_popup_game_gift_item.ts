import { Prefab, SpriteFrame } from '../../engine/assets/index.ts';
import { Label, Sprite, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Config, ICON } from '../core/Define.ts';
import { ListItem } from '../screens/ListItem.ts';
import type { GiftRow } from './giftCandidates.ts';

/** Shown before a building's level in a slot. */
export const LEVEL_PREFIX = 'LV.';

/** The currency items a slot shows as a picture rather than a building's model. */
const CURRENCY_ICONS: Readonly<Record<number, string>> = {
  10000: ICON.coin0,
  10001: ICON.coin0_game,
  10002: ICON.coin1_game,
};

/** What a slot's label says: the building's level when the row has one, else an amount above 1, else nothing. */
export function giftSlotText(row: Pick<GiftRow, 'itemlevel' | 'count'>): string {
  if (row.itemlevel) return `${LEVEL_PREFIX}${row.itemlevel}`;
  if (row.count !== 1) return String(row.count);
  return '';
}

/**
 * One slot of the air-drop gift: the reward's picture (a currency icon, or
 * the building's level-1 model) and its level or amount.
 */
@registerClass('ORVA_popup_game_gift_item')
export class ORVA_popup_game_gift_item extends ListItem {
  @property(Sprite) icon: Sprite | null = null;
  @property(Label) desc: Label | null = null;

  _info: GiftRow | null = null;
  /** Counts the fills, so a picture that arrives after the slot was filled again is dropped. */
  private _fills = 0;

  setData(row: GiftRow | null): void {
    this._info = row;
    this._fills++;
    const icon = this.icon;
    const desc = this.desc;
    if (!row) {
      if (icon) icon.node.active = false;
      if (desc) desc.node.active = false;
      return;
    }
    if (desc) {
      desc.node.active = true;
      desc.string = giftSlotText(row);
    }
    if (!icon) return;
    icon.node.active = true;
    icon.node.destroyAllChildren();
    const url = CURRENCY_ICONS[row.itemId];
    // A sprite without a picture fills its box: a building's model shows on a sprite switched off.
    icon.enabled = !!url;
    if (url) {
      this.setIconUrl(url);
      return;
    }
    icon.spriteFrame = null;
    void this.loadModel(`res/prefab/build/${row.itemId}-1`);
  }

  setIconUrl(path: string): void {
    const fill = this._fills;
    void this.asyncLoadBundleRes(Config.key, path, SpriteFrame).then((frame) => {
      if (!frame || fill !== this._fills || !this.icon?.isValid) return;
      this.icon.spriteFrame = frame;
    });
  }

  private async loadModel(path: string): Promise<void> {
    const fill = this._fills;
    const prefab = await this.asyncLoadBundleRes(Config.key, path, Prefab);
    const icon = this.icon;
    if (!prefab || fill !== this._fills || !icon?.isValid) return;
    icon.node.addChild(instantiate(prefab));
  }
}
