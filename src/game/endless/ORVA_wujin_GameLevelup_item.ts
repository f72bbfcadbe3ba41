import { registerClass } from '../../engine/index.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { ORVA_GameLevelup_item } from '../screens/match/ORVA_GameLevelup_item.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/**
 * The highest level of `itemId` that has a model: the models follow the
 * normal level table, so an endless level past it shows that table's top.
 * A level within it, or an item the table lacks, stays as it is.
 */
export function modelLevel(itemId: number, level: number): number {
  let top = 0;
  for (const r of TABLE.cfg_buildlvup ?? []) if (r?.itemId === itemId && r.level > top) top = r.level;
  return top > 0 ? Math.min(level, top) : level;
}

/** A row of the endless upgrade list: models of levels past the normal table, names of made-up levels. */
@registerClass('ORVA_wujin_GameLevelup_item')
export class ORVA_wujin_GameLevelup_item extends ORVA_GameLevelup_item {
  override setBuildIcon(itemId: number, level: number): void {
    super.setBuildIcon(itemId, modelLevel(itemId, level));
  }

  override getBuildName(key: string): string {
    return GameModel.inst.getEndlessBuildName(key);
  }

  override close(): void {
    UIFacade.close(UI.Type.wujin_GameLevelup);
  }
}
