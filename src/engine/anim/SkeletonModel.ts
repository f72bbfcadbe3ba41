import { type EasingFn, resolveEasing } from '../tween/easing.ts';
import { type ColorValue, parseHexColor } from './ClipData.ts';

/**
 * Our own skeleton format: a small rig of parts (images or coloured shapes,
 * each optionally hung on a parent part) and named animations that key the
 * parts' offsets, turn, scale, alpha and image. An animation that only swaps
 * the image of one part is a plain frame sequence.
 *
 * ```json
 * { "size": [120, 160], "anchor": [0.5, 0], "color": "#8a6", "defaultMix": 0,
 *   "parts": [{ "name": "body", "image": "ORVA|res/skeleton/x/body/spriteFrame",
 *               "x": 0, "y": 40, "width": 60, "height": 80, "pivot": [0.5, 0] },
 *             { "name": "arm", "parent": "body", "color": "#cc8", "shape": "ellipse", "x": 20, "y": 50 }],
 *   "animations": { "run": { "duration": 0.6, "parts": {
 *       "arm": { "rotation": [[0, -20, "sineInOut"], [0.3, 20], [0.6, -20]] },
 *       "body": { "image": [[0, "ORVA|…/run0/spriteFrame"], [0.2, "ORVA|…/run1/spriteFrame"]] } } } } }
 * ```
 * Part coordinates are in the skeleton node's space, y up, relative to the
 * parent part's origin. Animated x, y and rotation add to the set-up pose,
 * scale and alpha multiply it, an image replaces it.
 */

export type PartShape = 'rect' | 'ellipse';

export interface SkeletonPart {
  name: string;
  /** Index of the parent part, or -1; parents come before their children. */
  parent: number;
  /** Resource key of a sprite frame, or null for a plain shape. */
  image: string | null;
  color: ColorValue;
  shape: PartShape;
  x: number;
  y: number;
  /** Size of a shape, or of the image when given; an image's own size otherwise. */
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

export const NUMERIC_CHANNELS = ['x', 'y', 'rotation', 'scaleX', 'scaleY', 'alpha'] as const;
export type NumericChannel = (typeof NUMERIC_CHANNELS)[number];

export interface NumKey {
  time: number;
  value: number;
  ease: EasingFn | null;
}
export interface ImageKey {
  time: number;
  value: string;
}

export interface PartTimeline {
  part: number;
  channels: Partial<Record<NumericChannel, NumKey[]>>;
  image: ImageKey[] | null;
}

export interface SkeletonAnimation {
  name: string;
  /** Seconds. */
  duration: number;
  timelines: PartTimeline[];
}

export interface SkeletonModel {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  /** Colour of the placeholder drawn for a skeleton without parts. */
  color: ColorValue;
  defaultMix: number;
  parts: SkeletonPart[];
  animations: Map<string, SkeletonAnimation>;
  /** Every image key named by parts and animations, for loading and checks. */
  images: string[];
}

type Warn = (m: string) => void;
type Rec = Record<string, unknown>;

const rec = (v: unknown): Rec | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : null);
const num = (o: Rec, k: string, d: number) => (typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : d);
const pair = (v: unknown, d: [number, number]): [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === 'number') ? [v[0], v[1]] : d;
const color = (v: unknown, d: ColorValue): ColorValue => (typeof v === 'string' ? (parseHexColor(v) ?? d) : d);

const GREY: ColorValue = { r: 160, g: 160, b: 170, a: 255 };

function readParts(raw: unknown, where: string, warn: Warn, images: Set<string>): SkeletonPart[] {
  const parts: SkeletonPart[] = [];
  const index = new Map<string, number>();
  for (const [i, p] of (Array.isArray(raw) ? raw : []).entries()) {
    const o = rec(p);
    if (!o || typeof o.name !== 'string' || index.has(o.name)) {
      warn(`${where}: part ${i} has no name of its own, skipped`);
      continue;
    }
    let parent = -1;
    if (typeof o.parent === 'string') {
      parent = index.get(o.parent) ?? -1;
      if (parent < 0) warn(`${where}: part "${o.name}" hangs on "${o.parent}", which is not listed before it`);
    }
    const image = typeof o.image === 'string' && o.image !== '' ? o.image : null;
    if (image) images.add(image);
    const [pivotX, pivotY] = pair(o.pivot, [0.5, 0.5]);
    const [scaleX, scaleY] = pair(o.scale, [1, 1]);
    index.set(o.name, parts.length);
    parts.push({
      name: o.name,
      parent,
      image,
      color: color(o.color, { r: 255, g: 255, b: 255, a: 255 }),
      shape: o.shape === 'ellipse' ? 'ellipse' : 'rect',
      x: num(o, 'x', 0),
      y: num(o, 'y', 0),
      width: num(o, 'width', 0),
      height: num(o, 'height', 0),
      pivotX,
      pivotY,
      rotation: num(o, 'rotation', 0),
      scaleX,
      scaleY,
      alpha: num(o, 'alpha', 1),
    });
  }
  return parts;
}

function readKeys<T>(raw: unknown, where: string, warn: Warn, value: (v: unknown) => T | undefined): Array<{ time: number; value: T; ease: EasingFn | null }> {
  const keys: Array<{ time: number; value: T; ease: EasingFn | null }> = [];
  for (const k of Array.isArray(raw) ? raw : []) {
    const v = Array.isArray(k) ? value(k[1]) : undefined;
    if (!Array.isArray(k) || typeof k[0] !== 'number' || !(k[0] >= 0) || v === undefined) {
      warn(`${where}: a key that is not [time, value, easing?] was skipped`);
      continue;
    }
    keys.push({ time: k[0], value: v, ease: typeof k[2] === 'string' ? resolveEasing(k[2]) : null });
  }
  return keys.sort((a, b) => a.time - b.time);
}

function readAnimation(name: string, raw: unknown, parts: SkeletonPart[], warn: Warn, images: Set<string>): SkeletonAnimation {
  const where = `animation "${name}"`;
  const o = rec(raw) ?? {};
  const timelines: PartTimeline[] = [];
  let last = 0;
  for (const [partName, tracks] of Object.entries(rec(o.parts) ?? {})) {
    const part = parts.findIndex((p) => p.name === partName);
    const t = rec(tracks);
    if (part < 0 || !t) {
      warn(`${where}: keys for unknown part "${partName}" were skipped`);
      continue;
    }
    const line: PartTimeline = { part, channels: {}, image: null };
    for (const ch of NUMERIC_CHANNELS) {
      if (t[ch] === undefined) continue;
      const keys = readKeys(t[ch], `${where} "${partName}".${ch}`, warn, (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined));
      if (keys.length) line.channels[ch] = keys;
      if (keys.length) last = Math.max(last, keys[keys.length - 1].time);
    }
    if (t.image !== undefined) {
      const keys = readKeys(t.image, `${where} "${partName}".image`, warn, (v) => (typeof v === 'string' ? v : undefined));
      keys.forEach((k) => images.add(k.value));
      if (keys.length) line.image = keys.map(({ time, value }) => ({ time, value }));
      if (keys.length) last = Math.max(last, keys[keys.length - 1].time);
    }
    timelines.push(line);
  }
  const duration = num(o, 'duration', last);
  return { name, duration: duration >= 0 ? duration : last, timelines };
}

/** Reads skeleton JSON; what cannot be read is skipped and told to `warn`. */
export function parseSkeletonModel(json: unknown, where: string, warn: Warn = () => {}): SkeletonModel {
  const o = rec(json);
  if (!o) warn(`${where}: not a JSON record; it has no animations`);
  const src = o ?? {};
  const images = new Set<string>();
  const parts = readParts(src.parts, where, warn, images);
  const animations = new Map<string, SkeletonAnimation>();
  for (const [name, a] of Object.entries(rec(src.animations) ?? {})) {
    animations.set(name, readAnimation(name, a, parts, (m) => warn(`${where}: ${m}`), images));
  }
  const [width, height] = pair(src.size, [100, 100]);
  const [anchorX, anchorY] = pair(src.anchor, [0.5, 0.5]);
  return {
    width,
    height,
    anchorX,
    anchorY,
    color: color(src.color, GREY),
    defaultMix: Math.max(0, num(src, 'defaultMix', 0)),
    parts,
    animations,
    images: [...images],
  };
}
