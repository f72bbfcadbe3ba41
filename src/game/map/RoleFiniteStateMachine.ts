import { Log } from '../../framework/core/Log.ts';
import { applyTalent } from '../core/model/applyTalent.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { RoleSkillBase, type SkillRole } from './skills/RoleSkillBase.ts';

const TAG = 'RoleFiniteStateMachine';

/** The turret, which the free-turrets talent builds. */
const TURRET = 3;
/** Position in `cfg_common` of the row (id 30) whose `prarm5` lists the random facilities. */
const FACILITY_POOL_ROW = 29;

/**
 * A role's skill and talents. It gives the role the skill of its role id,
 * writes the lasting talents into the room the role takes, builds the free
 * turrets of that room and, with the last-hope talent, a random facility for
 * every other role that is killed.
 */
export class RoleFiniteStateMachine {
  readonly _role: SkillRole;
  _skill: RoleSkillBase | null = null;

  constructor(role: SkillRole) {
    this._role = role;
    const id = role.info.roleId;
    const cls = id !== 0 ? RoleSkillBase.SKILLS[id] : undefined;
    if (cls) this._skill = new cls(role);
  }

  run(dt: number): void {
    this._skill?.run(dt);
  }

  /** The role has taken room `roomIndex`: skill, talents, then the free turrets one after another on distinct cells. */
  intoRoom(roomIndex: number): void {
    this._skill?.intoRoom(roomIndex);
    this.initTalent(roomIndex);
    const talent = GameModel.inst.rooms[roomIndex]?.talent;
    if (!talent?.jiChuFangYu) return;
    const n = talent.jiChuFangYu_prarm ?? 0;
    for (let i = 0; i < n; i++) this._role.onBuildCreate(TURRET);
  }

  /** A role of room `roomIndex` was killed: with the last-hope talent every other room's role gets a free facility. */
  dead(roomIndex: number): void {
    const own = this._role.info.roomIndex;
    const room = GameModel.inst.rooms[own];
    if (!room || own === roomIndex || !room.talent.zuiHouXiWang) return;
    const pick = ArrayUtil.randToArray(TABLE.cfg_common?.[FACILITY_POOL_ROW]?.prarm5 ?? []);
    if (pick === undefined) return;
    // The pool lists rows of the build list, so only buildings a room may put up are ever granted.
    const itemId = TABLE.cfg_build?.[pick - 1]?.itemId;
    if (itemId === undefined) {
      Log.error(TAG, `dead: the facility pool names build row ${pick}, which the build list lacks; nothing built`);
      return;
    }
    this._role.onBuildCreate(itemId);
  }

  /**
   * Writes the talents into room `roomIndex`. The player's room takes every
   * unlocked row; another room takes the rows up to the level's NPC talent
   * level (`AiLevel`), unlocked or not.
   */
  initTalent(roomIndex: number): void {
    const model = GameModel.inst;
    const room = model.rooms[roomIndex];
    if (!room) return;
    const rows = TABLE.cfg_talent ?? [];
    if (roomIndex === model.roomIndex) {
      const unlocked = UserModel.inst.talentUnlock;
      for (const row of rows) if (unlocked[row.id]) applyTalent(room.talent, row);
      return;
    }
    const aiLevel = TABLE.cfg_level?.[model.difficulty]?.AiLevel ?? 0;
    for (const row of rows) {
      if (row.id > aiLevel) break;
      applyTalent(room.talent, row);
    }
  }
}
