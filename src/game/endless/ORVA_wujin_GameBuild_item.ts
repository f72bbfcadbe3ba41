import { registerClass } from '../../engine/index.ts';
import { UI } from '../core/DefineUI.ts';
import { ORVA_GameBuild_item } from '../screens/match/ORVA_GameBuild_item.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/** A row of the endless build list: a build closes the endless list. */
@registerClass('ORVA_wujin_GameBuild_item')
export class ORVA_wujin_GameBuild_item extends ORVA_GameBuild_item {
  override close(): void {
    UIFacade.close(UI.Type.wujin_GameBuild);
  }
}
