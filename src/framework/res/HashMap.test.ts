/*
 * Pins down the rules of HashMap that its callers rely on: insertion order, strict key identity,
 * and which arrays are live and which are copies. Maps are filled through set, then read back
 * through keys and values to show that the two parallel arrays stay in step.
 */
import { describe, expect, it } from 'vitest';
import { HashMap } from './HashMap.ts';

/**
 * Fills through set, so a key given twice would keep its first place and take the later value.
 */
function mapOf<K, V>(...entries: [K, V][]): HashMap<K, V> {
  const m = new HashMap<K, V>();
  for (const [k, v] of entries) m.set(k, v);
  return m;
}

describe('HashMap', () => {
  it('keeps insertion order when a present key is set again', () => {
    const m = mapOf(['a', 1], ['b', 2], ['c', 3]);
    expect(m.set('a', 9)).toBe(m);
    expect(m.keys()).toEqual(['a', 'b', 'c']);
    expect(m.values()).toEqual([9, 2, 3]);
    expect(m.get('a')).toBe(9);
  });

  it('answers null and false for an absent key and changes nothing', () => {
    const m = mapOf(['a', 1]);
    expect(m.get('x')).toBeNull();
    expect(m.has('x')).toBe(false);
    expect(m.delete('x')).toBe(false);
    expect(m.size).toBe(1);
  });

  it('delete moves later entries up in order', () => {
    const m = mapOf(['a', 1], ['b', 2], ['c', 3]);
    expect(m.delete('b')).toBe(true);
    expect(m.keys()).toEqual(['a', 'c']);
    expect(m.values()).toEqual([1, 3]);
  });

  it('compares keys by strict identity', () => {
    const k1 = { id: 1 };
    const m = new HashMap<unknown, string>().set(1, 'num').set('1', 'text').set(k1, 'obj');
    expect(m.get(1)).toBe('num');
    expect(m.get('1')).toBe('text');
    // An object with equal content is still another object, so indexOf does not find it.
    expect(m.get({ id: 1 })).toBeNull();
    expect(m.size).toBe(3);
    // Both keys write the member "1"; the later entry wins.
    expect(m.asObject['1']).toBe('text');
  });

  it('clear leaves arrays handed out before with their old content', () => {
    const m = mapOf(['a', 1], ['b', 2]);
    // These are the live arrays. clear swaps in new ones instead of emptying them, which is why
    // both still hold two entries afterwards.
    const keys = m.getOriginKeys();
    const values = m.getOriginValues();
    expect(m.keys()).not.toBe(keys);
    m.clear();
    expect(m.size).toBe(0);
    expect(keys).toEqual(['a', 'b']);
    expect(values).toEqual([1, 2]);
    expect(m.getOriginKeys()).toEqual([]);
  });

  it('concat with itself doubles every entry and lookups find the first', () => {
    const m = mapOf(['a', 1], ['b', 2]);
    expect(m.concat(m)).toBe(m);
    expect(m.keys()).toEqual(['a', 'b', 'a', 'b']);
    // Index 2 is the second "a". The lookup scans from the front and stops at index 0, so it still
    // gives 1.
    m.getOriginValues()[2] = 99;
    expect(m.get('a')).toBe(1);
    expect(m.concat()).toBe(m);
    expect(m.size).toBe(4);
  });

  it('filter and forEach walk entries in order with (value, key, map)', () => {
    const m = mapOf(['a', 1], ['b', 2], ['c', 3]);
    const seen: unknown[] = [];
    m.forEach((v, k, map) => seen.push([k, v, map === m]));
    expect(seen).toEqual([['a', 1, true], ['b', 2, true], ['c', 3, true]]);
    // 1 fails the value test and "c" is excluded by its key, which leaves only 2; filter returns
    // values, not a map.
    expect(m.filter((v, k) => v > 1 && k !== 'c')).toEqual([2]);
  });
});
