import { Component, registerClass } from '../../../engine/index.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import type { EndlessSkillRow } from '../../core/tables/TableRows.ts';

export type WujinSkillClass = new () => WujinSkillBase;

/**
 * An endless skill: a short-lived component on a node of its own, given its
 * row of `cfg_endless_skill` and then left to itself. One-shot kinds act in
 * `init`; timed kinds count down on unpaused frames and remove their node.
 */
@registerClass('WujinSkillBase')
export class WujinSkillBase extends Component {
  /** Skill class by kind (the row's `type`); one list for every subclass. */
  static readonly SKILLS: Array<WujinSkillClass | undefined> = [];

  /** Files the class under the kind; a later class under the same kind replaces the earlier one. */
  static skill(id: number, cls: WujinSkillClass): void {
    WujinSkillBase.SKILLS[id] = cls;
  }

  /** The skill's row, set by whoever starts the skill before `init`. */
  _cfg: EndlessSkillRow | null = null;

  init(_cfg: EndlessSkillRow): void {}

  /** The room the player holds at this moment, if any. */
  protected playerRoom(): RoomInfo | undefined {
    const model = GameModel.inst;
    return model.rooms[model.roomIndex];
  }
}

/** Registers the decorated class as the endless skill of kind `id`. */
export function WujinSkill(id: number) {
  return <C extends WujinSkillClass>(cls: C, _context?: ClassDecoratorContext<C>): C => {
    WujinSkillBase.skill(id, cls);
    return cls;
  };
}
