/**
 * Paths per second of the game's path finder on the shipped maps, against a
 * textbook A* (bench/textbookAStar.ts) in the same process, in alternating
 * rounds with garbage collected between them. Both search on a
 * fresh copy of the map's grid each time, as the roles do. Start and end are
 * seeded random walkable cells. Every route's cost is compared first; when
 * any differs, the run reports that and no speeds.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Rng } from '../src/engine/math/Rng.ts';
import { parseTiledMap } from '../src/engine/tiled/parseTiledMap.ts';
import { readMapLayout } from '../src/game/core/model/MapLayout.ts';
import { PathFinder } from '../src/game/core/path/PathFinder.ts';
import type { WalkGrid } from '../src/game/core/path/WalkGrid.ts';
import { MAP_DIR, SHIPPED_MAPS } from '../tools/maps/generateMaps.ts';
import { matchGrid } from '../tools/maps/mapRules.ts';
import { fmt, paired, spread } from './speedRounds.ts';
import { TextbookGrid, textbookFindPath } from './textbookAStar.ts';

const PAIRS_PER_MAP = 300;
const TARGET_RATIO = 6;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

type Route = ReadonlyArray<readonly [number, number]>;
const cost = (r: Route) => {
  let c = 0;
  for (let i = 1; i < r.length; i++) c += r[i][0] !== r[i - 1][0] && r[i][1] !== r[i - 1][1] ? Math.SQRT2 : 1;
  return r.length ? c : -1;
};

interface Case {
  map: string;
  grid: WalkGrid;
  book: TextbookGrid;
  pairs: Array<[number, number, number, number]>;
}

const cases: Case[] = SHIPPED_MAPS.map((m) => {
  const data = parseTiledMap(JSON.parse(readFileSync(join(root, MAP_DIR, `${m.name}.tmj`), 'utf8')));
  const { grid } = matchGrid(data, readMapLayout(data));
  const walk: Array<[number, number]> = [];
  for (let y = 0; y < grid.height; y++) for (let x = 0; x < grid.width; x++) if (grid.isWalkableAt(x, y)) walk.push([x, y]);
  const rng = new Rng(m.seed);
  const pairs = Array.from({ length: PAIRS_PER_MAP }, (): [number, number, number, number] => {
    const a = rng.pick(walk) as [number, number];
    const b = rng.pick(walk) as [number, number];
    return [a[0], a[1], b[0], b[1]];
  });
  return { map: m.name, grid, book: new TextbookGrid(grid.width, grid.height, (x, y) => grid.isWalkableAt(x, y)), pairs };
});

const finder = new PathFinder({ allowDiagonal: true, dontCrossCorners: true });
const ours = (c: Case, p: Case['pairs'][number]) => finder.findPath(p[0], p[1], p[2], p[3], c.grid.clone());
const book = (c: Case, p: Case['pairs'][number]) => textbookFindPath(p[0], p[1], p[2], p[3], c.book.clone());

const differ: string[] = [];
for (const c of cases) {
  for (const p of c.pairs) {
    const a = cost(ours(c, p));
    const b = cost(book(c, p));
    if (Math.abs(a - b) > 1e-9) differ.push(`map ${c.map} ${p.join(',')}: ours ${a}, textbook ${b}`);
  }
}

/** One sweep over every pair of every map. */
function sweep(run: (c: Case, p: Case['pairs'][number]) => Route): () => void {
  return () => {
    let sink = 0;
    for (const c of cases) for (const p of c.pairs) sink += run(c, p).length;
    if (sink === -1) console.log('');
  };
}

/** Garbage of one side is collected between sweeps, so the other side never pays for it. */
const collect = (globalThis as { gc?: () => void }).gc;

if (differ.length) {
  console.log(`path finder: ${differ.length} route costs differ from the textbook A*; no speeds reported`);
  for (const d of differ.slice(0, 10)) console.log(`  ${d}`);
} else {
  const total = cases.length * PAIRS_PER_MAP;
  const r = paired(sweep(ours), sweep(book), { rounds: 9, calls: 1, after: collect });
  const speedup = spread([r.ratio.min, r.ratio.median, r.ratio.max].map((v) => 1 / v));
  console.log(`path finder: ${cases.length} shipped maps, ${total} seeded walkable pairs, a grid copy per search, every route cost equal`);
  console.log(`  ours       ${((total * 1000) / r.engineMs).toFixed(0)} paths/s`);
  console.log(`  textbook   ${((total * 1000) / r.referenceMs).toFixed(0)} paths/s`);
  console.log(`  ours / textbook  ${fmt(speedup, 1)}x min / median / max of 9 alternating rounds (target ${TARGET_RATIO}x: ${speedup.median >= TARGET_RATIO ? 'met' : 'NOT met'})`);
}
