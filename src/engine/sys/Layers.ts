/**
 * Render layers as bits: a camera draws a node when `node.layer & camera.visibility`.
 * Projects add named layers on free bits; the built-in bits keep their values.
 */
import { hostLog } from '../host/log.ts';

/**
 * Kept unmodified as the reference for which names are built in; added layers go only into the two
 * copies below.
 */
const builtIn = {
  NONE: 0,
  IGNORE_RAYCAST: 1 << 20,
  GIZMOS: 1 << 21,
  EDITOR: 1 << 22,
  UI_3D: 1 << 23,
  SCENE_GIZMO: 1 << 24,
  UI_2D: 1 << 25,
  PROFILER: 1 << 28,
  DEFAULT: 1 << 30,
  ALL: 0xffffffff,
};

const Enum: Record<string, number> & typeof builtIn = { ...builtIn };
const BitMask: Record<string, number> & typeof builtIn = { ...builtIn };

export const Layers = {
  Enum,
  BitMask,

  /** Adds (or renames) a layer on bit 0–19; returns its value. */
  addLayer(name: string, bit: number): number | undefined {
    if (!Number.isInteger(bit) || bit < 0 || bit > 19) {
      hostLog.warn(`[Layers] bit ${bit} for "${name}" is outside the free range 0–19`);
      return undefined;
    }
    const value = 1 << bit;
    // An added name already on this bit is dropped from both tables first, so adding on bit 5
    // again renames the layer with value 32.
    for (const [k, v] of Object.entries(Enum)) {
      if (v === value && !(k in builtIn)) {
        delete Enum[k];
        delete BitMask[k];
      }
    }
    Enum[name] = value;
    BitMask[name] = value;
    return value;
  },

  deleteLayer(bit: number): void {
    const value = 1 << bit;
    for (const [k, v] of Object.entries(Enum)) {
      if (v === value && !(k in builtIn)) {
        delete Enum[k];
        delete BitMask[k];
      }
    }
  },

  // Turns a one-bit value back into its bit number (32 gives 5); an unknown name gives -1.
  nameToLayer(name: string): number {
    const v = Enum[name];
    return v === undefined ? -1 : Math.log2(v);
  },

  layerToName(bit: number): string | undefined {
    // `1 << 31` is negative in JavaScript, so bit 31 is written out as a positive number, and the
    // comparison below treats both sides as unsigned.
    const value = bit === 31 ? 0x80000000 : 1 << bit;
    return Object.keys(Enum).find((k) => Enum[k] === value || (Enum[k] >>> 0) === value >>> 0);
  },

  // Takes layer values, not bit numbers. `>>> 0` keeps the mask unsigned even with bit 31 set; an
  // empty list gives 0.
  makeMaskInclude(values: number[]): number {
    return values.reduce((m, v) => (m | v) >>> 0, 0);
  },

  makeMaskExclude(values: number[]): number {
    // For the values 1 and 2 the included mask is 3, and its complement is 4294967292.
    return ~Layers.makeMaskInclude(values) >>> 0;
  },
};
