import { registerClass } from '../../engine/index.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { ORVA_GameBuild } from '../screens/match/ORVA_GameBuild.ts';

/** The build list of the endless room: its offers and their first levels from the endless tables. */
@registerClass('ORVA_wujin_GameBuild')
export class ORVA_wujin_GameBuild extends ORVA_GameBuild {
  override initInfo(): void {
    this.fillInfo(TABLE.cfg_endless_build ?? [], TABLE.cfg_endless_buildlvup ?? []);
  }
}
