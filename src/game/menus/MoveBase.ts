import { Component, CurveTween, type CurveSelection, type Tween, property, registerClass, tween } from '../../engine/index.ts';
import { EventHandler } from '../../engine/prefab/index.ts';

/* eslint-disable @typescript-eslint/no-namespace -- the configuration classes travel under the component's name */
export namespace MoveBase_ {
  /** A move's options; every given field is copied in, so a subclass carries its own fields through it. */
  export class MoveConfig {
    /** The curve units the move runs: one index, a list, or all when absent. */
    tweenIndexNS?: number | number[];
    /** Called once when the move ends, after `endEvent`. */
    endCBF?: () => void;
    constructor(init?: Partial<MoveConfig> & Record<string, unknown>) {
      if (init) Object.assign(this, init);
    }
  }

  /** A move's options plus the time ratio at which `getSpeed` samples the curve. */
  export class GetSpeedConfig extends MoveConfig {
    ratioN = 0;
    constructor(init?: Partial<GetSpeedConfig> & Record<string, unknown>) {
      super();
      if (init) Object.assign(this, init);
    }
  }
}
/* eslint-enable @typescript-eslint/no-namespace */

/**
 * Moves something along one axis and keeps track of which item of a set is
 * under the selection: a move to an item whose speed follows the eased curve
 * of the curve-tween component on the same node, a constant-speed loop, or a
 * jump. What the position is and how an item maps to a distance is the
 * subclass's; the base reports index changes and move ends through its two
 * editor events and calls the requester back.
 *
 * idle: move → moving, loop → looping, jump → idle. looping: move and jump
 * stop the loop first; stop (or the loop's own timer) → idle. moving: move,
 * loop and jump are ignored and stop does nothing until the curve ends.
 */
@registerClass('MoveBase')
export abstract class MoveBase extends Component {
  @property(EventHandler) indexChangeEvent: EventHandler = new EventHandler();
  @property(EventHandler) endEvent: EventHandler = new EventHandler();

  _moveB = false;
  _loopTween: Tween<{ t: number }> | null = null;
  _loopRunB = false;
  _moveConfig: MoveBase_.MoveConfig | null = null;
  _jumpB = false;
  _lastCurveYN = 0;
  _currDistN = 0;
  _totalDistN = 0;
  _moveTween: Tween | null = null;
  _currIndexN: number | undefined = undefined;
  curveComp: CurveTween | null = null;

  /** The loop's one-shot end, kept so any later motion can call it off. */
  private _loopEnd: (() => void) | null = null;

  get currIndexN(): number | undefined {
    return this._currIndexN;
  }
  set currIndexN(indexN: number | undefined) {
    if (indexN !== undefined) this._setCurrIndexN(indexN);
  }

  /** Applies a signed distance to the controlled object. */
  protected abstract _move(deltaN: number): void;
  /** The index under the selection at the present position. */
  protected abstract _getCurrIndex(): number;
  /** Signed distance from the present position to the index's; extra travel from `config` only when given and no jump runs. */
  protected abstract _getMoveDist(indexN: number, config?: MoveBase_.MoveConfig): number;

  protected onLoad(): void {
    this._initData();
  }

  protected _initData(): void {
    const curve = this.getComponent(CurveTween);
    this.curveComp = curve;
    if (!curve) return;
    curve.updateEvents.push(CurveTween.handler(this, '_eventUpdate'));
    curve.endEvents.push(CurveTween.handler(this, '_eventEnd'));
  }

  move(indexN: number, config?: Partial<MoveBase_.MoveConfig> & Record<string, unknown>): void {
    this.startMove(indexN, new MoveBase_.MoveConfig(config));
  }

  /** The move itself, with the configuration a subclass has built. */
  protected startMove(indexN: number, config: MoveBase_.MoveConfig): void {
    if (this._moveB && !this._loopRunB) return;
    this._moveConfig = config;
    if (this._loopRunB) this.stop();
    this.cancelLoopEnd();
    this._moveB = true;
    this._lastCurveYN = 0;
    this._currDistN = 0;
    this._totalDistN = this._getMoveDist(indexN, config);
    this._moveTween = this.curveComp?.startTween(config.tweenIndexNS as CurveSelection) ?? null;
    // Without a curve to wait for, the move ends where it is aimed at once.
    if (!this._moveTween) this._eventEnd();
  }

  loop(speedN: number, timeSN?: number): void {
    if (this._moveB) return;
    this._moveB = true;
    this._loopRunB = true;
    const counter = { t: 0 };
    let last = 0;
    this._loopTween = tween(counter)
      .by(1, { t: 1 }, {
        onUpdate: () => {
          const delta = (counter.t - last) * speedN;
          last = counter.t;
          this._move(delta);
          this._currDistN += delta;
          this.currIndexN = this._getCurrIndex();
        },
      })
      .repeatForever()
      .start();
    if (timeSN !== undefined && timeSN !== null) {
      const end = () => {
        this._loopEnd = null;
        this.stop();
      };
      this._loopEnd = end;
      this.scheduleOnce(end, timeSN);
    }
  }

  jump(indexN: number): void {
    if (this._moveB && !this._loopRunB) return;
    this._moveB = true;
    this._jumpB = true;
    // Stopping a loop clears the motion flag; the jump holds it until its end.
    if (this._loopRunB) this.stop();
    this.cancelLoopEnd();
    this._moveB = true;
    this._totalDistN = this._currDistN = this._getMoveDist(indexN);
    this._move(this._totalDistN);
    this.currIndexN = this._getCurrIndex();
    this._moveB = false;
    this._jumpB = false;
  }

  stop(): void {
    this.cancelLoopEnd();
    if (!this._loopTween) return;
    this._loopTween.stop();
    this._loopTween = null;
    this._loopRunB = false;
    this._moveB = false;
  }

  getSpeed(indexN: number, config?: Partial<MoveBase_.GetSpeedConfig> & Record<string, unknown>): number {
    return this.speedOf(indexN, new MoveBase_.GetSpeedConfig(config));
  }

  protected speedOf(indexN: number, config: MoveBase_.GetSpeedConfig): number {
    const dist = this._getMoveDist(indexN, config);
    return dist * (this.curveComp?.getCurveValue(config.ratioN, config.tweenIndexNS as CurveSelection) ?? 0);
  }

  _setCurrIndexN(indexN: number): void {
    if (indexN !== this._currIndexN) this.indexChangeEvent?.emit([indexN, this._currIndexN, this._currDistN]);
    this._currIndexN = indexN;
  }

  _eventUpdate(y: number, _unitIndex?: number): void {
    if (!this._moveB || this._loopRunB) return;
    const step = this._totalDistN * (y - this._lastCurveYN);
    this._currDistN += step;
    this._move(step);
    this._lastCurveYN = y;
    this.currIndexN = this._getCurrIndex();
  }

  _eventEnd(): void {
    if (!this._moveB || this._loopRunB) return;
    this._move(this._totalDistN - this._currDistN);
    this._currDistN = this._totalDistN;
    this.currIndexN = this._getCurrIndex();
    this._moveB = false;
    this._moveTween = null;
    this.endEvent?.emit([]);
    this._moveConfig?.endCBF?.();
  }

  protected onDestroy(): void {
    this.stop();
  }

  private cancelLoopEnd(): void {
    if (!this._loopEnd) return;
    this.unschedule(this._loopEnd);
    this._loopEnd = null;
  }
}
