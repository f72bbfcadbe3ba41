/**
 * Seeded mutations of JSON documents, as a careless or hostile asset author
 * would make them: values swapped for ones of another kind or size, keys and
 * items dropped or repeated, subtrees and texts copied from elsewhere in the
 * same document (a nested prefab naming itself, a dependency naming its owner).
 */
export type Rng = () => number;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export interface MutateOptions {
  /** Keys worth adding to records of this kind of document (e.g. "deps", "children"). */
  keys?: readonly string[];
}

const NUMBERS = [0, -1, 1, 2, 0.5, -4, 255, 12000, 1e9, 2 ** 31, -(2 ** 31), Number.MAX_SAFE_INTEGER];
const TEXTS = ['', 'x', '#zz', '\u001bQM:abc', 'undefined', 'NaN', 'a|b|c', '../../etc', 'tilelayer', 'objectgroup', 'Sprite', 'Button'];
const SHAPES: Json[] = [
  {},
  [],
  [null],
  { $handler: null },
  { $handler: {} },
  { $handler: { target: 1, component: 'Button', handler: 'x' } },
  { $node: 5 },
  { $node: 'nowhere' },
  { $comp: '', type: 'Nope' },
  { $asset: 'nope|x' },
  { r: 'red' },
  { width: -1, height: 1e9 },
  { ['__proto__']: { polluted: true } },
];

const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

interface Slot {
  parent: Json[] | { [k: string]: Json };
  key: string | number;
}

/** Every place in the document that holds a value, parents before children. */
function slotsOf(doc: Json): Slot[] {
  const out: Slot[] = [];
  const walk = (v: Json): void => {
    if (Array.isArray(v)) {
      v.forEach((x, i) => {
        out.push({ parent: v, key: i });
        walk(x);
      });
    } else if (v && typeof v === 'object') {
      for (const k of Object.keys(v)) {
        out.push({ parent: v, key: k });
        walk(v[k]);
      }
    }
  };
  walk(doc);
  return out;
}

function textsOf(doc: Json): string[] {
  const out: string[] = [];
  const walk = (v: Json): void => {
    if (typeof v === 'string') out.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(doc);
  return out;
}

const get = (s: Slot): Json => (s.parent as Record<string | number, Json>)[s.key];
const set = (s: Slot, v: Json): void => {
  (s.parent as Record<string | number, Json>)[s.key] = v;
};
const copy = (v: Json): Json => (v === undefined ? null : (JSON.parse(JSON.stringify(v)) as Json));

function interesting(rng: Rng, texts: string[], slots: Slot[]): Json {
  const r = rng();
  // Null first: the value a careless author leaves most often, and the one setters choke on.
  if (r < 0.15) return null;
  if (r < 0.3) return pick(rng, NUMBERS);
  if (r < 0.45) return pick(rng, TEXTS);
  if (r < 0.6 && texts.length) return pick(rng, texts);
  if (r < 0.8) return copy(pick(rng, SHAPES));
  if (r < 0.9 && slots.length) return copy(get(pick(rng, slots)));
  return rng() < 0.5;
}

const isLeaf = (v: Json): boolean => v === null || typeof v !== 'object';

/** The records that already hold one of the keys, with that key: where a document's sizes, links and handlers live. */
function keyedSlots(slots: Slot[], keys: readonly string[]): Slot[] {
  const out: Slot[] = [];
  for (const s of slots) {
    const v = get(s);
    if (!v || typeof v !== 'object' || Array.isArray(v)) continue;
    for (const k of keys) if (k in v) out.push({ parent: v, key: k });
  }
  return out;
}

function mutateOnce(doc: Json, rng: Rng, opts: MutateOptions): Json {
  const slots = slotsOf(doc);
  if (slots.length === 0) return interesting(rng, [], []);
  const texts = textsOf(doc);
  const keyed = opts.keys?.length ? keyedSlots(slots, opts.keys) : [];
  const leaves = slots.filter((x) => isLeaf(get(x)));
  const where = rng();
  const s = where < 0.35 && keyed.length ? pick(rng, keyed) : where < 0.7 && leaves.length ? pick(rng, leaves) : pick(rng, slots);
  const v = get(s);
  const op = rng();
  if (op < 0.35) set(s, interesting(rng, texts, slots));
  else if (op < 0.5) {
    if (Array.isArray(s.parent)) s.parent.splice(s.key as number, 1);
    else delete s.parent[s.key as string];
  } else if (op < 0.62 && Array.isArray(s.parent)) {
    // Repeats make documents wide: a node with many copies of a child that nests further.
    const times = 1 + Math.floor(rng() * 8);
    for (let i = 0; i < times; i++) s.parent.push(copy(v));
  } else if (op < 0.72 && typeof v === 'number') {
    set(s, pick(rng, [v * 2 ** (1 + Math.floor(rng() * 31)), -v, v + 0.5, v * 1e6]));
  } else if (op < 0.82 && typeof v === 'string' && texts.length) {
    set(s, pick(rng, texts));
  } else if (op < 0.92 && opts.keys?.length) {
    const records = slots.map(get).filter((x): x is { [k: string]: Json } => !!x && typeof x === 'object' && !Array.isArray(x));
    if (records.length) {
      const target = pick(rng, records);
      const key = pick(rng, opts.keys);
      target[key] = rng() < 0.5 && texts.length ? [pick(rng, texts)] : interesting(rng, texts, slots);
    }
  } else set(s, interesting(rng, texts, slots));
  return doc;
}

/** A mutated copy of `doc` after `count` mutations; the original is left alone. */
export function mutateJson(doc: unknown, rng: Rng, count: number, opts: MutateOptions = {}): unknown {
  let out = copy(doc as Json);
  for (let i = 0; i < count; i++) out = mutateOnce(out, rng, opts);
  return out;
}

/** The text of a mutated document; now and then cut short or with a character changed, so the JSON itself is broken. */
export function mutateText(text: string, rng: Rng, count: number, opts: MutateOptions = {}): string {
  const r = rng();
  if (r < 0.05) return text.slice(0, Math.floor(rng() * text.length));
  if (r < 0.08) {
    const at = Math.floor(rng() * text.length);
    return text.slice(0, at) + pick(rng, ['{', '"', ',', ']', '\\', '\u0000']) + text.slice(at + 1);
  }
  return JSON.stringify(mutateJson(JSON.parse(text), rng, count, opts));
}
