/*
 * Builds a scene with a title and a masked scroll window, hands the window's helper a row prefab
 * and a fill callback, and starts the game loop. The helper calls back to fill a row node for a
 * data index, while the probe on the window reads the same helper to tell whether the right rows
 * are in place. Both sides share the helper reference and the set of row nodes met so far, and
 * both rely on the same row pitch.
 */
import { Prefab } from '../../src/engine/assets/Prefab.ts';
import {
  Color,
  Label,
  Mask,
  Node,
  Scene,
  Sprite,
  UITransform,
  director,
  game,
} from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';
import { comp, node, prefabFile } from '../../src/engine/prefab/build.ts';
import { ScrollviewHelper, type ScrollItem } from '../../src/framework/widgets/ScrollviewHelper.ts';

/**
 * A virtual list of 10 000 rows on the page canvas: 20 pooled row nodes in a
 * 600 x 1000 window, dragged and flung with the browser's pointer and frame loop.
 */
const ITEMS = 10_000;
const ROW_H = 90;
/**
 * Distance between row centres: 90 of row plus a gap of 10, which must match the `padding` given
 * to the helper in `build`.
 */
const PITCH = ROW_H + 10;
const VIEW_H = 1000;
const PALETTE: Array<[number, number, number]> = [
  [231, 111, 81],
  [244, 162, 97],
  [233, 196, 106],
  [42, 157, 143],
];

/** What `__list()` reports to the browser test. */
export interface ListState {
  ready: boolean;
  offset: number;
  maxOffset: number;
  /** Data index at the top of the window. */
  top: number;
  /** Text of the row node showing `top`, '' when no node shows it. */
  topText: string;
  /** Every row meeting the window is shown by a node in its place. */
  covered: boolean;
  nodes: number;
  rowNodesSeen: number;
  moving: boolean;
}

/**
 * Distinct nodes ever passed to `fillRow`; the size stays small only while nodes are reused rather
 * than created per row.
 */
const seen = new Set<Node>();
let list: ScrollviewHelper | null = null;

function state(): ListState {
  const l = list;
  // Until `build` has stored the helper, a poll gets this zeroed state instead of an exception.
  if (!l) return { ready: false, offset: 0, maxOffset: 0, top: 0, topText: '', covered: false, nodes: 0, rowNodesSeen: 0, moving: false };
  const offset = l.getScrollOffset().y;
  // An offset of 250 gives row 2; a negative offset is clamped to row 0.
  const top = Math.max(0, Math.floor(offset / PITCH));
  const byIndex = new Map(l._itemNodes.map((r) => [r.index, r.node]));
  let covered = true;
  // At offset 250 this checks rows 2 to 12, since (250 + 1000) / 100 rounds down to 12. Near the
  // end of the data the last index caps the range, so no row past it is demanded.
  for (let k = top; k <= Math.min(ITEMS - 1, Math.floor((offset + VIEW_H) / PITCH)); k++) {
    const n = byIndex.get(k);
    // Row centres run downward from the content's top edge, so row 0 belongs at -50 and row 2 at
    // -250. The match is exact: a node even slightly off counts as uncovered.
    if (!n || n.position.y !== -PITCH / 2 - PITCH * k) covered = false;
  }
  return {
    ready: true,
    offset,
    maxOffset: l.getMaxScrollOffset().y,
    top,
    topText: byIndex.get(top)?.getComponentInChildren(Label)?.string ?? '',
    covered,
    nodes: l.content?.children.length ?? 0,
    rowNodesSeen: seen.size,
    moving: l.isAutoScrolling() || l.isScrolling(),
  };
}

const w = window as unknown as {
  __list: () => ListState;
  __scrollToIndex: (i: number) => void;
};
w.__list = state;
w.__scrollToIndex = (i) => list?.scrollToIndex(i);

function rowPrefab(): Prefab {
  const p = new Prefab();
  p.data = prefabFile(
    node(
      'row',
      { comps: [comp('UITransform', { contentSize: { width: 560, height: ROW_H } }), comp('Sprite')] },
      node('label', { comps: [comp('UITransform', { contentSize: { width: 520, height: 60 } }), comp('Label', { _fontSize: 40, _lineHeight: 46 })] }),
    ),
  );
  return p;
}

function fillRow(item: ScrollItem): void {
  // Recorded before the range check, so nodes that end up hidden are counted too.
  seen.add(item.node);
  const past = item.index >= ITEMS;
  // Written on every fill, so a node hidden for an index past the data shows again when it is
  // reused for a real row.
  item.node.active = !past;
  if (past) return;
  // Colours repeat every four rows: row 5 takes entry 1.
  const [r, g, b] = PALETTE[item.index % PALETTE.length];
  item.node.getComponent(Sprite)!.color = { r, g, b };
  const label = item.node.getComponentInChildren(Label)!;
  label.string = `Item ${item.index}`;
  label.color = new Color(20, 24, 32, 255);
}

function build(): Scene {
  const scene = new Scene('ListDemo');
  const root = addDesignRoot(scene, new Color(30, 34, 46, 255));

  const titleNode = new Node('title');
  titleNode.addComponent(UITransform).setContentSize(700, 60);
  const title = titleNode.addComponent(Label);
  title.string = `${ITEMS} items, 20 nodes`;
  title.fontSize = 40;
  titleNode.setPosition(0, 560);
  root.addChild(titleNode);

  const win = new Node('list');
  // Stays inactive until the content, mask, prefab and callback are assigned, so the window does
  // not go live half wired.
  win.active = false;
  win.addComponent(UITransform).setContentSize(600, VIEW_H);
  win.addComponent(Sprite).color = { r: 24, g: 28, b: 38 };
  const mask = win.addComponent(Mask);
  win.setPosition(0, -40);
  const content = new Node('content');
  const ct = content.addComponent(UITransform);
  // With the anchor at the top edge, rows lie at negative y, which is what the position check in
  // `state` expects.
  ct.setAnchorPoint(0.5, 1);
  ct.setContentSize(600, 0);
  content.setPosition(0, VIEW_H / 2);
  win.addChild(content);
  const l = win.addComponent(ScrollviewHelper);
  Object.assign(l, { horizontal: false, vertical: true, brake: 0.75, bounceDuration: 0.23, padding: 10, maxItemCount: ITEMS });
  l.content = content;
  l.Mask = mask;
  l.itemPre = rowPrefab();
  l.itemUpdateFunction = fillRow;
  root.addChild(win);
  win.active = true;
  list = l;
  return scene;
}

const { fit } = startPage();
director.runScene(build());
game.run();
window.addEventListener('resize', fit);
