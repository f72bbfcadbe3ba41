import type MonsterComponent from './MonsterComponent.ts';
import type { MonsterTarget } from './MonsterTarget.ts';

/** The monster that carries a skill (the endless monster is one too). */
export type SkillOwner = MonsterComponent;

export type MonsterSkillClass = new (monster: SkillOwner) => MonsterSkillBase;

/**
 * A monster's skill. The holder passes it four moments of the monster's life
 * (each frame, each landed door hit, each change of target, each killed role);
 * the skill decides from them when it fires. A fifth hook hears the
 * monster's death, so a skill that changed a room takes it back then. Every
 * hook does nothing here.
 */
export class MonsterSkillBase {
  /** Skill class by id, from 1; one array for every subclass. */
  static readonly SKILLS: Array<MonsterSkillClass | undefined> = [];

  /** Files the class under the id; a later class under the same id replaces the earlier one. */
  static skill(id: number, cls: MonsterSkillClass): void {
    MonsterSkillBase.SKILLS[id] = cls;
  }

  readonly _monster: SkillOwner;

  constructor(monster: SkillOwner) {
    this._monster = monster;
  }

  run(_dt: number): void {}

  onAtk(): void {}

  onSwitch(_newRole: MonsterTarget | null, _oldRole: MonsterTarget | null): void {}

  onKill(_victim: MonsterTarget): void {}

  onDead(): void {}
}

/** Registers the decorated class as the skill of `id`. */
export function MonsterSkill(id: number) {
  return <C extends MonsterSkillClass & { skill(id: number, cls: MonsterSkillClass): void }>(cls: C): C => {
    cls.skill(id, cls);
    return cls;
  };
}
