/** The open list's binary heap: cells in one typed array, their keys beside them, each cell's slot in a third. */

/**
 * Puts `cell` with key `f` at slot `i` of the heap (a new last slot, or the
 * slot of a cell whose key fell) and raises it past every parent of larger
 * key. Returns `i`, so a push reads `n = siftUp(..., n, ...) + 1`.
 */
export function siftUp(heap: Int32Array, keys: Float64Array, pos: Int32Array, i: number, cell: number, f: number): number {
  const last = i;
  while (i > 0) {
    const p = (i - 1) >> 1;
    if (f >= keys[p]) break;
    const pc = heap[p];
    heap[i] = pc;
    keys[i] = keys[p];
    pos[pc] = i;
    i = p;
  }
  heap[i] = cell;
  keys[i] = f;
  pos[cell] = i;
  return last;
}

/** Puts `cell` with key `f` at the root of a heap of `n` entries and sinks it below every child of smaller key. */
export function siftDown(heap: Int32Array, keys: Float64Array, pos: Int32Array, n: number, cell: number, f: number): void {
  let i = 0;
  for (;;) {
    const l = 2 * i + 1;
    if (l >= n) break;
    const r = l + 1;
    const c = r < n && keys[r] < keys[l] ? r : l;
    if (keys[c] >= f) break;
    const cc = heap[c];
    heap[i] = cc;
    keys[i] = keys[c];
    pos[cc] = i;
    i = c;
  }
  heap[i] = cell;
  keys[i] = f;
  pos[cell] = i;
}
