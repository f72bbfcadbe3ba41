/*
 * Checks the path from raw clip JSON to a sampled value: parsing into sorted, typed keys, reading
 * a key list at a time, and folding a running time into the clip's span. The sampling cases take
 * their keys from the parser instead of building them by hand, so a parser fault can show up there
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { WrapMode, parseClipData } from './ClipData.ts';
import { sampleKeys, wrapTime } from './sampleCurve.ts';

describe('parseClipData', () => {
  it('reads curves, sorts keys and resolves easing names and colours', () => {
    const clip = parseClipData(
      {
        duration: 0.5,
        wrapMode: 'PingPong',
        curves: [
          { path: 'bg', component: 'Opacity', property: 'opacity', keys: [{ time: 0.5, value: 255 }, { time: 0, value: 0, easing: 'quadOut' }] },
          { property: 'position', keys: [{ time: 0, value: { x: 1, y: 2 } }] },
          { property: 'color', keys: [{ time: 0, value: '#ff000080' }] },
        ],
      },
      'PopupIn',
    );
    expect(clip).toMatchObject({ name: 'PopupIn', duration: 0.5, wrapMode: WrapMode.PingPong, speed: 1 });
    expect(clip.curves.map((c) => [c.path, c.component, c.property])).toEqual([
      ['bg', 'Opacity', 'opacity'],
      ['', null, 'position'],
      ['', null, 'color'],
    ]);
    // The keys were given as 0.5 then 0; sampling searches by halves and needs them in ascending
    // order.
    expect(clip.curves[0].keys.map((k) => k.time)).toEqual([0, 0.5]);
    // Quadratic ease-out at the midpoint: 1 - 0.5 * 0.5 = 0.75.
    expect(clip.curves[0].keys[0].ease?.(0.5)).toBeCloseTo(0.75);
    expect(clip.curves[1].keys[0].value).toEqual([1, 2]);
    expect(clip.curves[2].keys[0].value).toEqual({ r: 255, g: 0, b: 0, a: 128 });
  });

  it('skips what it cannot read, says so, and lasts until the last key without a duration', () => {
    const warnings: string[] = [];
    const clip = parseClipData(
      {
        wrapMode: 'Sideways',
        curves: [
          { keys: [{ time: 0, value: 1 }] },
          { property: 'angle', keys: [{ time: -1, value: 1 }, { time: 0.2, value: 'x' }, { time: 0.7, value: 90 }, { value: 3 }] },
          { property: 'scale', keys: [] },
          'junk',
        ],
      },
      'bad',
      (m) => warnings.push(m),
    );
    expect(clip.wrapMode).toBe(WrapMode.Normal);
    expect(clip.duration).toBe(0.7);
    // The text 'x' survives on a numeric property: values are not checked against what they will
    // animate.
    expect(clip.curves.map((c) => c.keys.map((k) => k.value))).toEqual([['x', 90]]);
    // The input holds six faults: the wrap mode, the curve without a property, the keys at -1 and
    // without a time, the empty key list, and the bare string.
    expect(warnings).toHaveLength(6);
  });
});

describe('sampleKeys', () => {
  // Cases below pick a curve by its position in this list. Easing belongs to the segment that
  // starts at its key, so 'constant' on the key at 2 governs 2 to 3.
  const keys = parseClipData(
    {
      curves: [
        { property: 'x', keys: [{ time: 0, value: 0 }, { time: 1, value: 10 }, { time: 2, value: 0, easing: 'constant' }, { time: 3, value: 5 }] },
        { property: 'scale', keys: [{ time: 0, value: [0, 1] }, { time: 1, value: [1, 3] }] },
        { property: 'color', keys: [{ time: 0, value: '#000000' }, { time: 1, value: '#ffffff' }] },
        { component: 'Sprite', property: 'spriteFrame', keys: [{ time: 0, value: { $asset: 'a' } }, { time: 0.5, value: { $asset: 'b' } }] },
      ],
    },
    'c',
  ).curves.map((c) => c.keys);

  // Halfway from black to white is 127.5, rounded to 128. At 0.49 of 0.5 the frame blend has t =
  // 0.98, still below 1, so the earlier frame holds.
  it.each([
    ['before the first key', 0, -1, 0],
    ['between keys', 0, 0.25, 2.5],
    ['on a key', 0, 1, 10],
    ['a constant segment holds', 0, 2.99, 0],
    ['after the last key', 0, 9, 5],
    ['vectors per component', 1, 0.5, [0.5, 2]],
    ['colours per channel, rounded', 2, 0.5, { r: 128, g: 128, b: 128, a: 255 }],
    ['frames step', 3, 0.49, { $asset: 'a' }],
    ['frames step on their key', 3, 0.5, { $asset: 'b' }],
  ])('%s', (_name, curve, time, expected) => {
    expect(sampleKeys(keys[curve as number], time as number)).toEqual(expected);
  });
});

// Loop turns exactly 2 into 0, while PingPong shows the end at 2 and folds back over a period of
// 4: 2.5 becomes 4 - 2.5 = 1.5.
describe('wrapTime for a 2 s clip', () => {
  it.each([
    [WrapMode.Normal, [-1, 0, 1.5, 2, 3], [0, 0, 1.5, 2, 2]],
    [WrapMode.Reverse, [0, 0.5, 2, 3], [2, 1.5, 0, 0]],
    [WrapMode.Loop, [0.5, 2, 2.5, 4.25], [0.5, 0, 0.5, 0.25]],
    [WrapMode.LoopReverse, [0.5, 2.5], [1.5, 1.5]],
    [WrapMode.PingPong, [0.5, 2, 2.5, 4, 4.5], [0.5, 2, 1.5, 0, 0.5]],
  ])('%s', (mode, times, expected) => {
    expect(times.map((t) => wrapTime(t, 2, mode))).toEqual(expected);
  });
});
