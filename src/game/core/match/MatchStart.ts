import { scheduler, sys } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../DefineEvent.ts';
import { GameModel } from '../model/GameModel.ts';
import { TABLE } from '../tables/TableMgr.ts';
import { UserModel } from '../model/UserModel.ts';

/** Unpaused seconds from the ready signal to the start, as the count-down shows them. */
export const READY_SECONDS = 30;

let starters = 0;

/** Computer roles of a normal match, and the role looks they may wear (0 up to this, exclusive). */
export const NPC_COUNT = 5;
export const ROLE_LOOKS = 6;

/**
 * Draws what the preparation screen will draw before a match opens, where no
 * opener did: five computer-role looks from the seeded chance source, 0 to 5
 * with repeats allowed, and the monster kinds of the selected level's row
 * (its non-zero monster types, in column order). A match an opener already
 * prepared (its looks set) is kept as it is, so a real preparation stays in
 * charge. Without a row for the level the kinds stay as they were.
 */
export function prepareMatch(): void {
  const user = UserModel.inst;
  if (user.npcRoleId.length > 0) return;
  user.npcRoleId = Array.from({ length: NPC_COUNT }, () => Math.floor(sys.random() * ROLE_LOOKS));
  const row = TABLE.cfg_level?.[user.levelSelect];
  if (!row) return;
  // The same list object, as the preparation screen fills it.
  const kinds = user.monsterId;
  kinds.length = 0;
  for (const type of [row.monstertype1, row.monstertype2, row.monstertype3]) if (type) kinds.push(type);
}

/**
 * Counts a normal match in once it is ready (`ON_GAME_READY`, raised by the
 * match preparation as the match starts): `ON_GAME_READY_START` (the roles
 * start walking), then after `READY_SECONDS` unpaused seconds `isStart`,
 * `ON_GAME_READY_END` and `ON_GAME_START`, until the start count-down screen
 * takes this over. The seconds are counted from the engine's frames, so a
 * paused match waits and a replay starts on the same frame. One starter
 * serves one match: `stop` drops its listener and timer.
 */
export class MatchStart {
  readonly uuid = `MatchStart#${++starters}`;
  private _waited = 0;
  private _counting = false;

  /** A starter already listening for the match's ready signal. */
  static listen(): MatchStart {
    const s = new MatchStart();
    GlobalEvent.on(EVENT.Id.ON_GAME_READY, s.onReady, s);
    return s;
  }

  /** Seconds counted towards the start so far. */
  get waited(): number {
    return this._waited;
  }

  private onReady(): void {
    GlobalEvent.off(EVENT.Id.ON_GAME_READY, this.onReady, this);
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
    this._waited = 0;
    this._counting = true;
    scheduler.schedule(this.tick, this, 0);
  }

  private readonly tick = (dt: number): void => {
    if (!this._counting || GameModel.inst.isPause) return;
    this._waited += dt;
    // Frame times summed in floating point fall a hair short of the whole seconds they make.
    if (this._waited < READY_SECONDS - 1e-6) return;
    this.stop();
    const model = GameModel.inst;
    model.isStart = true;
    GlobalEvent.emit(EVENT.Id.ON_GAME_READY_END);
    GlobalEvent.emit(EVENT.Id.ON_GAME_START);
  };

  stop(): void {
    this._counting = false;
    GlobalEvent.targetOff(this);
    scheduler.unschedule(this.tick, this);
  }
}
