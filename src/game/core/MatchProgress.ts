/**
 * What the match model reads of the player's lasting progress. The lasting
 * progress model provides these members; until it is installed with
 * `setMatchProgress`, the match reads the start values of a new player.
 */
export interface MatchProgress {
  readonly selectRoleId: number;
  readonly npcRoleId: readonly number[];
  readonly monsterId: readonly number[];
  /** 0-based index of the level being played (−1 for the first game). */
  readonly levelSelect: number;
  readonly isFirstMode: boolean;
  readonly isWujin: boolean;
}

const NEW_PLAYER: MatchProgress = Object.freeze({
  selectRoleId: 0,
  npcRoleId: Object.freeze([]) as readonly number[],
  monsterId: Object.freeze([]) as readonly number[],
  levelSelect: 0,
  isFirstMode: false,
  isWujin: false,
});

let source: () => MatchProgress = () => NEW_PLAYER;

/** Installs where the match reads the lasting progress from, typically `() => UserModel.inst`. */
export function setMatchProgress(read: () => MatchProgress): void {
  source = read;
}

export function matchProgress(): MatchProgress {
  return source();
}
