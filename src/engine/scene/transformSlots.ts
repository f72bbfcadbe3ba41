/**
 * Compact storage of the numbers a frame reads and writes for every node: its
 * local position, scale and rotation and its world matrix, in shared pages of
 * `Float64Array`, so a frame over a large tree walks a few contiguous pages
 * instead of a matrix object and a boxed number for each field of each node.
 *
 * Contract:
 * - `takeSlot` gives a node its page and offset for life; the page never
 *   moves or grows, so the node keeps a direct reference to it.
 * - A slot comes back to the free list once the garbage collector has taken
 *   its node, destroyed or not: a destroyed node someone still holds reads
 *   what it held, and nothing else is asked of destroying.
 * - Offsets within a slot are the `SLOT_*` constants; nothing else is kept.
 */
import { Affine } from '../math/Affine.ts';

/** Numbers per slot: two cache lines, what composing reads in the first. */
export const SLOT_SIZE = 16;
/** Local position and scale, x and y: copies of the node's vectors, which hand out z too. */
export const SLOT_PX = 0;
export const SLOT_PY = 1;
export const SLOT_SX = 2;
export const SLOT_SY = 3;
/** Rotation in degrees. */
export const SLOT_ANGLE = 4;
/** World matrix [a c tx; b d ty], at these offsets in this order. */
export const SLOT_A = 5;
export const SLOT_B = 6;
export const SLOT_C = 7;
export const SLOT_D = 8;
export const SLOT_TX = 9;
export const SLOT_TY = 10;

const SLOTS_PER_PAGE = 4096;
const PAGE_LENGTH = SLOTS_PER_PAGE * SLOT_SIZE;

/** What a slot holder carries: its page and the offset of its slot in it. */
export interface SlotHolder {
  _tf: Float64Array;
  _to: number;
}

const pages: Float64Array[] = [];
/** Slots given back, each as page index × `PAGE_LENGTH` + offset: small integers, no object each. */
const free: number[] = [];
let nextInPage = SLOTS_PER_PAGE;

// Registered without an unregister token, which is what keeps a registration cheap.
const collected: FinalizationRegistry<number> | null =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<number>((slot) => free.push(slot)) : null;

/** Gives `holder` a slot of the identity transform: position 0, scale 1, angle 0. */
export function takeSlot(holder: SlotHolder): void {
  let slot = free.pop();
  if (slot === undefined) {
    if (nextInPage === SLOTS_PER_PAGE) {
      pages.push(new Float64Array(PAGE_LENGTH));
      nextInPage = 0;
    }
    slot = (pages.length - 1) * PAGE_LENGTH + nextInPage++ * SLOT_SIZE;
  }
  const f = pages[Math.floor(slot / PAGE_LENGTH)];
  const o = slot % PAGE_LENGTH;
  f.fill(0, o, o + SLOT_SIZE);
  f[o + SLOT_SX] = 1;
  f[o + SLOT_SY] = 1;
  f[o + SLOT_A] = 1;
  f[o + SLOT_D] = 1;
  holder._tf = f;
  holder._to = o;
  collected?.register(holder, slot);
}

/**
 * The world matrix of a slot holder as a read-only `Affine`: every read sees
 * the slot as it is now, so it is a view, not a copy. The holder brings the
 * slot up to date before handing the view out.
 */
export class WorldMatrixView {
  /** @internal */ readonly _holder: SlotHolder;

  constructor(holder: SlotHolder) {
    this._holder = holder;
  }

  get a(): number {
    const h = this._holder;
    return h._tf[h._to + SLOT_A];
  }
  get b(): number {
    const h = this._holder;
    return h._tf[h._to + SLOT_B];
  }
  get c(): number {
    const h = this._holder;
    return h._tf[h._to + SLOT_C];
  }
  get d(): number {
    const h = this._holder;
    return h._tf[h._to + SLOT_D];
  }
  get tx(): number {
    const h = this._holder;
    return h._tf[h._to + SLOT_TX];
  }
  get ty(): number {
    const h = this._holder;
    return h._tf[h._to + SLOT_TY];
  }

  /** A copy that keeps today's numbers. */
  clone(): Affine {
    return new Affine(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  apply<T extends { x: number; y: number }>(p: Readonly<{ x: number; y: number }>, out: T): T {
    const f = this._holder._tf;
    const o = this._holder._to;
    const x = p.x;
    const y = p.y;
    out.x = f[o + SLOT_A] * x + f[o + SLOT_C] * y + f[o + SLOT_TX];
    out.y = f[o + SLOT_B] * x + f[o + SLOT_D] * y + f[o + SLOT_TY];
    return out;
  }

  // A world matrix follows from the transforms: set those instead.
  copy(): never {
    throw readOnly();
  }
  identity(): never {
    throw readOnly();
  }
  fromTRS(): never {
    throw readOnly();
  }
}

function readOnly(): TypeError {
  return new TypeError('a node\'s world matrix is read-only: set its position, angle or scale');
}
