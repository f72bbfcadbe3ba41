import { Node, NodeEventType, property, registerClass } from '../../engine/index.ts';
import { MoveBase, MoveBase_ } from './MoveBase.ts';

const TURN = 360;

/** An angle brought into [0, 360). */
const wrap = (a: number) => ((a % TURN) + TURN) % TURN;

/* eslint-disable @typescript-eslint/no-namespace -- the direction and configurations travel under the component's name */
export namespace RotateTurntable_ {
  /** Angles grow anticlockwise, so clockwise travel is negative. */
  export enum Direction {
    顺时针 = 0,
    anticlockwise = 1,
  }

  /** A wheel move's options: whole extra turns, then an angle added after them. */
  export class ScrollConfig extends MoveBase_.MoveConfig {
    turnN = 1;
    offsetAngleN = 0;
    constructor(init?: Partial<ScrollConfig> & Record<string, unknown>) {
      super();
      if (init) Object.assign(this, init);
    }
  }

  /** A wheel move's options plus the time ratio at which `getSpeed` samples the curve. */
  export class RotateSpeedConfig extends ScrollConfig {
    ratioN = 0;
    constructor(init?: Partial<RotateSpeedConfig> & Record<string, unknown>) {
      super();
      if (init) Object.assign(this, init);
    }
  }
}
/* eslint-enable @typescript-eslint/no-namespace */

/**
 * Turns a wheel: the position is the angle of `rotateNode`, the items are the
 * children of `contentNode` at their own angles, and the selected item is the
 * one under the fixed pointer (or, with `rotateArrowB`, the one the turning
 * pointer points at). Each item's sector reaches half-way to its next
 * neighbour; the item whose sector spans 0 degrees is the wrap index.
 */
@registerClass('RotateTurntable')
export class RotateTurntable extends MoveBase {
  @property({ type: 'number', default: RotateTurntable_.Direction.顺时针 }) direction: RotateTurntable_.Direction = RotateTurntable_.Direction.顺时针;
  @property({ type: 'boolean', default: false }) rotateArrowB = false;
  @property(Node) rotateNode: Node | null = null;
  @property(Node) contentNode: Node | null = null;

  /** Upper bound of each item's sector, in degrees, in child order. */
  _contentAngleNs: number[] = [];
  /** The item whose sector spans 0 degrees; unset until the bounds are computed. */
  _wrapIndexN: number | undefined = undefined;

  private get clockwise(): boolean {
    return this.direction !== RotateTurntable_.Direction.anticlockwise;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.node.on(NodeEventType.CHILD_ADDED, this._reset, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this._reset, this);
  }

  protected override _initData(): void {
    super._initData();
    this._updateAngleRange();
  }

  override move(indexN: number, config?: Partial<RotateTurntable_.ScrollConfig> & Record<string, unknown>): void {
    this.startMove(indexN, new RotateTurntable_.ScrollConfig(config));
  }

  override loop(speedN: number, timeSN?: number): void {
    super.loop(this.clockwise ? -speedN : speedN, timeSN);
  }

  override getSpeed(indexN: number, config?: Partial<RotateTurntable_.RotateSpeedConfig> & Record<string, unknown>): number {
    return this.speedOf(indexN, new RotateTurntable_.RotateSpeedConfig(config));
  }

  _reset(): void {
    this._updateAngleRange();
  }

  _updateAngleRange(): void {
    const items = this.contentNode?.children ?? [];
    const n = items.length;
    this._contentAngleNs = [];
    this._wrapIndexN = undefined;
    for (let i = 0; i < n; i++) {
      const angle = items[i].angle;
      const next = items[(i + 1) % n].angle;
      const prev = items[(i - 1 + n) % n].angle;
      // Uneven gaps: a sector always reaches half-way to its next neighbour.
      let gap: number;
      if (next < angle) gap = TURN + next - angle;
      else {
        if (!(angle > prev)) this._wrapIndexN = i;
        gap = n === 1 ? TURN : next - angle;
      }
      this._contentAngleNs.push(angle + gap / 2);
    }
  }

  protected _move(deltaN: number): void {
    const node = this.rotateNode;
    if (node) node.angle += deltaN;
  }

  _getCurrIndex(): number {
    const a = wrap(this.rotateNode?.angle ?? 0);
    const p = this.rotateArrowB ? a : wrap(TURN - a);
    const i = this._contentAngleNs.findIndex((bound) => bound > p);
    return i >= 0 ? i : (this._wrapIndexN ?? 0);
  }

  _getMoveDist(indexN: number, config?: MoveBase_.MoveConfig): number {
    const node = this.rotateNode;
    const item = this.contentNode?.children[indexN];
    if (!node || !item) return 0;
    // The sign stays: -396 becomes -36, so the disc never jumps a turn on screen.
    const c = node.angle % TURN;
    node.angle = c;
    const target = this.rotateArrowB ? item.angle : -item.angle;
    let d = this.clockwise ? -wrap(c - target) : wrap(target - c);
    if (config && !this._jumpB) {
      const { turnN = 1, offsetAngleN = 0 } = config as RotateTurntable_.ScrollConfig;
      d = this.clockwise ? d - TURN * turnN + offsetAngleN : d + TURN * turnN + offsetAngleN;
    }
    return d;
  }
}
