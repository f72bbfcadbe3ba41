import ArrayUtil from '../../core/util/ArrayUtil.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { NpcFiniteStateMachine } from '../../core/match/NpcFiniteStateMachine.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import { TASK_COLUMNS, type PtaiRow } from '../../core/tables/TableRows.ts';
import { AiNpc, type TaskRole, attemptTask } from './npcTasks.ts';

export { AiNpc };

/** The weights of one door level: entry 0 is always 0, entry k the weight of task k. */
export interface AiWeightSet {
  doorLevel: number;
  gailv: number;
  widget: number[];
}

/** Seconds of working time per attempt. */
const STEP = 1;

function weightsOf(row: PtaiRow): number[] {
  return [0, ...TASK_COLUMNS.map((k) => Number(row[k]) || 0)];
}

/**
 * The weighted task machine. Once a second it tries one task, drawn with the
 * weights of its door's level; each draw lowers the drawn weight, so tasks
 * that succeed grow rarer at that level. A task refused for a reason waiting
 * cannot mend (coin1 missing, top level, precondition, no place) is put back
 * and a new one drawn; one that is only unaffordable stays drawn. A raise of
 * a kind the room has none of is put back too: kept drawn, it would block the
 * very build that could mend it, and the room would never grow again. So is
 * a raise of a door that stands broken (or one that needs such a door
 * raised): no one closes a computer room's door again. Once only put-back
 * tasks keep weight, the door level's weights start a new round.
 */
export class NpcFsmPt extends NpcFiniteStateMachine<TaskRole> {
  /** Weight sets by door level; each machine changes its own copies. */
  _ai: AiWeightSet[] = [];
  _taskId: number | null = null;
  _taskStamp = 0;
  /** Tasks put back since the last success: drawn, and not doable as the room stands. */
  readonly _failed = new Set<number>();

  constructor(npc: TaskRole) {
    super(npc);
    for (const row of TABLE.cfg_ptai ?? []) {
      this._ai[row.doorLevel] = { doorLevel: row.doorLevel, gailv: row.gailv, widget: weightsOf(row) };
    }
  }

  run(dt: number): void {
    this._taskStamp += dt;
    if (this._taskStamp <= STEP) return;
    this._taskStamp -= STEP;
    if (this._taskId === null) {
      this.refillSet();
      this._taskId = this.getTaskId();
    }
    // Task 0 (no weights left, or none for this door) means no task this second.
    if (this._taskId === 0) {
      this._taskId = null;
      return;
    }
    if (this.execTaskById(this._taskId)) {
      this._taskId = null;
      this._failed.clear();
    }
  }

  execTaskById(task: number): boolean {
    const out = attemptTask(this.npc, task);
    if (out.kind === 'done') return true;
    if (out.kind === 'refused' || out.kind === 'never' || out.kind === 'absent' || out.kind === 'open') this.putTaskId();
    else if (out.kind === 'none') this._taskId = null;
    return false;
  }

  /** Draws a task with the weights of the door's level and lowers its weight; 0 when nothing can be drawn. */
  getTaskId(): number {
    const set = this.currentSet();
    if (!set) return 0;
    const i = ArrayUtil.randWeightIndex(set.widget);
    if (i === 0) return 0;
    set.widget[i] = Math.max(0, set.widget[i] - set.gailv);
    return i;
  }

  /** Restores the drawn task's weight at the door's present level to its table value, and forgets the task. */
  putTaskId(): void {
    const task = this._taskId;
    this._taskId = null;
    if (task !== null) this._failed.add(task);
    const set = this.currentSet();
    if (task === null || !set || task < 1 || task >= set.widget.length) return;
    const row = (TABLE.cfg_ptai ?? []).find((r) => r.doorLevel === set.doorLevel);
    if (row) set.widget[task] = weightsOf(row)[task];
  }

  /**
   * Sets every weight of the door's present level back to its table value
   * once the only weights left are those of tasks put back since the last
   * success. Without it a room whose door is no longer raised (it stands
   * broken, or the table ends) would draw those tasks for good.
   */
  refillSet(): void {
    const set = this.currentSet();
    if (!set || set.widget.some((w, k) => w > 0 && !this._failed.has(k))) return;
    const row = (TABLE.cfg_ptai ?? []).find((r) => r.doorLevel === set.doorLevel);
    if (!row) return;
    set.widget = weightsOf(row);
    this._failed.clear();
  }

  /** The set of the highest door level at or below the door's, since the table stops before the door's top level. */
  currentSet(): AiWeightSet | undefined {
    const model = GameModel.inst;
    const door = model.rooms[model.npcRoomIndex[this.npc.info.index]]?.door;
    let level = door?.info.level ?? 0;
    for (; level > 0; level--) {
      const set = this._ai[level];
      if (set) return set;
    }
    return undefined;
  }
}
