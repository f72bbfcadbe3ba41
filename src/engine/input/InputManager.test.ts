/*
 * Drives an InputManager with simulated taps, drags and mouse moves over a small scene and
 * compares the exact order in which nodes hear events. Boxes with known rects are placed in a
 * fresh scene, their listeners append to one shared log, and each simulated call dispatches at
 * once, so the log can be read straight after it. Hit testing comes first, then propagation, the
 * life of a claimed touch, the dispatch hook and mouse hover. Design and frame coordinates are
 * equal here, except in the test that installs a view mapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../loop/Director.ts';
import { Node } from '../scene/Node.ts';
import { NodeEventType as E } from '../scene/NodeEventType.ts';
import { Opacity } from '../scene/Opacity.ts';
import { Scene } from '../scene/Scene.ts';
import { UITransform } from '../scene/UITransform.ts';
import { BlockInputEvents } from './BlockInputEvents.ts';
import type { EventTouch } from './events.ts';
import { implicitCamera, type InputCamera } from './hitTest.ts';
import { InputManager } from './InputManager.ts';

let scene: Scene;
let input: InputManager;
/**
 * Listeners read this variable when they fire, so a test may assign a new array halfway and they
 * go on logging into that one.
 */
let log: string[];

/** A node with a rect centred on (x, y), under `parent`. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  // The position is local to the parent: a box at (-25, -25) under one centred on (150, 150) is
  // centred on (125, 125).
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Logs "name:type" for every touch event heard on each node. */
function listen(...nodes: Node[]): void {
  for (const n of nodes) {
    for (const t of [E.TOUCH_START, E.TOUCH_MOVE, E.TOUCH_END, E.TOUCH_CANCEL]) {
      // An event that bubbled up from a descendant adds a second entry with the target's name, so
      // a parent hearing its kid logs "over:start" and then "(kid)".
      n.on(t, (e: EventTouch) => log.push(`${n.name}:${t.replace('touch-', '')}`, ...(e.target !== n ? [`(${e.target?.name})`] : [])));
    }
  }
}

beforeEach(() => {
  director.reset();
  scene = new Scene('s');
  director.runScene(scene);
  // The root is asked for on each pick, so hits go to whatever scene the director is running at
  // that moment.
  input = new InputManager({ root: () => director.getScene() });
  log = [];
});

describe('hit testing', () => {
  // Layout: `under` (50..150) and `over` (100..200) overlap around (125, 125); `over` is the later sibling.
  type Case = { name: string; setup: (n: Record<string, Node>) => void; at: [number, number]; want: string[] };
  // Each case gets one tap at `at`, and `want` is the whole log, so an event too many fails as
  // well as a missing one.
  const cases: Case[] = [
    { name: 'the later sibling is on top', setup: () => {}, at: [125, 125], want: ['over:start', 'over:end'] },
    { name: 'outside every rect nothing hears', setup: () => {}, at: [500, 500], want: [] },
    {
      name: 'a child is hit before its parent, which hears it bubble with the child as target',
      // The kid covers 115..135 on both axes, inside the part of `over` that the tap hits.
      setup: (n) => listen(box('kid', n.over, -25, -25, 20, 20)),
      at: [125, 125],
      want: ['kid:start', 'over:start', '(kid)', 'kid:end', 'over:end', '(kid)'],
    },
    { name: 'an inactive node is not hit', setup: (n) => (n.over.active = false), at: [125, 125], want: ['under:start', 'under:end'] },
    {
      name: 'a node without touch listeners lets the touch through',
      // All four types that `listen` added are removed. With no touch listener left, `over` is
      // passed by and the press goes on to `under`.
      setup: (n) => [E.TOUCH_START, E.TOUCH_MOVE, E.TOUCH_END, E.TOUCH_CANCEL].forEach((t) => n.over.off(t)),
      at: [125, 125],
      want: ['under:start', 'under:end'],
    },
    {
      name: 'opacity 0 still hits',
      setup: (n) => (n.over.addComponent(Opacity).opacity = 0),
      at: [125, 125],
      want: ['over:start', 'over:end'],
    },
    {
      name: 'a blocker swallows what lands in its rect',
      setup: () => {
        // Spans -50..350 on both axes and is added last, so it lies above both boxes. Its own
        // swallow listeners are what make it the touch target; it logs nothing because `listen`
        // was not called on it.
        box('blocker', scene, 150, 150, 400, 400).addComponent(BlockInputEvents);
      },
      at: [125, 125],
      want: [],
    },
    {
      name: 'a disabled blocker swallows nothing',
      setup: () => {
        // A disabled blocker has no swallow listeners on its node, so the node is no target and
        // the tap reaches `over`.
        box('blocker', scene, 150, 150, 400, 400).addComponent(BlockInputEvents).enabled = false;
      },
      at: [125, 125],
      want: ['over:start', 'over:end'],
    },
    {
      name: 'the rect follows scale and anchor',
      setup: (n) => {
        // Scale 0.2 shrinks the rect to 20 units, and anchor (0, 0) makes it start at the node's
        // position: 150..170 on both axes, which leaves out 125.
        n.over.setScale(0.2, 0.2);
        n.over.getComponent(UITransform)!.setAnchorPoint(0, 0);
      },
      at: [125, 125],
      want: ['under:start', 'under:end'],
    },
  ];

  it.each(cases)('$name', ({ setup, at, want }) => {
    const under = box('under', scene, 100, 100);
    const over = box('over', scene, 150, 150);
    listen(under, over);
    // Runs after `listen`, so a case can take listeners away again or add nodes above the two
    // boxes.
    setup({ under, over });
    input.simulateTap(...at);
    expect(log).toEqual(want);
  });

  it('asks cameras by priority, each only for the layers it draws', () => {
    const OVERLAY = 1 << 3;
    const base = box('base', scene, 100, 100);
    const top = box('top', scene, 100, 100);
    const overlay = box('overlay', scene, 100, 100);
    overlay.layer = OVERLAY;
    // Puts the overlay behind its siblings, so only the camera order can explain why it wins the
    // first tap.
    overlay.setSiblingIndex(0);
    listen(base, top, overlay);
    // The two masks share no layer: this camera skips the overlay, and the next one sees nothing
    // else.
    const world: InputCamera = { ...implicitCamera, visibility: ~OVERLAY };
    const ui: InputCamera = { ...implicitCamera, priority: 1, visibility: OVERLAY };
    input.setCameraProvider(() => [world, ui]);
    input.simulateTap(100, 100);
    expect(log).toEqual(['overlay:start', 'overlay:end']);
    log = [];
    // The higher camera now finds no node, so the pick goes on to the world camera, where the
    // later sibling `top` beats `base`.
    overlay.active = false;
    input.simulateTap(100, 100);
    expect(log).toEqual(['top:start', 'top:end']);
  });

  it('lets a clip hook hide parts of nodes', () => {
    const under = box('under', scene, 100, 100);
    const over = box('over', scene, 100, 100);
    listen(under, over);
    // `over` counts only left of x = 100, so the tap at 120 falls through to `under` and the one
    // at 80 hits `over`. The release is checked against the same clip, so both taps finish with an
    // end.
    input.setHitClip((node, p) => node !== over || p.x < 100);
    input.simulateTap(120, 100);
    input.simulateTap(80, 100);
    expect(log).toEqual(['under:start', 'under:end', 'over:start', 'over:end']);
  });
});

describe('propagation', () => {
  it('stops ancestors but not the other listeners of the same node; stopping immediately stops those too', () => {
    const parent = box('parent', scene, 100, 100);
    const child = box('child', parent, 0, 0);
    // The parent listens to everything yet is missing from the expected log, which shows that both
    // ways of stopping keep the event from it.
    listen(parent);
    child.on(E.TOUCH_START, (e: EventTouch) => {
      log.push('first');
      e.stopPropagation();
    });
    child.on(E.TOUCH_START, () => log.push('second'));
    child.on(E.TOUCH_END, (e: EventTouch) => {
      log.push('first-end');
      e.stopPropagationImmediate();
    });
    child.on(E.TOUCH_END, () => log.push('second-end'));
    input.simulateTap(100, 100);
    expect(log).toEqual(['first', 'second', 'first-end']);
  });
});

describe('touch life', () => {
  it('keeps the touch on the node it began on; a release outside arrives as a cancel', () => {
    const a = box('a', scene, 100, 100);
    const b = box('b', scene, 300, 100);
    listen(a, b);
    // The release at x = 300 is outside `a` (50..150), so it becomes a cancel. `b` lies under that
    // point but hears nothing, because a touch is matched to a node only at its press.
    input.simulateDrag([
      { x: 100, y: 100 },
      { x: 300, y: 100 },
    ]);
    // Straying over `b` does no harm: the release at (120, 90) is back inside `a` and counts as an
    // end. A drag also sends a move for its last point, hence two moves.
    input.simulateDrag([
      { x: 100, y: 100 },
      { x: 300, y: 100 },
      { x: 120, y: 90 },
    ]);
    expect(log).toEqual(['a:start', 'a:move', 'a:cancel', 'a:start', 'a:move', 'a:move', 'a:end']);
  });

  it('reports locations, start locations and deltas', () => {
    const a = box('a', scene, 100, 100);
    const seen: number[][] = [];
    a.on(E.TOUCH_MOVE, (e: EventTouch) => {
      const d = e.getDelta();
      const s = e.getUIStartLocation();
      const l = e.getUILocation();
      // The numbers are copied while the event is being handled, since one Touch object is updated
      // in place by every later move.
      seen.push([s.x, s.y, l.x, l.y, d.x, d.y, e.getID()]);
    });
    input.simulateDrag(
      [
        { x: 90, y: 90 },
        { x: 95, y: 92 },
        { x: 105, y: 100 },
      ],
      7,
    );
    // Deltas run from the previous point, not from the start: 105 - 95 = 10 and 100 - 92 = 8,
    // while the start stays (90, 90).
    expect(seen).toEqual([
      [90, 90, 95, 92, 5, 2, 7],
      [90, 90, 105, 100, 10, 8, 7],
    ]);
  });

  it('claims each pointer on its own', () => {
    const stick = box('stick', scene, 100, 100);
    const button = box('button', scene, 400, 100);
    listen(stick, button);
    input.simulateTouchStart(1, 100, 100);
    input.simulateTouchStart(2, 400, 100);
    input.simulateTouchMove(1, 120, 100);
    input.simulateTouchEnd(2, 400, 100);
    input.simulateTouchEnd(1, 120, 100);
    expect(log).toEqual(['stick:start', 'button:start', 'stick:move', 'button:end', 'stick:end']);
  });

  it('drops a touch whose node was destroyed or hidden, silently', () => {
    const a = box('a', scene, 100, 100);
    const b = box('b', scene, 300, 100);
    listen(a, b);
    input.simulateTouchStart(1, 100, 100);
    input.simulateTouchStart(2, 300, 100);
    a.destroy();
    director.tick(1 / 60);
    // `b` stays valid but is inactive, `a` is no longer valid; either is enough for the next move
    // or end to drop the claim without sending a cancel.
    b.active = false;
    input.simulateTouchMove(1, 110, 100);
    input.simulateTouchEnd(1, 110, 100);
    input.simulateTouchEnd(2, 300, 100);
    expect(log).toEqual(['a:start', 'b:start']);
    expect(input.touches).toEqual([]);
  });

  it('cancels a touch held by a pointer that presses again without releasing', () => {
    const a = box('a', scene, 100, 100);
    listen(a);
    input.simulateTouchStart(0, 100, 100);
    // A new press first cancels whatever the same id still holds, so the cancel is logged before
    // the second start.
    input.simulateTouchStart(0, 100, 100);
    expect(log).toEqual(['a:start', 'a:cancel', 'a:start']);
  });

  it('maps frame pixels to design coordinates through the view', () => {
    const a = box('a', scene, 100, 100);
    let ui = { x: 0, y: 0 };
    let frame = { x: 0, y: 0 };
    a.on(E.TOUCH_START, (e: EventTouch) => {
      ui = e.getUILocation();
      frame = e.getLocation();
    });
    // Frame (50, 45) becomes design (100, 90), inside `a`. Unmapped, y = 45 would miss its lower
    // edge at 50, so the hit itself proves that picking uses design coordinates.
    input.setViewMapping({
      toDesign: (p, out) => ((out.x = p.x * 2), (out.y = p.y * 2)),
      toFrame: (p, out) => ((out.x = p.x / 2), (out.y = p.y / 2)),
    });
    input.pointerDown(3, 50, 45);
    expect([ui.x, ui.y, frame.x, frame.y]).toEqual([100, 90, 50, 45]);
  });

  it('delivers while the director is paused', () => {
    const a = box('a', scene, 100, 100);
    listen(a);
    director.pause();
    input.simulateTap(100, 100);
    director.resume();
    expect(log).toEqual(['a:start', 'a:end']);
  });
});

describe('dispatch hook', () => {
  it('wraps every dispatch with the event and its target node, and can be replaced', () => {
    const a = box('a', scene, 100, 100);
    listen(a);
    const seen: string[] = [];
    const hook = vi.fn((e, node: Node, next: () => void) => {
      // The listeners run inside this call, so the name is noted only after the node has heard the
      // event.
      next();
      seen.push(`${e.type}@${node.name}:${node.getComponent(UITransform) ? 'T' : '-'}`);
    });
    expect(input.setDispatchHook(hook)).toBeNull();
    input.simulateTap(100, 100);
    expect(log).toEqual(['a:start', 'a:end']);
    expect(seen).toEqual(['touch-start@a:T', 'touch-end@a:T']);
    expect(input.setDispatchHook(null)).toBe(hook);
    input.simulateTap(100, 100);
    // Both calls come from the first tap, one for the start and one for the end; the second tap
    // ran without the hook.
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('lets a hook swallow an event by not calling next', () => {
    const a = box('a', scene, 100, 100);
    listen(a);
    input.setDispatchHook((e, _n, next) => {
      // Only the delivery of the start is withheld. The claim is stored before dispatching, so the
      // release still finds its node and the end is heard.
      if (e.type !== E.TOUCH_START) next();
    });
    input.simulateTap(100, 100);
    expect(log).toEqual(['a:end']);
  });
});

describe('mouse', () => {
  it('tells a node the mouse moves over it, and once when it leaves', () => {
    const panel = box('panel', scene, 200, 200, 400, 400);
    // The button covers 150..250 in the middle of the panel's 0..400, so (200, 200) is over both
    // and (300, 300) over the panel alone.
    const button = box('button', panel, 0, 0);
    for (const n of [panel, button]) {
      n.on(E.MOUSE_MOVE, () => log.push(`${n.name}:move`));
      n.on(E.MOUSE_LEAVE, () => log.push(`${n.name}:leave`));
    }
    input.simulateMouseMove(200, 200);
    // Leaves are sent before the new move, so the button's leave comes first. The panel gets none,
    // as it is still in the chain from the hit node up to the root.
    input.simulateMouseMove(300, 300);
    input.simulateMouseMove(310, 300);
    input.simulateMouseMove(200, 200);
    // The hovered nodes are told from the innermost outwards. A leave does not bubble, so each
    // node logs its own once.
    input.simulateMouseLeave();
    expect(log).toEqual([
      'button:move',
      'panel:move',
      'button:leave',
      'panel:move',
      'panel:move',
      'button:move',
      'panel:move',
      'button:leave',
      'panel:leave',
    ]);
  });
});
