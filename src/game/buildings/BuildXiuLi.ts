import { registerClass } from '../../engine/index.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { roomDoor } from './roomDoor.ts';

/** The repair station: heals its room's closed door by a share of its hit points every second; stations add up. */
@Build(5)
@registerClass('BuildXiuLi')
export class BuildXiuLi extends BuildComponent {
  updateXiuLi(dt: number): void {
    const door = roomDoor(this.info.roomIndex);
    const row = this._table;
    if (!door || door.isDestroy || !row) return;
    const rate = row.prarm1 / 100;
    // No cap: the last step may pass maxHp, as the door's own repair does.
    if (door.info.hp < door.info.maxHp) door.info.hp += door.info.maxHp * rate * dt;
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active) return;
    this.updateXiuLi(dt);
    this.onUpdateLevelup();
  }
}
