import type { WalkGrid } from './WalkGrid.ts';
import { siftDown, siftUp } from './heapOps.ts';
import { jumpSearch } from './jumpSearch.ts';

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
  /** @internal */
  g = new Float64Array(0);
  /** @internal */
  parent = new Int32Array(0);
  /** Per cell: `gen` while on the open list, `gen + 1` once closed, anything else untouched this search. */
  /** @internal */
  mark = new Uint32Array(0);
  /** Open list as a binary heap of cells, each entry's key beside it so comparisons read one array. */
  /** @internal */
  heap = new Int32Array(0);
  /** @internal */
  heapF = new Float64Array(0);
  /** @internal */
  heapPos = new Int32Array(0);
  /** @internal */
  gen = 0;
  /** Index steps of the eight directions on the current grid. */
  private readonly steps = new Int32Array(8);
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
    // The search runs on the grid inside its border of blocked cells, in that border's coordinates
    // (one more than the grid's on each axis): differences, and so every cost and key, are the same.
    const W = w + 2;
    this.prepare(W * (h + 2));
    this.endX = endX;
    this.endY = endY;
    if (this.allowDiagonal && this.dontCrossCorners && grid.walkableCount * 2 < w * h) {
      return jumpSearch(this, grid, startX, startY, endX, endY, 1 + leanFor(w * h));
    }
    // Everything the loop touches is a local: the search runs as one function, its heap written out in place.
    const gen = this.gen;
    const closedMark = gen + 1;
    const start = (startY + 1) * W + startX + 1;
    const end = (endY + 1) * W + endX + 1;
    const cells = grid.walled;
    const g = this.g;
    const mark = this.mark;
    const parent = this.parent;
    const heap = this.heap;
    const keys = this.heapF;
    const pos = this.heapPos;
    const diagonal = this.allowDiagonal;
    const strict = this.dontCrossCorners;
    const lean = 1 + leanFor(w * h);
    const ex = endX + 1;
    const ey = endY + 1;
    const step = this.steps;
    step[0] = W;
    step[1] = 1;
    step[2] = -W;
    step[3] = -1;
    step[4] = W + 1;
    step[5] = 1 - W;
    step[6] = -W - 1;
    step[7] = W - 1;
    g[start] = 0;
    parent[start] = -1;
    mark[start] = gen;
    heap[0] = start;
    keys[0] = this.estimate(startX, startY) * lean;
    pos[start] = 0;
    let n = 1;
    // The best cell first reached by the last expansion waits outside the heap:
    // it is often the next one taken, which then costs no heap work at all.
    // Being new to that expansion, it is never one whose cost a step lowers.
    let held = -1;
    let heldF = 0;
    while (n > 0 || held !== -1) {
      let cur: number;
      if (held !== -1 && (n === 0 || heldF <= keys[0])) cur = held;
      else {
        if (held !== -1) n = siftUp(heap, keys, pos, n, held, heldF) + 1;
        // Pop: the last entry goes to the root and sinks.
        cur = heap[0];
        n--;
        if (n > 0) siftDown(heap, keys, pos, n, heap[n], keys[n]);
      }
      held = -1;
      if (cur === end) return this.route(end, W);
      mark[cur] = closedMark;
      const y = (cur / W) | 0;
      const x = cur - y * W;
      const base = g[cur];
      // Bit k set: the move in direction k (up, right, down, left, then the diagonals between them) may be taken.
      let moves = 0;
      if (cells[cur + W] === 1) moves |= 1;
      if (cells[cur + 1] === 1) moves |= 2;
      if (cells[cur - W] === 1) moves |= 4;
      if (cells[cur - 1] === 1) moves |= 8;
      if (diagonal) {
        if ((strict ? (moves & 3) === 3 : moves & 3) && cells[cur + W + 1] === 1) moves |= 16;
        if ((strict ? (moves & 6) === 6 : moves & 6) && cells[cur - W + 1] === 1) moves |= 32;
        if ((strict ? (moves & 12) === 12 : moves & 12) && cells[cur - W - 1] === 1) moves |= 64;
        if ((strict ? (moves & 9) === 9 : moves & 9) && cells[cur + W - 1] === 1) moves |= 128;
      }
      for (let k = 0; moves !== 0; k++, moves >>= 1) {
        if ((moves & 1) === 0) continue;
        const to = cur + step[k];
        const m = mark[to];
        if (m === closedMark) continue;
        const cost = base + (k < 4 ? 1 : SQRT2);
        if (m === gen) {
          const old = g[to];
          if (cost >= old) continue;
          g[to] = cost;
          parent[to] = cur;
          const i = pos[to];
          siftUp(heap, keys, pos, i, to, keys[i] + (cost - old));
          continue;
        }
        mark[to] = gen;
        g[to] = cost;
        parent[to] = cur;
        const nx = x + DX[k];
        const ny = y + DY[k];
        const dx = nx > ex ? nx - ex : ex - nx;
        const dy = ny > ey ? ny - ey : ey - ny;
        const est = !diagonal ? dx + dy : dx < dy ? dy + DIAGONAL_EXTRA * dx : dx + DIAGONAL_EXTRA * dy;
        // The key leans a hair towards the end, so among equal f the cell nearer the end comes first.
        const f = cost + est * lean;
        if (held === -1) {
          held = to;
          heldF = f;
        } else if (f < heldF) {
          n = siftUp(heap, keys, pos, n, held, heldF) + 1;
          held = to;
          heldF = f;
        } else n = siftUp(heap, keys, pos, n, to, f) + 1;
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

  /** The route back from `end`, in grid coordinates, from cells numbered inside the border (rows of `W`). */
  private route(end: number, W: number): PathCell[] {
    let n = 0;
    for (let i = end; i !== -1; i = this.parent[i]) n++;
    const out = new Array<PathCell>(n);
    for (let i = end; i !== -1; i = this.parent[i]) {
      const x = i % W;
      out[--n] = [x - 1, (i - x) / W - 1];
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
}
