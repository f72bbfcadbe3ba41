import type { WalkGrid } from './WalkGrid.ts';

export interface PathFinderOptions {
  /** Moves to the eight neighbours rather than four. Default false. */
  allowDiagonal?: boolean;
  /**
   * A diagonal step only when both cells beside it walk. Default false, when a
   * diagonal step is refused only between two blocked cells.
   */
  dontCrossCorners?: boolean;
}

/** A cell of a route: [x, y]. */
export type PathCell = [number, number];

const SQRT2 = Math.SQRT2;
const GEN_LIMIT = 0xffffffff;

/**
 * Least-cost routes on a `WalkGrid`: a step to a side costs 1, a diagonal step
 * √2. The search state lives in typed arrays sized to the largest grid seen
 * and reused by every search; generation stamps mark what belongs to the
 * current search, so nothing is cleared or allocated between searches (the
 * answer's own list aside). Ties are broken the same way every time, so the
 * same input gives the same route.
 */
export class PathFinder {
  readonly allowDiagonal: boolean;
  readonly dontCrossCorners: boolean;

  private capacity = 0;
  private g = new Float64Array(0);
  private f = new Float64Array(0);
  private parent = new Int32Array(0);
  /** Generation in which a cell's g and parent were set. */
  private seen = new Uint32Array(0);
  /** Generation in which a cell left the open list for good. */
  private closed = new Uint32Array(0);
  private heap = new Int32Array(0);
  private heapPos = new Int32Array(0);
  private heapLen = 0;
  private gen = 0;

  constructor(opts: PathFinderOptions = {}) {
    this.allowDiagonal = opts.allowDiagonal === true;
    this.dontCrossCorners = opts.dontCrossCorners === true;
  }

  /**
   * The cells from start to end, both included, or [] when the end is blocked,
   * off the grid or cannot be reached. The start cell itself need not walk
   * (a role may stand where a building went up); it must lie on the grid.
   */
  findPath(startX: number, startY: number, endX: number, endY: number, grid: WalkGrid): PathCell[] {
    if (!grid.isWalkableAt(endX, endY) || !grid.isInside(startX, startY)) return [];
    if (startX === endX && startY === endY) return [[startX, startY]];
    const w = grid.width;
    this.prepare(w * grid.height);
    const gen = this.gen;
    const start = startY * w + startX;
    const end = endY * w + endX;
    const { g, f, parent, seen, closed } = this;
    this.heapLen = 0;
    g[start] = 0;
    f[start] = this.estimate(startX, startY, endX, endY);
    parent[start] = -1;
    seen[start] = gen;
    this.push(start);
    while (this.heapLen > 0) {
      const cur = this.pop();
      if (cur === end) return this.route(end, w);
      closed[cur] = gen;
      const x = cur % w;
      const y = (cur - x) / w;
      this.expand(cur, x, y, endX, endY, grid);
    }
    return [];
  }

  private expand(cur: number, x: number, y: number, endX: number, endY: number, grid: WalkGrid): void {
    const w = grid.width;
    const h = grid.height;
    const cells = grid.cells;
    const up = y + 1 < h && cells[cur + w] === 1;
    const right = x + 1 < w && cells[cur + 1] === 1;
    const down = y > 0 && cells[cur - w] === 1;
    const left = x > 0 && cells[cur - 1] === 1;
    const base = this.g[cur];
    if (up) this.relax(cur, cur + w, x, y + 1, base + 1, endX, endY);
    if (right) this.relax(cur, cur + 1, x + 1, y, base + 1, endX, endY);
    if (down) this.relax(cur, cur - w, x, y - 1, base + 1, endX, endY);
    if (left) this.relax(cur, cur - 1, x - 1, y, base + 1, endX, endY);
    if (!this.allowDiagonal) return;
    const strict = this.dontCrossCorners;
    const d = base + SQRT2;
    if (y + 1 < h && x + 1 < w && cells[cur + w + 1] === 1 && (strict ? up && right : up || right)) this.relax(cur, cur + w + 1, x + 1, y + 1, d, endX, endY);
    if (y > 0 && x + 1 < w && cells[cur - w + 1] === 1 && (strict ? down && right : down || right)) this.relax(cur, cur - w + 1, x + 1, y - 1, d, endX, endY);
    if (y > 0 && x > 0 && cells[cur - w - 1] === 1 && (strict ? down && left : down || left)) this.relax(cur, cur - w - 1, x - 1, y - 1, d, endX, endY);
    if (y + 1 < h && x > 0 && cells[cur + w - 1] === 1 && (strict ? up && left : up || left)) this.relax(cur, cur + w - 1, x - 1, y + 1, d, endX, endY);
  }

  private relax(from: number, to: number, x: number, y: number, cost: number, endX: number, endY: number): void {
    const gen = this.gen;
    if (this.closed[to] === gen) return;
    if (this.seen[to] === gen) {
      if (cost >= this.g[to]) return;
      this.f[to] += cost - this.g[to];
      this.g[to] = cost;
      this.parent[to] = from;
      this.siftUp(this.heapPos[to]);
      return;
    }
    this.seen[to] = gen;
    this.g[to] = cost;
    this.f[to] = cost + this.estimate(x, y, endX, endY);
    this.parent[to] = from;
    this.push(to);
  }

  /** Never above the true remaining cost, and consistent, so the first time the end leaves the heap its route is least-cost. */
  private estimate(x: number, y: number, endX: number, endY: number): number {
    const dx = Math.abs(x - endX);
    const dy = Math.abs(y - endY);
    if (!this.allowDiagonal) return dx + dy;
    return dx < dy ? dy + (SQRT2 - 1) * dx : dx + (SQRT2 - 1) * dy;
  }

  private route(end: number, w: number): PathCell[] {
    const out: PathCell[] = [];
    for (let i = end; i !== -1; i = this.parent[i]) {
      const x = i % w;
      out.push([x, (i - x) / w]);
    }
    return out.reverse();
  }

  private prepare(n: number): void {
    if (n > this.capacity) {
      this.capacity = n;
      this.g = new Float64Array(n);
      this.f = new Float64Array(n);
      this.parent = new Int32Array(n);
      this.seen = new Uint32Array(n);
      this.closed = new Uint32Array(n);
      this.heap = new Int32Array(n);
      this.heapPos = new Int32Array(n);
      this.gen = 0;
    }
    if (this.gen === GEN_LIMIT) {
      this.seen.fill(0);
      this.closed.fill(0);
      this.gen = 0;
    }
    this.gen++;
  }

  /** Lower f first; on equal f the cell nearer the end (higher g) first. */
  private before(a: number, b: number): boolean {
    const fa = this.f[a];
    const fb = this.f[b];
    return fa < fb || (fa === fb && this.g[a] > this.g[b]);
  }

  private push(cell: number): void {
    const i = this.heapLen++;
    this.heap[i] = cell;
    this.heapPos[cell] = i;
    this.siftUp(i);
  }

  private pop(): number {
    const heap = this.heap;
    const top = heap[0];
    const last = heap[--this.heapLen];
    if (this.heapLen > 0) {
      heap[0] = last;
      this.heapPos[last] = 0;
      this.siftDown(0);
    }
    return top;
  }

  private siftUp(i: number): void {
    const heap = this.heap;
    const cell = heap[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      const pc = heap[p];
      if (!this.before(cell, pc)) break;
      heap[i] = pc;
      this.heapPos[pc] = i;
      i = p;
    }
    heap[i] = cell;
    this.heapPos[cell] = i;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const n = this.heapLen;
    const cell = heap[i];
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && this.before(heap[r], heap[l]) ? r : l;
      if (!this.before(heap[c], cell)) break;
      heap[i] = heap[c];
      this.heapPos[heap[c]] = i;
      i = c;
    }
    heap[i] = cell;
    this.heapPos[cell] = i;
  }
}
