/*
 * Checks where Layout puts children and how large it makes containers. A table of cases goes
 * through build(), which makes a panel with plain boxes and a Layout; one tick then runs the
 * layout step and exact positions are compared. The remaining tests change the tree after a first
 * layout, or nest layouts, to check when a new layout happens and in which order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { Label } from '../render/Label.ts';
import type { Node } from '../scene/Node.ts';
import { UITransform } from '../scene/UITransform.ts';
import { AxisDirection, Constraint, HorizontalDirection, Layout, LayoutType, ResizeMode, VerticalDirection } from './Layout.ts';
import { box, sizeOf } from './testNodes.ts';

/**
 * Limited to Layout's plain fields, since build() copies them onto the component with
 * Object.assign.
 */
type Setup = Partial<Pick<Layout, 'type' | 'resizeMode' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'spacingX' | 'spacingY' | 'horizontalDirection' | 'verticalDirection' | 'startAxis' | 'constraint' | 'constraintNum'>>;

interface Case {
  name: string;
  container: [number, number];
  kids: Array<[number, number]>;
  layout: Setup;
  /** Positions of the children, in order. */
  at: Array<[number, number]>;
  size?: [number, number];
}

const H = LayoutType.HORIZONTAL;
const V = LayoutType.VERTICAL;
const G = LayoutType.GRID;

// Containers are centred on their anchor; the box 200 x 100 spans x -100..100, y -50..50.
const cases: Case[] = [
  { name: 'row with left padding and spacing', container: [200, 100], kids: [[20, 10], [30, 10]], layout: { type: H, paddingLeft: 2, spacingX: 12 }, at: [[-88, 0], [-51, 0]] },
  { name: 'row right to left', container: [200, 100], kids: [[20, 10], [30, 10]], layout: { type: H, paddingRight: 5, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT }, at: [[85, 0], [60, 0]] },
  { name: 'row with negative spacing overlaps', container: [200, 100], kids: [[40, 10], [40, 10], [40, 10]], layout: { type: H, spacingX: -20 }, at: [[-80, 0], [-60, 0], [-40, 0]] },
  { name: 'row sizes its container', container: [10, 100], kids: [[90, 95], [90, 95]], layout: { type: H, resizeMode: ResizeMode.CONTAINER, paddingLeft: 2, paddingRight: 3, spacingX: 12 }, at: [[-51.5, 0], [50.5, 0]], size: [197, 100] },
  { name: 'row shares the container among children', container: [200, 100], kids: [[1, 10], [1, 10]], layout: { type: H, resizeMode: ResizeMode.CHILDREN, paddingLeft: 10, paddingRight: 10, spacingX: 20 }, at: [[-50, 0], [50, 0]] },
  { name: 'column top to bottom', container: [200, 100], kids: [[10, 20], [10, 30]], layout: { type: V, paddingTop: 5, spacingY: 10 }, at: [[0, 35], [0, 0]] },
  { name: 'column bottom to top', container: [200, 100], kids: [[10, 20], [10, 30]], layout: { type: V, paddingBottom: 5, verticalDirection: VerticalDirection.BOTTOM_TO_TOP }, at: [[0, -35], [0, -10]] },
  { name: 'column fits the container with 5 above and below', container: [200, 0], kids: [[10, 40]], layout: { type: V, resizeMode: ResizeMode.CONTAINER, paddingTop: 5, paddingBottom: 5 }, at: [[0, 0]], size: [200, 50] },
  { name: 'grid wraps rows at the edge', container: [100, 100], kids: [[40, 20], [40, 20], [40, 20]], layout: { type: G, spacingX: 10, spacingY: 5 }, at: [[-30, 40], [20, 40], [-30, 15]] },
  { name: 'grid with fixed columns grows its container', container: [0, 0], kids: [[40, 20], [40, 20], [40, 20]], layout: { type: G, resizeMode: ResizeMode.CONTAINER, constraint: Constraint.FIXED_COL, constraintNum: 2, spacingX: 10, spacingY: 10 }, at: [[-25, 15], [25, 15], [-25, -15]], size: [90, 50] },
  { name: 'grid filling columns first', container: [100, 50], kids: [[20, 20], [20, 20], [20, 20]], layout: { type: G, startAxis: AxisDirection.VERTICAL }, at: [[-40, 15], [-40, -5], [-20, 15]] },
  { name: 'grid right to left, bottom to top', container: [100, 100], kids: [[50, 50], [50, 50], [50, 50]], layout: { type: G, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT, verticalDirection: VerticalDirection.BOTTOM_TO_TOP }, at: [[25, -25], [-25, -25], [25, 25]] },
];

describe('Layout', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  // `g` is set here, so a test that calls build() must not also create a game: afterEach disposes
  // just the last one.
  const build = (c: Case): { panel: Node; kids: Node[]; layout: Layout } => {
    g = createTestGame();
    const panel = box('panel', c.container[0], c.container[1], g.root);
    const kids = c.kids.map(([w, h], i) => box(`k${i}`, w, h, panel));
    const layout = panel.addComponent(Layout);
    // These fields have no setters that mark the layout dirty. The settings still count because a
    // new Layout starts dirty and reads them at the first tick.
    Object.assign(layout, c.layout);
    return { panel, kids, layout };
  };

  it.each(cases)('$name', (c) => {
    const { panel, kids } = build(c);
    g.tick();
    // In the first case the row starts at -100 + 2 = -98, so a child 20 wide has its centre at
    // -88. Its right edge -78 plus spacing 12 gives -66, and half of 30 more gives -51.
    expect(kids.map((k) => [k.position.x, k.position.y])).toEqual(c.at);
    // For the row that sizes its container, 2 + 90 + 12 + 90 + 3 = 197; the height stays 100.
    if (c.size) expect(sizeOf(panel)).toEqual(c.size);
  });

  it('skips inactive children and lays out again when one comes back', () => {
    const { kids } = build(cases[0]);
    kids[0].active = false;
    g.tick();
    // With the first child skipped, neither its width nor its spacing counts: -98 + 15 = -83.
    expect(kids[1].position.x).toBe(-83);
    kids[0].active = true;
    g.tick();
    expect(kids[1].position.x).toBe(-51);
  });

  it('waits for the frame unless asked to update at once', () => {
    const { panel, layout } = build(cases[0]);
    g.tick();
    const late = box('late', 10, 10, panel);
    // The new child marks the layout dirty but stays where it was created until a layout runs.
    expect(late.position.x).toBe(0);
    layout.updateLayout();
    // The second child ends at -51 + 15 = -36; spacing 12 and half of 10 give -19.
    expect(late.position.x).toBe(-19);
  });

  it('settles nested layouts inner first', () => {
    g = createTestGame();
    const outer = box('outer', 0, 100, g.root);
    const a = box('a', 30, 10, outer);
    const inner = box('inner', 0, 10, outer);
    box('i0', 20, 10, inner);
    box('i1', 20, 10, inner);
    Object.assign(inner.addComponent(Layout), { type: H, resizeMode: ResizeMode.CONTAINER, spacingX: 10 });
    Object.assign(outer.addComponent(Layout), { type: H, resizeMode: ResizeMode.CONTAINER });
    g.tick();
    // The inner box starts 0 wide and must reach 20 + 10 + 20 = 50 before the outer one adds it
    // up: 30 + 50 = 80.
    expect(sizeOf(inner)).toEqual([50, 10]);
    expect(sizeOf(outer)).toEqual([80, 100]);
    expect([a.position.x, inner.position.x]).toEqual([-25, 15]);
    // A new child of the inner layout grows both.
    box('i2', 20, 10, inner);
    g.tick();
    // Three children and two gaps make the inner box 80 wide, and 30 + 80 = 110.
    expect(sizeOf(outer)).toEqual([110, 100]);
  });

  it('follows a label that grows with its text', () => {
    g = createTestGame();
    const panel = box('panel', 300, 0, g.root);
    const textNode = box('text', 100, 10, panel);
    const label = textNode.addComponent(Label);
    label.overflow = Label.Overflow.NONE;
    label.string = 'a';
    Object.assign(panel.addComponent(Layout), { type: H, resizeMode: ResizeMode.CONTAINER, paddingLeft: 5, paddingRight: 5 });
    g.tick();
    const before = sizeOf(panel)[0];
    label.string = 'a much longer text';
    g.tick();
    const t = textNode.getComponent(UITransform)!;
    // The text's width depends on font measuring, so the expected value is read from the label's
    // own box plus paddings of 5 and 5.
    expect(sizeOf(panel)[0]).toBe(t.width + 10);
    expect(sizeOf(panel)[0]).toBeGreaterThan(before);
  });
});
