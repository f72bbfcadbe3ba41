import type { SdkRandom } from './SdkRandom.ts';

/**
 * 32-digit lower-case hexadecimal ids in the field layout of RFC 4122 without
 * its hyphens: version 4 from fresh random bits, or version 1 from the clock
 * at millisecond resolution with a sub-millisecond tick, a clock sequence and
 * a node fixed for the run.
 */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;

const hex = (v: number | bigint, width: number) => v.toString(16).padStart(width, '0');

export function createUUID(random: SdkRandom, now: () => number) {
  const randomBits = (n: number): number => (n < 40 ? random.bits(n) : random.bits(30) + random.bits(n - 30) * 2 ** 30);
  let clockSeq = randomBits(14);
  const node = (randomBits(8) | 1) * 2 ** 40 + randomBits(40);
  let lastTime = 0;
  let tick = randomBits(4);

  const timeBased = (): string => {
    const t = Math.floor(now());
    if (t !== lastTime) {
      if (t < lastTime) clockSeq++;
      lastTime = t;
      tick = randomBits(4);
    } else if (random.float() < 0.25 && tick < 9984) {
      tick += 1 + randomBits(4);
    } else {
      clockSeq++;
    }
    clockSeq &= 0x3fff;
    const T = (BigInt(lastTime) + GREGORIAN_OFFSET_MS) * 10_000n;
    // A tick that carries time_low past 32 bits wraps, so the field keeps its eight digits.
    const timeLow = (T + BigInt(tick)) & 0xffffffffn;
    const timeMid = (T >> 32n) & 0xffffn;
    const timeHi = ((T >> 48n) & 0xfffn) | 0x1000n;
    return (
      hex(timeLow, 8) +
      hex(timeMid, 4) +
      hex(timeHi, 4) +
      hex(0x80 | ((clockSeq >> 8) & 0x3f), 2) +
      hex(clockSeq & 0xff, 2) +
      hex(node, 12)
    );
  };

  const randomId = (): string =>
    hex(randomBits(32), 8) +
    hex(randomBits(16), 4) +
    hex(0x4000 | randomBits(12), 4) +
    hex(0x80 | randomBits(6), 2) +
    hex(randomBits(8), 2) +
    hex(randomBits(48), 12);

  return {
    /** 1: a time-based id; anything else: a random one. */
    create(kind?: unknown): string {
      return kind === 1 ? timeBased() : randomId();
    },
  };
}

export type UUIDObject = ReturnType<typeof createUUID>;
