import { registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { ORVA_GameLevelup } from '../screens/match/ORVA_GameLevelup.ts';

/** The door, bed, turret and power generator go on past the endless table's last level. */
export const ENDLESS_ITEMS = 4;

/**
 * The upgrade list of an endless building: its levels from the endless
 * table, and past that table's top, for the four endless buildings, levels
 * made from its last row.
 */
@registerClass('ORVA_wujin_GameLevelup')
export class ORVA_wujin_GameLevelup extends ORVA_GameLevelup {
  override initInfo(): boolean {
    if (!super.initInfo()) return false;
    const g = this._grid;
    const model = GameModel.inst;
    const b = g ? model.builds[g.y]?.[g.x] : null;
    if (!b) return false;
    const itemId = b.info.itemId ?? 0;
    const level = b.info.level ?? 0;
    if (this._cur && (this._next || itemId > ENDLESS_ITEMS)) return true;
    const rows = (TABLE.cfg_endless_buildlvup ?? []).filter((r) => r.itemId === itemId);
    this._cur ??= model.getEndlessCfg(level, 0, rows);
    if (!this._next && itemId >= 1 && itemId <= ENDLESS_ITEMS) this._next = model.getEndlessCfg(level, 1, rows);
    this.pickRows(itemId);
    return true;
  }
}
