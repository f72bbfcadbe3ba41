/**
 * The game's path finder against a textbook A* (bench/textbookAStar.ts) in
 * the same process, in alternating rounds with garbage collected between
 * them, as a ratio of times (ours / textbook): on the shipped maps and on
 * open and lightly walled 91 x 67 grids. "As used": ours searches the
 * match's grid itself, as the roles do, the textbook a fresh copy of its
 * cell objects, which it needs; "with a copy": ours too on a copy of the
 * grid each time, as the roles did before; "search alone": each search
 * timed on its own, the textbook's fresh copy made before its clock starts,
 * so neither side's figure holds any copying. Start and end are seeded random
 * walkable cells. Every route's cost is compared first; when any differs,
 * the run reports that and no speeds.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Rng } from '../src/engine/math/Rng.ts';
import { parseTiledMap } from '../src/engine/tiled/parseTiledMap.ts';
import { readMapLayout } from '../src/game/core/model/MapLayout.ts';
import { PathFinder } from '../src/game/core/path/PathFinder.ts';
import { WalkGrid } from '../src/game/core/path/WalkGrid.ts';
import { MAP_DIR, SHIPPED_MAPS } from '../tools/maps/generateMaps.ts';
import { matchGrid } from '../tools/maps/mapRules.ts';
import { fmt, paired, spread } from './speedRounds.ts';
import { TextbookGrid, textbookFindPath } from './textbookAStar.ts';

const PAIRS_PER_MAP = 300;
/** SEARCH_ONLY=1 times the searches alone and skips the sweeps that copy grids. */
const SEARCH_ONLY = process.env.SEARCH_ONLY === '1';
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

function caseOf(name: string, grid: WalkGrid, seed: number): Case {
  const walk: Array<[number, number]> = [];
  for (let y = 0; y < grid.height; y++) for (let x = 0; x < grid.width; x++) if (grid.isWalkableAt(x, y)) walk.push([x, y]);
  const rng = new Rng(seed);
  const pairs = Array.from({ length: PAIRS_PER_MAP }, (): [number, number, number, number] => {
    const a = rng.pick(walk) as [number, number];
    const b = rng.pick(walk) as [number, number];
    return [a[0], a[1], b[0], b[1]];
  });
  return { map: name, grid, book: new TextbookGrid(grid.width, grid.height, (x, y) => grid.isWalkableAt(x, y)), pairs };
}

const shipped: Case[] = SHIPPED_MAPS.map((m) => {
  const data = parseTiledMap(JSON.parse(readFileSync(join(root, MAP_DIR, `${m.name}.tmj`), 'utf8')));
  return caseOf(m.name, matchGrid(data, readMapLayout(data)).grid, m.seed);
});

/** A 91 x 67 grid with a seeded share of blocked cells. */
function walled(share: number, seed: number): WalkGrid {
  const g = new WalkGrid(91, 67);
  const rng = new Rng(seed);
  for (let y = 0; y < g.height; y++) for (let x = 0; x < g.width; x++) if (rng.random() < share) g.setWalkableAt(x, y, false);
  return g;
}

const sets: Array<[string, Case[]]> = [
  ['shipped maps', shipped],
  ['open 91 x 67', [caseOf('open', walled(0, 1), 1)]],
  ['91 x 67, 10 % walls', [caseOf('walled', walled(0.1, 2), 2)]],
];
const cases = sets.flatMap(([, cs]) => cs);

const finder = new PathFinder({ allowDiagonal: true, dontCrossCorners: true });
const ours = (c: Case, p: Case['pairs'][number]) => finder.findPath(p[0], p[1], p[2], p[3], c.grid);
const oursCopy = (c: Case, p: Case['pairs'][number]) => finder.findPath(p[0], p[1], p[2], p[3], c.grid.clone());
const book = (c: Case, p: Case['pairs'][number]) => textbookFindPath(p[0], p[1], p[2], p[3], c.book.clone());

/** Milliseconds of the searches alone over every pair; `ready` makes a search's input before its clock starts. */
function searchTime<T>(cs: Case[], ready: (c: Case) => T, run: (input: T, p: Case['pairs'][number]) => Route): () => number {
  return () => {
    let ms = 0;
    let sink = 0;
    for (const c of cs) {
      for (const p of c.pairs) {
        const input = ready(c);
        const t0 = performance.now();
        sink += run(input, p).length;
        ms += performance.now() - t0;
      }
    }
    if (sink === -1) console.log('');
    return ms;
  };
}

/** Alternating rounds of two self-timed sweeps, garbage collected after each: min / median / max of the ratio. */
function pairedTimes(engine: () => number, reference: () => number, rounds = 9) {
  const e: number[] = [];
  const r: number[] = [];
  const one = (f: () => number, into: number[]) => {
    into.push(f());
    collect?.();
  };
  one(engine, []);
  one(reference, []);
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      one(engine, e);
      one(reference, r);
    } else {
      one(reference, r);
      one(engine, e);
    }
  }
  return { engineMs: spread(e).median, referenceMs: spread(r).median, ratio: spread(e.map((v, i) => v / r[i])) };
}

const differ: string[] = [];
for (const c of cases) {
  for (const p of c.pairs) {
    const a = cost(ours(c, p));
    const b = cost(book(c, p));
    if (Math.abs(a - b) > 1e-9) differ.push(`map ${c.map} ${p.join(',')}: ours ${a}, textbook ${b}`);
  }
}

/** One sweep over every pair of every map. */
function sweep(cs: Case[], run: (c: Case, p: Case['pairs'][number]) => Route): () => void {
  return () => {
    let sink = 0;
    for (const c of cs) for (const p of c.pairs) sink += run(c, p).length;
    if (sink === -1) console.log('');
  };
}

/** Garbage of one side is collected between sweeps, so the other side never pays for it. */
const collect = (globalThis as { gc?: () => void }).gc;

if (differ.length) {
  console.log(`path finder: ${differ.length} route costs differ from the textbook A*; no speeds reported`);
  for (const d of differ.slice(0, 10)) console.log(`  ${d}`);
} else {
  console.log(`path finder, time ours / textbook, min / median / max of 9 alternating rounds, every route cost equal (${PAIRS_PER_MAP} seeded walkable pairs a grid)`);
  for (const [name, cs] of sets) {
    const total = cs.length * PAIRS_PER_MAP;
    if (!SEARCH_ONLY) {
      const used = paired(sweep(cs, ours), sweep(cs, book), { rounds: 9, calls: 1, after: collect });
      const copied = paired(sweep(cs, oursCopy), sweep(cs, book), { rounds: 9, calls: 1, after: collect });
      console.log(`  ${name}: ${((total * 1000) / used.engineMs).toFixed(0)} paths/s`);
      console.log(`    as used ${fmt(used.ratio, 3)}, with a copy ${fmt(copied.ratio, 3)}`);
    } else console.log(`  ${name}:`);
    const alone = pairedTimes(
      searchTime(cs, (c) => c.grid, (grid, p) => finder.findPath(p[0], p[1], p[2], p[3], grid)),
      searchTime(cs, (c) => c.book.clone(), (grid, p) => textbookFindPath(p[0], p[1], p[2], p[3], grid)),
    );
    console.log(`    search alone ${fmt(alone.ratio, 3)} (${((alone.engineMs * 1000) / total).toFixed(1)} against ${((alone.referenceMs * 1000) / total).toFixed(1)} us a search)`);
  }
}
