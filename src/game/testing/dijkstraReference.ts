import type { WalkGrid } from '../core/path/WalkGrid.ts';

/**
 * Least route costs from one cell under the rules the finder claims (eight
 * neighbours, 1 and √2, a diagonal only when both cells beside it walk),
 * written as plainly as possible so it can judge the finder. Infinity where
 * no route exists.
 */
export function dijkstraCosts(grid: WalkGrid, sx: number, sy: number): Float64Array {
  const w = grid.width;
  const dist = new Float64Array(w * grid.height).fill(Infinity);
  const done = new Uint8Array(w * grid.height);
  const open: number[] = [sy * w + sx];
  dist[sy * w + sx] = 0;
  while (open.length) {
    let best = 0;
    for (let i = 1; i < open.length; i++) if (dist[open[i]] < dist[open[best]]) best = i;
    const cur = open[best];
    open[best] = open[open.length - 1];
    open.pop();
    if (done[cur]) continue;
    done[cur] = 1;
    const x = cur % w;
    const y = Math.floor(cur / w);
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        if (dx === 0 && dy === 0) continue;
        const nx = x + dx;
        const ny = y + dy;
        if (!grid.isWalkableAt(nx, ny)) continue;
        if (dx !== 0 && dy !== 0 && !(grid.isWalkableAt(x + dx, y) && grid.isWalkableAt(x, y + dy))) continue;
        const n = ny * w + nx;
        const c = dist[cur] + (dx !== 0 && dy !== 0 ? Math.SQRT2 : 1);
        if (c < dist[n]) {
          dist[n] = c;
          open.push(n);
        }
      }
    }
  }
  return dist;
}

/** Checks a route step by step; answers what is wrong, or '' when it is sound, together with its cost. */
export function checkRoute(grid: WalkGrid, route: ReadonlyArray<readonly [number, number]>, sx: number, sy: number, ex: number, ey: number): { fault: string; cost: number } {
  if (route.length === 0) return { fault: 'empty', cost: Infinity };
  const [fx, fy] = route[0];
  const [lx, ly] = route[route.length - 1];
  if (fx !== sx || fy !== sy) return { fault: `starts at ${fx},${fy}`, cost: 0 };
  if (lx !== ex || ly !== ey) return { fault: `ends at ${lx},${ly}`, cost: 0 };
  let cost = 0;
  for (let i = 1; i < route.length; i++) {
    const [ax, ay] = route[i - 1];
    const [bx, by] = route[i];
    const dx = bx - ax;
    const dy = by - ay;
    if (!grid.isWalkableAt(bx, by)) return { fault: `step ${i} onto blocked ${bx},${by}`, cost };
    if (Math.abs(dx) > 1 || Math.abs(dy) > 1 || (dx === 0 && dy === 0)) return { fault: `step ${i} not to a neighbour`, cost };
    if (dx !== 0 && dy !== 0 && !(grid.isWalkableAt(ax + dx, ay) && grid.isWalkableAt(ax, ay + dy))) return { fault: `step ${i} cuts a corner`, cost };
    cost += dx !== 0 && dy !== 0 ? Math.SQRT2 : 1;
  }
  return { fault: '', cost };
}
