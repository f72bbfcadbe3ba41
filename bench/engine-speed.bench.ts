/**
 * Engine speed, headless part: each engine case against hand-written code
 * doing the same work in the same process, in alternating rounds
 * (min / median / max of the per-round ratio). Reports; never fails on a number.
 *
 * - frame: `director.tick` plus a read of every world matrix (what a renderer
 *   asks), with every node moved and turned by its own component, against a
 *   loop over flat records doing the same arithmetic; at 2 500 to 40 000 nodes,
 *   with the engine's cost per node, which should not grow with the tree.
 * - tap: press and release through a 5 000-cell map whose cells all listen,
 *   on a cell and on empty space, against a bare reverse loop that inverts
 *   each cell's world matrix and tests its rect.
 * - memory: heap after 50 build / destroy cycles of a 5 000-node scene.
 *
 * The browser part (drawing, labels, page start) is bench/browser-speed.bench.ts.
 */
import { director } from '../src/engine/loop/Director.ts';
import { input } from '../src/engine/input/index.ts';
import { Component } from '../src/engine/scene/Component.ts';
import { Node } from '../src/engine/scene/Node.ts';
import { NodeEventType } from '../src/engine/scene/NodeEventType.ts';
import { Scene } from '../src/engine/scene/Scene.ts';
import { UITransform } from '../src/engine/scene/UITransform.ts';
import { type Spread, fmt, paired, spread } from './speedRounds.ts';

const DT = 1 / 60;
const PER_GROUP = 100;
const gc = (globalThis as { gc?: () => void }).gc;
let sink = 0;

class Wobble extends Component {
  t = 0;
  update(dt: number): void {
    this.t += dt;
    const n = this.node;
    const p = n.position;
    n.setPosition(p.x + Math.sin(this.t) * 0.1, p.y + Math.cos(this.t) * 0.1);
    n.angle += 0.5;
  }
}

/** One root, groups of 100 children; every node carries a transform and a wobble. */
function frameScene(count: number): Node[] {
  const scene = new Scene('bench');
  const root = new Node('root');
  root.addComponent(UITransform);
  root.addComponent(Wobble);
  scene.addChild(root);
  const all: Node[] = [root];
  let group: Node | null = null;
  for (let i = 1; i < count; i++) {
    let n: Node;
    if (!group || group.children.length === PER_GROUP - 1) {
      n = group = new Node(`g${i}`);
      root.addChild(group);
    } else {
      n = new Node(`n${i}`);
      group.addChild(n);
    }
    n.addComponent(UITransform).setContentSize(40, 40);
    n.addComponent(Wobble).t = (i % 97) / 97;
    n.setPosition((i * 37) % 720, (i * 53) % 1280);
    all.push(n);
  }
  director.runScene(scene);
  director.tick(DT);
  return all;
}

interface Plain {
  x: number;
  y: number;
  a: number;
  t: number;
  parent: number;
  wa: number;
  wb: number;
  wc: number;
  wd: number;
  wx: number;
  wy: number;
}

/** The same nodes as flat records, parents before children, moved and composed by hand. */
function plainOf(nodes: Node[]): { recs: Plain[]; frame: () => void } {
  const index = new Map(nodes.map((n, i) => [n, i]));
  const recs: Plain[] = nodes.map((n, i) => ({
    x: n.position.x,
    y: n.position.y,
    a: n.angle,
    t: (i % 97) / 97,
    parent: n.parent ? (index.get(n.parent) ?? -1) : -1,
    wa: 1,
    wb: 0,
    wc: 0,
    wd: 1,
    wx: 0,
    wy: 0,
  }));
  const frame = () => {
    for (let i = 0; i < recs.length; i++) {
      const p = recs[i];
      p.t += DT;
      p.x += Math.sin(p.t) * 0.1;
      p.y += Math.cos(p.t) * 0.1;
      p.a += 0.5;
    }
    for (let i = 0; i < recs.length; i++) {
      const p = recs[i];
      const r = (p.a * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      if (p.parent < 0) {
        p.wa = cos;
        p.wb = sin;
        p.wc = -sin;
        p.wd = cos;
        p.wx = p.x;
        p.wy = p.y;
      } else {
        const q = recs[p.parent];
        p.wa = q.wa * cos + q.wc * sin;
        p.wb = q.wb * cos + q.wd * sin;
        p.wc = -q.wa * sin + q.wc * cos;
        p.wd = -q.wb * sin + q.wd * cos;
        p.wx = q.wa * p.x + q.wc * p.y + q.wx;
        p.wy = q.wb * p.x + q.wd * p.y + q.wy;
      }
      sink += p.wx;
    }
  };
  return { recs, frame };
}

function frameCase(count: number): { ratio: ReturnType<typeof paired>; perNodeUs: number } {
  const nodes = frameScene(count);
  const plain = plainOf(nodes);
  const engine = () => {
    director.tick(DT);
    for (let i = 0; i < nodes.length; i++) sink += nodes[i].worldMatrix.tx;
  };
  const calls = Math.max(10, Math.round(600_000 / count));
  const r = paired(engine, plain.frame, { calls, rounds: 9 });
  return { ratio: r, perNodeUs: (r.engineMs * 1000) / count };
}

/**
 * Cost per node of the large tree over that of the small one, in rounds that
 * alternate the two trees (each built afresh), so both meet the same machine.
 */
function perNodeGrowth(small: number, large: number, rounds: number): Spread {
  const frame = (nodes: Node[]) => () => {
    director.tick(DT);
    for (let i = 0; i < nodes.length; i++) sink += nodes[i].worldMatrix.tx;
  };
  const usPerNode = (count: number) => {
    const nodes = frameScene(count);
    const f = frame(nodes);
    const calls = Math.max(10, Math.round(600_000 / count));
    for (let i = 0; i < calls; i++) f();
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) f();
    return ((performance.now() - t0) * 1000) / calls / count;
  };
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      const s = usPerNode(small);
      ratios.push(usPerNode(large) / s);
    } else {
      const l = usPerNode(large);
      ratios.push(l / usPerNode(small));
    }
  }
  return spread(ratios);
}

// ---- tap ----

const COLS = 100;
const CELL = 10;

/** A map root with 50 rows of 100 cells, every cell a listening 9 x 9 box. */
function tapScene(): { cells: Node[]; hitX: number; hitY: number } {
  const scene = new Scene('tap');
  const map = new Node('map');
  map.addComponent(UITransform).setContentSize(COLS * CELL, 50 * CELL);
  map.setPosition(100, 200);
  map.setScale(1.25, 1.25);
  scene.addChild(map);
  const cells: Node[] = [];
  for (let r = 0; r < 50; r++) {
    const row = new Node(`row${r}`);
    map.addChild(row);
    for (let c = 0; c < COLS - (r === 0 ? 1 : 0); c++) {
      const cell = new Node(`c${r}_${c}`);
      cell.addComponent(UITransform).setContentSize(CELL - 1, CELL - 1);
      cell.setPosition(c * CELL, r * CELL);
      cell.on(NodeEventType.TOUCH_END, () => sink++);
      row.addChild(cell);
      cells.push(cell);
    }
  }
  director.runScene(scene);
  director.tick(DT);
  // A cell half-way through the draw order: half of the map lies above it.
  const mid = cells[cells.length >> 1].worldPosition;
  return { cells, hitX: mid.x, hitY: mid.y };
}

interface Cell {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  w: number;
  h: number;
}

/** The topmost cell under (x, y) by hand: reverse draw order, each world matrix inverted and the point tested. */
function bareHit(cells: readonly Cell[], x: number, y: number): number {
  for (let i = cells.length - 1; i >= 0; i--) {
    const m = cells[i];
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) continue;
    const inv = 1 / det;
    const dx = x - m.tx;
    const dy = y - m.ty;
    const lx = (m.d * dx - m.c * dy) * inv;
    const ly = (m.a * dy - m.b * dx) * inv;
    if (lx >= -m.w / 2 && lx <= m.w / 2 && ly >= -m.h / 2 && ly <= m.h / 2) return i;
  }
  return -1;
}

function tapCases(): { hit: ReturnType<typeof paired>; empty: ReturnType<typeof paired> } {
  const { cells, hitX, hitY } = tapScene();
  const flat: Cell[] = cells.map((n) => {
    const m = n.worldMatrix;
    return { a: m.a, b: m.b, c: m.c, d: m.d, tx: m.tx, ty: m.ty, w: CELL - 1, h: CELL - 1 };
  });
  if (bareHit(flat, hitX, hitY) !== cells.length >> 1) throw new Error('bare hit test found another cell');
  const before = sink;
  input.simulateTap(hitX, hitY);
  if (sink !== before + 1) throw new Error('the tap reached no cell');
  const ex = 5;
  const ey = 5;
  const hit = paired(
    () => input.simulateTap(hitX, hitY),
    () => (sink += bareHit(flat, hitX, hitY)),
    { calls: 400, rounds: 9 },
  );
  const empty = paired(
    () => input.simulateTap(ex, ey),
    () => (sink += bareHit(flat, ex, ey)),
    { calls: 200, rounds: 9 },
  );
  return { hit, empty };
}

// ---- memory ----

function heapCycles(cycles: number): { first: number; last: number } {
  let first = 0;
  let last = 0;
  for (let i = 0; i < cycles; i++) {
    frameScene(5000);
    director.tick(DT);
    gc?.();
    const h = process.memoryUsage().heapUsed;
    if (i === 0) first = h;
    last = h;
  }
  return { first, last };
}

const lines: string[] = [];
const out = (s: string) => {
  lines.push(s);
  console.log(s);
};

out('engine speed, headless (ratio min / median / max over 9 alternating rounds)');
const sizes = (process.env.SIZES ?? "2500,5000,20000,40000").split(",").map(Number);
const perNode = new Map<number, number>();
for (const n of sizes) {
  const f = frameCase(n);
  perNode.set(n, f.perNodeUs);
  out(
    `  frame at ${String(n).padStart(6)} nodes: engine ${f.ratio.engineMs.toFixed(3)} ms, bare ${f.ratio.referenceMs.toFixed(3)} ms, ` +
      `ratio ${fmt(f.ratio.ratio)}x, ${f.perNodeUs.toFixed(3)} us per node`,
  );
}
if (perNode.has(2500) && perNode.has(40000)) out(`  cost per node at 40 000 / at 2 500, from the medians above: ${((perNode.get(40000) ?? 0) / (perNode.get(2500) ?? 1)).toFixed(2)}x`);
out(`  cost per node at 40 000 / at 2 500, in 7 rounds alternating the two trees: ${fmt(perNodeGrowth(2500, 40000, 7))}x`);
const tap = tapCases();
out(`  tap on a cell, 5 000 nodes:   engine ${(tap.hit.engineMs * 1000).toFixed(1)} us, bare ${(tap.hit.referenceMs * 1000).toFixed(1)} us, ratio ${fmt(tap.hit.ratio)}x`);
out(`  tap on empty space:           engine ${(tap.empty.engineMs * 1000).toFixed(1)} us, bare ${(tap.empty.referenceMs * 1000).toFixed(1)} us, ratio ${fmt(tap.empty.ratio)}x`);
const heap = heapCycles(50);
out(
  `  heap after 50 create / destroy cycles of 5 000 nodes: ${((heap.last - heap.first) / 1e6).toFixed(2)} MB over the first cycle` +
    (gc ? '' : ' (run with --expose-gc for a steady reading)'),
);
if (sink === 0.5) out('');
