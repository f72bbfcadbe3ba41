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
const DIAGONAL_EXTRA = SQRT2 - 1;
/**
 * Open cells are ordered by g + h × (1 + lean). Among cells of equal f this
 * puts the one nearer the end first, also where sums of 1 and √2 that are
 * equal in truth differ in their last bits. A route found so costs at most
 * (1 + lean) times the least, an excess below 0.15 / n on a grid of n cells,
 * while routes of different true cost there differ by more than 1 / (4n)
 * (a sum a + b√2 with |b| ≤ n is 0 or that far from 0): the route found is
 * always a least-cost one.
 */
const leanFor = (cells: number) => 0.1 / (cells * cells);
/** Steps of the eight directions: up, right, down, left, then up-right, down-right, down-left, up-left. */
const DX = [0, 1, 0, -1, 1, 1, -1, -1];
const DY = [1, 0, -1, 0, 1, -1, -1, 1];
/** Stamps step by two; before they would wrap, the marks are cleared once. */
const GEN_LIMIT = 0xfffffff0;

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
  private parent = new Int32Array(0);
  /** Per cell: `gen` while on the open list, `gen + 1` once closed, anything else untouched this search. */
  private mark = new Uint32Array(0);
  /** Open list as a binary heap of cells, each entry's key beside it so comparisons read one array. */
  private heap = new Int32Array(0);
  private heapF = new Float64Array(0);
  private heapPos = new Int32Array(0);
  private heapLen = 0;
  private gen = 0;
  private endX = 0;
  private endY = 0;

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
    const h = grid.height;
    this.prepare(w * h);
    this.endX = endX;
    this.endY = endY;
    const gen = this.gen;
    const closedMark = gen + 1;
    const start = startY * w + startX;
    const end = endY * w + endX;
    const cells = grid.cells;
    const g = this.g;
    const mark = this.mark;
    const diagonal = this.allowDiagonal;
    const strict = this.dontCrossCorners;
    this.heapLen = 0;
    g[start] = 0;
    this.parent[start] = -1;
    mark[start] = gen;
    const lean = 1 + leanFor(w * h);
    this.push(start, this.estimate(startX, startY) * lean);
    const parent = this.parent;
    const ex = this.endX;
    const ey = this.endY;
    // The best cell first reached by the last expansion waits outside the heap:
    // it is often the next one taken, which then costs no heap work at all.
    // Being new to that expansion, it is never one whose cost a step lowers.
    let held = -1;
    let heldF = 0;
    while (this.heapLen > 0 || held !== -1) {
      let cur: number;
      if (held !== -1 && (this.heapLen === 0 || heldF <= this.heapF[0])) cur = held;
      else {
        if (held !== -1) this.push(held, heldF);
        cur = this.pop();
      }
      held = -1;
      if (cur === end) return this.route(end, w);
      mark[cur] = closedMark;
      const y = (cur / w) | 0;
      const x = cur - y * w;
      const base = g[cur];
      // Bit k set: the move in direction k (up, right, down, left, then the diagonals between them) may be taken.
      let moves = 0;
      if (y + 1 < h && cells[cur + w] === 1) moves |= 1;
      if (x + 1 < w && cells[cur + 1] === 1) moves |= 2;
      if (y > 0 && cells[cur - w] === 1) moves |= 4;
      if (x > 0 && cells[cur - 1] === 1) moves |= 8;
      if (diagonal) {
        if ((strict ? (moves & 3) === 3 : moves & 3) && y + 1 < h && x + 1 < w && cells[cur + w + 1] === 1) moves |= 16;
        if ((strict ? (moves & 6) === 6 : moves & 6) && y > 0 && x + 1 < w && cells[cur - w + 1] === 1) moves |= 32;
        if ((strict ? (moves & 12) === 12 : moves & 12) && y > 0 && x > 0 && cells[cur - w - 1] === 1) moves |= 64;
        if ((strict ? (moves & 9) === 9 : moves & 9) && y + 1 < h && x > 0 && cells[cur + w - 1] === 1) moves |= 128;
      }
      for (let k = 0; moves !== 0; k++, moves >>= 1) {
        if ((moves & 1) === 0) continue;
        const nx = x + DX[k];
        const ny = y + DY[k];
        const to = ny * w + nx;
        const m = mark[to];
        if (m === closedMark) continue;
        const cost = base + (k < 4 ? 1 : SQRT2);
        if (m === gen) {
          const old = g[to];
          if (cost >= old) continue;
          g[to] = cost;
          parent[to] = cur;
          const i = this.heapPos[to];
          this.heapF[i] += cost - old;
          this.siftUp(i);
          continue;
        }
        mark[to] = gen;
        g[to] = cost;
        parent[to] = cur;
        const dx = nx > ex ? nx - ex : ex - nx;
        const dy = ny > ey ? ny - ey : ey - ny;
        const est = !diagonal ? dx + dy : dx < dy ? dy + DIAGONAL_EXTRA * dx : dx + DIAGONAL_EXTRA * dy;
        // The key leans a hair towards the end, so among equal f the cell nearer the end comes first.
        const f = cost + est * lean;
        if (held === -1) {
          held = to;
          heldF = f;
        } else if (f < heldF) {
          this.push(held, heldF);
          held = to;
          heldF = f;
        } else this.push(to, f);
      }
    }
    return [];
  }

  /** Never above the true remaining cost, and consistent, so the first time the end leaves the heap its route is least-cost. */
  private estimate(x: number, y: number): number {
    const dx = x > this.endX ? x - this.endX : this.endX - x;
    const dy = y > this.endY ? y - this.endY : this.endY - y;
    if (!this.allowDiagonal) return dx + dy;
    return dx < dy ? dy + DIAGONAL_EXTRA * dx : dx + DIAGONAL_EXTRA * dy;
  }

  private route(end: number, w: number): PathCell[] {
    let n = 0;
    for (let i = end; i !== -1; i = this.parent[i]) n++;
    const out = new Array<PathCell>(n);
    for (let i = end; i !== -1; i = this.parent[i]) {
      const x = i % w;
      out[--n] = [x, (i - x) / w];
    }
    return out;
  }

  private prepare(n: number): void {
    if (n > this.capacity) {
      this.capacity = n;
      this.g = new Float64Array(n);
      this.parent = new Int32Array(n);
      this.mark = new Uint32Array(n);
      this.heap = new Int32Array(n);
      this.heapF = new Float64Array(n);
      this.heapPos = new Int32Array(n);
      this.gen = 0;
    }
    if (this.gen >= GEN_LIMIT) {
      this.mark.fill(0);
      this.gen = 0;
    }
    this.gen += 2;
  }

  private push(cell: number, f: number): void {
    const i = this.heapLen++;
    this.heap[i] = cell;
    this.heapF[i] = f;
    this.heapPos[cell] = i;
    this.siftUp(i);
  }

  private pop(): number {
    const heap = this.heap;
    const top = heap[0];
    const n = --this.heapLen;
    if (n > 0) {
      heap[0] = heap[n];
      this.heapF[0] = this.heapF[n];
      this.heapPos[heap[0]] = 0;
      this.siftDown(0);
    }
    return top;
  }

  private siftUp(i: number): void {
    const heap = this.heap;
    const keys = this.heapF;
    const cell = heap[i];
    const f = keys[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      const pc = heap[p];
      if (f >= keys[p]) break;
      heap[i] = pc;
      keys[i] = keys[p];
      this.heapPos[pc] = i;
      i = p;
    }
    heap[i] = cell;
    keys[i] = f;
    this.heapPos[cell] = i;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const keys = this.heapF;
    const n = this.heapLen;
    const cell = heap[i];
    const f = keys[i];
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && keys[r] < keys[l] ? r : l;
      if (keys[c] >= f) break;
      heap[i] = heap[c];
      keys[i] = keys[c];
      this.heapPos[heap[c]] = i;
      i = c;
    }
    heap[i] = cell;
    keys[i] = f;
    this.heapPos[cell] = i;
  }
}
