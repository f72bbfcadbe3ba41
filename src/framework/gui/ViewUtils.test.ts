/*
 * Checks the static view helpers with plain inputs: tables of values for the formatters, a small
 * hand-built node tree for the walks, a short class hierarchy and sprite frames with and without a
 * size. The helpers keep no state between calls, so the cases don't depend on each other's order.
 * The date cases are different in that they first set the time zone and the host clock that the
 * helper reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../engine/assets/index.ts';
import { Component, Node, useVirtualHost } from '../../engine/index.ts';
import { ViewUtils } from './ViewUtils.ts';

afterEach(() => vi.restoreAllMocks());

// Many rows sit on both sides of a branch limit, such as 9999 and 10000, or 59999 and 3600000
// milliseconds. 999999 shows the cut: 999.999 times 100 is floored to 99999, giving 999.99K.
// 3725000 ms is one hour with 125000 ms left, so two minutes and five seconds. Four CJK characters
// count 8, which passes a limit of 8 and fails 7.
describe('ViewUtils formats', () => {
  const U = ViewUtils;
  // Rows hold functions, so a helper runs inside its own test and not while the table is built.
  // The index in the title tells rows of the same helper apart.
  it.each([
    ['formatShortNumber', () => U.formatShortNumber(-5), '0'],
    ['formatShortNumber', () => U.formatShortNumber(12.5), '12.5'],
    ['formatShortNumber', () => U.formatShortNumber(9999), '9999'],
    ['formatShortNumber', () => U.formatShortNumber(10000), '10K'],
    ['formatShortNumber', () => U.formatShortNumber(12345), '12.34K'],
    ['formatShortNumber', () => U.formatShortNumber(999999), '999.99K'],
    ['formatShortNumber', () => U.formatShortNumber(1000000), '1M'],
    ['formatShortNumber', () => U.formatShortNumber(1150000), '1.14M'],
    ['formatShortNumber', () => U.formatShortNumber(2500000), '2.5M'],
    ['formatThousands', () => U.formatThousands('1234567'), '1,234,567'],
    ['formatThousands', () => U.formatThousands('123'), '123'],
    ['formatThousands', () => U.formatThousands('-123456'), '-,123,456'],
    ['formatThousands', () => U.formatThousands(1234), ''],
    ['formatOrdinal', () => U.formatOrdinal(0), ''],
    ['formatOrdinal', () => U.formatOrdinal(1), '1st'],
    ['formatOrdinal', () => U.formatOrdinal(2), '2nd'],
    ['formatOrdinal', () => U.formatOrdinal(3), '3rd'],
    ['formatOrdinal', () => U.formatOrdinal(11), '11th'],
    ['formatOrdinal', () => U.formatOrdinal(22), '22th'],
    ['formatHms', () => U.formatHms(1, 5, 0), '01:05:00'],
    ['formatHms', () => U.formatHms(12, 0.5, -1), '12:00:00'],
    ['formatMillisClock', () => U.formatMillisClock(0), '00:00'],
    ['formatMillisClock', () => U.formatMillisClock(59999), '00:59'],
    ['formatMillisClock', () => U.formatMillisClock(65000), '01:05'],
    ['formatMillisClock', () => U.formatMillisClock(3600000), '01:00:00'],
    ['formatMillisClock', () => U.formatMillisClock(3725000), '01:02:05'],
    ['floorTo3Decimals', () => U.floorTo3Decimals('0.0004'), 0.001],
    ['floorTo3Decimals', () => U.floorTo3Decimals(1.23456), 1.234],
    ['floorTo3Decimals', () => U.floorTo3Decimals(-2), 0.001],
    ['checkNameLength', () => U.checkNameLength('勇者之心', 8), true],
    ['checkNameLength', () => U.checkNameLength('勇者之心', 7), false],
    ['checkNameLength', () => U.checkNameLength('ab_c', 10), false],
    ['checkNameLength', () => U.checkNameLength('a b', 10), false],
    ['checkNameLength', () => U.checkNameLength('', 0), true],
    ['checkNameLength', () => U.checkNameLength('Abc12', 5), true],
    ['joinPath', () => U.joinPath('res', 'ui/'), 'res/ui'],
    ['joinPath', () => U.joinPath('a', '/b'), 'a//b'],
    ['joinPath', () => U.joinPath('a/', 'b'), 'a/b'],
    ['joinPath', () => U.joinPath('', 'a'), 'a'],
    ['joinPath', () => U.joinPath('a', '\\\\'), 'a/'],
  ] as const)('%s case %#', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The month counts from 0 and nothing is padded, so 25 December gives 2026, 11, 25. The last two
  // rows both read 2026111, once as 1 and 11, once as 11 and 1.
  it.each([
    [Date.UTC(2026, 11, 25, 12), 20261125],
    [Date.UTC(2026, 0, 5, 12), 202605],
    [Date.UTC(2026, 1, 11, 12), 2026111],
    [Date.UTC(2026, 11, 1, 12), 2026111],
  ])('todayNumber at %d gives %d', (start, expected) => {
    // todayNumber uses the local date getters, so the zone is fixed to keep the expected day the
    // same on any machine.
    process.env.TZ = 'UTC';
    // The helper asks the host for the time, so the start given here decides the date it sees.
    useVirtualHost({ start });
    expect(ViewUtils.todayNumber()).toBe(expected);
  });
});

describe('ViewUtils node walks', () => {
  /** root > panel(10,20) > close(1,2) > "New Node" > deep; root > panel (a second, later panel) */
  function tree() {
    // The second panel is added last, so a walk reaches it after the whole subtree of the first.
    // The name with a space sits above `deep` to show that an unindexed node is still descended
    // into.
    const root = new Node('root');
    const panel = new Node('panel');
    panel.setPosition(10, 20);
    const close = new Node('close');
    close.setPosition(1, 2);
    const spaced = new Node('New Node');
    const deep = new Node('deep');
    root.addChild(panel);
    panel.addChild(close);
    close.addChild(spaced);
    spaced.addChild(deep);
    const panel2 = new Node('panel');
    root.addChild(panel2);
    return { root, panel, close, deep, panel2 };
  }

  it('collectNamedNodes: depth 1 maps direct children only; the default reaches deep nodes past spaced names', () => {
    const t = tree();
    // Depth 1 drops to 0 at the first level, so the walk doesn't recurse, and two children of the
    // same name leave one key.
    const shallow = ViewUtils.collectNamedNodes(t.root, null, 1)!;
    expect(shallow.keys()).toEqual(['panel']);
    const all = ViewUtils.collectNamedNodes(t.root)!;
    expect(all.keys()).toEqual(['panel', 'close', 'deep']);
    // Later node of a name, first one's position.
    expect(all.get('panel')).toBe(t.panel2);
    expect(all.has('New Node')).toBe(false);
    // A depth below 1 returns null before any map is made, so callers can't count on getting an
    // empty one.
    expect(ViewUtils.collectNamedNodes(t.root, null, 0)).toBeNull();
  });

  it('collectNamedNodeOffsets: positions relative to the walk root, each record with its own vector', () => {
    const t = tree();
    // The panel's own (10, 20) is not counted. The origin (100, 0) plus close at (1, 2) gives
    // (101, 2), and deep gets the same because the nodes below close sit at 0.
    const m = ViewUtils.collectNamedNodeOffsets(t.panel, null, undefined, { x: 100, y: 0 })!;
    expect(m.get('close')!.proto).toMatchObject({ x: 101, y: 2 });
    expect(m.get('deep')!.node).toBe(t.deep);
    expect(m.get('deep')!.proto).toMatchObject({ x: 101, y: 2 });
    // Separate vectors matter because changing one record's position must not move another's.
    expect(m.get('deep')!.proto).not.toBe(m.get('close')!.proto);
  });

  it('findNodesByPattern searches anywhere in names without a depth limit', () => {
    const t = tree();
    expect(ViewUtils.findNodesByPattern(/an/, t.root)).toEqual([t.panel, t.panel2]);
    // A global expression remembers where its last match ended, so the helper resets lastIndex
    // before testing a name.
    expect(ViewUtils.findNodesByPattern(/^de/g, t.root)).toEqual([t.deep]);
  });

  it('collectClassChain lists classes most derived first, stopping before the stop class or the component base', () => {
    class A extends Component {}
    class B extends A {}
    class C extends B {}
    const c = new C();
    // Found classes are appended to the list passed in, so each call here gets a fresh one.
    expect(ViewUtils.collectClassChain(c, null, [])).toEqual([C, B, A]);
    expect(ViewUtils.collectClassChain(c, A, [])).toEqual([C, B]);
    expect(ViewUtils.collectClassChain(c, null, [], 2)).toEqual([C, B]);
    // An object that isn't a component returns the list untouched.
    expect(ViewUtils.collectClassChain({}, null, [])).toEqual([]);
  });
});

describe('ViewUtils.fixedSpriteScale', () => {
  it('fits the frame inside the box, keeping its aspect; without a usable frame the box itself', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = new SpriteFrame();
    f.setRect({ x: 0, y: 0, width: 200, height: 50 });
    // The scale is the smaller of 100/200 and 100/50, so 0.5, which turns 200 x 50 into 100 x 25.
    expect(ViewUtils.fixedSpriteScale(100, 100, f)).toMatchObject({ x: 100, y: 25 });
    expect(ViewUtils.fixedSpriteScale(100, 80, null)).toMatchObject({ x: 100, y: 80 });
    // A new frame has no positive size to divide by, so it takes the same way out as null, and
    // both log an error, hence the muted console.
    expect(ViewUtils.fixedSpriteScale(100, 80, new SpriteFrame())).toMatchObject({ x: 100, y: 80 });
  });
});
