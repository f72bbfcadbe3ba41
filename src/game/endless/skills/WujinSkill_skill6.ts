import { registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import type { BuildComponent } from '../../buildings/BuildComponent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { WujinSkill, WujinSkillBase } from './WujinSkillBase.ts';

/** Raises the building one level on its own cell, free, with the usual building effect. */
export function raiseOneLevel(b: BuildComponent): void {
  const cell = b.getGrid();
  GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, b.info.itemId, b.info.level + 1, { x: cell.x, y: cell.y });
}

/** The player's door goes up one level at once. */
@registerClass('WujinSkill_skill6')
@WujinSkill(6)
export class WujinSkill_skill6 extends WujinSkillBase {
  override init(): void {
    const door = this.playerRoom()?.door as BuildComponent | null | undefined;
    if (door?.isValid) raiseOneLevel(door);
    this.node.destroy();
  }
}
