/*
 * Turns the current entries of a skeleton state into per-part transforms, alphas and image keys.
 * Each computation starts from neutral values, lays the tracks over them in ascending order, then
 * combines the result with the set-up pose, parents first. Within a track, an entry and the one it
 * fades from are summed in scratch arrays before they replace what lower tracks gave. The output
 * arrays are reused, so a later computation overwrites what a caller still holds.
 */
import type { ClipKey } from './ClipData.ts';
import { sampleKeys } from './sampleCurve.ts';
import { type ImageKey, NUMERIC_CHANNELS, type NumericChannel, type SkeletonModel } from './SkeletonModel.ts';
import type { SkeletonState } from './SkeletonState.ts';
import type { TrackEntry } from './TrackEntry.ts';

/**
 * Stride of the flat arrays: channel c of part p sits at p * CH + c, so alpha of part 2 is at 2 *
 * 6 + 5 = 17.
 */
const CH = NUMERIC_CHANNELS.length;
/** x, y and rotation add to the set-up pose; scales and alpha multiply it. */
const NEUTRAL: Record<NumericChannel, number> = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, alpha: 1 };
/**
 * Same order as NUMERIC_CHANNELS; solve() reads the channels by fixed offsets, so reordering that
 * list would mix them up.
 */
const NEUTRALS = NUMERIC_CHANNELS.map((c) => NEUTRAL[c]);

/**
 * Needs at least one key, sorted by time, as the parser delivers them. A time before the first key
 * gives the first image.
 */
function imageAt(keys: readonly ImageKey[], t: number): string {
  let v = keys[0].value;
  for (const k of keys) {
    if (k.time > t) break;
    v = k.value;
  }
  return v;
}

/**
 * The pose of a skeleton at one moment: per part its animated values and its
 * transform in the skeleton node's space (a, b, c, d, tx, ty; y up, angles in
 * degrees counter-clockwise). Higher tracks override the parts they key; an
 * entry fading in blends from the entry it replaced.
 */
export class SkeletonPose {
  /** Six numbers per part. */
  readonly world: Float64Array;
  readonly alpha: Float64Array;
  readonly image: Array<string | null>;
  private readonly values: Float64Array;
  /**
   * Scratch for one track: weighted deviations from neutral, with `keyed` marking the slots that
   * the track really drives.
   */
  private readonly acc: Float64Array;
  private readonly keyed: Uint8Array;
  private readonly accImage: Array<string | null>;

  constructor(private readonly model: SkeletonModel) {
    const n = model.parts.length;
    this.world = new Float64Array(n * 6);
    this.alpha = new Float64Array(n);
    this.image = model.parts.map((p) => p.image);
    this.values = new Float64Array(n * CH);
    this.acc = new Float64Array(n * CH);
    this.keyed = new Uint8Array(n * CH);
    this.accImage = new Array<string | null>(n).fill(null);
  }

  compute(state: SkeletonState | null): void {
    const { model, values } = this;
    const n = model.parts.length;
    // Tracks write only the channels they key, so without this reset a channel would keep its
    // value after its animation is gone.
    for (let p = 0; p < n; p++) for (let c = 0; c < CH; c++) values[p * CH + c] = NEUTRALS[c];
    for (let p = 0; p < n; p++) this.image[p] = model.parts[p].image;
    for (const entry of state?.tracks ?? []) if (entry) this.applyTrack(entry);
    this.solve();
  }

  private applyTrack(entry: TrackEntry): void {
    const { acc, keyed, accImage, values } = this;
    acc.fill(0);
    keyed.fill(0);
    accImage.fill(null);
    const a = entry.mixAlpha;
    // A channel keyed by only one of the two entries fades against neutral, not against the value
    // of a lower track.
    if (entry.mixingFrom && a < 1) this.accumulate(entry.mixingFrom, 1 - a, false);
    this.accumulate(entry, a, true);
    for (let i = 0; i < values.length; i++) if (keyed[i]) values[i] = NEUTRALS[i % CH] + acc[i];
    for (let p = 0; p < accImage.length; p++) if (accImage[p] !== null) this.image[p] = accImage[p];
  }

  private accumulate(entry: TrackEntry, weight: number, wins: boolean): void {
    const t = entry.getAnimationTime();
    for (const line of entry.animation.timelines) {
      const base = line.part * CH;
      for (let c = 0; c < CH; c++) {
        const keys = line.channels[NUMERIC_CHANNELS[c]];
        if (!keys) continue;
        const v = sampleKeys(keys as readonly ClipKey[], t) as number;
        // Summing deviations lets the weights work for scales too: keys 2 and 3 at weights 0.25
        // and 0.75 give 1 + 0.25 + 1.5 = 2.75.
        this.acc[base + c] += (v - NEUTRALS[c]) * weight;
        this.keyed[base + c] = 1;
      }
      // Images cannot be blended: the incoming entry's image shows from the start of the fade, and
      // the outgoing one stays only on parts where the incoming entry keys none.
      if (line.image && (wins || this.accImage[line.part] === null)) this.accImage[line.part] = imageAt(line.image, t);
    }
  }

  /** Local values onto the set-up pose, then parent before child into skeleton space. */
  private solve(): void {
    const { model, values, world, alpha } = this;
    for (let p = 0; p < model.parts.length; p++) {
      const part = model.parts[p];
      const v = p * CH;
      const x = part.x + values[v];
      const y = part.y + values[v + 1];
      const rad = ((part.rotation + values[v + 2]) * Math.PI) / 180;
      const sx = part.scaleX * values[v + 3];
      const sy = part.scaleY * values[v + 4];
      const cos = Math.cos(rad);
      const sin = Math.sin(rad);
      const la = cos * sx;
      const lb = sin * sx;
      const lc = -sin * sy;
      const ld = cos * sy;
      const w = p * 6;
      let pa = 1;
      // Parents have lower indices, so the parent's transform and alpha are already those of this
      // pass.
      if (part.parent >= 0) {
        const q = part.parent * 6;
        const A = world[q];
        const B = world[q + 1];
        const C = world[q + 2];
        const D = world[q + 3];
        const TX = world[q + 4];
        const TY = world[q + 5];
        world[w] = A * la + C * lb;
        world[w + 1] = B * la + D * lb;
        world[w + 2] = A * lc + C * ld;
        world[w + 3] = B * lc + D * ld;
        world[w + 4] = A * x + C * y + TX;
        world[w + 5] = B * x + D * y + TY;
        pa = alpha[part.parent];
      } else {
        world[w] = la;
        world[w + 1] = lb;
        world[w + 2] = lc;
        world[w + 3] = ld;
        world[w + 4] = x;
        world[w + 5] = y;
      }
      // Clamped before children read it: a parent driven to 2 counts as 1, so a child at 0.5 stays
      // at 0.5.
      alpha[p] = Math.max(0, Math.min(1, pa * part.alpha * values[v + 5]));
    }
  }
}
