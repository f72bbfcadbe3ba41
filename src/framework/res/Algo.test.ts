/*
 * Checks the hash, the XOR text transforms and the JSON writer of Algo. The hash is compared with
 * fixed values and with an exact big-integer reference. The transforms are tested mainly as round
 * trips over every pairing of sample keys and texts, with single values to pin the wrap at 16
 * bits. The writer tests cover repeated objects and engine objects, and that nothing is remembered
 * from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node } from '../../engine/index.ts';
import { Algo } from './Algo.ts';

describe('Algo.BKDRHash', () => {
  // Each step multiplies by 131 and adds the next unit: for abc, 97, then 97 * 131 + 98 = 12805,
  // then 12805 * 131 + 99 = 1677554.
  it.each([
    ['', 0],
    ['a', 97],
    ['abc', 1677554],
  ])('hashes %j to %i', (text, hash) => {
    expect(Algo.BKDRHash(text)).toBe(hash);
  });

  it('matches 32-bit unsigned BKDR masked to 31 bits, never negative, on long and non-ASCII texts', () => {
    const reference = (s: string) => {
      let h = 0n;
      // The remainder is taken before the unit is added, so h may briefly pass 32 bits; the next
      // round or the final mask removes the excess. Splitting on the empty text yields UTF-16
      // units, so a surrogate pair counts as two.
      for (const c of s.split('').map((ch) => BigInt(ch.charCodeAt(0)))) h = ((131n * h) % 2n ** 32n) + c;
      return Number(h & 0x7fffffffn);
    };
    for (const text of ['user_coin0', 'x'.repeat(500), 'キー\uffff\ud83d\ude00', 'https://cdn/img/a.png']) {
      const h = Algo.BKDRHash(text);
      expect(h).toBe(reference(text));
      expect(h).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('Algo XOR transforms', () => {
  const texts = ['', 'hello', '\u0000\uffff\uffc1', '金币 1000', '\ud83d\ude00'];
  const keys = ['', 'k', '1677554', '\uffff\u0001'];

  it('XORString is its own inverse and an empty key leaves the input alone', () => {
    for (const k of keys) for (const t of texts) expect(Algo.XORString(k, Algo.XORString(k, t))).toBe(t);
    expect(Algo.XORString('', 'abc')).toBe('abc');
  });

  it('XOR_Decrypt undoes XOR_Encrypt, also where adding 63 wraps past 65535', () => {
    for (const k of keys) for (const t of texts) expect(Algo.XOR_Decrypt(k, Algo.XOR_Encrypt(k, t))).toBe(t);
    // 65535 + 63 = 65598, which wraps to 62.
    expect(Algo.XOR_Encrypt('', '\uffff').charCodeAt(0)).toBe(62);
  });

  it('XORDecrypt undoes add-63-then-XOR and wraps negative units', () => {
    // Builds the input XORDecrypt expects: add 63, wrap, then XOR with the cycled key. An empty
    // key XORs with 0, which also avoids a remainder by zero.
    const addThenXor = (k: string, t: string) =>
      String.fromCharCode(...t.split('').map((c, i) => ((c.charCodeAt(0) + 63) % 65536) ^ (k ? k.charCodeAt(i % k.length) : 0)));
    for (const k of keys) for (const t of texts) expect(Algo.XORDecrypt(k, addThenXor(k, t))).toBe(t);
    expect(Algo.XORDecrypt('', '\u0000').charCodeAt(0)).toBe(65536 - 63);
  });

  it('keeps the input length and cycles the key', () => {
    // The key repeats as a, b, a, b: 97 ^ 97 is 0 and 98 ^ 97 is 3.
    expect(Algo.XORString('ab', 'aaaa')).toBe('\u0000\u0003\u0000\u0003');
  });
});

describe('Algo.stringify', () => {
  it('writes a repeated sub-record once, then "CircularReference"', () => {
    const shared = { n: 1 };
    // Nothing here is circular: any object met a second time is replaced, not just one that
    // contains itself.
    expect(JSON.parse(Algo.stringify({ a: shared, b: shared }))).toEqual({ a: { n: 1 }, b: 'CircularReference' });
  });

  it('survives a record holding itself', () => {
    const self: Record<string, unknown> = { id: 3 };
    self.me = self;
    expect(JSON.parse(Algo.stringify(self))).toEqual({ id: 3, me: 'CircularReference' });
  });

  it('writes engine nodes and components by kind and name instead of walking into them', () => {
    class Marker extends Component {}
    const node = new Node('door');
    const comp = node.addComponent(Marker);
    const parsed = JSON.parse(Algo.stringify({ node, comp, again: node }, 0));
    // A node met again is still written by name, not as CircularReference.
    expect(parsed).toEqual({ node: 'Node(door)', comp: `Component(${comp.name})`, again: 'Node(door)' });
  });

  it('indents by one space unless told otherwise, and forgets what it met between calls', () => {
    const v = { a: [1] };
    expect(Algo.stringify(v)).toBe('{\n "a": [\n  1\n ]\n}');
    // The same object is written in full again, which fails if the first call's record of met
    // objects survives.
    expect(Algo.stringify(v, 0)).toBe('{"a":[1]}');
  });

  it('gives the empty text for a value with no JSON form', () => {
    expect(Algo.stringify(undefined)).toBe('');
  });

  it('raises the writer error for values JSON cannot write, and recovers for the next call', () => {
    // shared is visited before the big integer throws, so the next call writes it as {} only if
    // the failed call also cleared what it had met.
    const shared = {};
    expect(() => Algo.stringify({ shared, big: 1n })).toThrow();
    expect(Algo.stringify({ shared }, 0)).toBe('{"shared":{}}');
  });
});
