/**
 * A* written the textbook way, as a yardstick for the game's path finder:
 * one object per cell, a fresh copy of every cell object for each search,
 * node objects in a binary heap. Same moves and costs as the game's finder
 * (eight neighbours, 1 and √2, no corner cutting).
 */

interface CellNode {
  x: number;
  y: number;
  walkable: boolean;
  g: number;
  h: number;
  /**
   * Equals g + h from the moment the cell is opened; the heap orders by it.
   */
  f: number;
  opened: boolean;
  closed: boolean;
  /**
   * Slot in the heap's array, rewritten at every move so that `update` finds the node without a
   * search; -1 before the first push and stale after a pop.
   */
  heapIndex: number;
  parent: CellNode | null;
}

export class TextbookGrid {
  nodes: CellNode[][];

  constructor(
    readonly width: number,
    readonly height: number,
    walkable: (x: number, y: number) => boolean,
  ) {
    this.nodes = [];
    for (let y = 0; y < height; y++) {
      const row: CellNode[] = [];
      for (let x = 0; x < width; x++) row.push({ x, y, walkable: walkable(x, y), g: 0, h: 0, f: 0, opened: false, closed: false, heapIndex: -1, parent: null });
      this.nodes.push(row);
    }
  }

  /**
   * Carries over walkability alone: costs, flags and parents start afresh, so even a grid that was
   * already searched gives an unsearched copy.
   */
  clone(): TextbookGrid {
    return new TextbookGrid(this.width, this.height, (x, y) => this.nodes[y][x].walkable);
  }

  /**
   * The bounds are tested first, so a cell off the grid answers false and `nodes` is not indexed
   * out of range.
   */
  walkableAt(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height && this.nodes[y][x].walkable;
  }
}

class NodeHeap {
  private items: CellNode[] = [];
  get size(): number {
    return this.items.length;
  }
  push(n: CellNode): void {
    this.items.push(n);
    this.up(this.items.length - 1);
  }
  /**
   * The last item fills the root and sinks. With one item, `top` and `last` are the same node and
   * nothing is put back. Check `size` first: an empty heap yields undefined.
   */
  pop(): CellNode {
    const top = this.items[0];
    const last = this.items.pop() as CellNode;
    if (this.items.length) {
      this.items[0] = last;
      last.heapIndex = 0;
      this.down(0);
    }
    return top;
  }
  /**
   * Moves up only, which is enough because a node is updated after its g, and so its f, has
   * dropped.
   */
  update(n: CellNode): void {
    this.up(n.heapIndex);
  }
  /**
   * On equal f the larger g wins: with f 10, a node at g 7 comes before one at g 4, as less of its
   * way is still an estimate.
   */
  private less(a: CellNode, b: CellNode): boolean {
    return a.f < b.f || (a.f === b.f && a.g > b.g);
  }
  private up(i: number): void {
    const items = this.items;
    const n = items[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(n, items[p])) break;
      items[i] = items[p];
      items[i].heapIndex = i;
      i = p;
    }
    items[i] = n;
    n.heapIndex = i;
  }
  private down(i: number): void {
    const items = this.items;
    const n = items[i];
    for (;;) {
      const l = 2 * i + 1;
      if (l >= items.length) break;
      const r = l + 1;
      const c = r < items.length && this.less(items[r], items[l]) ? r : l;
      if (!this.less(items[c], n)) break;
      items[i] = items[c];
      items[i].heapIndex = i;
      i = c;
    }
    items[i] = n;
    n.heapIndex = i;
  }
}

const SQRT2 = Math.SQRT2;

/**
 * Diagonal steps cover the shorter side, straight ones the rest: dx 3, dy 1 gives 3 + 0.414 =
 * 3.414, one diagonal and two straights.
 */
function octile(dx: number, dy: number): number {
  return dx < dy ? dy + (SQRT2 - 1) * dx : dx + (SQRT2 - 1) * dy;
}

/**
 * Marks the grid's own nodes, so pass an unsearched grid: leftover closed flags would block cells.
 * Returns both ends included, a single point when start is the end, and [] when the end is blocked
 * or out of reach. The start must lie on the grid.
 */
export function textbookFindPath(sx: number, sy: number, ex: number, ey: number, grid: TextbookGrid): Array<[number, number]> {
  if (!grid.walkableAt(ex, ey)) return [];
  const start = grid.nodes[sy][sx];
  const end = grid.nodes[ey][ex];
  const open = new NodeHeap();
  start.h = octile(Math.abs(sx - ex), Math.abs(sy - ey));
  start.f = start.h;
  start.opened = true;
  open.push(start);
  while (open.size) {
    const node = open.pop();
    node.closed = true;
    if (node === end) {
      const path: Array<[number, number]> = [];
      for (let n: CellNode | null = end; n; n = n.parent) path.push([n.x, n.y]);
      return path.reverse();
    }
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        if (dx === 0 && dy === 0) continue;
        const nx = node.x + dx;
        const ny = node.y + dy;
        if (!grid.walkableAt(nx, ny)) continue;
        // A diagonal needs both cells beside it open: from (2,2) to (3,3), both (3,2) and (2,3)
        // must be walkable.
        if (dx !== 0 && dy !== 0 && !(grid.walkableAt(node.x + dx, node.y) && grid.walkableAt(node.x, node.y + dy))) continue;
        const next = grid.nodes[ny][nx];
        if (next.closed) continue;
        const g = node.g + (dx !== 0 && dy !== 0 ? SQRT2 : 1);
        if (!next.opened || g < next.g) {
          next.g = g;
          // h depends on the cell alone, so it is kept when a cheaper way is found; 0 counts as
          // not yet computed.
          next.h = next.h || octile(Math.abs(nx - ex), Math.abs(ny - ey));
          next.f = g + next.h;
          next.parent = node;
          if (!next.opened) {
            next.opened = true;
            open.push(next);
          } else open.update(next);
        }
      }
    }
  }
  return [];
}
