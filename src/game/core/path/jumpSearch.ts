/**
 * Least-cost routes for eight moves without corner cutting, searched over
 * jump points: from each cell taken, straight and diagonal lines run until
 * they meet the end, a wall, or a cell where a wall beside the line opens a
 * way the line's own cells cannot offer as cheaply; only those cells enter
 * the open list. Where walls are near everywhere (corridors and rooms) this
 * takes far fewer cells than a cell-by-cell search; on open ground the lines
 * run long for nothing, so the path finder keeps its cell search there.
 * Everything runs on the grid inside its border of blocked cells, so no step
 * asks whether it is on the grid.
 */
import type { PathCell } from './PathFinder.ts';
import type { WalkGrid } from './WalkGrid.ts';
import { siftDown, siftUp } from './heapOps.ts';

const SQRT2 = Math.SQRT2;
const DIAGONAL_EXTRA = SQRT2 - 1;

/** The finder's search arrays, sized and stamped for this search by the finder. */
export interface SearchState {
  g: Float64Array;
  parent: Int32Array;
  mark: Uint32Array;
  heap: Int32Array;
  heapF: Float64Array;
  heapPos: Int32Array;
  gen: number;
}

/** The first jump point running from `i` by `d` (±1) along a row, or -1 at a wall. */
function runRow(c: Uint8Array, W: number, i: number, d: number, end: number): number {
  for (;;) {
    i += d;
    if (c[i] !== 1) return -1;
    if (i === end) return i;
    if ((c[i + W] === 1 && c[i - d + W] !== 1) || (c[i - W] === 1 && c[i - d - W] !== 1)) return i;
  }
}

/** The same along a column, `v` being ±W. */
function runColumn(c: Uint8Array, i: number, v: number, end: number): number {
  for (;;) {
    i += v;
    if (c[i] !== 1) return -1;
    if (i === end) return i;
    if ((c[i + 1] === 1 && c[i + 1 - v] !== 1) || (c[i - 1] === 1 && c[i - 1 - v] !== 1)) return i;
  }
}

/** The same along a diagonal: a cell is a jump point when a row or column run from it finds one. */
function runDiagonal(c: Uint8Array, W: number, i: number, d: number, v: number, end: number): number {
  for (;;) {
    if (c[i + d] !== 1 || c[i + v] !== 1) return -1;
    i += d + v;
    if (c[i] !== 1) return -1;
    if (i === end) return i;
    if (runRow(c, W, i, d, end) !== -1 || runColumn(c, i, v, end) !== -1) return i;
  }
}

/** Searches as the path finder's cell search would, with the same key lean towards the end; `s` is already stamped for it. */
export function jumpSearch(s: SearchState, grid: WalkGrid, sx: number, sy: number, ex: number, ey: number, lean: number): PathCell[] {
  const W = grid.width + 2;
  const c = grid.walled;
  const { g, parent, mark, heap, heapF: keys, heapPos: pos } = s;
  const gen = s.gen;
  const closed = gen + 1;
  const start = (sy + 1) * W + sx + 1;
  const end = (ey + 1) * W + ex + 1;
  const EX = ex + 1;
  const EY = ey + 1;
  const estimate = (x: number, y: number) => {
    const dx = x > EX ? x - EX : EX - x;
    const dy = y > EY ? y - EY : EY - y;
    return dx < dy ? dy + DIAGONAL_EXTRA * dx : dx + DIAGONAL_EXTRA * dy;
  };
  g[start] = 0;
  parent[start] = -1;
  mark[start] = gen;
  heap[0] = start;
  keys[0] = estimate(sx + 1, sy + 1) * lean;
  pos[start] = 0;
  let n = 1;
  let cur = start;
  let x = 0;
  let y = 0;
  /** Offers the jump point `to` (or nothing, for -1) as reached from the cell being expanded. */
  const reach = (to: number) => {
    if (to === -1) return;
    const m = mark[to];
    if (m === closed) return;
    const ty = (to / W) | 0;
    const tx = to - ty * W;
    const ax = tx > x ? tx - x : x - tx;
    const ay = ty > y ? ty - y : y - ty;
    // A line is straight or diagonal, so its cost is its length times 1 or √2.
    const cost = g[cur] + (ax !== 0 && ay !== 0 ? ax * SQRT2 : ax + ay);
    if (m === gen) {
      const old = g[to];
      if (cost >= old) return;
      g[to] = cost;
      parent[to] = cur;
      const i = pos[to];
      siftUp(heap, keys, pos, i, to, keys[i] + (cost - old));
      return;
    }
    mark[to] = gen;
    g[to] = cost;
    parent[to] = cur;
    n = siftUp(heap, keys, pos, n, to, cost + estimate(tx, ty) * lean) + 1;
  };
  while (n > 0) {
    cur = heap[0];
    n--;
    if (n > 0) siftDown(heap, keys, pos, n, heap[n], keys[n]);
    if (cur === end) return routeOf(parent, end, W);
    mark[cur] = closed;
    y = (cur / W) | 0;
    x = cur - y * W;
    const from = parent[cur];
    if (from === -1) {
      // The start runs every way; the order is fixed, so ties fall the same way every time.
      reach(runColumn(c, cur, W, end));
      reach(runRow(c, W, cur, 1, end));
      reach(runColumn(c, cur, -W, end));
      reach(runRow(c, W, cur, -1, end));
      reach(runDiagonal(c, W, cur, 1, W, end));
      reach(runDiagonal(c, W, cur, 1, -W, end));
      reach(runDiagonal(c, W, cur, -1, -W, end));
      reach(runDiagonal(c, W, cur, -1, W, end));
      continue;
    }
    const fy = (from / W) | 0;
    const d = Math.sign(x - (from - fy * W));
    const v = Math.sign(y - fy) * W;
    if (d !== 0 && v !== 0) {
      reach(runRow(c, W, cur, d, end));
      reach(runColumn(c, cur, v, end));
      reach(runDiagonal(c, W, cur, d, v, end));
    } else if (d !== 0) {
      reach(runRow(c, W, cur, d, end));
      // A wall behind a side cell that now opens: that side, and the diagonal ahead on it.
      for (const side of [W, -W]) {
        if (c[cur + side] === 1 && c[cur - d + side] !== 1) {
          reach(runColumn(c, cur, side, end));
          reach(runDiagonal(c, W, cur, d, side, end));
        }
      }
    } else {
      reach(runColumn(c, cur, v, end));
      for (const side of [1, -1]) {
        if (c[cur + side] === 1 && c[cur + side - v] !== 1) {
          reach(runRow(c, W, cur, side, end));
          reach(runDiagonal(c, W, cur, side, v, end));
        }
      }
    }
  }
  return [];
}

/** The route through the jump points back from `end`, with every cell between two of them, in grid coordinates. */
function routeOf(parent: Int32Array, end: number, W: number): PathCell[] {
  const out: PathCell[] = [];
  for (let i = end; ; ) {
    const x = i % W;
    const y = (i - x) / W;
    const p = parent[i];
    if (p === -1) {
      out.push([x - 1, y - 1]);
      break;
    }
    const px = p % W;
    const py = (p - px) / W;
    const stepX = Math.sign(px - x);
    const stepY = Math.sign(py - y);
    for (let cx = x, cy = y; cx !== px || cy !== py; cx += stepX, cy += stepY) out.push([cx - 1, cy - 1]);
    i = p;
  }
  return out.reverse();
}
