/*
 * Compares routes from findPath with the costs of a plain Dijkstra search on random grids, then
 * pins exact answers on small drawn ones. The random cases compare cost and not cells, because
 * several routes can tie for the least. Every random sequence starts from a fixed seed, so a
 * failing case comes back on the next run. Several tests keep one finder for many searches on
 * purpose: its arrays and stamps carry over, and leftovers from an earlier search would show up as
 * a wrong route.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../../engine/math/Rng.ts';
import { PathFinder } from './PathFinder.ts';
import { WalkGrid } from './WalkGrid.ts';
import { checkRoute, dijkstraCosts } from '../../testing/dijkstraReference.ts';

/** '#' blocked, anything else walks; the first text row is the top (highest y). */
function gridOf(rows: string[]): WalkGrid {
  const h = rows.length;
  // Row y of the matrix is text row h - 1 - y, so y grows upwards as drawn. With ['..', '#.'], y =
  // 0 reads '#.' and the blocked cell is (0, 0).
  const matrix = rows.map((_, y) => [...rows[h - 1 - y]].map((c) => (c === '#' ? 1 : 0)));
  return new WalkGrid(rows[0].length, h, matrix);
}

function randomGrid(rng: Rng, w: number, h: number, walls: number): WalkGrid {
  const matrix = Array.from({ length: h }, () => Array.from({ length: w }, () => (rng.random() < walls ? 1 : 0)));
  return new WalkGrid(w, h, matrix);
}

/** A wall along the diagonal x - y = k: closed to side steps, open only by squeezing between its cells. */
function diagonalBarrier(w: number, h: number, k: number): WalkGrid {
  const grid = new WalkGrid(w, h);
  // For a negative k the first cells have x below 0, and setWalkableAt ignores them: k = -6 starts
  // the wall at (0, 6).
  for (let y = 0; y < h; y++) grid.setWalkableAt(y + k, y, false);
  return grid;
}

/**
 * Both options are needed to reach the jump point search; with either one off, the finder stays
 * with its cell search however many walls there are.
 */
const finder = () => new PathFinder({ allowDiagonal: true, dontCrossCorners: true });

function expectAgreesWithReference(f: PathFinder, grid: WalkGrid, sx: number, sy: number, ex: number, ey: number): void {
  const best = dijkstraCosts(grid, sx, sy)[ey * grid.width + ex];
  const route = f.findPath(sx, sy, ex, ey, grid);
  const where = `${sx},${sy} -> ${ex},${ey} on ${grid.width}x${grid.height}`;
  // The blocked end is asked about separately, so the expected answer there does not rest on what
  // the reference stores for a wall.
  if (!grid.isWalkableAt(ex, ey) || best === Infinity) {
    expect(route, where).toEqual([]);
    return;
  }
  const { fault, cost } = checkRoute(grid, route, sx, sy, ex, ey);
  expect(fault, where).toBe('');
  // Compared to nine decimals, since the same steps of 1 and √2 added in another order, or
  // multiplied as the jump search does, can differ in the last bits.
  expect(cost, where).toBeCloseTo(best, 9);
}

describe('PathFinder against plain Dijkstra', () => {
  // Above half the cells walled the finder searches by jump points instead of cell by cell.
  it.each([0, 0.1, 0.2, 0.3, 0.38, 0.45, 0.52, 0.6])('agrees on random grids with %s walls', (walls) => {
    // Each wall share gets a seed of its own: 0.38 gives 387.
    const rng = new Rng(Math.round(walls * 1000) + 7);
    const f = finder();
    for (let n = 0; n < 60; n++) {
      const grid = randomGrid(rng, rng.int(1, 36), rng.int(1, 36), walls);
      for (let k = 0; k < 6; k++) {
        const sx = rng.int(0, grid.width - 1);
        const sy = rng.int(0, grid.height - 1);
        // The start is opened in the grid itself and stays open, so later rounds on this grid
        // search a slightly changed map.
        grid.setWalkableAt(sx, sy, true);
        expectAgreesWithReference(f, grid, sx, sy, rng.int(0, grid.width - 1), rng.int(0, grid.height - 1));
      }
    }
  });

  it.each([0.3, 0.6])('agrees from a blocked start (a role where a building went up) with %s walls', (walls) => {
    const rng = new Rng(Math.round(walls * 100) + 31);
    const f = finder();
    for (let n = 0; n < 60; n++) {
      const grid = randomGrid(rng, rng.int(2, 30), rng.int(2, 30), walls);
      const sx = rng.int(0, grid.width - 1);
      const sy = rng.int(0, grid.height - 1);
      // The start stays blocked for all six searches. An end that falls on it must give [],
      // because a blocked end is refused before start and end are compared.
      grid.setWalkableAt(sx, sy, false);
      for (let k = 0; k < 6; k++) expectAgreesWithReference(f, grid, sx, sy, rng.int(0, grid.width - 1), rng.int(0, grid.height - 1));
    }
  });

  it('finds no way through diagonal walls that only a squeeze between two blocked cells would cross', () => {
    const rng = new Rng(5);
    const f = finder();
    for (const k of [-6, -2, 0, 3, 7]) {
      for (const walls of [0, 0.15, 0.3]) {
        const grid = diagonalBarrier(22, 22, k);
        // The barrier cells are left out of the random walls, so they stay blocked and the line
        // has no gap.
        for (let y = 0; y < 22; y++) for (let x = 0; x < 22; x++) if (x - y !== k && rng.random() < walls) grid.setWalkableAt(x, y, false);
        for (let n = 0; n < 12; n++) {
          const sx = rng.int(0, 21);
          const sy = rng.int(0, 21);
          // A start on the barrier is skipped, as opening it in the next line would make a real
          // hole in the wall.
          if (sx - sy === k) continue;
          grid.setWalkableAt(sx, sy, true);
          const ex = rng.int(0, 21);
          const ey = rng.int(0, 21);
          // The sign tells the side of the barrier. For k = 3, (10, 2) gives 5 and (2, 10) gives
          // -11, so that route would have to cross. An end on the barrier gives 0, which is why
          // the next line excludes it.
          const across = Math.sign(sx - sy - k) !== Math.sign(ex - ey - k);
          if (across && ex - ey !== k) expect(f.findPath(sx, sy, ex, ey, grid)).toEqual([]);
          expectAgreesWithReference(f, grid, sx, sy, ex, ey);
        }
      }
    }
  });

  it('answers [] when a closed ring holds the end', () => {
    // The end (2, 2) is a walkable cell inside the ring, so [] comes from the search running dry
    // and not from the early check. The second search passes outside the ring, showing that the
    // rest of the grid is still connected.
    const grid = gridOf(['.......', '.#####.', '.#...#.', '.#.#.#.', '.#...#.', '.#####.', '.......']);
    expect(finder().findPath(0, 0, 2, 2, grid)).toEqual([]);
    expect(finder().findPath(3, 0, 3, 6, grid).length).toBeGreaterThan(0);
  });
});

describe('PathFinder edges', () => {
  const open = gridOf(['....', '....', '....']);
  it.each([
    ['start = end', 1, 1, 1, 1, [[1, 1]]],
    ['end off the grid', 0, 0, 4, 0, []],
    ['end below the grid', 0, 0, 0, -1, []],
    ['start off the grid', -1, 0, 2, 2, []],
    ['a fractional end', 0, 0, 1.5, 1, []],
    ['one diagonal step', 0, 0, 1, 1, [[0, 0], [1, 1]]],
  ])('%s', (_name, sx, sy, ex, ey, want) => {
    expect(finder().findPath(sx, sy, ex, ey, open)).toEqual(want);
  });

  // Walkability of the end is tested before start = end, so a blocked cell does not give the
  // one-cell route to itself.
  it('answers [] for a blocked end at once, also when it equals the start', () => {
    const grid = gridOf(['#..']);
    expect(finder().findPath(0, 0, 0, 0, grid)).toEqual([]);
    expect(finder().findPath(2, 0, 0, 0, grid)).toEqual([]);
  });

  it('leaves a blocked start cell for a walkable neighbour', () => {
    const grid = gridOf(['...', '.#.', '...']);
    expect(finder().findPath(1, 1, 1, 2, grid)).toEqual([[1, 1], [1, 2]]);
  });

  it('steps round a corner rather than across it', () => {
    // The blocked cell is (0, 0), beside the diagonal from (1, 0) to (0, 1); the other side cell
    // (1, 1) is open. The strict finder needs both and goes by (1, 1), while the default one
    // accepts a single open side.
    const grid = gridOf(['..', '#.']);
    expect(finder().findPath(1, 0, 0, 1, grid)).toEqual([[1, 0], [1, 1], [0, 1]]);
    expect(new PathFinder({ allowDiagonal: true }).findPath(1, 0, 0, 1, grid)).toEqual([[1, 0], [0, 1]]);
  });

  it('moves only to the four sides without allowDiagonal', () => {
    const route = new PathFinder().findPath(0, 0, 3, 2, open);
    // Three steps right and two up make five steps, and the list also holds the start.
    expect(route).toHaveLength(6);
    expect(checkRoute(open, route, 0, 0, 3, 2).cost).toBe(5);
  });

  it('gives the same route for the same input, whatever it searched before', () => {
    const rng = new Rng(99);
    const big = randomGrid(rng, 60, 50, 0.25);
    const small = randomGrid(rng, 9, 7, 0.2);
    big.setWalkableAt(0, 0, true);
    const fresh = finder().findPath(0, 0, 59, 49, big);
    const used = finder();
    // The small searches size the arrays for 11 x 9 cells, border included; the big grid needs 62
    // x 52, so the last search also covers growing them and restarting the stamps.
    for (let i = 0; i < 20; i++) used.findPath(0, 0, rng.int(0, 8), rng.int(0, 6), small);
    expect(used.findPath(0, 0, 59, 49, big)).toEqual(fresh);
  });

  it('stays right when its search stamps wrap round', () => {
    const grid = gridOf(['....', '.##.', '....']);
    const f = finder();
    const want = f.findPath(0, 0, 3, 2, grid);
    // Four below the limit at which the finder clears its marks. The first two searches raise the
    // stamp to the limit, the third clears and starts again at 2, and the sixth ends at 8, hence
    // the bound of 10 below.
    (f as unknown as { gen: number }).gen = 0xfffffff0 - 4;
    for (let i = 0; i < 6; i++) expect(f.findPath(0, 0, 3, 2, grid)).toEqual(want);
    expect((f as unknown as { gen: number }).gen).toBeLessThan(10);
  });

  it('only reads the grid, so searches may share one: the same routes as on copies, the cells as they were', () => {
    const rng = new Rng(48);
    const grid = randomGrid(rng, 30, 20, 0.3);
    const before = grid.cells.slice();
    const f = finder();
    for (let i = 0; i < 40; i++) {
      const [sx, sy, ex, ey] = [rng.int(0, 29), rng.int(0, 19), rng.int(0, 29), rng.int(0, 19)];
      // The reused finder on the shared grid is held against a new finder on a copy, so neither
      // kept search state nor a changed cell could go unnoticed.
      expect(f.findPath(sx, sy, ex, ey, grid)).toEqual(finder().findPath(sx, sy, ex, ey, grid.clone()));
    }
    expect(grid.cells).toEqual(before);
  });

  it('searches on a clone without touching the original', () => {
    const grid = gridOf(['...', '...']);
    const copy = grid.clone();
    copy.setWalkableAt(1, 0, false);
    expect(grid.isWalkableAt(1, 0)).toBe(true);
    expect(copy.isWalkableAt(1, 0)).toBe(false);
    expect(copy.isWalkableAt(5, 0)).toBe(false);
  });
});
