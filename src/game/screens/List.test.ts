/*
 * Drives a real `List` in a small test game and reads back its nodes, scroll offsets and listener
 * calls. Two builders make the lists: `makeList` gives rows of 100 in a window of 400, `makePages`
 * gives pages of 300 in a window of 300, so the expected offsets can be worked out by hand. Both
 * take a hook that runs before the first tick, which is how requests made ahead of the list's
 * start are tested. The game is kept in `t`, which the tests tick forward themselves and which is
 * disposed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Layout, Node, UITransform, captureLog, input } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { List } from './List.ts';
import { ListItem } from './ListItem.ts';

let t: TestGame | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
});

const box = (n: Node, w: number, h: number): UITransform => {
  const u = n.addComponent(UITransform);
  u.setContentSize(w, h);
  return u;
};

/** A list of `count` rows of 100 in a window of 400 (four rows), or a row that does not scroll. */
function makeList(count: number, scrolls = true, setUp: (list: List) => void = () => undefined): { list: List; rendered: number[]; content: Node } {
  t = createTestGame();
  const node = new Node('list');
  box(node, 300, 400);
  const view = new Node('view');
  box(view, 300, 400);
  node.addChild(view);
  const content = new Node('content');
  box(content, 300, 0).setAnchorPoint(0.5, 1);
  // With its anchor at the top edge, y 200 puts the content's top on the top of the 400 high view,
  // which is scroll offset 0.
  content.setPosition(0, 200);
  view.addChild(content);
  const item = new Node('item');
  box(item, 300, 100);
  const flag = new Node('flag');
  flag.active = false;
  item.addChild(flag);
  item.addComponent(ListItem).selectedFlag = flag;
  // The template is inactive; the list activates the copies it makes.
  item.active = false;
  content.addChild(item);
  const list = node.addComponent(List);
  list.content = content;
  list.tmpNode = item;
  list.vertical = scrolls;
  list.horizontal = false;
  list.updateInterval = 1;
  const rendered: number[] = [];
  list.onRender = (_n, i) => rendered.push(i);
  // Runs before the node joins the tree, so settings read at the start, such as `bottomToTop`, are
  // in place by then.
  setUp(list);
  t.root.addChild(node);
  // Before the start this just stores the count; the entries are made during the ticks that
  // follow.
  list.numItems = count;
  t.tick(2);
  return { list, rendered, content };
}

/**
 * Sorted, because after recycling the order of the pool no longer follows the indices.
 */
const shown = (list: List) =>
  list._itemNodes
    .filter((i) => i.node.active)
    .map((i) => i.node.getComponent(ListItem)!.listId)
    .sort((a, b) => a - b);

describe('List', () => {
  it('shows 20 rows in a window of four with one pool, filling every index that comes into view', () => {
    const { list, rendered, content } = makeList(20);
    const pool = list._itemNodes.map((i) => i.node);
    // Four in view, one partly, and the reserve of three at each end.
    expect(pool).toHaveLength(11);
    expect(content.children.filter((c) => c.getComponent(ListItem))).toHaveLength(11);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Steps of 40 are less than a row, so no row is jumped over. The last offset is 39 * 40 =
    // 1560, where the view reaches down to 1960 and entry 19, which begins at 1900, is in sight.
    for (let i = 0; i < 40; i++) {
      list.scrollToOffset({ x: 0, y: Math.min(1600, i * 40) });
      t!.tick(1);
    }
    expect(list._itemNodes.map((i) => i.node)).toEqual(pool);
    expect(shown(list)).toContain(19);
    expect(new Set(rendered)).toEqual(new Set(Array.from({ length: 20 }, (_, i) => i)));
    // Only live entries are found.
    expect(list.getItemByListId(0)).toBeNull();
    expect(list.getItemByListId(19)?.getComponent(ListItem)?.listId).toBe(19);
    // One past the end is refused by the range check, before the pool is searched.
    expect(list.getItemByListId(20)).toBeNull();
  });

  it('moves the selection flag and tells the listener the new and the previous index', () => {
    const { list } = makeList(20);
    const heard: Array<[string | null, number, number]> = [];
    list.onSelect = (node, id, previous) => heard.push([node ? String(node.getComponent(ListItem)?.listId) : null, id, previous]);
    const flag = (id: number) => list.getItemByListId(id)?.getComponent(ListItem)?.selectedFlag?.active;
    list.selectedId = 2;
    expect(flag(2)).toBe(true);
    list.selectedId = 3;
    expect([flag(2), flag(3)]).toEqual([false, true]);
    // The index before the first selection is -1, meaning none.
    expect(heard).toEqual([
      ['2', 2, -1],
      ['3', 3, 2],
    ]);
    // An entry filled again keeps its flag.
    list.updateAll();
    // Filling sets the flag from the stored selection, so a node that comes to show another index
    // cannot carry an old flag along.
    expect(flag(3)).toBe(true);
  });

  it('a row that does not scroll has one node per entry, and fewer entries leave the rest inactive', () => {
    const { list, rendered } = makeList(6, false);
    expect(list._itemNodes).toHaveLength(6);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4, 5]);
    // Emptied in place: the render listener holds this very array and would go on filling it if a
    // new one were assigned.
    rendered.length = 0;
    list.updateItem(4);
    expect(rendered).toEqual([4]);
    // The three nodes past the data stay in the pool, inactive and with `listId` -1.
    list.numItems = 3;
    expect(shown(list)).toEqual([0, 1, 2]);
    list.numItems = 8;
    // Six nodes are kept and two are added; the pool grows to the count and does not shrink.
    expect(list._itemNodes).toHaveLength(8);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    // layout of the content, entries, expected places (x, y) of the shown entries
    ['a grid of three to a row', { type: Layout.Type.GRID, constraint: Layout.Constraint.FIXED_COL, constraintNum: 3, resizeMode: Layout.ResizeMode.CONTAINER }, 5, [[-300, -50], [0, -50], [300, -50], [-300, -150], [0, -150]]],
    ['a centred row of what is left', { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER }, 2, [[-150, 0], [150, 0]]],
  ] as const)('a list that does not scroll lays its entries out by its content: %s', (_name, layout, count, places) => {
    // Starts with six entries, so the smaller count set below also shows that inactive nodes take
    // no place in the layout: two entries of 300 centre at -150 and 150 as if the other four were
    // not there.
    const { list, content } = makeList(6, false);
    Object.assign(content.addComponent(Layout), layout);
    content.getComponent(UITransform)?.setAnchorPoint(0.5, 1);
    list.numItems = count;
    t?.tick(2);
    const at = list._itemNodes.filter((i) => i.node.active).map((i) => [Math.round(i.node.position.x), Math.round(i.node.position.y)]);
    expect(at).toEqual(places);
  });

  it('without a template or prefab stays empty and says so', () => {
    const log = captureLog();
    try {
      t = createTestGame();
      const node = new Node('bare');
      box(node, 100, 100);
      const content = new Node('content');
      box(content, 100, 0);
      node.addChild(content);
      const list = node.addComponent(List);
      list.content = content;
      t.root.addChild(node);
      list.numItems = 5;
      t.tick(2);
      // With no template the pool stays empty whatever the count says.
      expect(list._itemNodes).toHaveLength(0);
      expect(log.lines.some((l) => l.text.includes('no item prefab'))).toBe(true);
    } finally {
      // In `finally`, so a failed check does not leave the log captured for later tests.
      log.restore();
    }
  });
});

/**
 * A paged row of `count` entries of 300 in a window of 300 at the canvas
 * centre (design x 210..510), one entry per page; the pages each change reported.
 */
function makePages(count: number, before?: (list: List) => void): { list: List; pages: number[]; offset: () => number } {
  t = createTestGame();
  const node = new Node('pages');
  box(node, 300, 200);
  const view = new Node('view');
  box(view, 300, 200);
  node.addChild(view);
  const content = new Node('content');
  box(content, 0, 200).setAnchorPoint(0, 0.5);
  // The content is anchored at its left edge, so x -150 lines it up with the left of the 300 wide
  // view, which is offset 0.
  content.setPosition(-150, 0);
  view.addChild(content);
  const item = new Node('item');
  box(item, 300, 200);
  item.addComponent(ListItem);
  content.addChild(item);
  const list = node.addComponent(List);
  // A `pageDistance` of 0.2 makes the turning point 0.2 * 300 = 60 units from the shown page's
  // place.
  Object.assign(list, { content, tmpNode: item, vertical: false, horizontal: true, pageMode: true, pageDistance: 0.2, pageTurnTime: 0.2, updateInterval: 1, elastic: true, bounceDuration: 0.23 });
  const pages: number[] = [];
  list.onPageChange = (p) => pages.push(p);
  t.root.addChild(node);
  list.numItems = count;
  // Comes after the count is set, because `skipPage` keeps the page inside the count and does
  // nothing for an empty list.
  before?.(list);
  t.tick(2);
  return { list, pages, offset: () => list.getScrollOffset().x };
}

/** A drag along x of `dx` design units in 10 moves, one frame apart, let go at once (a flick). */
function swipe(dx: number): void {
  const [x0, y] = [360, 640];
  input.simulateTouchStart(0, x0, y);
  for (let i = 1; i <= 10; i++) {
    // A frame passes before each move, so the list sees a drag that takes time and not one jump.
    t!.tick();
    input.simulateTouchMove(0, x0 + (dx * i) / 10, y);
  }
  input.simulateTouchEnd(0, x0 + dx, y);
}

describe('List in page mode', () => {
  it('a page asked for before the list has started is where it opens', () => {
    // The page number changes and is reported at once, while the scroll waits for the start and
    // then jumps, ignoring the 0.2 seconds. Taking it up sets the same page again, which is not
    // reported twice, and 3 * 300 gives 900.
    const { list, pages, offset } = makePages(5, (l) => l.skipPage(3, 0.2));
    expect(list.curPageNum).toBe(3);
    expect(pages).toEqual([3]);
    expect(offset()).toBe(900);
  });

  // Just the side of the 60 unit mark matters: 80 and 280 both turn one page, 50 returns to the
  // old one. At the ends the wanted page, -1 or 5, is clamped to 0 or 4, so the list springs back
  // without a report.
  it.each([
    // A drag to the left (content moves left) goes on to later pages.
    ['a swipe past a fifth of the view turns one page on', 2, -80, 3, 900],
    ['one back the other way', 2, 80, 1, 300],
    ['a long flick still turns only one page', 2, -280, 3, 900],
    ['a short drag goes back to the shown page', 2, -50, 2, 600],
    ['no page before the first', 0, 120, 0, 0],
    ['none after the last', 4, -120, 4, 1200],
  ])('%s', (_name, from, dx, page, at) => {
    const { list, pages, offset } = makePages(5, (l) => l.skipPage(from));
    // Drops the report of the opening page, so what is left comes from the swipe.
    pages.length = 0;
    swipe(dx);
    t!.tick(60);
    expect(list.curPageNum).toBe(page);
    expect(offset()).toBeCloseTo(at, 3);
    expect(pages).toEqual(page === from ? [] : [page]);
  });

  it('turns one page back or on over the given time, and not past either end', () => {
    const { list, pages, offset } = makePages(3);
    list.nextPage(0.5);
    // The number changes as the turn begins, not when the content arrives.
    expect(list.curPageNum).toBe(1);
    t!.tick(15);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(300);
    t!.tick(30);
    expect(offset()).toBeCloseTo(300, 3);
    // Zero seconds jumps at once, so no tick is needed. The first call goes from page 1 to 2, the
    // last, and the second finds no page to turn to.
    list.nextPage(0);
    list.nextPage(0);
    expect([list.curPageNum, offset()]).toEqual([2, 600]);
    list.prevPage(0);
    list.prevPage(0);
    list.prevPage(0);
    expect([list.curPageNum, offset()]).toEqual([0, 0]);
    // The calls refused at the two ends left no entry here.
    expect(pages).toEqual([1, 2, 1, 0]);
  });

  it('a shorter list pulls the shown page back inside it', () => {
    const { list, pages } = makePages(5, (l) => l.skipPage(4));
    list.numItems = 2;
    // Page 4 no longer exists among two entries, so it is clamped to 1 and reported like any other
    // turn.
    expect(list.curPageNum).toBe(1);
    expect(pages).toEqual([4, 1]);
  });
});

describe('a list built upward', () => {
  // Has to be applied before the list starts, since the start chooses the opening place by
  // `bottomToTop`.
  const upward = (list: List) => {
    list.bottomToTop = true;
    list.paddingBottom = 50;
  };
  /** How far an entry's centre lies above the content's bottom edge. */
  const aboveBottom = (list: List, content: Node, id: number) => {
    const entry = list.getItemByListId(id)!;
    const h = content.getComponent(UITransform)!.height;
    // The content hangs from its top edge, so an entry's y is negative and adding the height turns
    // it into a distance from the bottom.
    return entry.position.y + h;
  };

  it('opens at its bottom with entry 0 lowest, the bottom padding under it, and fills upward as it scrolls', () => {
    const { list, content, rendered } = makeList(20, true, upward);
    expect(list.getScrollOffset().y).toBe(list.getMaxScrollOffset().y);
    // Entry 0 is centred at 50 of padding plus half a row, 100, and each later one is 100 higher.
    expect([0, 1, 2, 3].map((i) => aboveBottom(list, content, i))).toEqual([100, 200, 300, 400]);
    // The view's bottom 50 are the padding, then entries 0 to 3 and half of 4 fit in the 400.
    expect(shown(list).slice(0, 5)).toEqual([0, 1, 2, 3, 4]);
    list.scrollToOffset({ x: 0, y: 0 });
    // `scrollToOffset` does not fill entries by itself, unlike `scrollToItem` without a time, so
    // the recycling gets frames to reach the top.
    for (let i = 0; i < 30; i++) t!.tick(1);
    expect(list.getItemByListId(19)).not.toBeNull();
    expect(aboveBottom(list, content, 19)).toBe(50 + 100 * 19 + 50);
    expect(rendered).toContain(19);
  });

  // Entry 5 is in slot 20 - 1 - 5 = 14, whose bottom edge is 1500 below the content's top. By
  // default that gives 1500 - 400 + 50 = 1150, and at half the view 1500 - 200 = 1300. Entry 19 at
  // half would need 100 - 200 = -100 and is held at 0; entry 1 at 0.9 would need 1860 and is held
  // at 1650.
  it.each([
    // entry, fraction, offset from the top (content 2050 high in a 400 view: range 1650)
    ['entry 0 by default: the list start', 0, undefined, 1650],
    ['entry 5 by default: its bottom edge the bottom padding up', 5, undefined, 1150],
    ['entry 5 at half the view', 5, 0.5, 1300],
    ['entry 5 at the view bottom', 5, 0, 1100],
    ['entry 19 at half the view: kept in range', 19, 0.5, 0],
    ['entry 1 at 0.9: kept in range', 1, 0.9, 1650],
  ] as const)('%s', (_name, id, fraction, offset) => {
    const { list, content } = makeList(20, true, upward);
    list.scrollToItem(id, 0, fraction);
    expect(list.getScrollOffset().y).toBeCloseTo(offset);
    // Filled at once, not over the next passes.
    const entry = list.getItemByListId(id);
    expect(entry?.getComponent(ListItem)?.listId).toBe(id);
    // Places held at an end of the range miss their fraction, so they are left out here.
    if (fraction !== undefined && offset > 0 && offset < 1650) {
      const viewBottom = -200;
      // The entry's centre in the view's coordinates, less half a row, is its bottom edge. For
      // entry 5 at half: -1450 + 1500 - 50 = 0, which is 200 above the view's bottom at -200.
      expect(entry!.position.y + content.position.y - 50 - viewBottom).toBeCloseTo(400 * fraction);
    }
  });

  it('scrolls over the time given, and a scroll asked for before the list starts waits for it', () => {
    const { list } = makeList(20, true, (l) => {
      upward(l);
      l.scrollToItem(10, 0, 0.5);
    });
    // Entry 10 is in slot 9 with its bottom edge at 1000, and 1000 - 400 * 0.5 = 800. The index is
    // what waits, and it is turned into a slot at the start, when the count is known.
    expect(list.getScrollOffset().y).toBeCloseTo(800);
    list.scrollToItem(2, 0.5);
    t!.tick(6);
    const midway = list.getScrollOffset().y;
    expect(midway).toBeGreaterThan(800);
    expect(midway).toBeLessThan(1450);
    t!.tick(40);
    // Entry 2 is in slot 17, bottom edge 1800: 1800 - 400 + 50 = 1450.
    expect(list.getScrollOffset().y).toBeCloseTo(1450);
    expect(list.getItemByListId(2)?.getComponent(ListItem)?.listId).toBe(2);
  });

  it('a list from the top keeps its start place by default and takes a fraction the same way', () => {
    const { list } = makeList(20);
    list.scrollToItem(5);
    // Without a fraction the entry's top edge, 5 * 100, goes to the top of the view.
    expect(list.getScrollOffset().y).toBeCloseTo(500);
    list.scrollToItem(5, 0, 0.5);
    // The bottom edge of entry 5 is at 600, and half of the 400 view is 200.
    expect(list.getScrollOffset().y).toBeCloseTo(600 - 200);
  });
});
