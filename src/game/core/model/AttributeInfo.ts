/**
 * The match's per-room tables that support buildings fill while they stand,
 * and its one-second pulse. Keys are room indices.
 */
export class AttributeInfo {
  /** Seconds into the current pulse; 0 on the frame a pulse ends. */
  deltaTime = 0;
  /** Pulses so far. */
  deltaCount = 0;
  BinXiang: Record<number, number> = {};
  LeiDa: Record<number, number> = {};
  BeiDan: Record<number, number> = {};
  BaoJingQi: Record<number, number> = {};
  /** Set by the first alarm built; shared by every room. */
  BaoJingQiLimit: number[] = [];
  BaoJingQiSpeed: number[] = [0.25, 0.5];
  NengLiangZhaoGCD: Record<number, number> = {};
}

/**
 * Advances the pulse by one frame of a running match. A pulse ends on the
 * first frame that takes `deltaTime` above 1 (exactly 1 is not enough) and
 * the excess is dropped, so once-a-second work, which runs on frames where
 * `deltaTime` is 0, comes a little more than a second apart.
 */
export function advancePulse(attr: AttributeInfo, dt: number): void {
  attr.deltaTime += dt;
  if (attr.deltaTime > 1) {
    attr.deltaTime = 0;
    attr.deltaCount++;
  }
  const gcd = attr.NengLiangZhaoGCD;
  for (const room of Object.keys(gcd)) {
    const k = Number(room);
    if (gcd[k] > 0) gcd[k] -= dt;
  }
}
