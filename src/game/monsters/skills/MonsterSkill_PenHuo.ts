import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { BuildDoor } from '../../buildings/BuildDoor.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from '../MonsterSkillBase.ts';
import { MonsterStateEnum } from '../MonsterStateEnum.ts';
import { BLAST_SOUND, announceSkill, commonValue, playSkillSound, roomOfRole, skillToast, skillToastsShown } from './skillCommon.ts';

/** Seconds the monster stands still while it breathes fire (the length of its "skill" animation). */
export const FIRE_STAND_TIME = 2.3333;
/** In the endless mode the fire reaches buildings this many cells (rows plus columns) from the monster. */
const ENDLESS_REACH = 3;
const DOOR_ITEM = 1;

const isDoor = (b: MatchBuilding): boolean => b instanceof BuildDoor || b.info.itemId === DOOR_ITEM;

/**
 * Fire: hurt while breaking a door, the monster stops, breathes fire and
 * burns the facilities around that door (never a door), then walks on.
 */
@MonsterSkill(6)
export class MonsterSkill_PenHuo extends MonsterSkillBase {
  /** Share of the maximum hp at or below which it fires. */
  _prarm1: number;
  /** Seconds of cool-down. */
  _prarm2: number;
  /** Cool-down left; it runs only while the monster breaks a door. */
  _sampCD = 0;
  /** Stand-still left. */
  _moveCD = 0;

  constructor(monster: SkillOwner) {
    super(monster);
    this._prarm1 = 0.01 * commonValue(21, 'prarm1', 80);
    this._prarm2 = commonValue(21, 'prarm2', 20);
  }

  override run(dt: number): void {
    const m = this._monster;
    if (this._moveCD > 0) {
      this._moveCD -= dt;
      if (this._moveCD <= 0) {
        if (!m.role) m.execSwitch(-1);
        // Its own recovery may have sent it off to a new target meanwhile.
        else if (m.state === MonsterStateEnum.recuperate) m.execMove();
      }
    }
    const role = m.role;
    if (!role || m.state !== MonsterStateEnum.attack) return;
    if (this._sampCD > 0) this._sampCD -= dt;
    if (m.info.hp > this._prarm1 * m.info.maxHp || this._sampCD > 0) return;
    playSkillSound(BLAST_SOUND);
    this._sampCD = this._prarm2;
    m.state = MonsterStateEnum.recuperate;
    // A door hit waiting to land is dropped with the rest.
    m.unscheduleAllCallbacks();
    m.moveStop();
    // The last swing may have sped up or slowed the skeleton; the fire plays at its own pace, as long as the stand-still.
    if (m.spine) m.spine.timeScale = 1;
    m.setAnimation(0, 'skill', false, false);
    this._moveCD = FIRE_STAND_TIME;
    const room = roomOfRole(role);
    if (room) {
      for (const b of GameModel.inst.isWujinMode() ? this.nearMonster(room) : this.aroundDoor(room)) {
        if (!b.isValid || isDoor(b)) continue;
        const c = b.getGrid();
        GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, b.info.itemId, -1, { x: c.x, y: c.y });
      }
    }
    announceSkill(m);
    if (skillToastsShown()) skillToast(Engine.i18n.getLangByID('GuaiWuFenShao'));
  }

  override onAtk(): void {}

  override onSwitch(): void {}

  override onKill(): void {}

  /** The buildings on the eight cells around the room's door. */
  private aroundDoor(room: RoomInfo): MatchBuilding[] {
    const door = room.door;
    if (!door?.isValid) return [];
    const c = door.getGrid();
    const x = c.x;
    const y = c.y;
    const builds = GameModel.inst.builds;
    const found: MatchBuilding[] = [];
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        if (dx === 0 && dy === 0) continue;
        const b = builds[y + dy]?.[x + dx];
        if (b) found.push(b);
      }
    }
    return found;
  }

  /** The room's buildings within reach of the monster's own cell; collected first, as each removal reorders the list. */
  private nearMonster(room: RoomInfo): MatchBuilding[] {
    const me = this._monster.getGrid();
    const mx = me.x;
    const my = me.y;
    return room.builds.filter((b) => {
      if (!b.isValid) return false;
      const c = b.getGrid();
      return Math.abs(c.x - mx) + Math.abs(c.y - my) <= ENDLESS_REACH;
    });
  }
}
