/*
 * Checks that hits follow every kind of change to the scene tree, by tapping the same points
 * before and after one change. Each case builds the same set of boxes, and the first round of taps
 * must come before the change, or there would be nothing remembered to go out of date. Taps go
 * through a real InputManager, so picking, the check on release and bubbling all take part in the
 * result. Two further tests cover the exact edges of a rect and listeners that fire once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../loop/Director.ts';
import { Node } from '../scene/Node.ts';
import { NodeEventType as E } from '../scene/NodeEventType.ts';
import { Scene } from '../scene/Scene.ts';
import { UITransform } from '../scene/UITransform.ts';
import { InputManager } from './InputManager.ts';

// A tap keeps what it learnt of each node (its inverse world matrix, whether
// it listens, its transform) until that changes: every case taps once to fill
// those, changes one thing, and taps again.

let scene: Scene;
let input: InputManager;
let heard: string[];

function box(name: string, parent: Node, x: number, y: number, size = 100): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function hear(n: Node): void {
  // Only the end is recorded, so a name appears when the node claimed the press and still held the
  // point on release, or when the event bubbled up to it.
  n.on(E.TOUCH_END, () => heard.push(n.name));
}

/** Which node hears a tap at each point, in order; '-' where none does. */
function tapAll(points: Array<[number, number]>): string[] {
  return points.map(([x, y]) => {
    // Emptied for each point, so a result holds one tap's names; "a,far" means that `a` was hit
    // and its parent heard it too.
    heard = [];
    input.simulateTap(x, y);
    return heard.join(',') || '-';
  });
}

beforeEach(() => {
  director.reset();
  scene = new Scene('s');
  director.runScene(scene);
  input = new InputManager({ root: () => director.getScene() });
});

describe('what a tap keeps follows the tree', () => {
  type Case = { name: string; change: (n: Record<string, Node>) => void; at: Array<[number, number]>; before: string[]; after: string[] };
  const cases: Case[] = [
    {
      name: 'a resized node is hit in its new size',
      // The rect grows from 50..150 to -50..250, which takes in x = 220.
      change: ({ a }) => a.getComponent(UITransform)!.setContentSize(300, 300),
      at: [[100, 100], [220, 100]],
      before: ['a', '-'],
      after: ['a', 'a'],
    },
    {
      name: 'a re-anchored node is hit at its new rect',
      // The rect now starts at the position and covers 100..200, so 60 drops out and 190 comes in.
      change: ({ a }) => a.getComponent(UITransform)!.setAnchorPoint(0, 0),
      at: [[60, 60], [190, 190]],
      before: ['a', '-'],
      after: ['-', 'a'],
    },
    {
      name: 'a re-parented node is hit at its new place',
      // The local position (100, 100) is kept under a parent at (600, 600), giving (700, 700).
      // That is outside the parent's own rect, which ends at 650, and the child is hit all the
      // same.
      change: ({ a, far }) => far.addChild(a),
      at: [[100, 100], [700, 700]],
      before: ['a', '-'],
      // The touch bubbles to its new parent.
      after: ['-', 'a,far'],
    },
    {
      name: 'a node whose parent moved is hit where it went',
      change: ({ holder }) => holder.setPosition(400, 0),
      at: [[100, 300], [500, 300]],
      before: ['kid', '-'],
      after: ['-', 'kid'],
    },
    {
      name: 'a rotated and scaled parent carries its child',
      // The kid's local (100, 300) doubles to (200, 600), and a quarter turn anticlockwise takes
      // it to (-600, 200).
      change: ({ holder }) => {
        holder.angle = 90;
        holder.setScale(2, 2);
      },
      at: [[100, 300], [-600, 200]],
      before: ['kid', '-'],
      after: ['-', 'kid'],
    },
    {
      name: 'a node that starts listening is hit',
      change: ({ quiet }) => hear(quiet),
      at: [[100, 500]],
      before: ['-'],
      after: ['quiet'],
    },
    {
      name: 'a node that stops listening lets taps through',
      change: ({ a }) => a.off(E.TOUCH_END),
      at: [[100, 100]],
      before: ['a'],
      after: ['-'],
    },
    {
      name: 'a node whose listeners went with their target lets taps through',
      change: ({ quiet }) => {
        const owner = {};
        quiet.on(E.TOUCH_END, () => heard.push('owner'), owner);
        // This extra tap is made while the owner's listener is in place, so the node has been seen
        // as listening before `targetOff` removes it. Its result is not needed.
        tapAll([[100, 500]]);
        quiet.targetOff(owner);
      },
      at: [[100, 500]],
      before: ['-'],
      after: ['-'],
    },
    {
      name: 'a node that lost its transform is not hit; one that gained it is',
      change: ({ a, bare }) => {
        a.getComponent(UITransform)!.destroy();
        director.tick(0);
        // `bare` has been listening from the start; it was missed only because it had no rect.
        bare.addComponent(UITransform).setContentSize(100, 100);
      },
      at: [[100, 100], [400, 500]],
      before: ['a', '-'],
      after: ['-', 'bare'],
    },
    // A tap passes a whole subtree whose bounds miss it: what changes deep in one must reach those bounds.
    {
      name: 'a grandchild moved out of its group is hit at its new place',
      // Group and inner node put the leaf's origin at (700, 100), so its new local position lands
      // on (300, 400).
      change: ({ leaf }) => leaf.setPosition(-400, 300),
      at: [[300, 400], [700, 100]],
      before: ['-', 'leaf'],
      after: ['leaf', '-'],
    },
    {
      name: 'a grandchild whose group moved is hit where it went',
      change: ({ group }) => group.setPosition(100, 900),
      at: [[700, 100], [100, 900]],
      before: ['leaf', '-'],
      after: ['-', 'leaf'],
    },
    {
      name: 'a grandchild grown past its group is hit in its new size',
      // The leaf now covers 500..900 by -100..300, far beyond its group's 10 units, and (850, 250)
      // is inside.
      change: ({ leaf }) => leaf.getComponent(UITransform)!.setContentSize(400, 400),
      at: [[850, 250]],
      before: ['-'],
      after: ['leaf'],
    },
    {
      name: 'a child added far from the rest of its group is hit',
      // Lands on (100, 800), 600 units to the left of the group and 700 above it.
      change: ({ inner }) => hear(box('extra', inner, -600, 700)),
      at: [[100, 800]],
      before: ['-'],
      after: ['extra'],
    },
    {
      name: 'a node deep in a group that gains a large transform is hit across it',
      change: ({ inner }) => {
        // Centred on (700, 100), the new rect covers -300..1700 by -900..1100. The tap at (300,
        // 900) is in it but far from the leaf.
        inner.addComponent(UITransform).setContentSize(2000, 2000);
        hear(inner);
      },
      at: [[300, 900]],
      before: ['-'],
      after: ['inner'],
    },
  ];

  it.each(cases)('$name', ({ change, at, before, after }) => {
    const n: Record<string, Node> = {};
    n.a = box('a', scene, 100, 100);
    n.far = box('far', scene, 600, 600);
    n.holder = new Node('holder');
    scene.addChild(n.holder);
    n.kid = box('kid', n.holder, 100, 300);
    n.quiet = box('quiet', scene, 100, 500);
    n.bare = new Node('bare');
    n.bare.setPosition(400, 500);
    scene.addChild(n.bare);
    n.group = box('group', scene, 700, 100, 10);
    n.inner = new Node('inner');
    n.group.addChild(n.inner);
    n.leaf = box('leaf', n.inner, 0, 0, 20);
    // `quiet`, `holder`, `group` and `inner` are left out: they get no listener unless a case adds
    // one.
    for (const k of ['a', 'far', 'kid', 'bare', 'leaf']) hear(n[k]);
    expect(tapAll(at)).toEqual(before);
    change(n);
    expect(tapAll(at)).toEqual(after);
  });

  it('the very edges of a rect still hit, turned and scaled too, and a hair beyond them does not', () => {
    const flat = box('flat', scene, 100, 100);
    const turned = box('turned', scene, 400, 400, 10);
    turned.angle = 30;
    turned.setScale(3.3, 0.7);
    hear(flat);
    hear(turned);
    // With a size of 10, (5, 5) is the corner measured from the centre. Converting it to world
    // space and back through the hit test may round, and the corner must still count as inside.
    const corner = turned.getComponent(UITransform)!.convertToWorldSpaceAR({ x: 5, y: 5 });
    // Only 0.001 past the corner before scaling, so there is little room for tolerance at the
    // edge.
    const outside = turned.getComponent(UITransform)!.convertToWorldSpaceAR({ x: 5.001, y: 5.001 });
    expect(tapAll([[150, 150], [50, 50], [150.001, 100], [corner.x, corner.y], [outside.x, outside.y]])).toEqual(['flat', 'flat', '-', 'turned', '-']);
  });

  it('a once listener is heard once; the next tap falls through to the node below', () => {
    const under = box('under', scene, 100, 100);
    const over = box('over', scene, 100, 100);
    hear(under);
    // The first tap uses this listener up. `over` then has no touch listener, so the second press
    // is claimed by `under`.
    over.once(E.TOUCH_END, () => heard.push('over'));
    expect(tapAll([[100, 100], [100, 100]])).toEqual(['over', 'under']);
  });
});
