import { registerClass } from '../../engine/index.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { Build, BuildComponent } from './BuildComponent.ts';
import { roomDoor } from './roomDoor.ts';

/**
 * The energy shield: when its room's door falls below a share of its hit
 * points it shields the door for a few seconds, then the room waits out a
 * cooldown that outlives the building.
 */
@Build(11)
@registerClass('BuildNengLiangZhao')
export class BuildNengLiangZhao extends BuildComponent {
  updateNengLiangZhao(_dt: number): void {
    const model = GameModel.inst;
    const r = this.info.roomIndex;
    const gcd = model.Attr.NengLiangZhaoGCD;
    if ((gcd[r] ?? 0) > 0) return;
    const row = this._table;
    const door = roomDoor(r);
    if (!row || !door || !(door.info.maxHp > 0)) return;
    // The door's state is not looked at: a broken door is shielded as well.
    if (door.info.hp / door.info.maxHp >= row.prarm1 / 100) return;
    let time = row.prarm2;
    const talent = model.rooms[r]?.talent;
    if (talent?.nengLiangZhaoPlus) time *= talent.nengLiangZhaoPlus_prarm ?? 1;
    door.node.emit(EVENT.Id.ON_GAME_DOOR_SHIELD, time);
    // The cooldown starts even when the door drops the request (a shield already runs).
    gcd[r] = row.prarm3;
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active) return;
    this.updateNengLiangZhao(dt);
    this.onUpdateLevelup();
  }
}
