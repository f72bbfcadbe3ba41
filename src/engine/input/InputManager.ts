import { Vec2 } from '../math/Vec2.ts';
import type { EngineEvent } from '../scene/EngineEvent.ts';
import type { Node } from '../scene/Node.ts';
import { NodeEventType, TOUCH_EVENTS } from '../scene/NodeEventType.ts';
import type { PointerSink } from './DomPointerSource.ts';
import { EventMouse, EventTouch } from './events.ts';
import { byPriority, type HitClip, implicitCamera, type InputCamera, nodeHolds, topmost } from './hitTest.ts';
import { type Point, Touch } from './Touch.ts';

/**
 * Wraps the dispatch of an input event on a node: call `next()` to run the
 * engine's own dispatch (capture, target, bubbling). `node` is the event's target.
 */
export type DispatchHook = (event: EngineEvent, node: Node, next: () => void) => void;

/** Maps between the view's frame pixels and design coordinates (both y up). */
export interface ViewMapping {
  toDesign(frame: Point, out: Point): void;
  toFrame(design: Point, out: Point): void;
}

const identity: ViewMapping = {
  toDesign(p, out) {
    out.x = p.x;
    out.y = p.y;
  },
  toFrame(p, out) {
    out.x = p.x;
    out.y = p.y;
  },
};

const MOUSE_EVENTS: readonly string[] = [NodeEventType.MOUSE_MOVE, NodeEventType.MOUSE_LEAVE];

interface Claim {
  touch: Touch;
  node: Node;
  camera: InputCamera;
}

export interface InputManagerOptions {
  /** The running scene, walked by cameras that name no root of their own. */
  root: () => Node | null;
}

/**
 * Delivers pointer input to nodes as it arrives, between frames and while the
 * director is paused. A press goes to the topmost node under it that listens
 * for touches (through the cameras, highest priority first); that node keeps
 * the touch until release, and every event of it bubbles from there to the
 * root. A release outside the node arrives as a cancel. Each pointer id is
 * claimed on its own, so several fingers work at once.
 */
export class InputManager implements PointerSink {
  enabled = true;
  private readonly claims = new Map<number, Claim>();
  private hook: DispatchHook | null = null;
  private clip: HitClip | null = null;
  private cameras: () => readonly InputCamera[] = () => [implicitCamera];
  private view: ViewMapping = identity;
  private hovered: Node[] = [];
  private readonly mousePoint = { x: 0, y: 0 };
  private readonly mouseUi = { x: 0, y: 0 };
  private readonly world = new Vec2();
  private readonly scratch = { x: 0, y: 0 };

  constructor(private readonly opts: InputManagerOptions) {}

  // ---- wiring ----

  /** Replaces the dispatch hook (null restores the plain dispatch); returns the one it replaced. */
  setDispatchHook(hook: DispatchHook | null): DispatchHook | null {
    const old = this.hook;
    this.hook = hook;
    return old;
  }
  getDispatchHook(): DispatchHook | null {
    return this.hook;
  }
  /** Installs the test that hides parts of nodes from hits (masks). */
  setHitClip(clip: HitClip | null): void {
    this.clip = clip;
  }
  /** Installs the source of the cameras to hit-test through; by default one camera sees everything. */
  setCameraProvider(provider: (() => readonly InputCamera[]) | null): void {
    this.cameras = provider ?? (() => [implicitCamera]);
  }
  setViewMapping(view: ViewMapping | null): void {
    this.view = view ?? identity;
  }

  /** Touches down now, in the order they began. */
  get touches(): Touch[] {
    return [...this.claims.values()].map((c) => c.touch);
  }

  // ---- pointer entry points, in frame pixels ----

  pointerDown(id: number, x: number, y: number): void {
    const ui = this.design(x, y);
    this.begin(id, x, y, ui.x, ui.y);
  }
  pointerMove(id: number, x: number, y: number): void {
    const ui = this.design(x, y);
    this.move(id, x, y, ui.x, ui.y);
  }
  pointerUp(id: number, x: number, y: number): void {
    const ui = this.design(x, y);
    this.end(id, x, y, ui.x, ui.y);
  }
  pointerCancel(id: number): void {
    const c = this.claims.get(id);
    if (!c) return;
    this.claims.delete(id);
    this.send(NodeEventType.TOUCH_CANCEL, c);
  }
  mouseMove(x: number, y: number): void {
    const ui = this.design(x, y);
    this.hover(x, y, ui.x, ui.y);
  }
  mouseLeave(): void {
    this.leaveAll();
  }

  // ---- simulation, in design coordinates ----

  simulateTouchStart(id: number, x: number, y: number): void {
    const f = this.frame(x, y);
    this.begin(id, f.x, f.y, x, y);
  }
  simulateTouchMove(id: number, x: number, y: number): void {
    const f = this.frame(x, y);
    this.move(id, f.x, f.y, x, y);
  }
  simulateTouchEnd(id: number, x: number, y: number): void {
    const f = this.frame(x, y);
    this.end(id, f.x, f.y, x, y);
  }
  simulateTouchCancel(id: number): void {
    this.pointerCancel(id);
  }
  simulateMouseMove(x: number, y: number): void {
    const f = this.frame(x, y);
    this.hover(f.x, f.y, x, y);
  }
  simulateMouseLeave(): void {
    this.leaveAll();
  }
  /** Press and release at one point. */
  simulateTap(x: number, y: number, id = 0): void {
    this.simulateTouchStart(id, x, y);
    this.simulateTouchEnd(id, x, y);
  }
  /** Press at the first point, move through the rest, release at the last. */
  simulateDrag(path: readonly Point[], id = 0): void {
    if (path.length === 0) return;
    this.simulateTouchStart(id, path[0].x, path[0].y);
    for (let i = 1; i < path.length; i++) this.simulateTouchMove(id, path[i].x, path[i].y);
    const last = path[path.length - 1];
    this.simulateTouchEnd(id, last.x, last.y);
  }

  /** Forgets every touch without telling anyone; for scene changes and test teardown. */
  reset(): void {
    this.claims.clear();
    this.hovered = [];
  }

  // ---- touch ----

  private begin(id: number, x: number, y: number, uiX: number, uiY: number): void {
    if (!this.enabled) return;
    // A second press of a pointer still held means its release was lost; end the old one first.
    this.pointerCancel(id);
    const ui = { x: uiX, y: uiY };
    const hit = this.pick(ui, TOUCH_EVENTS);
    if (!hit) return;
    const claim: Claim = { touch: new Touch(id, x, y, uiX, uiY), node: hit.node, camera: hit.camera };
    this.claims.set(id, claim);
    this.send(NodeEventType.TOUCH_START, claim);
  }

  private move(id: number, x: number, y: number, uiX: number, uiY: number): void {
    const c = this.live(id);
    if (!c) return;
    c.touch.moveTo(x, y, uiX, uiY);
    this.send(NodeEventType.TOUCH_MOVE, c);
  }

  private end(id: number, x: number, y: number, uiX: number, uiY: number): void {
    const c = this.live(id);
    if (!c) return;
    c.touch.moveTo(x, y, uiX, uiY);
    this.claims.delete(id);
    const inside =
      c.camera.screenToWorld(c.touch.uiPoint, this.world) && nodeHolds(c.node, this.world, this.clip);
    this.send(inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, c);
  }

  /** The claim of a pointer, dropped silently once its node is gone or hidden. */
  private live(id: number): Claim | null {
    const c = this.claims.get(id);
    if (!c) return null;
    if (c.node.isValid && c.node.activeInHierarchy) return c;
    this.claims.delete(id);
    return null;
  }

  private send(type: string, c: Claim): void {
    const e = new EventTouch(type, c.touch);
    e.allTouches = this.touches;
    if (type === NodeEventType.TOUCH_END || type === NodeEventType.TOUCH_CANCEL) {
      e.allTouches = [...e.allTouches, c.touch];
    }
    this.dispatch(e, c.node);
  }

  private dispatch(e: EngineEvent, node: Node): void {
    const hook = this.hook;
    if (!hook) {
      node.dispatchEvent(e);
      return;
    }
    let ran = false;
    hook(e, node, () => {
      if (ran) return;
      ran = true;
      node.dispatchEvent(e);
    });
  }

  /** The topmost listener under a design point, asking cameras from the highest priority down. */
  private pick(ui: Point, types: readonly string[]): { node: Node; camera: InputCamera } | null {
    const cams = byPriority(this.cameras());
    for (const camera of cams) {
      const root = camera.root ?? this.opts.root();
      if (!root || !camera.screenToWorld(ui, this.world)) continue;
      const node = topmost(root, this.world, camera, types, this.clip);
      if (node) return { node, camera };
    }
    return null;
  }

  // ---- mouse hover ----

  private hover(x: number, y: number, uiX: number, uiY: number): void {
    if (!this.enabled) return;
    const prev = { x: this.mousePoint.x, y: this.mousePoint.y };
    const uiPrev = { x: this.mouseUi.x, y: this.mouseUi.y };
    this.mousePoint.x = x;
    this.mousePoint.y = y;
    this.mouseUi.x = uiX;
    this.mouseUi.y = uiY;
    const hit = this.pick(this.mouseUi, MOUSE_EVENTS);
    const chain: Node[] = [];
    for (let n = hit?.node ?? null; n; n = n.parent) chain.push(n);
    const left = this.hovered.filter((n) => !chain.includes(n));
    this.hovered = chain;
    for (const n of left) this.leave(n, prev, uiPrev);
    if (hit) {
      const e = new EventMouse(NodeEventType.MOUSE_MOVE, true, { x, y }, { x: uiX, y: uiY }, prev, uiPrev);
      this.dispatch(e, hit.node);
    }
  }

  private leaveAll(): void {
    const left = this.hovered;
    this.hovered = [];
    for (const n of left) this.leave(n, { ...this.mousePoint }, { ...this.mouseUi });
  }

  private leave(n: Node, prev: Point, uiPrev: Point): void {
    if (!n.isValid || !n.hasEventListener(NodeEventType.MOUSE_LEAVE)) return;
    const e = new EventMouse(NodeEventType.MOUSE_LEAVE, false, { ...this.mousePoint }, { ...this.mouseUi }, prev, uiPrev);
    this.dispatch(e, n);
  }

  // ---- coordinates ----

  private design(x: number, y: number): Point {
    const out = { x: 0, y: 0 };
    this.scratch.x = x;
    this.scratch.y = y;
    this.view.toDesign(this.scratch, out);
    return out;
  }

  private frame(x: number, y: number): Point {
    const out = { x: 0, y: 0 };
    this.scratch.x = x;
    this.scratch.y = y;
    this.view.toFrame(this.scratch, out);
    return out;
  }
}
