import { sys } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO, type AudioName } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import { UIFacade } from '../../screens/UIMgr.ts';
import type { SkillOwner } from '../MonsterSkillBase.ts';
import type { MonsterTarget } from '../MonsterTarget.ts';

/** What the chance skills add to their chance at every door hit. */
export const CHANCE_GROWTH = 0.02;
/** The sound of the skills that strike a room's facilities (turret stun, steal, corrosion). */
export const STRIKE_SOUND: AudioName = 'destroy';
/** The sound of the skills that blast (lightning, fire). */
export const BLAST_SOUND: AudioName = 'shock';

type Column = 'prarm1' | 'prarm2' | 'prarm3' | 'prarm4';

/**
 * A number of the `cfg_common` row with `id`; the shipped value stands in
 * when the table or the row is missing, so a broken table never leaves a
 * skill with NaN timers.
 */
export function commonValue(id: number, column: Column, shipped: number): number {
  const v = TABLE.cfg_common?.[id - 1]?.[column];
  return typeof v === 'number' && Number.isFinite(v) ? v : shipped;
}

/**
 * One draw of a chance that grows with every door hit: `chance` is the value
 * before this hit's growth. It fires unless the chance is below the draw, so
 * right after a reset only a draw of exactly 0 fires it.
 */
export function chanceFires(chance: number): boolean {
  return !(chance < sys.random());
}

export function playSkillSound(name: AudioName): void {
  AudioMgr.inst.playAudio(AUDIO.Url[name], false);
}

/** `ON_MONSTER_SKILL` (monster, the `skillId2` of its level-1 row), whichever of its skills fired. */
export function announceSkill(monster: SkillOwner): void {
  GlobalEvent.emit(EVENT.Id.ON_MONSTER_SKILL, monster, monster.info.table[1]?.skillId2 ?? 0);
}

/** Most skills show their toast only outside the endless mode, whose HUD is busy with its waves. */
export function skillToastsShown(): boolean {
  return !GameModel.inst.isWujinMode();
}

/** The toast of a firing, from the text the caller looked up (so every text id stays a literal the asset check finds). */
export function skillToast(text: string): void {
  UIFacade.showToast(text);
}

/** The room the role holds; none for a role without one. */
export function roomOfRole(role: MonsterTarget | null | undefined): RoomInfo | undefined {
  const index = role?.info.roomIndex;
  if (index === undefined || index < 0) return undefined;
  return GameModel.inst.rooms[index];
}
