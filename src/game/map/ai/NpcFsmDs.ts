import { Log } from '../../../framework/core/Log.ts';
import { NpcFiniteStateMachine } from '../../core/match/NpcFiniteStateMachine.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import { type TaskRole, attemptTask } from './npcTasks.ts';

const TAG = 'NpcFsmDs';
/** Seconds of working time per attempt. */
const STEP = 1;

/** The build order of `cfg_dsai`: step k (from 1) at position k - 1; later rows win a column. */
export function scriptOf(rows: ReadonlyArray<Record<string, unknown>>): number[] {
  const steps: number[] = [];
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (!/^[1-9]\d*$/.test(key)) continue;
      steps[Number(key)] = Number(value);
    }
  }
  steps.shift();
  // A step no row fills is no task.
  return Array.from(steps, (v) => (Number.isFinite(v) ? v : 0));
}

/**
 * The scripted task machine: it works through the design table's build order,
 * one attempt a second, repeating a step until it succeeds. A step that can
 * never succeed (no place for the building) is skipped; a step that names no
 * task, and the end of the order, leave it idle. A raise of a door that stands
 * broken (or one needing such a door raised) is skipped as well: nothing
 * closes a computer room's door again. A raise of a kind the room has none of
 * waits like an unaffordable one: the order builds before it raises.
 */
export class NpcFsmDs extends NpcFiniteStateMachine<TaskRole> {
  _ai: number[];
  _index = 0;
  _taskStamp = 0;

  constructor(npc: TaskRole) {
    super(npc);
    this._ai = scriptOf(TABLE.cfg_dsai ?? TABLE.cfg_dsaI ?? []);
  }

  run(dt: number): void {
    this._taskStamp += dt;
    if (this._taskStamp <= STEP) return;
    this._taskStamp -= STEP;
    if (this._index >= this._ai.length) return;
    if (this.execTaskById(this._ai[this._index])) this._index++;
  }

  execTaskById(task: number): boolean {
    const out = attemptTask(this.npc, task);
    if (out.kind === 'done') return true;
    if (out.kind === 'refused') Log.info(TAG, `NPC AI大师 步骤:${this._index} ${out.why}`);
    if (out.kind === 'open') {
      Log.info(TAG, `NPC AI大师 步骤:${this._index} 设施已被打开; 跳过`);
      this._index++;
    }
    if (out.kind === 'never') {
      Log.info(TAG, `NPC AI大师 步骤:${this._index} ${out.why}; 跳过`);
      this._index++;
    }
    return false;
  }
}
