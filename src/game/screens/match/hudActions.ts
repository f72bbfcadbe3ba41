import { type Button, Label, type Node, type ProgressBar, Sprite } from '../../../engine/index.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { MatchDoor } from '../../core/match/MatchParts.ts';

/**
 * The parts of the HUD's action column that are not the HUD's own state: the
 * player's door, the looks of the buttons (grey, count badges), one frame of
 * a cooldown and the ticks of the air drops.
 */

/** The player's door as the action column and the button guides read it. */
export type PlayerDoor = MatchDoor;

/** The door of the player's room, or null while the player has no room (or the room no door). */
export function playerDoor(): PlayerDoor | null {
  const model = GameModel.inst;
  const door = model.rooms[model.roomIndex]?.door;
  return door?.isValid ? door : null;
}

/** The door of the player's room when it stands. */
export function standingDoor(): PlayerDoor | null {
  const door = playerDoor();
  return door && !door.isDestroy ? door : null;
}

/** What a skill does to each monster that targets the player: the node event and its seconds. */
export interface SkillEffect {
  event: string;
  seconds: number;
  /** Sent on the next frame rather than at the tap. */
  deferred: boolean;
}

/** Skills 1 to 3: a forced change of target, burning, a stun. */
export const SKILL_EFFECTS: readonly SkillEffect[] = [
  { event: EVENT.Id.ON_MONSTER_BUFF_SWITCH, seconds: 5, deferred: true },
  { event: EVENT.Id.ON_MONSTER_BUFF_FIRING, seconds: 5, deferred: false },
  { event: EVENT.Id.ON_MONSTER_BUFF_STOP, seconds: 3, deferred: false },
];

/** Grey is a look only: the button still takes taps. */
export function setGrey(btn: Button | null, grey: boolean): void {
  for (const s of btn?.node.getComponentsInChildren(Sprite) ?? []) s.grayscale = grey;
}

const BADGE = 'icon_hongdian';
const PLUS = 'btn_jinnengjia';
export const AD_MARK = 'icon_AD2_common';

function countLabel(badge: Node | null): Label | null {
  return badge?.getComponentInChildren(Label) ?? null;
}

/** A skill's count: the number while there is one, the plus mark at 0. A layout without the badge shows nothing. */
export function showSkillCount(btn: Button | null, count: number): void {
  const badge = btn?.node.getChildByName(BADGE) ?? null;
  const label = countLabel(badge);
  if (label) {
    label.string = String(count);
    label.node.active = count !== 0;
  }
  const plus = badge?.getChildByName(PLUS);
  if (plus) plus.active = count === 0;
}

/** The shield's count: the badge above 0, the ad mark at 0. */
export function showShieldCount(btn: Button | null, count: number): void {
  const badge = btn?.node.getChildByName(BADGE) ?? null;
  if (badge) {
    badge.active = count > 0;
    const label = countLabel(badge);
    if (label) label.string = String(count);
  }
  const ad = btn?.node.getChildByName(AD_MARK);
  if (ad) ad.active = count === 0;
}

/** One frame of a cooldown: the stamp left after `dt`, with its bar drawn at stamp / cooldown (0 once it is over). */
export function coolDown(stamp: number, cooldown: number, bar: ProgressBar | null | undefined, dt: number): number {
  if (stamp > 0) {
    const left = stamp - dt;
    if (bar) bar.progress = cooldown > 0 ? left / cooldown : 0;
    return left;
  }
  if (bar) bar.progress = 0;
  return stamp;
}

/** Whether tick `t` drops a gift: the first at `initial`, then every `interval`. */
export function isDropTick(t: number, initial: number, interval: number): boolean {
  const d = t - initial;
  if (d < 0) return false;
  return interval > 0 ? d % interval === 0 : d === 0;
}
