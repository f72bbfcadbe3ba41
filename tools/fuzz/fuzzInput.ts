import { assetManager } from '../../src/engine/assets/AssetManager.ts';
import type { Bundle } from '../../src/engine/assets/Bundle.ts';
import { DEFAULT_FILE_TIME_LIMIT_MS } from '../../src/engine/assets/Downloader.ts';
import { MemoryTransport } from '../../src/engine/assets/MemoryTransport.ts';
import { Prefab } from '../../src/engine/assets/Prefab.ts';
import { TiledMapAsset } from '../../src/engine/assets/TiledMapAsset.ts';
import { MemoryStorage, makeRng } from '../../src/engine/host/index.ts';
import { captureLog } from '../../src/engine/host/log.ts';
import { instantiate } from '../../src/engine/prefab/instantiate.ts';
import { Node } from '../../src/engine/scene/Node.ts';
import { createTestGame } from '../../src/engine/testing/createTestGame.ts';
import { TiledMap } from '../../src/engine/tiled/TiledMap.ts';
import { LocalStorage } from '../../src/framework/core/LocalStorage.ts';
import type { Corpus, Target } from './corpus.ts';
import { type Rng, mutateText } from './mutateJson.ts';

export type InputKind = Target['kind'] | 'storage';

export interface InputResult {
  index: number;
  kind: InputKind;
  /** What was mutated, for the report. */
  source: string;
  /** Empty when the input was contained. */
  failures: string[];
}

const KEYS = {
  prefab: ['children', 'comps', 'props', 'prefab', 'name', 'pos', 'clickEvents', 'color', 'contentSize'],
  manifest: ['deps', 'uuid', 'type', 'ext', 'size'],
  map: ['width', 'height', 'tilecount', 'columns', 'imagewidth', 'firstgid', 'data', 'layers', 'encoding'],
} as const;

/** One input's seed: the run's seed and the input's index, so any input can be run again alone. */
export function inputRng(seed: number, index: number): Rng {
  return makeRng((Math.imul(seed, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b)) >>> 0);
}

/** The kind and source of input `index`, without running it (the watchdog names a hanging input by these). */
export function describeInput(corpus: Corpus, seed: number, index: number): { kind: InputKind; target: Target | null } {
  const rng = inputRng(seed, index);
  if (rng() < 0.1 || corpus.targets.length === 0) return { kind: 'storage', target: null };
  // Kinds share the inputs evenly, however many prefabs the art adds: one draw picks the kind, its remainder the target.
  const kinds = [...new Set(corpus.targets.map((t) => t.kind))];
  const r = rng() * kinds.length;
  const k = Math.min(kinds.length - 1, Math.floor(r));
  const ofKind = corpus.targets.filter((t) => t.kind === kinds[k]);
  const target = ofKind[Math.min(ofKind.length - 1, Math.floor((r - k) * ofKind.length))];
  return { kind: target.kind, target };
}

/** Runs one mutated input on a fresh headless game and says what escaped, if anything. */
export async function runInput(corpus: Corpus, seed: number, index: number): Promise<InputResult> {
  const { kind, target } = describeInput(corpus, seed, index);
  // The same stream as describeInput, past its draws.
  const rng = inputRng(seed, index);
  rng();
  if (target) rng();
  const result: InputResult = { index, kind, source: target?.url ?? 'stored values', failures: [] };
  const log = captureLog();
  try {
    if (!target) checkStorage(rng, result.failures);
    else await runAssetInput(corpus, target, rng, result.failures);
  } catch (e) {
    result.failures.push(`threw: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  } finally {
    log.restore();
  }
  return result;
}

/**
 * Counts loads asked for and answered: a load that never answers, or answers
 * twice, is written down (not thrown: a throw from a callback could be taken
 * for the file's fault by the very code under test).
 */
class Loads {
  private open = new Map<number, string>();
  private next = 1;
  constructor(private failures: string[]) {}
  track<A extends unknown[]>(what: string, then: (...args: A) => void): (...args: A) => void {
    const id = this.next++;
    this.open.set(id, what);
    let answered = false;
    return (...args: A) => {
      if (answered) {
        this.failures.push(`${what} answered twice`);
        return;
      }
      answered = true;
      this.open.delete(id);
      try {
        then(...args);
      } catch (e) {
        this.failures.push(`threw while using ${what}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      }
    };
  }
  unanswered(): string[] {
    return [...this.open.values()];
  }
}

async function runAssetInput(corpus: Corpus, target: Target, rng: Rng, failures: string[]): Promise<void> {
  const original = corpus.files[target.url];
  if (typeof original !== 'string') return;
  // Mostly one fault at a time: stacked faults tend to break the file's shape, and the loader stops before the values are read.
  const r = rng();
  const count = r < 0.6 ? 1 : r < 0.85 ? 2 : 3 + Math.floor(rng() * 2);
  const mutated = mutateText(original, rng, count, { keys: KEYS[target.kind] });
  const g = createTestGame({ run: false });
  try {
    assetManager.init({ transport: new MemoryTransport({ ...corpus.files, [target.url]: mutated }) });
    const loads = new Loads(failures);
    const built: Node[] = [];
    const use = (asset: unknown) => {
      if (asset instanceof Prefab) built.push(instantiate(asset));
      else if (asset instanceof TiledMapAsset) {
        const n = new Node('map');
        n.addComponent(TiledMap).tmxAsset = asset;
        built.push(n);
      }
    };
    assetManager.loadBundle(
      target.bundle,
      loads.track(`bundle "${target.bundle}"`, (err: Error | null, b: Bundle | null) => {
        if (err || !b) return;
        const paths = target.kind === 'manifest' ? [...b.allInfos()].slice(0, 40).map((i) => i.path) : [target.path];
        for (const p of paths) b.load(p, loads.track(`"${target.bundle}|${p}"`, (e: Error | null, a: unknown) => (e ? undefined : use(a))));
      }),
    );
    await settle(g.host, loads);
    if (loads.unanswered().length) {
      // Past every time limit: what is still open now would stay open for ever.
      g.host.advance(DEFAULT_FILE_TIME_LIMIT_MS * 2);
      await settle(g.host, loads);
    }
    for (const w of loads.unanswered()) failures.push(`load never completed: ${w}`);
    for (const n of built) g.root.addChild(n);
    for (let i = 0; i < 3; i++) g.director.tick(1 / 60);
    for (const n of built) n.destroy();
    g.director.tick(1 / 60);
  } finally {
    g.dispose();
  }
}

/**
 * Runs the host's due timers, and lets real promises (sound decoding) answer
 * between rounds, until every load has answered or nothing moves any more.
 */
async function settle(host: { advance(ms: number): void }, loads: Loads): Promise<void> {
  for (let i = 0; i < 20 && loads.unanswered().length; i++) {
    host.advance(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  host.advance(0);
}

const STORED_TEXTS = ['', 'plain', '\u001bQM:abc', '\u001bQM0:abc', '\u001bQP:abc', '\u001bQ', '\u001b', 'undefined', 'NaN', '名前', '{"a":1}'];

/** A text written through the store reads back as written, masked or not, before and after the flush. */
function checkStorage(rng: Rng, failures: string[]): void {
  const g = createTestGame({ run: false });
  try {
    const backing = new MemoryStorage();
    const store = new LocalStorage(backing);
    const values: Array<[string, unknown, string | null]> = [];
    const n = 1 + Math.floor(rng() * 6);
    for (let i = 0; i < n; i++) {
      store.encrypt = rng() < 0.5;
      const key = `k${Math.floor(rng() * 3)}`;
      const r = rng();
      const text = STORED_TEXTS[Math.floor(rng() * STORED_TEXTS.length)] + (rng() < 0.5 ? '' : String.fromCharCode(Math.floor(rng() * 0x3000)));
      const value: unknown = r < 0.6 ? text : r < 0.8 ? { text, n: rng() } : { toJSON: () => undefined };
      const expected = store._formatValue(value);
      store.setItem(key, value);
      if (expected !== null) values.push([key, value, expected]);
      if (rng() < 0.5) g.host.drainMicrotasks();
    }
    g.host.drainMicrotasks();
    const last = new Map(values.map(([k, , t]) => [k, t]));
    const reader = new LocalStorage(backing);
    for (const [key, text] of last) {
      const got = reader.getItem(key);
      if (got !== text) failures.push(`stored ${JSON.stringify(text)} under ${key}, read back ${JSON.stringify(got)}`);
    }
  } finally {
    g.dispose();
  }
}
