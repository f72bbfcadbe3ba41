import { getClassName, property, registerClass } from '../core/classRegistry.ts';
import { hostLog } from '../host/log.ts';
import { EventHandler } from '../prefab/EventHandler.ts';
import { Component } from '../scene/Component.ts';
import { type EasingFn, easing, resolveEasing } from './easing.ts';
import { type Tween, tween } from './Tween.ts';

/** Newton steps and bisection rounds when inverting a custom curve's time axis. */
const NEWTON_STEPS = 8;
const BISECTION_ROUNDS = 30;
const CLOSE_ENOUGH = 1e-7;

/**
 * One stretch of a curve: its length in seconds and how it eases. A custom
 * curve is a cubic through (0, 0) and (1, 1) shaped by two control points
 * [x1, y1, x2, y2] (time, value), with x1 and x2 within 0..1 so time only
 * runs forward; it replaces the named easing when given.
 */
@registerClass('CurveUnit')
export class CurveUnit {
  @property({ type: 'number', default: 1 }) duration = 1;
  @property({ type: 'string', default: 'linear' }) easing = 'linear';
  @property({ type: ['number'], default: [] }) controlPoints: number[] = [];

  private _fn: EasingFn | null = null;
  private _fnKey = '';

  /** The eased value at time ratio `t` of this unit, pinned to 0 and 1 outside it. */
  valueAt(t: number): number {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    return this.fn()(t);
  }

  private fn(): EasingFn {
    const key = `${this.easing}|${this.controlPoints.join(',')}`;
    if (this._fn && this._fnKey === key) return this._fn;
    this._fnKey = key;
    this._fn = this.controlPoints.length > 0 ? bezier(this.controlPoints, this.easing) : (resolveEasing(this.easing) ?? easing.linear);
    return this._fn;
  }
}

/** The easing of a cubic from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2); a bad list is reported and falls back to the named easing. */
function bezier(points: readonly number[], fallback: string): EasingFn {
  const [x1, y1, x2, y2] = points;
  const ok = points.length === 4 && points.every(Number.isFinite) && x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1;
  if (!ok) {
    hostLog.error(`[CurveTween] control points [${points.join(', ')}] are not x1, y1, x2, y2 with both x in 0..1; easing "${fallback}" instead`);
    return resolveEasing(fallback) ?? easing.linear;
  }
  const axis = (a: number, b: number) => (s: number) => 3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  const slope = (a: number, b: number) => (s: number) => 3 * a * (1 - s) * (1 - s) + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  const x = axis(x1, x2);
  const dx = slope(x1, x2);
  const y = axis(y1, y2);
  return (t) => {
    let s = t;
    for (let i = 0; i < NEWTON_STEPS; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < CLOSE_ENOUGH) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    // Where the slope flattens, Newton may stray: halve the bracket instead.
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < BISECTION_ROUNDS; i++) {
      const v = x(s);
      if (Math.abs(v - t) < CLOSE_ENOUGH) break;
      if (v < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

/** Which units a run covers: one index, a list, or every unit. */
export type CurveSelection = number | readonly number[] | null | undefined;

/** Where a point in time of a run falls: the unit, its own eased value, and the whole run's eased progress. */
export interface CurvePoint {
  unit: number;
  value: number;
  progress: number;
}

/**
 * Runs a curve made of units, each a duration and an easing, over one unit,
 * a list of them or all. A run is one tween as long as its units together;
 * every frame it calls `updateEvents` with (the running unit's eased value,
 * that unit's index, the run's eased progress), and at the end `endEvents`
 * once. The run's progress gives each unit its share of time, so it rises
 * from 0 to 1 across the whole run. One run at a time: a new start ends the
 * running one without its end handlers.
 */
@registerClass('CurveTween')
export class CurveTween extends Component {
  @property([CurveUnit]) units: CurveUnit[] = [];
  @property([EventHandler]) updateEvents: EventHandler[] = [];
  @property([EventHandler]) endEvents: EventHandler[] = [];

  private _running: Tween<CurveTween> | null = null;

  /** Seconds of the selected units together. */
  duration(selection?: CurveSelection): number {
    return this.select(selection).reduce((sum, i) => sum + this.units[i].duration, 0);
  }

  /** Starts a run over the selection and returns its tween. */
  startTween(selection?: CurveSelection): Tween<CurveTween> {
    this._running?.stop();
    const picked = this.select(selection);
    const total = this.duration(picked);
    const run = tween<CurveTween>(this).to(
      total,
      {},
      {
        onUpdate: (_c, ratio) => {
          const p = this.pointAt(ratio, picked);
          EventHandler.emitEvents(this.updateEvents, p.value, p.unit, p.progress);
        },
        onComplete: () => {
          if (this._running === run) this._running = null;
          EventHandler.emitEvents(this.endEvents);
        },
      },
    );
    this._running = run;
    return run.start();
  }

  /** The run's eased progress at time ratio `ratio` of the selection. */
  getCurveValue(ratio: number, selection?: CurveSelection): number {
    return this.pointAt(ratio, this.select(selection)).progress;
  }

  /** Appends a handler for this component's updates or ends, aimed at `component` on `target`'s node. */
  static handler(target: Component, handlerName: string): EventHandler {
    const h = new EventHandler();
    h.target = target.node;
    h.component = getClassName(target);
    h.handler = handlerName;
    return h;
  }

  protected onDestroy(): void {
    this._running?.stop();
    this._running = null;
  }

  /** Where time ratio `ratio` of the selected units falls; a boundary belongs to the later unit, the run's end to the last. */
  pointAt(ratio: number, picked: readonly number[]): CurvePoint {
    if (picked.length === 0) return { unit: -1, value: 1, progress: 1 };
    const total = this.duration(picked);
    const r = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
    if (!(total > 0)) return { unit: picked[picked.length - 1], value: r >= 1 ? 1 : 0, progress: r >= 1 ? 1 : 0 };
    const at = r * total;
    let before = 0;
    for (let k = 0; k < picked.length; k++) {
      const unit = this.units[picked[k]];
      const last = k === picked.length - 1;
      if (at < before + unit.duration || last) {
        const local = unit.duration > 0 ? (at - before) / unit.duration : 1;
        const value = unit.valueAt(local);
        return { unit: picked[k], value, progress: r >= 1 ? 1 : (before + unit.duration * value) / total };
      }
      before += unit.duration;
    }
    return { unit: picked[picked.length - 1], value: 1, progress: 1 };
  }

  /** The unit indexes of a selection in order; indexes that name no unit are reported and left out. */
  private select(selection: CurveSelection): number[] {
    if (selection == null) return this.units.map((_u, i) => i);
    const list = typeof selection === 'number' ? [selection] : [...selection];
    const ok = list.filter((i) => Number.isInteger(i) && i >= 0 && i < this.units.length);
    if (ok.length !== list.length) hostLog.error(`[CurveTween] ${this.node?.name ?? '?'}: no unit ${list.filter((i) => !ok.includes(i)).join(', ')} of ${this.units.length}`);
    return ok;
  }
}
