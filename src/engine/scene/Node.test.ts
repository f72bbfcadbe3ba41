/*
 * Checks the scene node from four sides: the order of children and components, lookup, transforms
 * and event dispatch. Most cases build a small tree of fresh nodes, change it through the public
 * methods and compare names, positions or a list of recorded calls. The transform cases often read
 * a world matrix before the change, since a value kept from that first read is what could go
 * stale. The dispatch cases share one chain of three nodes with listeners, rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find } from '../loop/find.ts';
import { Affine } from '../math/Affine.ts';
import { director } from '../loop/Director.ts';
import { Layers } from '../sys/Layers.ts';
import { Component } from './Component.ts';
import { EngineEvent } from './EngineEvent.ts';
import { Node } from './Node.ts';
import { NodeEventType, TransformBit } from './NodeEventType.ts';
import { Scene } from './Scene.ts';

function names(n: Node): string[] {
  return n.children.map((c) => c.name);
}

/**
 * Adds the children in argument order, which is the order the index tests count from.
 */
function parentWith(...kids: string[]): Node {
  const p = new Node('p');
  for (const k of kids) p.addChild(new Node(k));
  return p;
}

describe('Node hierarchy', () => {
  it.each([
    { index: 0, want: ['c', 'a', 'b'] },
    { index: 1, want: ['a', 'c', 'b'] },
    { index: 2, want: ['a', 'b', 'c'] },
    { index: 99, want: ['a', 'b', 'c'] },
    { index: 9999, want: ['a', 'b', 'c'] },
    { index: -1, want: ['a', 'b', 'c'] },
  ])('setSiblingIndex($index) clamps', ({ index, want }) => {
    const p = parentWith('a', 'b', 'c');
    const c = p.getChildByName('c')!;
    // Starts from c, a, b in each row. Without this move c would already be last, and the rows
    // that want it last would pass even if the call did nothing.
    c.setSiblingIndex(0);
    // An index past the end and -1 both mean the last place.
    c.setSiblingIndex(index);
    expect(names(p)).toEqual(want);
    expect(c.getSiblingIndex()).toBe(want.indexOf('c'));
  });

  it('insertChild places at an index and moves from the old parent', () => {
    const p = parentWith('a', 'b');
    const q = parentWith('x');
    const x = q.getChildByName('x')!;
    // No removal from q comes first: the insert itself has to take x out of its old parent, or x
    // would be listed under both.
    p.insertChild(x, 1);
    expect(names(p)).toEqual(['a', 'x', 'b']);
    expect(names(q)).toEqual([]);
    expect(x.parent).toBe(p);
  });

  it('refuses to make a node the child of its own descendant', () => {
    const p = parentWith('a');
    const a = p.getChildByName('a')!;
    const err = console.error;
    // Console errors are muted for the refused call only. The original function is put back before
    // the expectation, so a failing check still reports normally.
    console.error = () => {};
    a.addChild(p);
    console.error = err;
    expect(p.parent).toBeNull();
  });

  it('emits child added, child removed and sibling order events on the parent', () => {
    const p = new Node('p');
    const seen: string[] = [];
    // The listeners go on before any child is added, so the list holds the whole sequence. It also
    // shows that adding and removing a child sends no order event of its own.
    p.on(NodeEventType.CHILD_ADDED, (c: Node) => seen.push(`+${c.name}`));
    p.on(NodeEventType.CHILD_REMOVED, (c: Node) => seen.push(`-${c.name}`));
    p.on(NodeEventType.SIBLING_ORDER_CHANGED, () => seen.push('order'));
    const a = new Node('a');
    const b = new Node('b');
    p.addChild(a);
    p.addChild(b);
    b.setSiblingIndex(0);
    a.removeFromParent();
    expect(seen).toEqual(['+a', '+b', 'order', '-a']);
  });

  it('finds children by name, by path and from the scene root', () => {
    director.reset();
    const scene = new Scene();
    // The global find is given no root, so the scene has to be running before the lookups.
    director.runScene(scene);
    const canvas = new Node('Canvas');
    const ui = new Node('ui');
    const btn = new Node('btn');
    scene.addChild(canvas);
    canvas.addChild(ui);
    ui.addChild(btn);
    // A path is relative to the node it is asked on and leaves out that node's own name. An empty
    // path gives the starting point itself, and a missing step gives null.
    expect(canvas.getChildByPath('ui/btn')).toBe(btn);
    expect(canvas.getChildByPath('')).toBe(canvas);
    expect(canvas.getChildByPath('ui/none')).toBeNull();
    expect(find('Canvas/ui/btn')).toBe(btn);
    expect(find('')).toBe(scene);
    expect(btn.scene).toBe(scene);
  });

  it('gives each node a distinct uuid and the UI layer by default', () => {
    const a = new Node();
    const b = new Node();
    expect(a.uuid).not.toBe(b.uuid);
    // 33554432 is 2 to the power of 25, the same bit the next check writes as a shift.
    expect(a.layer).toBe(33554432);
    expect(Layers.Enum.UI_2D).toBe(1 << 25);
  });
});

describe('Node component order', () => {
  it.each([
    { index: -1, want: ['B', 'C', 'A'] },
    { index: 99, want: ['B', 'C', 'A'] },
    { index: 0, want: ['A', 'B', 'C'] },
    { index: 1, want: ['B', 'A', 'C'] },
  ])('setComponentIndex($index) moves a component within the list', ({ index, want }) => {
    class A extends Component {}
    class B extends Component {}
    class C extends Component {}
    const n = new Node();
    const a = n.addComponent(A);
    n.addComponent(B);
    n.addComponent(C);
    // The component starts at the front, and the index counts places in the finished list: 1 puts
    // A between B and C. As with siblings, -1 and a number past the end both mean last.
    n.setComponentIndex(a, index);
    expect(n.components.map((c) => c.constructor.name)).toEqual(want);
  });
});

describe('Node transforms', () => {
  it('composes world transforms through position, rotation and scale', () => {
    const p = new Node('p');
    p.setPosition(100, 50);
    p.angle = 90;
    p.setScale(2);
    const c = new Node('c');
    p.addChild(c);
    // The parent's scale makes the offset (20, 0), its quarter turn makes that (0, 20), and its
    // position brings the result to (100, 70).
    c.setPosition(10, 0);
    const w = c.worldPosition;
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    expect(c.worldScale.x).toBe(2);
    expect(c.worldAngle).toBe(90);
  });

  it('setWorldPosition computes the local position; keepWorldTransform keeps the node in place', () => {
    const p = new Node('p');
    p.setPosition(100, 100);
    p.setScale(2, -1);
    const c = new Node('c');
    p.addChild(c);
    // Going back through the parent gives (120 - 100) / 2 = 10 and (90 - 100) / -1 = 10, so the
    // flipped y axis is covered too.
    c.setWorldPosition(120, 90);
    expect(c.position.x).toBeCloseTo(10);
    expect(c.position.y).toBeCloseTo(10);
    const q = new Node('q');
    q.setPosition(-5, 7);
    // The new parent has another position and no scale, so the local values must change for the
    // world position and the doubled width to stay.
    c.setParent(q, true);
    expect(c.worldPosition.x).toBeCloseTo(120);
    expect(c.worldPosition.y).toBeCloseTo(90);
    expect(c.worldScale.x).toBeCloseTo(2);
  });

  it('a parent move reaches a child whose world matrix was already read', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    // This read matters: it lets the child compose its matrix once, so the later check fails if
    // the parent's move does not reach that result.
    expect(c.worldPosition.x).toBe(0);
    p.setPosition(5, 0);
    expect(c.worldPosition.x).toBe(5);
  });

  // A world matrix is composed when read, against its parent's version: every
  // change above a leaf whose matrix was read before must still reach it.
  describe('a change anywhere up the chain reaches a leaf read before it', () => {
    type Chain = { top: Node; mid: Node; leaf: Node; other: Node };
    const cases: Array<{ name: string; change: (c: Chain) => void }> = [
      { name: 'the top moved', change: ({ top }) => top.setPosition(40, -20) },
      { name: 'the middle turned', change: ({ mid }) => (mid.angle = 30) },
      { name: 'the middle scaled', change: ({ mid }) => mid.setScale(0.5, 3) },
      { name: 'the leaf itself moved', change: ({ leaf }) => leaf.setPosition(1, 2) },
      { name: 'the middle set to a world position', change: ({ mid }) => mid.setWorldPosition(-7, 9) },
      // A fresh parent has composed as often as the old one: its stamp alone cannot tell them apart.
      { name: 'the middle moved under a fresh parent', change: ({ mid, other }) => other.addChild(mid) },
      { name: 'the leaf moved under a fresh parent', change: ({ leaf, other }) => other.addChild(leaf) },
      { name: 'the middle taken out of the tree', change: ({ mid }) => mid.removeFromParent() },
    ];
    it.each(cases)('$name', ({ change }) => {
      const top = new Node('top');
      const mid = new Node('mid');
      const leaf = new Node('leaf');
      const other = new Node('other');
      top.addChild(mid);
      mid.addChild(leaf);
      top.setPosition(100, 50);
      top.angle = 90;
      mid.setPosition(10, 0);
      mid.setScale(2);
      leaf.setPosition(3, 4);
      leaf.angle = -45;
      // Given the same position and angle as the top node, so after a swap of parents the matrix
      // numbers may not differ at all. The version check at the end is then what shows the change
      // was noticed.
      other.setPosition(100, 50);
      other.angle = 90;
      const chain = { top, mid, leaf, other };
      // Every matrix is composed once before the change; otherwise the first read would come after
      // it and nothing could be stale.
      for (const n of [top, mid, leaf, other]) void n.worldMatrix;
      const version = leaf.worldVersion;
      change(chain);
      // The product of the local matrices up the chain, by hand.
      const want = new Affine();
      // Walks from the leaf to the root of whatever chain the change left. Each parent's local
      // matrix is passed ahead of the product so far, giving leaf, then mid times leaf, then top
      // times mid times leaf.
      for (let n: Node | null = leaf; n; n = n.parent) {
        Affine.mul(want, new Affine().fromTRS(n.position.x, n.position.y, n.angle, n.scale.x, n.scale.y), want);
      }
      const got = leaf.worldMatrix;
      for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(got[k]).toBeCloseTo(want[k], 9);
      expect(leaf.worldVersion).not.toBe(version);
    });
  });

  it('keeps the world version while nothing above the node changed, a sibling\'s move included', () => {
    const p = new Node('p');
    const a = new Node('a');
    const b = new Node('b');
    p.addChild(a);
    p.addChild(b);
    const version = a.worldVersion;
    b.setPosition(5, 5);
    // A component lookup is a plain read and must leave the version alone, just like the sibling's
    // move before it.
    a.getComponent(Component);
    expect(a.worldVersion).toBe(version);
    p.setPosition(1, 0);
    expect(a.worldVersion).not.toBe(version);
  });

  it('hands out the world matrix as a live view that refuses writes; a clone keeps its numbers', () => {
    const n = new Node('n');
    n.setPosition(3, 4);
    const view = n.worldMatrix;
    const kept = view.clone();
    n.setPosition(30, 40);
    // The same object comes back after the move, so code that holds the view sees (30, 40), while
    // the clone stays at (3, 4).
    expect(n.worldMatrix).toBe(view);
    expect([view.tx, view.ty, kept.tx, kept.ty]).toEqual([30, 40, 3, 4]);
    // The cast only gets past the type checker; the refusal being tested happens at run time.
    expect(() => (view as Affine).identity()).toThrow(TypeError);
  });

  it('a destroyed node still held keeps its transform while new nodes are made', () => {
    const p = new Node('p');
    const gone = new Node('gone');
    p.addChild(gone);
    p.setPosition(10, 0);
    gone.setPosition(1, 2);
    gone.angle = 90;
    gone.destroyImmediate();
    // Taken after the destruction, so the later comparison covers just the effect of making and
    // moving new nodes.
    const world = gone.worldMatrix.clone();
    // The new nodes get values unlike those of the destroyed one. If they took over storage it
    // still uses, its position or angle would turn into -99 or 7.
    const fresh = Array.from({ length: 8 }, (_, i) => {
      const n = new Node(`fresh${i}`);
      n.setPosition(-99, -99);
      n.angle = 7;
      return n;
    });
    expect([gone.position.x, gone.position.y, gone.angle]).toEqual([1, 2, 90]);
    const now = gone.worldMatrix;
    for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(now[k]).toBeCloseTo(world[k], 12);
    expect(fresh.every((n) => n.worldMatrix.tx === -99 && n.angle === 7)).toBe(true);
    gone.setPosition(5, 5);
    // The result is 5 and not 15, so the old parent's offset of 10 no longer counts, and the
    // destroyed node still accepts a new position.
    expect(gone.worldMatrix.tx).toBe(5);
  });

  it('reports transform changes with bits on the node itself only', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    const bits: string[] = [];
    p.on(NodeEventType.TRANSFORM_CHANGED, (b: number) => bits.push(`p${b}`));
    c.on(NodeEventType.TRANSFORM_CHANGED, (b: number) => bits.push(`c${b}`));
    p.setPosition(1, 2);
    p.angle = 3;
    c.setScale(2);
    // Moving and turning the parent also shifts the child in the world, yet no entry for the child
    // appears until its own scale is set.
    expect(bits).toEqual([`p${TransformBit.POSITION}`, `p${TransformBit.ROTATION}`, `c${TransformBit.SCALE}`]);
  });
});

describe('Node event dispatch', () => {
  let root: Node, mid: Node, leaf: Node, seen: string[];
  beforeEach(() => {
    root = new Node('root');
    mid = new Node('mid');
    leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    seen = [];
    for (const n of [root, mid, leaf]) {
      n.on('hit', (e: EngineEvent) => seen.push(`${n.name}:${e.target!.name}`));
      // The fourth argument makes this a capture listener. It is added after the bubbling one but
      // is expected to run first, so the order seen below comes from the phase and not from
      // registration.
      n.on('hit', () => seen.push(`${n.name}:capture`), null, true);
    }
  });

  it('captures down, then bubbles up with the target kept', () => {
    leaf.dispatchEvent(new EngineEvent('hit', true));
    expect(seen).toEqual(['root:capture', 'mid:capture', 'leaf:capture', 'leaf:leaf', 'mid:leaf', 'root:leaf']);
  });

  it('a non-bubbling event stays on its target', () => {
    leaf.dispatchEvent(new EngineEvent('hit', false));
    // Capture still passes through both ancestors; without bubbling only their second visit is
    // missing.
    expect(seen).toEqual(['root:capture', 'mid:capture', 'leaf:capture', 'leaf:leaf']);
  });

  it('stopPropagation spares the current node\'s other listeners but no ancestor', () => {
    mid.on('hit', (e: EngineEvent) => e.stopPropagation());
    mid.on('hit', () => seen.push('mid:after-stop'));
    leaf.dispatchEvent(new EngineEvent('hit', true));
    // The first four entries are the three captures and the leaf's own listener. On mid the
    // listener added after the stopping one still runs, while the root's bubbling entry is absent.
    expect(seen.slice(4)).toEqual(['mid:leaf', 'mid:after-stop']);
  });

  it('stopPropagationImmediate also skips the rest of the current node', () => {
    // Clears the way so that the stopping listener is the first bubbling one on mid. The capture
    // listener survives this call: the slice below skips three entries, which are the captures of
    // root, mid and leaf.
    mid.off('hit');
    mid.on('hit', (e: EngineEvent) => e.stopPropagationImmediate());
    mid.on('hit', () => seen.push('mid:after-stop'));
    leaf.dispatchEvent(new EngineEvent('hit', true));
    expect(seen.slice(3)).toEqual(['leaf:leaf']);
  });
});
