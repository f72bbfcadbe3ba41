/**
 * Engine frame cost with a tree of 5 000 nodes (50 groups of 99 children
 * under one root), every node carrying a component whose `update` moves and
 * turns it, plus a one-second timer per group. Each frame also reads every
 * world matrix, the work a renderer does. The report gives the mean and p95
 * frame cost as a share of the 16.7 ms budget, and the ratio to a bare loop
 * doing the same arithmetic on plain objects in the same process.
 */
import { director } from '../src/engine/loop/Director.ts';
import { Component } from '../src/engine/scene/Component.ts';
import { Node } from '../src/engine/scene/Node.ts';
import { Scene } from '../src/engine/scene/Scene.ts';

const GROUPS = 50;
const PER_GROUP = 99;
const FRAMES = 600;
const WARMUP = 120;
const DT = 1 / 60;
const BUDGET_MS = 1000 / 60;

class Wobble extends Component {
  private t = Math.random();
  update(dt: number): void {
    this.t += dt;
    const p = this.node.position;
    this.node.setPosition(p.x + Math.sin(this.t) * 0.1, p.y + Math.cos(this.t) * 0.1);
    this.node.angle += 0.5;
  }
}

class Ticker extends Component {
  fired = 0;
  onLoad(): void {
    this.schedule(() => this.fired++, 1);
  }
}

function buildScene(): Node[] {
  const scene = new Scene('bench');
  director.runScene(scene);
  const root = new Node('root');
  scene.addChild(root);
  const all: Node[] = [root];
  root.addComponent(Wobble);
  for (let g = 0; g < GROUPS; g++) {
    const group = new Node(`g${g}`);
    group.addComponent(Wobble);
    group.addComponent(Ticker);
    root.addChild(group);
    all.push(group);
    for (let i = 0; i < PER_GROUP; i++) {
      const n = new Node(`n${i}`);
      n.addComponent(Wobble);
      group.addChild(n);
      all.push(n);
    }
  }
  return all;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

function measure(frame: () => void): { mean: number; p95: number } {
  for (let i = 0; i < WARMUP; i++) frame();
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    frame();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: percentile(times, 0.95) };
}

const nodes = buildScene();
let sink = 0;
const engine = measure(() => {
  director.tick(DT);
  for (const n of nodes) sink += n.worldMatrix.tx;
});

// The same per-node arithmetic on flat records: what the frame would cost with no engine at all.
interface Plain { x: number; y: number; a: number; t: number; parent: number; wx: number; wy: number }
const plain: Plain[] = nodes.map((_, i) => ({ x: 0, y: 0, a: 0, t: Math.random(), parent: i === 0 ? -1 : i <= GROUPS ? 0 : 1 + Math.floor((i - GROUPS - 1) / PER_GROUP), wx: 0, wy: 0 }));
const bare = measure(() => {
  for (const p of plain) {
    p.t += DT;
    p.x += Math.sin(p.t) * 0.1;
    p.y += Math.cos(p.t) * 0.1;
    p.a += 0.5;
  }
  for (const p of plain) {
    const q = p.parent >= 0 ? plain[p.parent] : null;
    const r = (p.a * Math.PI) / 180;
    p.wx = (q ? q.wx : 0) + Math.cos(r) * p.x - Math.sin(r) * p.y;
    p.wy = (q ? q.wy : 0) + Math.sin(r) * p.x + Math.cos(r) * p.y;
    sink += p.wx;
  }
});

const pct = (ms: number) => `${((ms / BUDGET_MS) * 100).toFixed(1)}%`;
console.log(`engine core: ${nodes.length} nodes, ${nodes.length} updating components, ${GROUPS} timers, ${FRAMES} frames`);
console.log(`  engine frame   mean ${engine.mean.toFixed(3)} ms (${pct(engine.mean)} of 16.7 ms)   p95 ${engine.p95.toFixed(3)} ms (${pct(engine.p95)})`);
console.log(`  bare loop      mean ${bare.mean.toFixed(3)} ms (${pct(bare.mean)})`);
console.log(`  engine / bare  ${(engine.mean / bare.mean).toFixed(1)}x`);
if (sink === 42) console.log('');
