import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../widgets/AEFunc.ts', () => ({
  default: { playItemsMoveEffect: vi.fn(), playToastInEffect: vi.fn() },
}));

const { AE } = await import('./AE.ts');
const AEFunc = (await import('../widgets/AEFunc.ts')).default as unknown as Record<string, ReturnType<typeof vi.fn>>;

afterEach(() => vi.restoreAllMocks());

describe('AE.playGeneralEffect', () => {
  it('hands the parameter record unchanged to the effect of that name', () => {
    const params = { itemsTemplate: {}, itemsParent: {}, t1: 0.5, t2: 0.5, startP: { x: 0, y: 0 }, endP: { x: 1, y: 1 }, count: 3, r: 50 };
    AE.playGeneralEffect('ItemsMove', params);
    expect(AEFunc.playItemsMoveEffect).toHaveBeenCalledTimes(1);
    expect(AEFunc.playItemsMoveEffect.mock.calls[0]).toEqual([params]);
    expect(AEFunc.playItemsMoveEffect.mock.calls[0][0]).toBe(params);
    expect(AEFunc.playToastInEffect).not.toHaveBeenCalled();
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
