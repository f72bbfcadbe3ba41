/*
 * Checks that AE.playGeneralEffect turns an effect name into a method call on AEFunc. The methods
 * are replaced by spies that do nothing, so the tests see the dispatch and its arguments without
 * playing an effect, and names with no matching method must end in a logged error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import AEFunc from '../widgets/AEFunc.ts';
import { AE } from './AE.ts';

// The spies sit on the shared AEFunc object and on console, so left in place they would leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The literal types let the template string below name real methods for spyOn.
 */
const EFFECTS = ['ToastIn', 'ToastOut', 'PopupIn', 'PopupOut', 'ProgressChange', 'ItemsMove', 'NodeEmphasize'] as const;

describe('AE.playGeneralEffect', () => {
  it.each(EFFECTS)('plays %s through the widgets\' effect module', (name) => {
    const fn = vi.spyOn(AEFunc, `play${name}Effect`).mockImplementation(() => undefined);
    const params = {};
    AE.playGeneralEffect(name, params);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0]?.[0]).toBe(params);
  });

  it('hands the parameter record unchanged, and alone, to the effect of that name', () => {
    const move = vi.spyOn(AEFunc, 'playItemsMoveEffect').mockImplementation(() => undefined);
    const toast = vi.spyOn(AEFunc, 'playToastInEffect').mockImplementation(() => undefined);
    const params = { itemsTemplate: {}, itemsParent: {}, t1: 0.5, t2: 0.5, startP: { x: 0, y: 0 }, endP: { x: 1, y: 1 }, count: 3, r: 50 };
    AE.playGeneralEffect('ItemsMove', params);
    // Comparing the whole call list also proves that no second argument was passed.
    expect(move.mock.calls).toEqual([[params]]);
    expect(move.mock.calls[0]?.[0]).toBe(params);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown name', 'Wobble'],
    ['an empty name', ''],
  ])('logs and plays nothing for %s', (_what, name) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => AE.playGeneralEffect(name, {})).not.toThrow();
    expect(err).toHaveBeenCalledWith('AE 动效没有实现', name);
  });
});
