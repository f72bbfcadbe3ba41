import { Vec2 } from '../math/Vec2.ts';

export interface Point {
  x: number;
  y: number;
}

/**
 * One pointer's contact, from press to release. `ui` points are in design
 * coordinates (y up, origin at the bottom-left of the design area); plain
 * points are in the view's frame pixels, also y up, which equal the design
 * coordinates when the view is not scaled (always so headless).
 */
export class Touch {
  readonly start: Point;
  readonly uiStart: Point;
  readonly point: Point;
  readonly uiPoint: Point;
  readonly prevPoint: Point;
  readonly uiPrevPoint: Point;

  constructor(
    readonly id: number,
    x: number,
    y: number,
    uiX: number,
    uiY: number,
  ) {
    this.start = { x, y };
    this.point = { x, y };
    this.prevPoint = { x, y };
    this.uiStart = { x: uiX, y: uiY };
    this.uiPoint = { x: uiX, y: uiY };
    this.uiPrevPoint = { x: uiX, y: uiY };
  }

  /** Moves the contact; the previous point is kept for deltas. */
  moveTo(x: number, y: number, uiX: number, uiY: number): void {
    this.prevPoint.x = this.point.x;
    this.prevPoint.y = this.point.y;
    this.uiPrevPoint.x = this.uiPoint.x;
    this.uiPrevPoint.y = this.uiPoint.y;
    this.point.x = x;
    this.point.y = y;
    this.uiPoint.x = uiX;
    this.uiPoint.y = uiY;
  }

  getID(): number {
    return this.id;
  }
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return set(out, this.point);
  }
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return set(out, this.uiPoint);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return set(out, this.start);
  }
  getUIStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return set(out, this.uiStart);
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return set(out, this.prevPoint);
  }
  getUIPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return set(out, this.uiPrevPoint);
  }
  /** Movement since the previous point, in frame pixels. */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    out.x = this.point.x - this.prevPoint.x;
    out.y = this.point.y - this.prevPoint.y;
    return out;
  }
  /** Movement since the previous point, in design units. */
  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    out.x = this.uiPoint.x - this.uiPrevPoint.x;
    out.y = this.uiPoint.y - this.uiPrevPoint.y;
    return out;
  }
}

function set(out: Vec2, p: Point): Vec2 {
  out.x = p.x;
  out.y = p.y;
  return out;
}
