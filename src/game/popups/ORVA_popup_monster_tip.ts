import { Node, UITransform, property, registerClass } from '../../engine/index.ts';
import { Log } from '../../framework/core/Log.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { List } from '../screens/List.ts';
import { UIBase } from '../screens/UIBase.ts';
import { ORVA_popup_monster_tip_item } from './ORVA_popup_monster_tip_item.ts';

const TAG = 'ORVA_popup_monster_tip';
/** Height of one monster's entry; the list is as high as its entries. */
export const MONSTER_ENTRY_HEIGHT = 243;

/** The level's monster kinds, each once, in the order of its columns; 0 is no monster. */
export function levelMonsterKinds(level: number): number[] {
  const row = TABLE.cfg_level?.[level];
  if (!row) return [];
  const kinds: number[] = [];
  for (const id of [row.monstertype1, row.monstertype2, row.monstertype3]) {
    if (id && !kinds.includes(id)) kinds.push(id);
  }
  return kinds;
}

/** The monsters of one level, each with its figure, name and description. Opened with the level's index. */
@registerClass('ORVA_popup_monster_tip')
export class ORVA_popup_monster_tip extends UIBase {
  @property(List) list: List | null = null;

  _monster: number[] = [];

  override onOpen(param: unknown): void {
    const level = Number(param);
    if (!TABLE.cfg_level?.[level]) Log.error(TAG, `opened for level ${String(param)}, which has no row; no monsters shown`);
    this._monster = levelMonsterKinds(level);
    const count = this._monster.length;
    const list = this.list;
    if (!list) return;
    const t = list.node.getComponent(UITransform);
    if (t) t.height = MONSTER_ENTRY_HEIGHT * count;
    list.numItems = count;
  }

  onListRender(item: Node, index: number): void {
    const id = this._monster[index];
    if (id !== undefined) void item.getComponent(ORVA_popup_monster_tip_item)?.setData(id);
  }

  override close(): void {
    super.close();
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
  }
}
