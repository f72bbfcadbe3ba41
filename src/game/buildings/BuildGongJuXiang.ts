import { registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { onTick, payRoom } from './payRoom.ts';

/** The four toolboxes: once in use, each pays its row's parts on every production tick, without bonuses. */
@Build(6)
@Build(7)
@Build(8)
@Build(9)
@registerClass('BuildGongJuXiang')
export class BuildGongJuXiang extends BuildComponent {
  onUpdateLingJian(_dt: number): void {
    if (!onTick()) return;
    payRoom(this, 'coin0', this._table?.prarm1 ?? 0);
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active) return;
    this.onUpdateLingJian(dt);
    this.onUpdateLevelup();
  }
}
