/**
 * What refusing bad data costs: a chain of prefabs that each hold the next
 * twice (2^25 nodes if built in full) and maps whose sizes would take
 * gigabytes. Each case reports its time and the heap it left behind, against
 * a sound input of the same kind run in the same process.
 */
import { Prefab } from '../src/engine/assets/Prefab.ts';
import { setLogSink } from '../src/engine/host/log.ts';
import { nested, node, prefabFile } from '../src/engine/prefab/build.ts';
import { instantiate } from '../src/engine/prefab/instantiate.ts';
import { parseTiledMap } from '../src/engine/tiled/parseTiledMap.ts';

/**
 * Undefined unless node runs with --expose-gc; both collections in `measure` are then skipped and
 * the heap figures include uncollected garbage.
 */
const gc = (globalThis as { gc?: () => void }).gc;
setLogSink(() => undefined);

/**
 * A throw from `run` is an outcome to report, not a failure, so the cases after it still run.
 */
function measure(name: string, run: () => unknown): void {
  gc?.();
  const before = process.memoryUsage();
  const t0 = performance.now();
  // Holds the result through the second collection, so a built case reports what it retains; a
  // refused one leaves this null.
  let kept: unknown = null;
  let outcome = 'built';
  try {
    kept = run();
  } catch (e) {
    outcome = `refused (${e instanceof Error ? e.name : 'error'})`;
  }
  // The clock stops before the second collection, which would otherwise count as time of the case.
  const ms = performance.now() - t0;
  gc?.();
  const after = process.memoryUsage();
  const mb = (n: number) => (n / 1e6).toFixed(2);
  console.log(
    `  ${name.padEnd(44)} ${outcome.padEnd(26)} ${ms.toFixed(1).padStart(8)} ms  heap +${mb(after.heapUsed - before.heapUsed)} MB  buffers +${mb(after.arrayBuffers - before.arrayBuffers)} MB`,
  );
  void kept;
}

/**
 * Builds from the leaf outwards, one Prefab per level, so the chain itself stays small while its
 * full expansion doubles: 10 levels give 2^11 - 1 = 2 047 nodes, 24 give 2^25 - 1.
 */
function prefabChain(levels: number): Prefab {
  const make = (file: ReturnType<typeof prefabFile>, refs: Record<string, Prefab> = {}) => {
    const p = new Prefab();
    p.data = file;
    for (const [k, v] of Object.entries(refs)) p._refs.set(k, v);
    return p;
  };
  let inner = make(prefabFile(node('leaf')));
  // Both nested entries use the same key, so one `_refs` entry serves the two copies.
  for (let i = 0; i < levels; i++) inner = make(prefabFile(node(`l${i}`, {}, nested('b|next'), nested('b|next'))), { 'b|next': inner });
  return inner;
}

/**
 * `extra` is spread last, so a case overrides only the fields it names.
 */
const map = (extra: Record<string, unknown>) => ({ orientation: 'orthogonal', width: 91, height: 67, tilewidth: 90, tileheight: 90, tilesets: [], layers: [], ...extra });

console.log('bad data: time and memory of refusing it');
measure('prefab chain, 10 levels (2 047 nodes, sound)', () => instantiate(prefabChain(10)));
measure('prefab chain, 24 levels (capped at 20 000)', () => instantiate(prefabChain(24)));
measure('91 x 67 map, two layers (sound)', () => parseTiledMap(map({ layers: [{ type: 'tilelayer', name: 'a', data: [] }, { type: 'tilelayer', name: 'b', data: [] }] })));
measure('12 000 x 12 000 map', () => parseTiledMap(map({ width: 12000, height: 12000 })));
measure('layer 4 x 10^9 in a 91 x 67 map', () => parseTiledMap(map({ layers: [{ type: 'tilelayer', name: 'a', width: 4, height: 1e9 }] })));
// At the map's 90 x 90 tiles, a 900 x 900 image has room for 10 x 10 = 100 tiles, far below the
// stated count.
measure('tileset with tilecount 2^31', () =>
  parseTiledMap(map({ tilesets: [{ firstgid: 1, name: 's', image: 's.png', imagewidth: 900, imageheight: 900, tilecount: 2 ** 31 }] })),
);
if (!gc) console.log('  (run with --expose-gc for steady heap figures)');
