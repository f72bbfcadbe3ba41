/*
 * Drives a recycling list in a test game and checks its node positions, fill calls and scroll
 * offsets. `makeList` builds the list and stores its game in the shared `t`, so it must run before
 * a test ticks or drags. `slot` works out the layout by its own formula, and
 * `expectVisibleCovered` compares the pool with it at the current offset. `scrollSteadily` repeats
 * that check while moving the content frame by frame. Tests about regular passes count frames,
 * since one pass runs every `updateInterval` frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/index.ts';
import { Mask, Node, UITransform } from '../../engine/index.ts';
import { comp, node, prefabFile } from '../../engine/prefab/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { ScrollviewHelper, type ScrollItem } from './ScrollviewHelper.ts';

let t: TestGame;
// The optional call covers a test that fails before it has made a game. Only the last game held in
// `t` is disposed, so a test should build one.
afterEach(() => t?.dispose());

const VIEW_W = 600;
const VIEW_H = 1000;
const ITEM = 80;

function itemPrefab(w: number, h: number): Prefab {
  const p = new Prefab();
  p.data = prefabFile(node('item', { comps: [comp('UITransform', { contentSize: { width: w, height: h } })] }));
  return p;
}

interface ListSetup {
  list: ScrollviewHelper;
  content: Node;
  /** Every fill, as "index" in call order. */
  fills: number[];
}

type ListOptions = Partial<
  Pick<
    ScrollviewHelper,
    | 'padding'
    | 'paddingTop'
    | 'paddingBottom'
    | 'paddingLeft'
    | 'paddingRight'
    | 'itemNodeCount'
    | 'maxItemCount'
    | 'reserveNum'
    | 'startIndex'
    | 'updateInterval'
    | 'vertical'
    | 'horizontal'
  >
>;

/**
 * A list in a 600 x 1000 view at the centre of the canvas, with 80-unit items;
 * a vertical content hangs from the view's top edge, a horizontal one from its left edge.
 */
function makeList(opts: ListOptions = {}, started = true): ListSetup {
  t = createTestGame();
  const vertical = opts.vertical ?? true;
  // Defaults to the other axis; both flags are on only when a test passes both.
  const horizontal = opts.horizontal ?? !vertical;
  const n = new Node('list');
  // Kept inactive until the content, mask, prefab and options are set, because the list's start
  // reads them all.
  n.active = false;
  n.addComponent(UITransform).setContentSize(VIEW_W, VIEW_H);
  const mask = n.addComponent(Mask);
  const content = new Node('content');
  const ct = content.addComponent(UITransform);
  if (vertical) {
    // The length along the axis can be 0 here: the list sets it from the item count when it
    // starts, and keeps the width.
    ct.setContentSize(VIEW_W, 0);
    ct.setAnchorPoint(0.5, 1);
    // The view's origin is its centre, so its top edge is at y = 500; that is scroll offset 0.
    content.setPosition(0, VIEW_H / 2);
  } else {
    ct.setContentSize(0, VIEW_H);
    ct.setAnchorPoint(0, 0.5);
    content.setPosition(-VIEW_W / 2, 0);
  }
  n.addChild(content);
  const list = n.addComponent(ScrollviewHelper);
  Object.assign(list, { ...opts, vertical, horizontal });
  list.content = content;
  list.Mask = mask;
  list.itemPre = itemPrefab(vertical ? VIEW_W : ITEM, vertical ? ITEM : VIEW_H);
  const fills: number[] = [];
  // A plain `function`, not an arrow, so that `this` is what the list passes. The index is copied
  // at once because recycling rewrites the same item record.
  list.itemUpdateFunction = function (this: ScrollviewHelper, item: ScrollItem) {
    expect(this).toBe(list);
    fills.push(item.index);
  };
  t.root.addChild(n);
  n.active = true;
  // The first tick runs the list's start, which makes and fills the nodes; without it the pool is
  // still empty.
  if (started) t.tick();
  return { list, content, fills };
}

const pitchOf = (l: ScrollviewHelper) => ITEM + l.padding;

/** Where the slot of data index k lies in the content. */
function slot(l: ScrollviewHelper, k: number): number {
  // With padding 20 and paddingTop 10, index 2 gives -50 - 200 - 10 = -260: half a pitch to the
  // centre, two whole pitches, then the padding.
  const p = pitchOf(l);
  return l.vertical ? -p / 2 - p * k - l.paddingTop : p / 2 + p * k + l.paddingLeft;
}

/** Every data index whose slot meets the visible area must be shown by a node standing in that slot. */
function expectVisibleCovered(l: ScrollviewHelper): void {
  const p = pitchOf(l);
  const off = l.getScrollOffset();
  const scrolled = l.vertical ? off.y : off.x;
  const extent = l.vertical ? VIEW_H : VIEW_W;
  const lead = l.vertical ? l.paddingTop : l.paddingLeft;
  // With pitch 80, no padding and an offset of 240, `first` is 3 and `last` is floor(1240 / 80) =
  // 15. The clamps keep to real data: an empty list gives `last` = -1 and the loop does not run.
  const first = Math.max(0, Math.floor((scrolled - lead) / p));
  const last = Math.min(l.maxItemCount - 1, Math.floor((scrolled + extent - lead) / p));
  for (let k = first; k <= last; k++) {
    // Looked up by data index, since a recycled node keeps its place in the array while its index
    // changes.
    const item = l._itemNodes.find((r) => r.index === k);
    expect(item, `index ${k} at offset ${scrolled}`).toBeDefined();
    const at = l.vertical ? item!.node.position.y : item!.node.position.x;
    expect(at).toBeCloseTo(slot(l, k), 6);
  }
}

/** Scrolls by `step` units a frame for `frames` frames, as a steady drag would. */
function scrollSteadily(l: ScrollviewHelper, step: number, frames: number, check = true): void {
  for (let i = 0; i < frames; i++) {
    const off = l.getScrollOffset();
    l.scrollToOffset(l.vertical ? { x: 0, y: off.y + step } : { x: off.x + step, y: 0 });
    t.tick();
    // The timer is 0 only on a frame that has just run a pass. Between passes the nodes lag behind
    // the content, so coverage is checked on those frames alone.
    if (check && l._updateTimer === 0) expectVisibleCovered(l);
  }
}

describe('ScrollviewHelper layout', () => {
  it('places the slots of a vertical list and sizes its content for all items', () => {
    const { list, content, fills } = makeList({ maxItemCount: 100, padding: 20, paddingTop: 10, paddingBottom: 5 });
    expect(list._itemNodes.map((r) => r.node.position.y).slice(0, 3)).toEqual([-60, -160, -260]);
    expect(list._itemNodes.every((r, i) => r.node.position.y === -60 - 100 * i && r.index === i)).toBe(true);
    // Pitch 100 times 100 items plus both paddings makes 10,015.
    expect(content.getComponent(UITransform)!.height).toBe(100 * 100 + 10 + 5);
    expect(fills).toEqual([...Array(20).keys()]);
    expect(content.children).toHaveLength(20);
  });

  it('mirrors the layout for a horizontal list', () => {
    const { list, content } = makeList({ vertical: false, maxItemCount: 50, padding: 20, paddingLeft: 10, paddingRight: 7 });
    expect(list._itemNodes.every((r, i) => r.node.position.x === 60 + 100 * i && r.node.position.y === 0)).toBe(true);
    expect(content.getComponent(UITransform)!.width).toBe(50 * 100 + 17);
  });

  it('lays out vertically when both flags are set', () => {
    // The vertical flag is tested first, so slot 1 lies at -40 - 80 = -120 and x stays 0.
    const { list } = makeList({ vertical: true, horizontal: true, maxItemCount: 100 });
    expect(list._itemNodes[1].node.position).toMatchObject({ x: 0, y: -120 });
  });

  // One span is 20 × 80 = 1600 units but the content is only 400 long, so a jump either way would
  // leave it. Indexes 5 to 19 are still filled, which lets the callback blank those nodes.
  it('creates and fills every node even for fewer items than nodes, and never recycles them', () => {
    const { list, fills } = makeList({ maxItemCount: 5 });
    expect(fills).toEqual([...Array(20).keys()]);
    fills.length = 0;
    list.scrollToIndex(4);
    t.drag([[360, 400], [360, 900], [360, 300]], 2);
    t.tick(120);
    expect(fills).toEqual([]);
    expect(list._itemNodes.map((r) => r.index)).toEqual([...Array(20).keys()]);
  });

  it('an empty list keeps its nodes for blanking and stays at its start', () => {
    const { list, content, fills } = makeList({ maxItemCount: 0, paddingTop: 4, paddingBottom: 6 });
    expect(content.getComponent(UITransform)!.height).toBe(10);
    expect(fills).toHaveLength(20);
    // The content is 10 long in a view of 1000, so the scroll range is negative and the list goes
    // to its start whatever the index.
    list.scrollToIndex(0);
    t.tick(40);
    expect(list.getScrollOffset().y).toBe(0);
    expect(fills).toHaveLength(20);
  });

  it('reports a missing prefab and leaves the list empty', () => {
    t = createTestGame();
    const n = new Node('list');
    n.addComponent(UITransform).setContentSize(VIEW_W, VIEW_H);
    const content = new Node('content');
    content.addComponent(UITransform);
    n.addChild(content);
    const list = n.addComponent(ScrollviewHelper);
    list.content = content;
    const errors: unknown[] = [];
    const orig = console.error;
    // Collects the errors for the count below. Start returns before it measures anything, so later
    // passes and `scrollToIndex` find no zones and return silently, leaving one error.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      t.root.addChild(n);
      t.tick(30);
      list.scrollToIndex(5);
    } finally {
      // Restored even when the test throws, so later tests keep the real console.
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
    expect(content.children).toHaveLength(0);
  });
});

describe('ScrollviewHelper recycling', () => {
  it.each([
    ['vertical', true],
    ['horizontal', false],
  ])('a %s list of 10 000 items keeps its 20 nodes and covers the view through the whole range', (_name, vertical) => {
    const { list, content } = makeList({ vertical, maxItemCount: 10_000, padding: 20 });
    const nodes = list._itemNodes.map((r) => r.node);
    // 10 units a frame: 200 between passes, within the reserve of three items at each end.
    scrollSteadily(list, 10, 600);
    list.scrollToIndex(9900);
    t.tick(20);
    expectVisibleCovered(list);
    // On the vertical list 990,000 + 10,000 would pass the limit of 999,000, so the last steps
    // press against the end.
    scrollSteadily(list, 10, 1000);
    expect(list.getScrollOffset()[vertical ? 'y' : 'x']).toBeCloseTo(list.getMaxScrollOffset()[vertical ? 'y' : 'x'], 6);
    expect(list._itemNodes.some((r) => r.index === 9999)).toBe(true);
    scrollSteadily(list, -10, 400);
    // Recycling moves nodes and rewrites indexes; it must not add, drop or reorder children.
    expect(content.children).toEqual(nodes);
    expect(list._itemNodes.map((r) => r.node)).toEqual(nodes);
  });

  it('moves a node by exactly one span per pass after a jump, and catches up over later passes', () => {
    const { list } = makeList({ maxItemCount: 1000 });
    const span = 20 * ITEM;
    // Sets the position directly, so none of the immediate passes of `scrollToIndex` run and only
    // the timed ones move nodes.
    list.setContentPosition({ x: 0, y: VIEW_H / 2 + 3 * span });
    const before = list._itemNodes.map((r) => r.node.position.y);
    t.tick(20);
    const after = list._itemNodes.map((r) => r.node.position.y);
    expect(after.every((y, i) => y === before[i] || y === before[i] - span)).toBe(true);
    expect(after.some((y, i) => y !== before[i])).toBe(true);
    // The content now rests, so these four passes go on only because the list remembers which way
    // the last pass moved nodes.
    t.tick(20 * 4);
    expectVisibleCovered(list);
  });

  it('runs a pass only every updateInterval frames', () => {
    const { list, fills } = makeList({ maxItemCount: 1000, updateInterval: 5 });
    fills.length = 0;
    list.setContentPosition({ x: 0, y: VIEW_H / 2 + 800 });
    // Brings the timer to 4 whatever it stood at after the first frame, one short of a pass. The
    // next tick moves the nodes of indexes 0 to 6, which lie beyond the buffer after a move of
    // 800.
    t.tick(4 - list._updateTimer);
    expect(fills).toEqual([]);
    t.tick(1);
    expect(fills.length).toBeGreaterThan(0);
  });

  it('follows a drag on the screen', () => {
    const { list } = makeList({ maxItemCount: 500 });
    t.drag(
      Array.from({ length: 30 }, (_, i) => [360, 300 + i * 20] as [number, number]),
      1,
    );
    t.tick(200);
    expect(list.getScrollOffset().y).toBeGreaterThan(500);
    expectVisibleCovered(list);
  });

  it('a lowered item count stops recycling at the new end', () => {
    const { list } = makeList({ maxItemCount: 1000 });
    // Set without `reload`, so the content keeps its length for 1000 items and scrolls on to 4000,
    // the place of index 50. Only the check against `maxItemCount` in the pass holds the indexes
    // below 30.
    list.maxItemCount = 30;
    scrollSteadily(list, 10, 400, false);
    expect(Math.max(...list._itemNodes.map((r) => r.index))).toBeLessThan(30);
  });
});

describe('ScrollviewHelper scrollToIndex', () => {
  it.each([
    // index, expected offset: pitch 100, paddingTop 10; content 100 010 long, view 1000
    [0, 10],
    [1, 110],
    [500, 50_010],
    [9990, 999_010],
    [9999, 999_010],
  ])('brings index %d to the start of the view (offset %d) and fills around it at once', (index, offset) => {
    const { list } = makeList({ maxItemCount: 10_000, padding: 20, paddingTop: 10 });
    // A page holds 10 items, so 9990 is the last index with an offset of its own: 999,000 + 10,
    // exactly the scroll range. 9999 lies beyond it and goes to the end, the same place.
    list.scrollToIndex(index);
    expect(list.getScrollOffset().y).toBeCloseTo(offset, 6);
    expectVisibleCovered(list);
  });

  it('scrolls back to an earlier index', () => {
    const { list } = makeList({ maxItemCount: 10_000 });
    list.scrollToIndex(700);
    list.scrollToIndex(3);
    expect(list.getScrollOffset().y).toBeCloseTo(3 * ITEM, 6);
    expectVisibleCovered(list);
  });

  it('on a horizontal list, and the last page goes to the right end', () => {
    const { list } = makeList({ vertical: false, maxItemCount: 200 });
    list.scrollToIndex(50);
    expect(list.getScrollOffset().x).toBeCloseTo(50 * ITEM, 6);
    expectVisibleCovered(list);
    // Eight items cover the 600-wide view, so any index above 192 goes to the right end, at 16,000
    // - 600 = 15,400.
    list.scrollToIndex(199);
    expect(list.getScrollOffset().x).toBeCloseTo(200 * ITEM - VIEW_W, 6);
    expectVisibleCovered(list);
  });

  it.each([
    ['exactly as long as its view', 10],
    ['shorter than its view', 4],
  ])('keeps a list %s at its start', (_name, count) => {
    const { list, content } = makeList({ maxItemCount: count, padding: 20 });
    // Ten items of pitch 100 leave a scroll range of 0. Without the check for that, index 0 would
    // divide 0 by 0.
    for (const index of [0, 3]) {
      list.scrollToIndex(index);
      expect(content.position.y).toBe(VIEW_H / 2);
    }
  });

  it.each([
    // orientation, index shown first, index flung to, index scrolled to, vertical
    ['vertical', 0, 5000, 3000, true],
    ['vertical', 5000, 0, 2000, true],
    ['horizontal', 0, 5000, 3000, false],
    ['horizontal', 5000, 0, 2000, false],
  ])('on a %s list, fills the new place although a fling left the nodes short of it (%d to %d, then %d)', (_name, from, flung, to, vertical) => {
    const { list } = makeList({ vertical, maxItemCount: 10_000, startIndex: from });
    // One pass runs on the far place: the nodes move one span toward it and stay far short.
    list.scrollToOffset(vertical ? { x: 0, y: flung * ITEM } : { x: flung * ITEM, y: 0 });
    t.tick(20);
    const indexes = list._itemNodes.map((r) => r.index);
    // One pass shifts the indexes by 20, for example from 0..19 to 20..39, so the pool is still
    // near where it began.
    expect(Math.abs(Math.min(...indexes) - from)).toBeLessThan(100);
    // Back the other way, yet still past the nodes.
    list.scrollToIndex(to);
    expectVisibleCovered(list);
    // Two regular passes on resting content must leave the filled nodes where they are.
    t.tick(40);
    expectVisibleCovered(list);
  });

  it('scrolls with a duration, and the regular passes follow the move', () => {
    const { list } = makeList({ maxItemCount: 10_000 });
    // The content has not moved yet when the immediate passes run, so they find nothing to move
    // and end; the timed passes do the work.
    list.scrollToIndex(300, 0.5, false);
    t.tick(30);
    expect(list.getScrollOffset().y).toBeCloseTo(300 * ITEM, 6);
    // Each pass moves a node one span (20 items): 300 items take 15 passes.
    t.tick(20 * 16);
    expectVisibleCovered(list);
  });

  it('starts at startIndex', () => {
    // Start ends with a `scrollToIndex`, so the list is in place after the single tick in
    // `makeList`.
    const { list } = makeList({ maxItemCount: 1000, startIndex: 250 });
    expect(list.getScrollOffset().y).toBeCloseTo(250 * ITEM, 6);
    expectVisibleCovered(list);
  });

  it('does nothing before start', () => {
    const { list, content } = makeList({ maxItemCount: 100 }, false);
    // The item size is not measured until start, and `scrollToIndex` returns without it.
    list.scrollToIndex(30);
    expect(content.position.y).toBe(VIEW_H / 2);
    expect(list._itemNodes).toHaveLength(0);
  });
});

describe('ScrollviewHelper reload', () => {
  it('refills every node where the list stands when the data changes while scrolled', () => {
    const { list, fills } = makeList({ maxItemCount: 1000 });
    list.scrollToIndex(500);
    fills.length = 0;
    list.reload();
    // Both sides are sorted because fills come in pool order, not index order: with indexes 497 to
    // 516 in use, node 0 shows 500 and node 17 shows 497.
    expect(fills.sort((a, b) => a - b)).toEqual(list._itemNodes.map((r) => r.index).sort((a, b) => a - b));
    expect(fills).toHaveLength(20);
    expectVisibleCovered(list);
  });

  it.each([
    ['shrinks below the place it stands', 100, 100 * ITEM - VIEW_H],
    ['grows', 5000, 500 * ITEM],
    ['empties', 0, 0],
  ])('when the list %s it sizes the content, keeps the place it can and covers the view', (_name, count, offset) => {
    const { list, content } = makeList({ maxItemCount: 1000 });
    list.scrollToIndex(500);
    // Shrinking to 100 items pulls the offset from 40,000 back to 8000 - 1000 = 7000, and the 20
    // nodes take indexes 80 to 99.
    list.reload(count);
    expect(content.getComponent(UITransform)!.height).toBe(count * ITEM);
    expect(list.getScrollOffset().y).toBeCloseTo(offset, 6);
    expectVisibleCovered(list);
    // With fewer items than nodes the spare nodes keep indexes past the data, so the upper bound
    // holds only from 20 items on.
    expect(list._itemNodes.every((r) => r.index >= 0 && (count < 20 || r.index < count))).toBe(true);
    // Scrolling 2000 units each way is more than one span of 1600, so recycling has to work from
    // the indexes `reload` gave out.
    scrollSteadily(list, -10, 200, count > 0);
    scrollSteadily(list, 10, 200, count > 0);
  });
});
