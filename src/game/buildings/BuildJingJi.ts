import type { Node } from '../../engine/index.ts';
import { Vec2, Vec3, registerClass } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { Build, BuildComponent, type BuildPlacement } from './BuildComponent.ts';
import { withDoorEffect } from './doorEffect.ts';
import { roomDoor } from './roomDoor.ts';

/** Map units from the door within which a monster is hurt. */
const REACH = 180;
/** Endless mode: rows above the door within which a monster is hurt. */
const REACH_ROWS = 2;

/** A monster as the thorns read and hurt it. */
interface ThornTarget {
  readonly isValid: boolean;
  readonly node: Node;
  info: { maxHp: number };
}

/**
 * The thorns: every monster that has chosen the room's role since the thorns
 * were built loses a share of its maximum hit points per second while it
 * stands at the room's door. The thorns show on the door while it holds.
 */
@Build(15)
@registerClass('BuildJingJi')
export class BuildJingJi extends withDoorEffect(BuildComponent, 'JingJi') {
  _isActive = false;
  _monsters: ThornTarget[] = [];

  override init(itemId: number, level: number, placement?: BuildPlacement | null): void {
    super.init(itemId, level, placement);
    this.showEffect();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.hideEffect();
  }

  override onEnable(): void {
    super.onEnable();
    GlobalEvent.on(EVENT.Id.ON_MONSTER_SWITCH, this.onSwitch, this);
    GlobalEvent.on(EVENT.Id.ON_MONSTER_DEAD, this.onMonsterDead, this);
  }

  onSwitch(newRole: unknown, oldRole: unknown, monster: ThornTarget): void {
    if (!this._role) return;
    if (newRole === this._role && !this._monsters.includes(monster)) this._monsters.push(monster);
    if (oldRole === this._role) {
      const i = this._monsters.indexOf(monster);
      if (i >= 0) this._monsters.splice(i, 1);
    }
    this._isActive = this._monsters.length > 0;
  }

  onMonsterDead(monster: ThornTarget): void {
    const i = this._monsters.indexOf(monster);
    if (i >= 0) this._monsters.splice(i, 1);
  }

  onUpdate(dt: number): void {
    if (!this._isActive || this._monsters.length === 0) return;
    const door = roomDoor(this.info.roomIndex);
    const row = this._table;
    if (!door || !row) return;
    const model = GameModel.inst;
    const talent = model.rooms[this.info.roomIndex]?.talent;
    const share = 0.01 * row.prarm1 + (talent?.jingJiPlus ? (talent.jingJiPlus_prarm ?? 0) : 0);
    const wujin = model.isWujinMode();
    const doorRow = wujin ? rowOf(door.node) : 0;
    // A hit may end a monster, which takes it out of the list while it is walked.
    for (const m of this._monsters.slice()) {
      if (!m.isValid) continue;
      const near = wujin ? rowOf(m.node) - doorRow <= REACH_ROWS : Vec3.distance(m.node.position, door.node.position) < REACH;
      if (!near) continue;
      m.node.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, m.info.maxHp * share * dt, this._role, false);
    }
  }

  override update(dt: number): void {
    if (GameModel.inst.isPause || !this._active) return;
    this.onUpdate(dt);
    this.onUpdateLevelup();
  }
}

function rowOf(node: Node): number {
  const p = node.position;
  return GameModel.inst.convertToGridSpace(new Vec2(p.x, p.y)).y;
}
