/*
 * Holds the committed map files to the generator, the map rules and their text pictures, then
 * tries the generator and the rules on spoiled input. The first suite runs once for each entry of
 * SHIPPED_MAPS and also compares the path finder with a plain Dijkstra search. The later suites
 * work the other way round: they change a plan or a parsed map in one place and expect the
 * matching fault. Random choices come from seeded generators, so a failure repeats on the next
 * run.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Rng } from '../../src/engine/math/Rng.ts';
import { parseTiledMap } from '../../src/engine/tiled/parseTiledMap.ts';
import type { TiledMapData } from '../../src/engine/tiled/TiledTypes.ts';
import { TiledObjectNameEnum } from '../../src/game/core/Define.ts';
import { readMapLayout } from '../../src/game/core/model/MapLayout.ts';
import { PathFinder } from '../../src/game/core/path/PathFinder.ts';
import { checkRoute, dijkstraCosts } from '../../src/game/testing/dijkstraReference.ts';
import { asciiMap } from './asciiMap.ts';
import { MAP_DIR, MAX_LEVEL_MONSTERS, SHIPPED_MAPS, generateMap } from './generateMaps.ts';
import { levelMap } from './levelMap.ts';
import { COLS, FLIP_X, Furniture } from './mapPlan.ts';
import { mapFaults, matchGrid } from './mapRules.ts';
import { writeTmj } from './writeTmj.ts';

/**
 * Built from this module's own location, two folders up, so the tests do not depend on the
 * directory they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PICTURES = join(dirname(fileURLToPath(import.meta.url)), 'pictures');
/** Set to rewrite the pictures after a deliberate change of the generator or the map reading. */
const REWRITE = process.env.UPDATE_MAP_PICTURES === '1';

/**
 * Parses the file anew on each call, which lets the tests below change the result without
 * affecting one another.
 */
const shipped = (name: string): TiledMapData => parseTiledMap(JSON.parse(readFileSync(join(root, MAP_DIR, `${name}.tmj`), 'utf8')));

/** The most monsters any level row on this map names; the level table may not exist yet while it is being written. */
function monstersOn(name: string): number {
  const file = join(root, 'assets/resources/ORVAResources/config/cfg_level.json');
  // Without a table the limit is assumed, the strictest demand on rest points that this function
  // can fall back on.
  if (!existsSync(file)) return MAX_LEVEL_MONSTERS;
  const rows: unknown = JSON.parse(readFileSync(file, 'utf8'));
  let most = 0;
  for (const row of Array.isArray(rows) ? rows : []) {
    // The map name is compared as text, so a numeric 0 in the table matches map "0".
    if (!row || typeof row !== 'object' || String((row as Record<string, unknown>).levelMap) !== name) continue;
    const r = row as Record<string, unknown>;
    // Counts the filled type columns, not the sum of their values: 3, 0 and 5 make two. A map that
    // no row names ends with 0, which asks for no rest points.
    most = Math.max(most, ['monstertype1', 'monstertype2', 'monstertype3'].filter((k) => Number(r[k]) > 0).length);
  }
  return most;
}

describe.each(SHIPPED_MAPS.map((m) => [m.name, m] as const))('shipped map "%s"', (name, m) => {
  it('is what the generator writes, byte for byte', () => {
    // Compares whole text, so even a changed order of random draws in the generator shows up until
    // the maps are written again.
    expect(readFileSync(join(root, MAP_DIR, `${name}.tmj`), 'utf8')).toBe(generateMap(m).text);
  });

  it('keeps every map rule', () => {
    expect(mapFaults(shipped(name), m.kind, m.kind === 'level' ? monstersOn(name) : 0)).toEqual([]);
  });

  it('reads as its committed picture', () => {
    const pic = asciiMap(readMapLayout(shipped(name)));
    const file = join(PICTURES, `${name}.txt`);
    // The picture is written before it is compared, so in rewrite mode the last expectation holds
    // by construction; the new picture has to be judged by eye.
    if (REWRITE) writeFileSync(file, pic);
    expect(existsSync(file), `no picture ${file}: run with UPDATE_MAP_PICTURES=1`).toBe(true);
    expect(pic).toBe(readFileSync(file, 'utf8'));
  });

  it('routes least-cost between random walkable cells, as plain Dijkstra does', () => {
    const map = shipped(name);
    const { grid } = matchGrid(map, readMapLayout(map));
    const walkable: Array<[number, number]> = [];
    for (let y = 0; y < grid.height; y++) for (let x = 0; x < grid.width; x++) if (grid.isWalkableAt(x, y)) walkable.push([x, y]);
    const rng = new Rng(m.seed);
    const finder = new PathFinder({ allowDiagonal: true, dontCrossCorners: true });
    // Four starts with ten goals each make 40 routes per map. The reference costs are computed
    // once per start, since one run covers all goals.
    for (let n = 0; n < 4; n++) {
      const [sx, sy] = rng.pick(walkable) as [number, number];
      const costs = dijkstraCosts(grid, sx, sy);
      for (let k = 0; k < 10; k++) {
        const [ex, ey] = rng.pick(walkable) as [number, number];
        const route = finder.findPath(sx, sy, ex, ey, grid.clone());
        const best = costs[ey * grid.width + ex];
        // Two walkable cells need not be connected. Infinite cost marks such a goal, and the
        // finder must then return an empty route.
        if (best === Infinity) {
          expect(route).toEqual([]);
          continue;
        }
        // Costs are compared and not cells, because several different routes can be equally cheap.
        // The route itself is checked step by step through the reported fault.
        const { fault, cost } = checkRoute(grid, route, sx, sy, ex, ey);
        expect(fault).toBe('');
        // Nine digits leave room for rounding when the same steps are summed in another order.
        expect(cost).toBeCloseTo(best, 9);
      }
    }
  });
});

describe('map generator', () => {
  it('writes the same bytes for the same seed and other bytes for another', () => {
    expect(writeTmj(levelMap(1234))).toBe(writeTmj(levelMap(1234)));
    expect(writeTmj(levelMap(1235))).not.toBe(writeTmj(levelMap(1234)));
  });

  it('tries the next seed when a map breaks a rule', () => {
    const spoiled = {
      name: 'x',
      kind: 'level' as const,
      seed: 77,
      make: (seed: number) => {
        const plan = levelMap(seed);
        // Only seed 77 loses a birth point and so breaks the rule of six; seed 78 is left as
        // generated and must pass.
        if (seed === 77) plan.births.pop();
        return plan;
      },
    };
    expect(generateMap(spoiled).seed).toBe(78);
    // Here every seed yields a map without birth points, so the search has to give up and name the
    // seed it started from.
    expect(() => generateMap({ ...spoiled, make: (s) => ({ ...levelMap(s), births: [] }) })).toThrow(/no seed from 77 keeps the map rules/);
  });
});

describe('map rules', () => {
  // Sends the changed plan through the writer and the parser, so the rules judge it as they would
  // a file on disk.
  const broken = (change: (plan: ReturnType<typeof levelMap>) => void) => {
    const plan = levelMap(1000);
    change(plan);
    return parseTiledMap(JSON.parse(writeTmj(plan)));
  };
  // Each row holds a name, a change and the fault expected from it. The changes come after the
  // floor is drawn, so moving a door point moves no tile with it.
  it.each([
    ['a room without its door', (p: ReturnType<typeof levelMap>) => p.rooms[0].door.x++, /no route|indices|not walkable/],
    ['a room index missing', (p: ReturnType<typeof levelMap>) => (p.rooms[2].index = 9), /"建筑区" indices/],
    ['five birth points', (p: ReturnType<typeof levelMap>) => p.births.pop(), /5 birth points, not 6/],
    ['too few rest points', (p: ReturnType<typeof levelMap>) => p.rests.splice(1), /1 rest points for up to 3 monsters/],
    [
      'furniture right of a door',
      (p: ReturnType<typeof levelMap>) => {
        const d = p.rooms[0].door;
        // The crate is mirrored, so this case also requires flipped ids to count as furniture.
        p.furniture[d.y * COLS + d.x + 1] = (FLIP_X + Furniture.low) >>> 0;
      },
      /furniture right of its door/,
    ],
    [
      'a lair walled off',
      (p: ReturnType<typeof levelMap>) => {
        const r = p.rests[0];
        // The first lair is three cells wide and opens upward to the ring. Walling the row above
        // its rest point, one cell to either side, closes it completely.
        for (let x = r.x - 1; x <= r.x + 1; x++) p.floor[(r.y + 1) * COLS + x] = 1;
      },
      /no route from .* to "恢复点"|no route from "恢复点"/,
    ],
  ])('catch %s', (_name, change, want) => {
    // One change can cause several faults, so they are joined and the pattern may match any of
    // them.
    expect(mapFaults(broken(change), 'level', 3).join('\n')).toMatch(want);
  });

  it('name what a map lacks instead of failing on it', () => {
    const map = shipped('0');
    const group = map.layers.find((l) => l.kind === 'objects');
    // The missing region is a layout error, so mapFaults returns before the checks that would need
    // it.
    if (group?.kind === 'objects') group.objects = group.objects.filter((o) => o.name !== TiledObjectNameEnum.WalkRegion);
    expect(mapFaults(map, 'level', 3)).toContain('the map has no walk region ("行走区")');
  });

  it('refuse a sloping region edge', () => {
    const map = shipped('0');
    const group = map.layers.find((l) => l.kind === 'objects');
    const room = group?.kind === 'objects' ? group.objects.find((o) => o.name === TiledObjectNameEnum.BuildRegion) : undefined;
    // Shifting one corner by a single cell in y leaves its neighbour on the old row, so the edge
    // between them slopes.
    if (room) room.points[1] = { x: room.points[1].x, y: room.points[1].y - 90 };
    expect(mapFaults(map, 'level', 3).join('\n')).toMatch(/"建筑区" \d+ has a sloping edge/);
  });

  it('hold the first game to its fixed cells', () => {
    const map = shipped('-1');
    const layer = map.layers.find((l) => l.kind === 'tile');
    // Layer rows start at the top, so cell row 43 is row 66 - 43 = 23; id 1 turns the cell into
    // wall.
    if (layer?.kind === 'tile') layer.tiles[(66 - 43) * COLS + 51] = 1;
    expect(mapFaults(map, 'first', 0)).toContain('cell 51,43 is no free build cell of room 0');
  });

});
