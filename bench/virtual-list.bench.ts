/**
 * The virtual list scrolled through a list of 10 000 items and back, headless,
 * at a steady 20 units a frame (1 200 a second, a brisk drag). Reports the
 * item nodes created (must equal `itemNodeCount`), the frame cost against the
 * 16.7 ms budget (mean, p95, and the frames that run a recycling pass), the
 * ratio to the same scroll view moving 20 fixed children, frames on which a
 * visible item had no node, and heap growth once warmed up.
 */
import { Prefab } from '../src/engine/assets/Prefab.ts';
import { property, registerClass } from '../src/engine/core/classRegistry.ts';
import { director } from '../src/engine/loop/Director.ts';
import { comp, node, prefabFile } from '../src/engine/prefab/build.ts';
import { Label } from '../src/engine/render/Label.ts';
import { Mask } from '../src/engine/render/Mask.ts';
import { Component } from '../src/engine/scene/Component.ts';
import { Node } from '../src/engine/scene/Node.ts';
import { Scene } from '../src/engine/scene/Scene.ts';
import { UITransform } from '../src/engine/scene/UITransform.ts';
import { ScrollView } from '../src/engine/ui/ScrollView.ts';
import { ScrollviewHelper, type ScrollItem } from '../src/framework/widgets/ScrollviewHelper.ts';

const ITEMS = 10_000;
const NODES = 20;
const ITEM_H = 90;
const PADDING = 10;
const PITCH = ITEM_H + PADDING;
const VIEW_W = 600;
const VIEW_H = 1000;
const STEP = 20;
const DT = 1 / 60;
const BUDGET_MS = 1000 / 60;
const gc = (globalThis as { gc?: () => void }).gc;

let created = 0;
@registerClass('bench/ListItem')
class ListItem extends Component {
  @property({ type: 'number' }) index = -1;
  onLoad(): void {
    created++;
  }
}

function itemPrefab(): Prefab {
  const p = new Prefab();
  p.data = prefabFile(
    node('item', {
      comps: [comp('UITransform', { contentSize: { width: VIEW_W, height: ITEM_H } }), comp('Label', { _string: '' }), comp('bench/ListItem')],
    }),
  );
  return p;
}

/** A 600 x 1000 view with a top-anchored content, and the scroll component of the given kind on the view. */
function buildView<T extends ScrollView>(kind: new () => T): { view: T; content: Node } {
  const scene = new Scene('bench');
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const v = new Node('list');
  v.active = false;
  v.addComponent(UITransform).setContentSize(VIEW_W, VIEW_H);
  v.addComponent(Mask);
  const content = new Node('content');
  const ct = content.addComponent(UITransform);
  ct.setContentSize(VIEW_W, ITEMS * PITCH);
  ct.setAnchorPoint(0.5, 1);
  content.setPosition(0, VIEW_H / 2);
  v.addChild(content);
  const view = v.addComponent(kind);
  view.content = content;
  view.horizontal = false;
  view.vertical = true;
  canvas.addChild(v);
  v.active = true;
  return { view, content };
}

interface Run {
  frames: number;
  mean: number;
  p95: number;
  passMean: number;
  gaps: number;
  heapPer1000: number;
}

/** Scrolls to the end and back; `check` runs outside the timed part of each frame. */
function scrollThrough(view: ScrollView, check: () => boolean, isPass: () => boolean): Run {
  director.tick(DT);
  const max = view.getMaxScrollOffset().y;
  const times: number[] = [];
  const passTimes: number[] = [];
  let gaps = 0;
  let heapBefore = 0;
  const warmup = 600;
  const target = { x: 0, y: 0 };
  const legs: Array<[number, number]> = [
    [STEP, max],
    [-STEP, 0],
  ];
  for (const [step, end] of legs) {
    for (let off = view.getScrollOffset().y; step > 0 ? off < end : off > end; ) {
      off = step > 0 ? Math.min(end, off + step) : Math.max(end, off + step);
      target.y = off;
      const t0 = performance.now();
      view.scrollToOffset(target);
      director.tick(DT);
      const ms = performance.now() - t0;
      if (times.length === warmup) {
        gc?.();
        heapBefore = process.memoryUsage().heapUsed;
      }
      times.push(ms);
      if (isPass()) passTimes.push(ms);
      if (!check()) gaps++;
    }
  }
  gc?.();
  const heapPer1000 = ((process.memoryUsage().heapUsed - heapBefore) / Math.max(1, times.length - warmup)) * 1000;
  const sorted = times.slice().sort((a, b) => a - b);
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  return { frames: times.length, mean: mean(times), p95: sorted[Math.floor(sorted.length * 0.95)], passMean: mean(passTimes), gaps, heapPer1000 };
}

// ---- the list ----
const { view: list } = buildView(ScrollviewHelper);
list.itemPre = itemPrefab();
list.Mask = list.node.getComponent(Mask);
list.padding = PADDING;
list.itemNodeCount = NODES;
list.maxItemCount = ITEMS;
let fills = 0;
list.itemUpdateFunction = (item: ScrollItem) => {
  fills++;
  item.node.getComponent(ListItem)!.index = item.index;
  item.node.getComponent(Label)!.string = `Item ${item.index}`;
};
const shown = new Map<number, Node>();
/** Every item meeting the view is shown by a node standing in its slot. */
const covered = (): boolean => {
  const off = list.getScrollOffset().y;
  shown.clear();
  for (const r of list._itemNodes) shown.set(r.index, r.node);
  const first = Math.max(0, Math.floor(off / PITCH));
  const last = Math.min(ITEMS - 1, Math.floor((off + VIEW_H) / PITCH));
  for (let k = first; k <= last; k++) {
    const n = shown.get(k);
    if (!n || n.position.y !== -PITCH / 2 - PITCH * k) return false;
  }
  return true;
};
const withList = scrollThrough(list, covered, () => list._updateTimer === 0);
const listChildren = list.content!.children.length;

// ---- reference: the same scroll view carrying 20 fixed children ----
const { view: plain, content: plainContent } = buildView(ScrollView);
for (let i = 0; i < NODES; i++) {
  const n = new Node(`row${i}`);
  n.addComponent(UITransform).setContentSize(VIEW_W, ITEM_H);
  n.addComponent(Label).string = `Item ${i}`;
  n.setPosition(0, -PITCH / 2 - PITCH * i);
  plainContent.addChild(n);
}
const reference = scrollThrough(plain, () => true, () => false);

const pct = (ms: number) => `${((ms / BUDGET_MS) * 100).toFixed(2)}%`;
const ok = created === NODES && listChildren === NODES;
console.log(`virtual list: ${ITEMS} items of ${PITCH} units, ${NODES} item nodes, ${STEP} units a frame to the end and back (${withList.frames} frames)`);
console.log(`  nodes created  ${created} (itemNodeCount ${NODES}${ok ? '' : ', MISMATCH'}); content children ${listChildren}; fills ${fills}`);
console.log(`  frame          mean ${withList.mean.toFixed(4)} ms (${pct(withList.mean)} of 16.7 ms)   p95 ${withList.p95.toFixed(4)} ms (${pct(withList.p95)})`);
console.log(`  pass frames    mean ${withList.passMean.toFixed(4)} ms (${pct(withList.passMean)})`);
console.log(`  reference      mean ${reference.mean.toFixed(4)} ms: plain scroll view, 20 fixed rows; list / reference ${(withList.mean / reference.mean).toFixed(2)}x`);
console.log(`  view gaps      ${withList.gaps} of ${withList.frames} frames with a visible item not in place`);
console.log(
  `  heap growth    ${withList.heapPer1000.toFixed(0)} bytes per 1000 frames` + (gc ? '' : ' (run with --expose-gc for a steady reading)'),
);
