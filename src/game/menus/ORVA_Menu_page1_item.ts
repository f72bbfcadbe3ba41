import { Prefab } from '../../engine/assets/index.ts';
import { Color, Node, Skeleton, Sprite, property, registerClass } from '../../engine/index.ts';
import { instantiate } from '../../engine/prefab/index.ts';
import { Config } from '../core/Define.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ListItem } from '../screens/ListItem.ts';
import { loadKept } from './loadKept.ts';

/** A level not open yet shows its scene and monsters in this grey. */
export const LOCKED_TINT = new Color(100, 100, 100, 255);
const MONSTER_FOLDER = 'res/prefab/monster/';

/** Where the monsters stand by their count; the first of two or three faces the others (mirrored). */
export const MONSTER_LAYOUT: Readonly<Record<number, ReadonlyArray<readonly [number, number, number]>>> = {
  1: [[0, -50, 1]],
  2: [
    [110, -50, -1],
    [-110, -50, 1],
  ],
  3: [
    [110, 0, -1],
    [-110, 0, 1],
    [0, -120, 1],
  ],
};

/**
 * The card of one level in the level page's paged list: the level's scene
 * with its monsters standing on it, grey and locked while the level cannot be
 * played yet. The list's index is the level's row.
 */
@registerClass('ORVA_Menu_page1_item')
export class ORVA_Menu_page1_item extends ListItem {
  @property(Sprite) bg: Sprite | null = null;
  @property(Node) icon: Node | null = null;
  @property(Node) mask: Node | null = null;

  /** Fills the card for its `listId`; it returns at once and the monsters follow as their prefabs load. */
  setData(_data: unknown): void {
    void this.fill();
  }

  private async fill(): Promise<void> {
    const level = this.listId;
    const row = TABLE.cfg_level?.[level];
    const icon = this.icon;
    if (!row || !icon) return;
    const ids = [row.monstertype1, row.monstertype2, row.monstertype3].filter((id) => Number(id) > 0);
    // A newer fill destroys this holder: a run that finds it gone ends, so each monster shows once.
    icon.destroyAllChildren();
    const holder = new Node('holder');
    holder.layer = icon.layer;
    icon.addChild(holder);
    const locked = UserModel.inst.levelLast < level;
    if (this.mask) this.mask.active = locked;
    // The scene takes its tint with the lock: a reused card must not show its last level's tint while monsters load, or when one never comes.
    if (this.bg) this.bg.color = locked ? LOCKED_TINT.clone() : Color.WHITE.clone();
    for (const id of ids) {
      // A monster that cannot be loaded ends the run here; the ones placed so far stay where they are.
      const prefab = await loadKept(this, Config.key, `${MONSTER_FOLDER}${id}`, Prefab);
      if (!holder.isValid || holder.destroyRequested || holder.parent !== icon) return;
      const figure = instantiate(prefab);
      holder.addChild(figure);
      const skeleton = figure.getComponentInChildren(Skeleton);
      if (locked && skeleton) skeleton.color = LOCKED_TINT.clone();
    }
    const places = MONSTER_LAYOUT[holder.children.length];
    if (!places) return;
    holder.children.forEach((figure, i) => {
      const [x, y, sx] = places[i];
      figure.setPosition(x, y, 0);
      figure.setScale(sx, 1, 1);
    });
  }
}
