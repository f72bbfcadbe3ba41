import { SpriteFrame } from '../../engine/assets/index.ts';
import { Node, Sprite, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { hostLog } from '../../engine/index.ts';
import { Config } from '../core/Define.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { LadderGiftRow } from '../core/tables/TableRows.ts';
import { ListItem } from '../screens/ListItem.ts';
import { loadKept } from './loadKept.ts';
import { ORVA_popup_icon_item } from './ORVA_popup_icon_item.ts';

const TAG = '[ORVA_popup_ladder_item]';

/** A step's second reward, the one a row names when its second item is not 0. */
export const hasSecondReward = (row: LadderGiftRow): boolean => row.itemid2 !== 0;

/**
 * One step of the ladder: its reward entries, its frame by quality, and the
 * cover of a step that is not the current one (a check mark once claimed, a
 * lock while still out of reach).
 */
@registerClass('ORVA_popup_ladder_item')
export class ORVA_popup_ladder_item extends ListItem {
  @property(Node) item: Node | null = null;
  @property(Node) content: Node | null = null;
  @property(Node) mask: Node | null = null;
  @property(Node) ndGet: Node | null = null;
  @property(Node) ndLock: Node | null = null;
  @property(Sprite) sprBackground: Sprite | null = null;
  @property([SpriteFrame]) spfBackground: SpriteFrame[] = [];

  _info: LadderGiftRow | null = null;
  _item2: Node | null = null;

  /** Shows `row` as the step at `listId`, with `current` the step to claim now. */
  setData(row: LadderGiftRow, current: number): void {
    this._info = row;
    if (this.item) this.onListRender(this.item, 0);
    if (hasSecondReward(row) && this.item) {
      if (!this._item2) {
        this._item2 = instantiate(this.item);
        this.content?.addChild(this._item2);
      }
      this.onListRender(this._item2, 1);
    }
    if (this._item2) this._item2.active = hasSecondReward(row);
    const claimed = this.listId < current;
    if (this.mask) this.mask.active = this.listId !== current;
    if (this.ndGet) this.ndGet.active = claimed;
    if (this.ndLock) this.ndLock.active = !claimed;
    const frame = this.spfBackground[row.quality === 0 ? 0 : 1];
    if (this.sprBackground && frame) this.sprBackground.spriteFrame = frame;
  }

  /** Fills a reward entry with the row's first (0) or second (1) reward. */
  onListRender(entry: Node, k: number): void {
    const row = this._info;
    const view = entry.getComponent(ORVA_popup_icon_item);
    if (!row || !view) return;
    const itemId = k === 0 ? row.itemid1 : row.itemid2;
    const count = k === 0 ? row.itemnum1 : row.itemnum2;
    if (view.lbDesc) view.lbDesc.string = `x${count}`;
    const item = (TABLE.cfg_item ?? []).find((r) => r.id === itemId);
    if (!item) {
      hostLog.error(TAG, `step ${row.id}: item ${itemId} is not in cfg_item, shown without a picture`);
      return;
    }
    if (view.icon) this.setIconUrl(item.icon, view.icon);
  }

  /** Puts the picture at `path` on the node's own sprite (added when it has none) once it has loaded. */
  setIconUrl(path: string, node: Node): void {
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    void loadKept(this, Config.key, path, SpriteFrame).then((frame) => {
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }
}
