import { CostKeyEnum } from '../../core/Define.ts';
import type { MatchBuilding } from '../../core/match/MatchParts.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import type { XY } from '../../core/util/GeometryUtil.ts';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import type { BuildLvupRow, BuildRow } from '../../core/tables/TableRows.ts';

/** The 21 tasks of the computer roles: each builds one kind at level 1 or raises the lowest building of a kind. */
export enum AiNpc {
  a = 1,
  b,
  c,
  d,
  e,
  f,
  g,
  h,
  i,
  j,
  k,
  l,
  m,
  n,
  o,
  p,
  q,
  r,
  s,
  t,
  u,
}

export type TaskKind = 'build' | 'raise';

/** Kind and item id of each task, by task value. */
const TASKS: ReadonlyArray<readonly [TaskKind, number] | undefined> = [
  undefined,
  ['raise', 1],
  ['raise', 2],
  ['build', 3],
  ['raise', 3],
  ['build', 4],
  ['raise', 4],
  ['build', 5],
  ['build', 6],
  ['build', 7],
  ['build', 8],
  ['build', 9],
  ['build', 10],
  ['build', 11],
  ['build', 12],
  ['build', 13],
  ['build', 14],
  ['build', 15],
  ['build', 16],
  ['build', 17],
  ['build', 18],
  ['build', 19],
];

/** Kind and item id of a task; none for a value outside the catalogue. */
export function taskOf(task: number): readonly [TaskKind, number] | undefined {
  return Number.isInteger(task) ? TASKS[task] : undefined;
}

/** What a machine's role offers it. */
export interface TaskRole {
  readonly info: { index: number; roomIndex: number };
  onBuildCreate(itemId: number): unknown;
  onBuildUpgrade(itemId: number, level: number, cell: XY): void;
}

/**
 * How an attempt ended. `done`: paid and requested. `short`: not affordable;
 * tried again silently. `open`: the building to raise stands open or broken
 * (a door); nothing in a computer room closes it again, so waiting on it would
 * hold the machine for good. `absent`: a
 * raise of a kind the room has none of; only a build of that kind can mend
 * it. `refused`: coin1 needed while the room has none, the top level, or an
 * unmet precondition. `never`: no free cell or the room's limit reached, or
 * no row to build; nothing paid, and waiting cannot help. `none`: the value
 * names no task.
 */
export type TaskOutcome =
  | { kind: 'done' }
  | { kind: 'none' }
  | { kind: 'short' }
  | { kind: 'open' }
  | { kind: 'absent' }
  | { kind: 'refused'; why: string }
  | { kind: 'never'; why: string };

const DONE: TaskOutcome = { kind: 'done' };
const SHORT: TaskOutcome = { kind: 'short' };

export function levelRows(): readonly BuildLvupRow[] {
  return (GameModel.inst.isWujinMode() ? TABLE.cfg_endless_buildlvup : TABLE.cfg_buildlvup) ?? [];
}

function buildList(): readonly BuildRow[] {
  return (GameModel.inst.isWujinMode() ? TABLE.cfg_endless_build : TABLE.cfg_build) ?? [];
}

function currencyKey(costType: number): 'coin0' | 'coin1' | undefined {
  const key = CostKeyEnum[costType] as string | undefined;
  return key === 'coin0' || key === 'coin1' ? key : undefined;
}

/** A room holds only coin0 and coin1; any other cost type counts as a currency of 0. */
function held(room: RoomInfo, costType: number): number {
  const key = currencyKey(costType);
  return key ? room[key] : 0;
}

/** Whether the room can pay the row; both costs are checked before either is taken. */
export function canPay(room: RoomInfo, row: BuildLvupRow): boolean {
  if (row.cost1 > 0 && held(room, row.costType1) < row.cost1) return false;
  if (row.cost2 > 0 && held(room, row.costType2) < row.cost2) return false;
  return true;
}

/** Takes both costs from the room, or nothing when it cannot pay; answers whether it paid. */
export function pay(room: RoomInfo, row: BuildLvupRow): boolean {
  if (!canPay(room, row)) return false;
  const k1 = currencyKey(row.costType1);
  if (k1) room[k1] -= row.cost1;
  const k2 = currencyKey(row.costType2);
  if (k2) room[k2] -= row.cost2;
  return true;
}

function needsCoin1(room: RoomInfo, row: BuildLvupRow): boolean {
  return (row.costType1 === CostKeyEnum.coin1 || row.costType2 === CostKeyEnum.coin1) && room.coin1 === 0;
}

/** Why the room cannot take another building of the item, or "" when it can. */
export function placeFault(room: RoomInfo, itemId: number): string {
  const model = GameModel.inst;
  const entry = buildList().find((r) => r.itemId === itemId);
  if (entry?.iflimit) {
    const limit = entry.limit + (itemId === 3 ? room.talent.paoTaiAddLimit : 0);
    if ((room.buildCount[itemId] ?? 0) >= limit) return `the room holds its limit of ${limit}`;
  }
  if (!room.buildPoint.some((c) => model.isEmptyBuildAt(c.x, c.y))) return 'the room has no free build cell';
  return '';
}

/** The lowest building of the item in the room; the earliest among equals. */
function lowest(room: RoomInfo, itemId: number): MatchBuilding | undefined {
  let best: MatchBuilding | undefined;
  for (const b of room.builds) {
    if (b.info.itemId !== itemId) continue;
    if (!best || (b.info.level ?? 0) < (best.info.level ?? 0)) best = b;
  }
  return best;
}

/** One attempt at a task for the role's room: checks, payment and request, in the order the machines rely on. */
export function attemptTask(role: TaskRole, task: number): TaskOutcome {
  const room = GameModel.inst.rooms[role.info.roomIndex];
  const spec = taskOf(task);
  if (!room || !spec) return { kind: 'none' };
  const [kind, itemId] = spec;
  return kind === 'build' ? attemptBuild(role, room, itemId) : attemptRaise(role, room, itemId);
}

function attemptBuild(role: TaskRole, room: RoomInfo, itemId: number): TaskOutcome {
  const row = levelRows().find((r) => r.itemId === itemId && r.level === 1);
  if (!row) return { kind: 'never', why: `item ${itemId} has no level-1 row` };
  if (needsCoin1(room, row)) return { kind: 'refused', why: `建造${itemId}需要coin1,房间没有` };
  const fault = placeFault(room, itemId);
  if (fault) return { kind: 'never', why: `建造${itemId}: ${fault}` };
  if (!pay(room, row)) return SHORT;
  role.onBuildCreate(itemId);
  return DONE;
}

function attemptRaise(role: TaskRole, room: RoomInfo, itemId: number): TaskOutcome {
  const b = lowest(room, itemId);
  if (!b) return { kind: 'absent' };
  if (b.isDestroy) return { kind: 'open' };
  const level = b.info.level ?? 0;
  const next = b.info.table?.[level + 1];
  if (!next) return { kind: 'refused', why: `升级${itemId} 下一级设施不存在` };
  if (needsCoin1(room, next)) return { kind: 'refused', why: `升级${itemId}需要coin1,房间没有` };
  if (next.precondition) {
    const pre = levelRows()[next.precondition - 1];
    if (!pre || (room.buildLevel[pre.itemId] ?? 0) < pre.level) {
      // A precondition only a raise of a broken door could meet is as stuck as that raise.
      if (pre && lowest(room, pre.itemId)?.isDestroy) return { kind: 'open' };
      return { kind: 'refused', why: `升级${itemId}需要先把设施${pre?.itemId ?? '?'}升到${pre?.level ?? '?'}级` };
    }
  }
  if (!pay(room, next)) return SHORT;
  const g = b.getGrid();
  role.onBuildUpgrade(itemId, level + 1, { x: g.x, y: g.y });
  return DONE;
}
