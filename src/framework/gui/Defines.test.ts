/*
 * Pins down the shared id counter, the defaults and clearing of a view record, and the
 * distinctness of the layer event names.
 */
import { describe, expect, it } from 'vitest';
import { GUIEvent, ViewParams, generate_uuid } from './Defines.ts';

describe('GUI definitions', () => {
  it('view records and generate_uuid draw distinct numbers from one counter, never 0', () => {
    const a = new ViewParams('a');
    const n = generate_uuid();
    const b = new ViewParams('b');
    const seen = [a.UUID, n, b.UUID];
    expect(new Set(seen).size).toBe(3);
    expect(seen.every((x) => Number.isInteger(x) && x >= 1)).toBe(true);
    // Exact neighbours are expected, so nothing else may draw from the counter between these three
    // calls.
    expect(n).toBe(a.UUID + 1);
    expect(b.UUID).toBe(n + 1);
  });

  it('a record made without options has an empty option record', () => {
    expect(new ViewParams('p').guiOption).toEqual({});
    // An explicit null gives the same result as a left-out option, since the constructor falls
    // back with `??`.
    expect(new ViewParams('p', null, null, null).guiOption).toEqual({});
  });

  it('destroy clears the record but keeps UUID and valid readable', () => {
    const r = new ViewParams('p', null, { x: 1 }, { single: true });
    const id = r.UUID;
    r.destroy();
    // `valid` is still true because `destroy` does not touch it; ending validity is left to the
    // delegate.
    expect(r).toMatchObject({ UUID: id, valid: true, prefabPath: null, prefab: null, params: null, guiOption: null });
  });

  it('the four layer event names are distinct', () => {
    expect(new Set(Object.values(GUIEvent)).size).toBe(4);
    expect(GUIEvent.CHILD_ADDED).toBe('gui.layer.CHILD_ADDED');
    expect(GUIEvent.POPUP_MODAL_TOUCH_END).toBe('gui.layer.POPUP_MODAL_TOUCH_END');
  });
});
