/*
 * Checks the geometry UITransform derives from size, anchor and the node's transforms: hit tests,
 * point conversion and world boxes, plus its change events. Most cases use nodes outside any
 * scene, since matrices need only the parent chain. The bounding-box case runs a real scene
 * because descendants count there only while active in the hierarchy.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../loop/Director.ts';
import { Node } from './Node.ts';
import { NodeEventType } from './NodeEventType.ts';
import { Scene } from './Scene.ts';
import { UITransform } from './UITransform.ts';

function box(w: number, h: number, ax = 0.5, ay = 0.5): { node: Node; t: UITransform } {
  const node = new Node('box');
  const t = node.addComponent(UITransform);
  t.setContentSize(w, h);
  t.setAnchorPoint(ax, ay);
  return { node, t };
}

describe('UITransform', () => {
  it('defaults to a centred anchor', () => {
    const t = new Node().addComponent(UITransform);
    expect([t.anchorX, t.anchorY]).toEqual([0.5, 0.5]);
  });

  // Each row uses a 100×40 box placed at (100, 100). With a centre anchor it covers x 50–150 and y
  // 80–120, so x 149 hits and 151 misses. With anchor (1, 0) and scale -1 it covers x 100–200 and
  // y 60–100 instead of x 0–100 and y 100–140.
  it.each([
    { name: 'centre anchor, inside', anchor: [0.5, 0.5], angle: 0, scale: 1, p: [149, 120], hit: true },
    { name: 'centre anchor, outside', anchor: [0.5, 0.5], angle: 0, scale: 1, p: [151, 100], hit: false },
    { name: 'bottom-left anchor', anchor: [0, 0], angle: 0, scale: 1, p: [199, 139], hit: true },
    { name: 'bottom-left anchor, left of it', anchor: [0, 0], angle: 0, scale: 1, p: [99, 110], hit: false },
    { name: 'rotated 90°: the tall way now', anchor: [0.5, 0.5], angle: 90, scale: 1, p: [100, 149], hit: true },
    { name: 'rotated 90°: wide point misses', anchor: [0.5, 0.5], angle: 90, scale: 1, p: [140, 100], hit: false },
    { name: 'scaled 2: reaches further', anchor: [0.5, 0.5], angle: 0, scale: 2, p: [199, 100], hit: true },
    { name: 'scale -1 flips the rect across the anchor', anchor: [1, 0], angle: 0, scale: -1, p: [150, 80], hit: true },
    { name: 'scale -1: the unflipped side misses', anchor: [1, 0], angle: 0, scale: -1, p: [50, 120], hit: false },
  ])('hitTest: $name', ({ anchor, angle, scale, p, hit }) => {
    const { node, t } = box(100, 40, anchor[0], anchor[1]);
    node.setPosition(100, 100);
    node.angle = angle;
    node.setScale(scale);
    expect(t.hitTest({ x: p[0], y: p[1] })).toBe(hit);
  });

  it('converts points both ways through the parent chain', () => {
    const parent = new Node('parent');
    parent.setPosition(300, 400);
    parent.setScale(2);
    const { node, t } = box(10, 10);
    parent.addChild(node);
    node.setPosition(10, 20);
    // Undoes the parent first, then the node: (330 - 300) / 2 - 10 = 5 and (450 - 400) / 2 - 20 =
    // 5.
    const local = t.convertToNodeSpaceAR({ x: 330, y: 450 });
    expect([local.x, local.y]).toEqual([5, 5]);
    const world = t.convertToWorldSpaceAR(local);
    expect([world.x, world.y]).toEqual([330, 450]);
  });

  it('world bounding box covers active children, rotated ones by their turned corners', () => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const { node, t } = box(100, 100);
    scene.addChild(node);
    node.setPosition(50, 50);
    const child = box(20, 20);
    node.addChild(child.node);
    child.node.setPosition(100, 0);
    child.node.angle = 45;
    const hidden = box(500, 500);
    node.addChild(hidden.node);
    hidden.node.active = false;
    const r = t.getBoundingBoxToWorld();
    // Half the diagonal of the 20×20 child, about 14.14. Its centre is at (150, 50), so it widens
    // the box only to the right; the hidden node would have stretched it to -200.
    const half = Math.SQRT2 * 10;
    expect(r.x).toBeCloseTo(0);
    expect(r.y).toBeCloseTo(0);
    expect(r.xMax).toBeCloseTo(150 + half);
    expect(r.yMax).toBeCloseTo(100);
  });

  it('emits size and anchor changes with the old values', () => {
    const { node, t } = box(10, 10);
    const seen: string[] = [];
    node.on(NodeEventType.SIZE_CHANGED, (old: { width: number }) => seen.push(`size from ${old.width}`));
    node.on(NodeEventType.ANCHOR_CHANGED, (old: { x: number }) => seen.push(`anchor from ${old.x}`));
    t.setContentSize(20, 10);
    // Setting the same size again returns early, so only one size event is expected.
    t.setContentSize(20, 10);
    t.anchorX = 0;
    expect(seen).toEqual(['size from 10', 'anchor from 0.5']);
  });
});
