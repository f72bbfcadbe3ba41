import { MonsterSkillBase, type SkillOwner } from './MonsterSkillBase.ts';
import type { MonsterTarget } from './MonsterTarget.ts';

/**
 * A monster's two skills, made once from its level-1 row (a level-up never
 * changes them). Every moment goes to skill 1 first, then to skill 2; an id
 * without a registered class (0 among them) leaves its slot empty.
 */
export class MonsterFiniteStateMachine {
  readonly _monster: SkillOwner;
  readonly _skill1: MonsterSkillBase | null;
  readonly _skill2: MonsterSkillBase | null;

  constructor(monster: SkillOwner) {
    this._monster = monster;
    const row = monster.info.table[1];
    this._skill1 = make(row?.skillId1, monster);
    this._skill2 = make(row?.skillId2, monster);
  }

  run(dt: number): void {
    this._skill1?.run(dt);
    this._skill2?.run(dt);
  }

  onAtk(): void {
    this._skill1?.onAtk();
    this._skill2?.onAtk();
  }

  onSwitch(newRole: MonsterTarget | null, oldRole: MonsterTarget | null): void {
    this._skill1?.onSwitch(newRole, oldRole);
    this._skill2?.onSwitch(newRole, oldRole);
  }

  onKill(victim: MonsterTarget): void {
    this._skill1?.onKill(victim);
    this._skill2?.onKill(victim);
  }

  /** The monster died: whatever its skills still hold on a room is given back. */
  onDead(): void {
    this._skill1?.onDead();
    this._skill2?.onDead();
  }
}

function make(id: number | undefined, monster: SkillOwner): MonsterSkillBase | null {
  const cls = id ? MonsterSkillBase.SKILLS[id] : undefined;
  return cls ? new cls(monster) : null;
}
