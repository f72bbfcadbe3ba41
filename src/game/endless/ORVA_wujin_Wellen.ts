import { Label, Node, property, registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UIBase } from '../screens/UIBase.ts';

/** Unpaused seconds the wave warning shows. */
export const WELLEN_TIP_SECONDS = 5;

/**
 * The warning that a big wave is coming, before every wave that brings a
 * skill choice. It closes itself after 5 seconds of unpaused match time; a
 * pause holds it, so a pause of any length adds exactly its length.
 */
@registerClass('ORVA_wujin_Wellen')
export class ORVA_wujin_Wellen extends UIBase {
  @property(Node) tip: Node | null = null;
  @property(Label) lbDesc: Label | null = null;

  _time = WELLEN_TIP_SECONDS;
  private _closing = false;

  update(dt: number): void {
    if (GameModel.inst.isPause || this._closing) return;
    this._time -= dt;
    if (this._time > 0) return;
    this._closing = true;
    this.close();
  }
}
