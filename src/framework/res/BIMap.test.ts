/*
 * Pins down the two-way lookup of BIMap: key to object, object to key, and what remains of both
 * after deleting, clearing or storing again. Several cases rest on the stamps, the ids a map gives
 * its objects, which outlive the entries themselves.
 */
import { describe, expect, it } from 'vitest';
import { BIMap } from './BIMap.ts';

describe('BIMap', () => {
  it('finds keys of objects and objects of keys', () => {
    const m = new BIMap();
    const a = { n: 'a' };
    m.set('k1', a);
    expect(m.get('k1')).toBe(a);
    expect(m.getKey(a)).toBe('k1');
    expect(m.has('k1')).toBe(true);
    expect(m.has(a)).toBe(true);
  });

  it('refuses missing keys or objects', () => {
    const m = new BIMap();
    m.set('', { n: 1 });
    m.set('k', null);
    m.set('k', undefined);
    expect(m.has('')).toBe(false);
    expect(m.has('k')).toBe(false);
    expect(m.has(null)).toBe(false);
    // An object this map has never stamped gives the empty string, unlike a deleted one, which
    // gives undefined.
    expect(m.getKey({})).toBe('');
  });

  it('each map has its own stamp name and ids, and one object can be in several maps', () => {
    const m1 = new BIMap();
    const m2 = new BIMap();
    expect(m1.bid).not.toBe(m2.bid);
    // Freezing proves that stamping writes nothing to the object, as any added field would throw
    // here.
    const o = Object.freeze({ n: 1 });
    m1.set('x', o);
    m2.set('y', o);
    expect(m1.getKey(o)).toBe('x');
    expect(m2.getKey(o)).toBe('y');
    // The stamp never shows up on the stored object itself.
    expect(JSON.stringify(o)).toBe('{"n":1}');
  });

  it('delete by key or object removes both directions; storing again reuses the stamp', () => {
    const m = new BIMap();
    const a = { n: 'a' };
    const b = { n: 'b' };
    m.set('ka', a);
    m.set('kb', b);
    m.delete('ka');
    expect(m.get('ka')).toBeUndefined();
    expect(m.has(a)).toBe(false);
    // The stamp survives the delete but its id no longer leads to a key, hence undefined.
    expect(m.getKey(a)).toBeUndefined();
    m.delete(b);
    expect(m.has('kb')).toBe(false);
    m.set('ka2', a);
    expect(m.getKey(a)).toBe('ka2');
    // Clearing empties the store but not the stamps, so the object stored next gets its old id
    // back.
    m.clear();
    expect(m.has('ka2')).toBe(false);
    m.set('ka3', a);
    expect(m.getKey(a)).toBe('ka3');
  });

  it('ids share the store with keys', () => {
    const m = new BIMap();
    m.set('k', { n: 1 });
    // One `set` writes two entries, the key and the object's id. Filtering out the key leaves the
    // id, which `has` also accepts as a string.
    const ids = [...(m as unknown as { _data: Map<string, unknown> })._data.keys()].filter((k) => k !== 'k');
    expect(ids).toHaveLength(1);
    expect(m.has(ids[0] as string)).toBe(true);
  });

  it('an object under two keys leads to the second; deleting the first keeps the second reachable', () => {
    const m = new BIMap();
    const o = { n: 1 };
    m.set('first', o);
    // The second `set` points the object's id at the new key while both keys still lead to the
    // object. Deleting the first key therefore leaves the id alone.
    m.set('second', o);
    expect(m.get('first')).toBe(o);
    expect(m.getKey(o)).toBe('second');
    m.delete('first');
    expect(m.get('second')).toBe(o);
    expect(m.getKey(o)).toBe('second');
  });
});
