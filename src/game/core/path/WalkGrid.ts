/** A 0/1 matrix as the map builds it: rows indexed by y, 0 walkable, anything else blocked. */
export type WalkMatrix = ArrayLike<ArrayLike<number>>;

/**
 * Walkability of a C x R grid of cells, one byte a cell (1 walks). The path
 * finder only reads it, so roles search the match's grid itself; a `clone`,
 * for trying a change before making it, copies the one byte array.
 */
export class WalkGrid {
  readonly width: number;
  readonly height: number;
  /** @internal Row-major, index y * width + x. */
  readonly cells: Uint8Array;
  /**
   * @internal The same cells inside a border of blocked ones, (width + 2) x
   * (height + 2), index (y + 1) * (width + 2) + x + 1: the path finder steps
   * to any neighbour without asking whether it is on the grid.
   */
  readonly walled: Uint8Array;
  /** @internal How many cells walk: the path finder searches by jump points where walls are most of the grid. */
  walkableCount = 0;

  /** Without a matrix every cell walks; missing matrix entries are blocked. */
  constructor(width: number, height: number, matrix?: WalkMatrix, cells?: Uint8Array) {
    this.width = Number.isInteger(width) && width > 0 ? width : 0;
    this.height = Number.isInteger(height) && height > 0 ? height : 0;
    const n = this.width * this.height;
    this.walled = new Uint8Array(this.width * this.height && (this.width + 2) * (this.height + 2));
    if (cells && cells.length === n) this.cells = cells;
    else {
      this.cells = new Uint8Array(n);
      if (!matrix) this.cells.fill(1);
      else {
        for (let y = 0; y < this.height; y++) {
          const row = matrix[y];
          if (!row) continue;
          for (let x = 0; x < this.width; x++) if (row[x] === 0) this.cells[y * this.width + x] = 1;
        }
      }
    }
    for (let i = 0; i < n; i++) this.walkableCount += this.cells[i];
    for (let y = 0; y < this.height; y++) this.walled.set(this.cells.subarray(y * this.width, (y + 1) * this.width), (y + 1) * (this.width + 2) + 1);
  }

  isInside(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** False outside the grid. */
  isWalkableAt(x: number, y: number): boolean {
    return this.isInside(x, y) && this.cells[y * this.width + x] === 1;
  }

  /** A cell outside the grid is ignored. */
  setWalkableAt(x: number, y: number, walkable: boolean): void {
    if (!this.isInside(x, y)) return;
    const v = walkable ? 1 : 0;
    this.walkableCount += v - this.cells[y * this.width + x];
    this.cells[y * this.width + x] = v;
    this.walled[(y + 1) * (this.width + 2) + x + 1] = v;
  }

  clone(): WalkGrid {
    return new WalkGrid(this.width, this.height, undefined, this.cells.slice());
  }
}
