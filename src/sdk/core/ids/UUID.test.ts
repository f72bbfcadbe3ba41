/*
 * Checks the ids of `createUUID` and the random source beneath them. SDK-built instances show the
 * format, the distinctness and the independence from the game's seed; hand-made sources with fixed
 * draws reach exact edge cases such as zero fields and an overflowing time field. The virtual
 * host's clock makes the time-based fields predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost, type VirtualHost } from '../../../engine/host/index.ts';
import { freshSdk } from '../testing/freshSdk.ts';
import { createSdkRandom } from './SdkRandom.ts';
import { createUUID } from './UUID.ts';

const HEX32 = /^[0-9a-f]{32}$/;
let host: VirtualHost;
beforeEach(() => {
  host = useVirtualHost({ start: Date.UTC(2026, 11, 30, 12) });
});

describe('UUID', () => {
  it('random ids: version 4 fields, all distinct', () => {
    const uuid = freshSdk().kvz.UUID!;
    const ids = Array.from({ length: 200 }, () => uuid.create());
    for (const id of ids) {
      expect(id).toMatch(HEX32);
      // Without hyphens the version digit sits at index 12 and the variant digit at index 16; the
      // variant's two top bits are 10, hence 8, 9, a or b.
      expect(id[12]).toBe('4');
      expect('89ab').toContain(id[16]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('time-based ids: version 1 of the clock, one node with its odd first byte, distinct within one millisecond', () => {
    const uuid = freshSdk().kvz.UUID!;
    // These share one millisecond, so only the tick and the clock sequence keep them apart.
    const ids = Array.from({ length: 300 }, () => uuid.create(1));
    host.advance(5);
    ids.push(uuid.create(1));
    const nodes = new Set(ids.map((id) => id.slice(20)));
    expect(nodes.size).toBe(1);
    // The lowest bit of the first node byte is set on purpose, marking the node as random and not
    // a hardware address.
    expect(parseInt(ids[0].slice(20, 22), 16) % 2).toBe(1);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(HEX32);
      expect(id[12]).toBe('1');
      expect('89ab').toContain(id[16]);
    }
    // time_mid and time_hi carry the clock: 100-ns steps since 1582-10-15.
    const T = (BigInt(host.now() - 5) + 12_219_292_800_000n) * 10_000n;
    expect(ids[0].slice(8, 12)).toBe(((T >> 32n) & 0xffffn).toString(16).padStart(4, '0'));
    expect(ids[0].slice(13, 16)).toBe(((T >> 48n) & 0xfffn).toString(16).padStart(3, '0'));
  });

  it('keeps leading zeros in every field and wraps time_low within eight digits', () => {
    expect(createUUID({ float: () => 0.9, bits: () => 0 }, () => 0).create()).toBe('00000000000040008000000000000000');
    // T is a multiple of 16: take the millisecond whose T ends 16 below 2^32 (625 is odd, so it has an inverse), then tick past it.
    const G = 12_219_292_800_000n;
    const M = 2n ** 28n;
    // Newton's iteration for the inverse of 625 modulo 2^28. The start is right in its lowest 3
    // bits and each round doubles that, so six rounds are more than enough.
    let inv = 625n;
    for (let i = 0; i < 6; i++) inv = (inv * (2n - 625n * inv)) % M;
    const t = ((((M - 1n) * inv - G) % M) + M) % M;
    expect(((t + G) * 10_000n) % 2n ** 32n).toBe(2n ** 32n - 16n);
    // The first id has tick 15: 0xfffffff0 + 15 = 0xffffffff. The draw of 0.1 then raises the tick
    // by 1 + 15 to 31, and the sum 0x10000000f is cut to 0000000f.
    const uuid = createUUID({ float: () => 0.1, bits: (n) => (n === 4 ? 15 : 0) }, () => Number(t));
    expect(uuid.create(1).slice(0, 8)).toBe('ffffffff');
    expect(uuid.create(1).slice(0, 8)).toBe('0000000f');
  });

  it('draws from the global crypto source, not the game host', () => {
    const a = freshSdk({ seed: 3 }).kvz.UUID!.create();
    // Reseeding the game's source between two equally seeded SDKs must not change the id.
    host.seed(999);
    expect(freshSdk({ seed: 3 }).kvz.UUID!.create()).toBe(a);
    expect(freshSdk({ seed: 4 }).kvz.UUID!.create()).not.toBe(a);
  });

  it('falls back to a clock-seeded generator, with a note, where the run time has no crypto source', () => {
    let noted = 0;
    // An empty global has no `crypto`, which forces the fallback.
    const r = createSdkRandom({}, () => 12345, () => noted++);
    const draws = Array.from({ length: 50 }, () => r.float());
    expect(noted).toBe(1);
    expect(draws.every((d) => d >= 0 && d < 1)).toBe(true);
    expect(new Set(draws).size).toBe(50);
  });
});
