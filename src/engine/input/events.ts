import { Vec2 } from '../math/Vec2.ts';
import { EngineEvent } from '../scene/EngineEvent.ts';
import type { Point, Touch } from './Touch.ts';

/** A touch event on a node; it bubbles from the node that claimed the touch up to the scene root. */
export class EventTouch extends EngineEvent {
  /** Every contact down when the event was made. */
  allTouches: readonly Touch[] = [];

  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.id;
  }
  getTouches(): readonly Touch[] {
    return this.allTouches;
  }
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getLocation(out);
  }
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getUILocation(out);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getUIStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getUIStartLocation(out);
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getUIPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getUIPreviousLocation(out);
  }
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getDelta(out);
  }
  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getUIDelta(out);
  }
}

/** A mouse event on a node: movement over it (bubbling) or leaving it (on that node only). */
export class EventMouse extends EngineEvent {
  constructor(
    type: string,
    bubbles: boolean,
    private readonly point: Point,
    private readonly uiPoint: Point,
    private readonly prev: Point,
    private readonly uiPrev: Point,
  ) {
    super(type, bubbles);
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return copy(out, this.point);
  }
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return copy(out, this.uiPoint);
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return copy(out, this.prev);
  }
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    out.x = this.point.x - this.prev.x;
    out.y = this.point.y - this.prev.y;
    return out;
  }
  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    out.x = this.uiPoint.x - this.uiPrev.x;
    out.y = this.uiPoint.y - this.uiPrev.y;
    return out;
  }
}

function copy(out: Vec2, p: Point): Vec2 {
  out.x = p.x;
  out.y = p.y;
  return out;
}
