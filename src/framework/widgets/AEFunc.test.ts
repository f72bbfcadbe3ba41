/*
 * Checks the AEFunc effects by playing them on nodes of a headless game and reading position,
 * scale, opacity or progress after a chosen stretch of simulated time. Each test first builds a
 * stage, which fills the shared `s`, then plays an effect and moves the clock with `s.advance` or
 * `s.tick`. Nothing waits for real time, so a value read straight after a play call is what the
 * effect set before its first frame. Time limits in the tests come from the effects' own
 * durations, often plus 17 ms, about one frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, NodeEventType, tween, UIOpacity, UITransform, Vec3 } from '../../engine/index.ts';
import AEFunc from './AEFunc.ts';
import { createStage, type WidgetStage } from '../testing/widgetFixture.ts';

/**
 * Replaced by each call of `stage()`, so a test should call it once: the hook below disposes only
 * the latest game.
 */
let s: WidgetStage;
afterEach(() => {
  s?.dispose();
  // Also undoes the spies on `console` and on the host's `random`, which would otherwise carry
  // over into later tests.
  vi.restoreAllMocks();
});

function stage(): Node {
  s = createStage();
  const n = new Node('fx');
  n.addComponent(UITransform);
  s.root.addChild(n);
  return n;
}

const opacity = (n: Node) => n.getComponent(UIOpacity)?.opacity;
/**
 * Three decimals hide the floating-point residue of tweening, so results can be compared with
 * `toEqual` and `toBe`.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;
const y = (n: Node) => round(n.position.y);
const sc = (n: Node) => round(n.scale.x);

/** Milliseconds until `done` is first true, stepping frame by frame. */
function msUntil(done: () => boolean, capMs = 3000): number {
  // The cap ends the loop when the callback never comes; the caller's upper bound on the time then
  // fails instead of the test hanging.
  const t0 = s.host.now();
  while (!done() && s.host.now() - t0 < capMs) s.tick();
  return s.host.now() - t0;
}

describe('effects take their default duration for an absent or zero one', () => {
  it.each([
    { name: 'ToastIn', ms: 300, play: (node: Node, cb: () => void) => AEFunc.playToastInEffect({ node, duration: 0, callback: cb }) },
    { name: 'ToastOut', ms: 400, play: (node: Node, cb: () => void) => AEFunc.playToastOutEffect({ node, duration: 0, callback: cb }) },
    { name: 'PopupIn', ms: 400, play: (node: Node, cb: () => void) => AEFunc.playPopupInEffect({ node, callback: cb }) },
    { name: 'PopupOut', ms: 300, play: (node: Node, cb: () => void) => AEFunc.playPopupOutEffect({ node, duration: 0, callback: cb }) },
    {
      name: 'ProgressChange',
      ms: 300,
      // The target is a plain object, since the effect needs only a `progress` field; the node
      // argument is there to share the table's signature.
      play: (_n: Node, cb: () => void) => AEFunc.playProgressChangeEffect({ progressBar: { progress: 0 }, type: 'to', value: 1, callback: cb }),
    },
  ])('$name calls back once after $ms ms', ({ ms, play }) => {
    const node = stage();
    const cb = vi.fn();
    play(node, cb);
    const took = msUntil(() => cb.mock.calls.length > 0);
    expect(took).toBeGreaterThanOrEqual(ms);
    // 34 ms leaves room for two frames of about 17 ms, because a tween can end only on a frame.
    expect(took).toBeLessThanOrEqual(ms + 34);
    // Runs on well past the end so that a second call of the callback would be counted.
    s.advance(500);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('NodeEmphasize peaks at half of 1.32 s and is back at rest by the end', () => {
    const node = stage();
    AEFunc.playNodeEmphasizeEffect({ node, duration: 0 });
    // Half of the default 1.32 s is 660 ms, where the scale reaches the default peak of 1.15.
    s.advance(660 + 17);
    expect(sc(node)).toBeCloseTo(1.15, 1);
    s.advance(700);
    expect([sc(node), round(node.scale.z)]).toEqual([1, 1]);
  });
});

describe('toast effects', () => {
  it('toast in slides up from the offset to the source height and fades in', () => {
    const node = stage();
    node.setPosition(0, 100);
    AEFunc.playToastInEffect({ node, offsetY: -50 });
    // No frame has run yet: the effect itself puts the node at 100 - 50 = 50 and clears the
    // opacity.
    expect([y(node), opacity(node)]).toEqual([50, 0]);
    s.advance(400);
    expect([y(node), opacity(node)]).toEqual([100, 255]);
  });

  it('keeps the source height of the first toast effect: a later toast in returns there, not where the node was moved', () => {
    const node = stage();
    node.setPosition(0, 100);
    // This first toast effect records 100 as the source height, then slides to 100 + 40 = 140.
    AEFunc.playToastOutEffect({ node, offsetY: 40 });
    s.advance(500);
    expect([y(node), opacity(node)]).toEqual([140, 0]);
    // Moving the node does not change the recorded height, so the toast in below slides from 300
    // back to 100.
    node.setPosition(0, 300);
    AEFunc.playToastInEffect({ node });
    s.advance(400);
    expect(y(node)).toBe(100);
  });

  it('toast out without an offset fades in place and still calls back after the full time', () => {
    const node = stage();
    node.setPosition(0, 80);
    const cb = vi.fn();
    // The slide's target is the present height, 80, but it still lasts the default 0.4 s, and the
    // callback hangs on its end: not yet at 300 ms, done by 450 ms.
    AEFunc.playToastOutEffect({ node, callback: cb });
    s.advance(300);
    expect(cb).not.toHaveBeenCalled();
    s.advance(150);
    expect([y(node), opacity(node), cb.mock.calls.length]).toEqual([80, 0, 1]);
  });

  it('does not stop a fade already running on the opacity component', () => {
    const node = stage();
    const fadeDone = vi.fn();
    // The effect stops tweens whose target is the node; this one targets the opacity component, so
    // it runs to its end and calls back.
    tween(node.addComponent(UIOpacity)).to(0.2, { opacity: 128 }).call(fadeDone).start();
    AEFunc.playToastInEffect({ node });
    s.advance(400);
    expect(fadeDone).toHaveBeenCalledTimes(1);
  });
});

describe('pop-up effects', () => {
  it('pop-up in swells from half size past full and settles at 1 while fading in', () => {
    const node = stage();
    AEFunc.playPopupInEffect({ node, duration: 0.4 });
    expect([sc(node), opacity(node)]).toEqual([0.5, 0]);
    // Half of the 0.4 s duration, plus a frame: the scale is near its overshoot of 1.1 before it
    // returns to 1.
    s.advance(200 + 17);
    expect(sc(node)).toBeCloseTo(1.1, 1);
    s.advance(300);
    expect([sc(node), opacity(node)]).toEqual([1, 255]);
  });

  it('pop-up out leaves the node at scale 0 and opacity 0', () => {
    const node = stage();
    AEFunc.playPopupOutEffect({ node });
    s.advance(400);
    // The z scale is checked as well because this effect shrinks all three axes, while pop-up in
    // ends with z at 1.
    expect([sc(node), round(node.scale.z), opacity(node)]).toEqual([0, 0, 0]);
  });
});

describe('progress change', () => {
  it.each([
    { type: 'by', from: 0.9, value: 0.3, to: 1.2 },
    { type: 'to', from: 0.9, value: 0.3, to: 0.3 },
  ])('$type $value from $from glides, unclamped, to $to', ({ type, from, value, to }) => {
    stage();
    const bar = { progress: from };
    AEFunc.playProgressChangeEffect({ progressBar: bar, type, value });
    s.advance(100);
    expect(bar.progress).not.toBe(from);
    s.advance(300);
    expect(round(bar.progress)).toBe(to);
  });
});

describe('items move', () => {
  // The layer is shifted and the target sits under a scaled parent, so a target position that
  // skipped either transform would give a wrong landing point.
  function scene() {
    const node = stage();
    const icon = new Node('coin');
    icon.addComponent(UITransform);
    const layer = new Node('layer');
    layer.setPosition(-100, -200);
    s.root.addChild(layer);
    const hud = new Node('hud');
    hud.setPosition(200, 300);
    hud.setScale(2, 2, 1);
    const target = new Node('target');
    target.setPosition(10, 20);
    hud.addChild(target);
    s.root.addChild(hud);
    return { node, icon, layer, target };
  }

  it('bursts three copies 120 degrees apart around the start', () => {
    const { icon, layer } = scene();
    // A random value of 0 removes the jitter and leaves the scatter points exactly on the circle.
    vi.spyOn(s.host, 'random').mockReturnValue(0);
    // A flight this slow barely moves in the frames after the burst.
    AEFunc.playItemsMoveEffect({ itemsTemplate: icon, itemsParent: layer, startP: new Vec3(0, 0, 0), endP: new Vec3(0, 500, 0), count: 3, r: 50, t1: 0.5, t2: 1000 });
    expect(layer.children.map((c) => [c.position.x, c.position.y])).toEqual([[0, 0], [0, 0], [0, 0]]);
    expect(layer.children.every((c) => c.active)).toBe(true);
    s.advance(500 + 17);
    // The copies are made at 0, 120 and 240 degrees, and `atan2` reports 240 as -120.
    const angles = layer.children.map((c) => Math.round((Math.atan2(c.position.y, c.position.x) * 180) / Math.PI)).sort((a, b) => a - b);
    expect(angles).toEqual([-120, 0, 120]);
    for (const c of layer.children) expect(Math.hypot(c.position.x, c.position.y)).toBeCloseTo(50, 0);
  });

  it('jitters each scatter point only towards +x and +y, by less than 60', () => {
    const { icon, layer } = scene();
    // With radius 0 and the start at the origin, a copy's offset is its jitter alone. The end is
    // the origin too, so a copy already on its way back stays inside the same square.
    AEFunc.playItemsMoveEffect({ itemsTemplate: icon, itemsParent: layer, startP: new Vec3(0, 0, 0), endP: new Vec3(0, 0, 0), count: 4, r: 0, t1: 0.2, t2: 0.2 });
    s.advance(200 + 17);
    for (const c of layer.children) {
      expect(c.position.x).toBeGreaterThanOrEqual(0);
      expect(c.position.x).toBeLessThan(60);
      expect(c.position.y).toBeGreaterThanOrEqual(0);
      expect(c.position.y).toBeLessThan(60);
    }
  });

  it('lands every copy exactly on an end node under another parent, then calls back once', () => {
    const { icon, layer, target } = scene();
    const start = new Node('start');
    start.setPosition(5, 5);
    s.root.addChild(start);
    const landed: Array<{ x: number; y: number }> = [];
    // A copy is destroyed on arrival, so its landing position is noted when it leaves the layer.
    layer.on(NodeEventType.CHILD_REMOVED, (c: Node) => landed.push({ x: round(c.position.x), y: round(c.position.y) }));
    const cb = vi.fn();
    AEFunc.playItemsMoveEffect({ itemsTemplate: icon, itemsParent: layer, startP: start, endP: target, count: 5, r: 80, t1: 0.3, t2: 0.3, callback: cb });
    // Burst 0.3 s, flight 0.3 s and 4 x 0.01 s of stagger for the last copy make 0.64 s.
    s.advance(1000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(layer.childrenCount).toBe(0);
    // target in world: hud (200, 300) + 2 x (10, 20) = (220, 340); in layer space: minus (-100, -200).
    expect(landed).toEqual(Array(5).fill({ x: 320, y: 540 }));
  });

  it('starts the flight of the copy nearest the end first', () => {
    const { icon, layer } = scene();
    vi.spyOn(s.host, 'random').mockReturnValue(0);
    AEFunc.playItemsMoveEffect({ itemsTemplate: icon, itemsParent: layer, startP: new Vec3(), endP: new Vec3(-100, -10, 0), count: 3, r: 50, t1: 0.1, t2: 0.1 });
    // A copy of the list, since the layer's own children shrink as copies land and the indexes
    // would shift.
    const made = [...layer.children];
    const order: number[] = [];
    layer.on(NodeEventType.CHILD_REMOVED, (c: Node) => order.push(made.indexOf(c)));
    s.advance(500);
    // Copies made at 0, 120 and 240 degrees; from (-100, -10) the one at 240 is nearest, then 120.
    expect(order).toEqual([2, 1, 0]);
  });

  it('with count 0 makes no copy and never calls back', () => {
    const { icon, layer } = scene();
    const cb = vi.fn();
    // The callback is run by the last copy to arrive, so with no copies nothing can trigger it.
    AEFunc.playItemsMoveEffect({ itemsTemplate: icon, itemsParent: layer, startP: new Vec3(), endP: new Vec3(), count: 0, r: 50, t1: 0.1, t2: 0.1, callback: cb });
    s.advance(500);
    expect([layer.childrenCount, cb.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('node emphasis', () => {
  it('a loop runs until played again, and the new cycle starts from the present scale', () => {
    const node = stage();
    AEFunc.playNodeEmphasizeEffect({ node, duration: 1, scaleTo: 2, loop: true });
    // Two whole cycles and a quarter: a quarter is halfway up from 1 to 2, hence about 1.5.
    s.advance(2250 + 17);
    expect(sc(node)).toBeCloseTo(1.5, 1);
    const from = sc(node);
    // A `scaleTo` of 0 is a real peak here and is not replaced by the default, because only an
    // absent value is.
    AEFunc.playNodeEmphasizeEffect({ node, duration: 1, scaleTo: 0, scaleFrom: 0.5 });
    s.tick(2);
    expect(Math.abs(sc(node) - from)).toBeLessThan(0.1);
    s.advance(1100);
    expect(sc(node)).toBe(0.5);
    // One more second would show the old loop if it were still scaling the node.
    s.advance(1000);
    expect(sc(node)).toBe(0.5);
  });
});

describe('effects on a node destroyed mid-effect', () => {
  it.each([
    { name: 'toast in', play: (node: Node, cb: () => void) => AEFunc.playToastInEffect({ node, offsetY: 30, callback: cb }) },
    { name: 'pop-up out', play: (node: Node, cb: () => void) => AEFunc.playPopupOutEffect({ node, callback: cb }) },
    { name: 'looping emphasis', play: (node: Node) => AEFunc.playNodeEmphasizeEffect({ node, loop: true }) },
  ])('$name stops without an error or a callback', ({ play }) => {
    const node = stage();
    const err = vi.spyOn(console, 'error');
    const cb = vi.fn();
    play(node, cb);
    // 100 ms falls inside all three effects, the shortest of which lasts 300 ms.
    s.advance(100);
    node.destroy();
    s.advance(2000);
    expect(node.isValid).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
  });

  it('items move whose parent is destroyed mid-flight ends quietly', () => {
    const node = stage();
    const layer = new Node('layer');
    s.root.addChild(layer);
    const err = vi.spyOn(console, 'error');
    const cb = vi.fn();
    AEFunc.playItemsMoveEffect({ itemsTemplate: node, itemsParent: layer, startP: new Vec3(), endP: new Vec3(100, 0, 0), count: 3, r: 20, t1: 0.3, t2: 0.3, callback: cb });
    // At 200 ms the copies are still in their 300 ms burst; none has arrived, so the arrival count
    // can never reach 3 once the layer is gone.
    s.advance(200);
    layer.destroy();
    s.advance(1000);
    expect([cb.mock.calls.length, err.mock.calls.length]).toEqual([0, 0]);
  });
});
