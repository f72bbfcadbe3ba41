import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';

/** What a role skill and its holder need of the role that owns them. */
export interface SkillRole {
  info: { roleId: number; roomIndex: number };
  /** Builds the item at level 1 on a free build cell of the role's room, free of charge; nothing when no cell is free. */
  onBuildCreate(itemId: number): void;
}

export type RoleSkillClass = new (role: SkillRole) => RoleSkillBase;

/**
 * Base of every role skill. A skill belongs to one role id; the class
 * decorator `RoleSkill` files it in `SKILLS` when its module loads.
 */
export class RoleSkillBase {
  /** Skill classes by skill id, which is the role id. */
  static readonly SKILLS: RoleSkillClass[] = [];

  /** Files `cls` under `id`; a later class under the same id replaces the earlier one. */
  static skill(id: number, cls: RoleSkillClass): void {
    RoleSkillBase.SKILLS[id] = cls;
  }

  readonly _role: SkillRole;

  constructor(role: SkillRole) {
    this._role = role;
    this.init();
  }

  init(): void {}

  /** The role has taken room `_roomIndex`. */
  intoRoom(_roomIndex: number): void {}

  /** One frame of `_dt` seconds. */
  run(_dt: number): void {}

  /** The room record of `roomIndex`, or none. */
  protected room(roomIndex: number): RoomInfo | undefined {
    return GameModel.inst.rooms[roomIndex];
  }

  /** The role table's value for role `roleId` (0 when the table has no such row). */
  protected prarm(roleId: number): number {
    return TABLE.cfg_role?.[roleId]?.prarm ?? 0;
  }
}

/** Files the decorated class as the skill of role `id`. */
export function RoleSkill(id: number) {
  return function <C extends RoleSkillClass>(value: C, _context: ClassDecoratorContext<C>): void {
    (value as unknown as typeof RoleSkillBase).skill(id, value);
  };
}
