/*
 * Builds the whole table set once and checks it from three sides: exact values and row order,
 * balance between tables such as monster attack against door hit points, and whether the scripted
 * build order can be played through. A small simulation walks that script and reports the steps
 * that would block it. The last group damages copies of the tables and expects the checker to name
 * each fault. The built set is shared by the tests, so none of them may change it in place.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkTables } from '../../src/game/core/tables/TableCheck.ts';
import type { BuildLvupRow, BuildRow, TableSet } from '../../src/game/core/tables/TableRows.ts';
import { checkConfig } from './checkConfig.ts';
import { buildTables } from './tables.ts';

/**
 * Two steps up from tools/tables lands on the repository root, so moving this file to another
 * depth means changing the number of '..' parts.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const t = buildTables();
/**
 * The first value is included in the count: doubling(16, 3) gives 16, 32, 64.
 */
const doubling = (first: number, n: number) => Array.from({ length: n }, (_, i) => first * 2 ** i);
const col = <R, K extends keyof R>(rows: readonly R[], k: K) => rows.map((r) => r[k]);
/**
 * filter returns a new array, so the tests may sort the result without disturbing the row order of
 * the shared table.
 */
const ofItem = (item: number) => t.cfg_buildlvup.filter((r) => r.itemId === item);

describe('building level rows', () => {
  it('stand in the order readers index them by: doors, beds, turrets, generators, one-level items, then the later beds and doors', () => {
    // Each row becomes an "item-level" string, so a single comparison covers both order and
    // completeness: 13 + 10 + 13 + 10 + 15 + 4 + 3 = 68 rows. The order matters because
    // preconditions name rows by id, and inserting a row in the middle would shift the later ones.
    // Door level 14 therefore sits at id 66, after the late beds.
    const order = t.cfg_buildlvup.map((r) => `${r.itemId}-${r.level}`);
    const run = (item: number, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${item}-${from + i}`);
    const singles = Array.from({ length: 15 }, (_, i) => `${i + 5}-1`);
    expect(order).toEqual([...run(1, 1, 13), ...run(2, 1, 10), ...run(3, 1, 13), ...run(4, 1, 10), ...singles, ...run(2, 11, 14), ...run(1, 14, 16)]);
    expect(t.cfg_buildlvup.map((r) => r.id)).toEqual(Array.from({ length: 68 }, (_, i) => i + 1));
  });

  it('give doors their hit points and prices', () => {
    const door = ofItem(1).sort((a, b) => a.level - b.level);
    expect(col(door, 'prarm1')).toEqual([50, 100, 200, 300, 400, 500, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, 512000]);
    // The first door level is free and the second costs 16, doubling from there: 16 * 2^14 =
    // 262144 at level 16, the figure checked again below.
    expect(col(door, 'cost1')).toEqual([0, ...doubling(16, 15)]);
    // The second price starts at level 7 with 16 and reaches 8192 at level 16; the six zeros are
    // levels 1 to 6.
    expect(col(door, 'cost2')).toEqual([0, 0, 0, 0, 0, 0, ...doubling(16, 10)]);
    expect(door.at(-1)?.cost1).toBe(262144);
  });

  it('give beds, turrets and generators their yields, damage, range and prices', () => {
    const bed = ofItem(2).sort((a, b) => a.level - b.level);
    expect(col(bed, 'prarm1')).toEqual(doubling(1, 14));
    expect(col(bed, 'cost1')).toEqual([0, ...doubling(25, 13)]);
    expect(col(bed, 'cost2')).toEqual([0, 0, 0, 0, 0, 0, ...doubling(16, 8)]);
    const turret = ofItem(3);
    expect(col(turret, 'prarm1')).toEqual(doubling(4, 13));
    // Range grows by 45 on every second level, from 360 at levels 1 and 2 to 630 at level 13.
    expect(col(turret, 'prarm2')).toEqual([360, 360, 405, 405, 450, 450, 495, 495, 540, 540, 585, 585, 630]);
    // The price doubles up to 64 at level 4, then skips 128 and goes on from 256 at level 5, the
    // same level at which turrets start to need a generator.
    expect(col(turret, 'cost1')).toEqual([8, 16, 32, 64, ...doubling(256, 9)]);
    expect(col(turret, 'cost2')).toEqual([0, 0, 0, 0, 0, 0, ...doubling(32, 7)]);
    const gen = ofItem(4);
    expect(col(gen, 'prarm1')).toEqual([1, 2, 4, 6, 8, 10, 15, 20, 25, 30]);
    expect(col(gen, 'cost1')).toEqual(doubling(200, 10));
  });

  it('price the one-level buildings in power and give them their effect values', () => {
    const single = (item: number) => {
      const [r] = ofItem(item);
      return [r.costType1, r.cost1, r.prarm1, r.prarm2, r.prarm3, r.buildName, r.buildDesc];
    };
    // One row per item from 5 to 19, in the column order that single() returns. The texts are
    // compared exactly, so the small first letter of 'jingJi' counts.
    expect([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map(single)).toEqual([
      [1, 64, 2, 0, 0, 'XiuLiQi', 'XiuLiQiDesc'],
      [1, 128, 8, 0, 0, 'GongJuXiang1', 'GongJuXiangDesc'],
      [1, 1024, 32, 0, 0, 'GongJuXiang2', 'GongJuXiangDesc'],
      [1, 2048, 128, 0, 0, 'GongJuXiang3', 'GongJuXiangDesc'],
      [1, 4096, 512, 0, 0, 'GongJuXiang4', 'GongJuXiangDesc'],
      [1, 64, 30, 3, 0, 'DianJiQiang', 'DianJiQiangDesc'],
      [1, 64, 30, 3, 120, 'NengLiangZhao', 'NengLiangZhaoDesc'],
      [1, 128, 0, 0, 0, 'LingJian', 'LingJianDesc'],
      [1, 256, 20, 0, 0, 'BinXiang', 'BinXiangDesc'],
      [1, 512, 2, 300, 0, 'JiaoShui', 'JiaoShuiDesc'],
      [1, 512, 1, 0, 0, 'jingJi', 'JingJiDesc'],
      [1, 2048, 30, 10, 0, 'MieLongQiang', 'MieLongQiangDesc'],
      [1, 256, 30, 0, 0, 'LeiDa', 'LeiDaDesc'],
      [1, 2048, 50, 0, 0, 'BeiDan', 'BeiDanDesc'],
      [1, 2048, 270, 180, 0, 'BaoJingQi', 'BaoJingQiDesc'],
    ]);
  });

  it('tie bed levels to door rows and turret levels to generator rows', () => {
    // Rows with precondition 0 are dropped, so the lists hold just the levels that wait for
    // another building, as pairs of level and required row id.
    const pre = (item: number) => ofItem(item).filter((r) => r.precondition).map((r) => [r.level, r.precondition]);
    // The second number is a row id, not a level. Up to 13 the two agree for doors, but bed level
    // 12 needs row 66, which is door level 14.
    expect(pre(2)).toEqual([[3, 2], [5, 5], [7, 8], [8, 10], [9, 11], [10, 12], [11, 13], [12, 66], [13, 67], [14, 68]]);
    // Generator rows start at id 37, so turret level 5 needs generator level 1 and turret level 12
    // needs row 42, generator level 6.
    expect(pre(3)).toEqual([[5, 37], [7, 38], [9, 39], [10, 40], [11, 41], [12, 42]]);
    expect([1, 4, ...Array.from({ length: 15 }, (_, i) => i + 5)].every((item) => pre(item).length === 0)).toBe(true);
  });

  it('type a price column without a price as coins, so a room without power is never refused for it', () => {
    // Cost type 1 is power. stuckSteps below looks at the type without the price, so a free column
    // typed as power would count there as needing a generator.
    const blocked = t.cfg_buildlvup.filter((r) => (r.costType1 === 1 && r.cost1 === 0) || (r.costType2 === 1 && r.cost2 === 0));
    expect(blocked).toEqual([]);
  });
});

describe('air drops and wave rewards', () => {
  const weights = [60, 60, 50, 50, 50, 10, 5, 3, 1, 30, 30, 30, 30, 30, 30, 30, 10, 10, 10];
  // Nineteen entries in step with the weights above: the two currencies first, then items 3 to 19.
  // Later checks rely on this order when they read index 2 as item 3 and index 3 as item 4.
  const items = [10001, 10002, ...Array.from({ length: 17 }, (_, i) => i + 3)];

  it('hold 154 in-match rows in nine groups by elapsed minutes', () => {
    const g = t.cfg_gamegift;
    // Minute 1 has 2 rows and the eight later groups have 19 each: 2 + 8 * 19 = 154. That leaves
    // no room for a group at minute 9, which is why the keys jump from 8 to 10.
    expect(g).toHaveLength(154);
    const group = (time: number) => g.filter((r) => r.time === time);
    expect(group(1).map((r) => [r.itemId, r.count, r.weight])).toEqual([
      [10001, 300, 60],
      [10002, 100, 60],
    ]);
    const keys = [2, 3, 4, 5, 6, 7, 8, 10];
    for (const k of keys) {
      expect(col(group(k), 'itemId')).toEqual(items);
      expect(col(group(k), 'weight')).toEqual(weights);
    }
    expect(weights.reduce((a, b) => a + b)).toBe(529);
    expect(keys.map((k) => group(k)[0].count)).toEqual([500, 800, 1000, 1200, 2000, 2500, 3000, 5000]);
    expect(keys.map((k) => group(k)[1].count)).toEqual([200, 300, 300, 500, 800, 1000, 1500, 2000]);
    expect(keys.map((k) => group(k)[2].itemlevel)).toEqual([1, 3, 4, 5, 6, 7, 8, 9]);
    expect(keys.map((k) => group(k)[3].itemlevel)).toEqual([1, 1, 2, 3, 4, 4, 5, 5]);
    // The upper bound keeps 10001 and 10002 out, since their counts are amounts. Items 5 to 19
    // come one at a time with level 0, unlike items 3 and 4, which carry a real level.
    expect(g.filter((r) => r.itemId >= 5 && r.itemId < 10000).every((r) => r.itemlevel === 0 && r.count === 1)).toBe(true);
  });

  it('hold 173 endless rows by wave', () => {
    const a = t.cfg_endless_airdrop;
    // The first wave has 2 rows and waves 2 to 10 have 19 each: 2 + 9 * 19 = 173.
    expect(a).toHaveLength(173);
    const wave = (w: number) => a.filter((r) => r.wellen === w);
    expect(wave(1).map((r) => [r.itemId, r.count])).toEqual([
      [10001, 300],
      [10002, 100],
    ]);
    const waves = [2, 3, 4, 5, 6, 7, 8, 9, 10];
    for (const w of waves) expect(col(wave(w), 'weight')).toEqual(weights);
    expect(waves.map((w) => [wave(w)[0].count, wave(w)[1].count])).toEqual([
      [300, 100],
      [300, 100],
      [300, 100],
      [500, 200],
      [500, 200],
      [700, 300],
      [700, 300],
      [1000, 500],
      [1000, 500],
    ]);
    expect(waves.map((w) => wave(w)[2].itemlevel)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(waves.map((w) => wave(w)[3].itemlevel)).toEqual([1, 2, 2, 2, 3, 4, 5, 6, 7]);
  });

  it('give the same per-wave ad reward of parts and power, rising to 500000', () => {
    const v = t.cfg_endless_item_video;
    expect(col(v, 'live')).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The last eight values are 500000 halved again and again and rounded down: 15625 gives
    // 7812.5, stored as 7812, and the one before is 3906.25, stored as 3906.
    expect(col(v, 'reward1')).toEqual([300, 300, 300, 400, 400, 400, 500, 500, 500, 500, 1000, 1000, 1000, 1000, 1000, 1500, 1500, 1500, 1500, 1500, 2000, 2000, 3906, 7812, 15625, 31250, 62500, 125000, 250000, 500000]);
    expect(v.every((r) => r.reward2 === r.reward1 && r.type1 === 10001 && r.type2 === 10002)).toBe(true);
  });
});

describe('monsters', () => {
  const m = t.cfg_monster;
  const series = (kind: number, d: number) => m.filter((r) => r.type === kind && r.difficult === d);

  it('run 13 levels for each kind and difficulty, and one first-game row', () => {
    // 11 kinds * 2 difficulties * 13 levels = 286 rows, plus the first-game row. That row has
    // difficulty 0, so series() leaves it out of the kind 3 checks although its type is 3.
    expect(m).toHaveLength(287);
    expect(m.slice(0, 286).map((r) => r.id)).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    expect(m[286]).toEqual({ id: 9999, type: 3, difficult: 0, level: 1, speed: 450, attack: 2, attackInterval: 1, health: 1000, skillId1: 0, skillId2: 0, levelupTime: 9999 });
    expect(col(series(4, 1), 'levelupTime')).toEqual([0, 30, 80, 130, 190, 270, 320, 400, 460, 520, 580, 640, 700]);
    expect(col(series(4, 2), 'levelupTime')).toEqual([0, 25, 75, 125, 185, 265, 315, 395, 455, 515, 575, 635, 695]);
  });

  it('carry the rage and a second skill by kind, hit once a second and walk at 400 to 600', () => {
    const rows = m.slice(0, 286);
    expect(rows.every((r) => r.skillId1 === 1 && r.skillId2 === (r.type === 11 ? 2 : r.type + 1))).toBe(true);
    expect(rows.every((r) => r.attackInterval === 1 && r.speed >= 400 && r.speed <= 600)).toBe(true);
  });

  it('grow about twofold a level, within reach of the doors and turrets of the same stage', () => {
    // Hit points of a level 1 door and of a level 16 door, the two ends of the door table.
    const doorHp = [50, 512000];
    const damage = doubling(4, 13);
    for (let kind = 1; kind <= 11; kind++) {
      for (const d of [1, 2]) {
        const s = series(kind, d);
        for (let l = 1; l < 13; l++) {
          for (const k of ['health', 'attack'] as const) {
            // The curve doubles exactly, but rounding bends small numbers. Kind 2 at difficulty 2
            // attacks for 2.25 and then 4.5, stored as 2 and 5, a ratio of 2.5. The upper bound
            // must therefore include 2.5 itself.
            const f = s[l][k] / s[l - 1][k];
            expect(f, `${k} of kind ${kind} difficulty ${d} level ${l + 1}`).toBeGreaterThan(1.5);
            expect(f).toBeLessThanOrEqual(2.5);
          }
        }
        s.forEach((r, l) => {
          // Monster level and turret level are matched one to one. Both double, so the count
          // hardly moves along a series: the plainest kind takes 120 / 4 = 30 hits, the toughest
          // at difficulty 2 takes 270 / 4 = 67.5.
          const hits = r.health / damage[l];
          expect(hits, `turret hits on kind ${kind} difficulty ${d} level ${l + 1}`).toBeGreaterThanOrEqual(10);
          expect(hits).toBeLessThanOrEqual(100);
        });
        // The hardest hitter, kind 11 at difficulty 2, deals 3.75 rounded to 4, so a new door
        // lasts 50 / 4 = 12.5 hits, not far above the bound. Raising the base attack or its
        // factors soon breaks this.
        expect(doorHp[0] / s[0].attack, `hits of kind ${kind} on a new door`).toBeGreaterThanOrEqual(10);
        expect(doorHp[1] / s[12].attack, `hits of kind ${kind} on the top door`).toBeGreaterThanOrEqual(20);
        // 8000 is the hit points of door level 10. Even the weakest level 13 attack, 7373, needs
        // no more than two hits, so a room that stops upgrading there falls.
        expect(8000 / s[12].attack, `a top monster of kind ${kind} breaks a level-10 door quickly`).toBeLessThan(10);
      }
    }
  });
});

describe('levels', () => {
  it('are 30 on maps 0 to 4, each timed, with one to three monsters and every kind met', () => {
    const l = t.cfg_level;
    expect(l).toHaveLength(30);
    expect(new Set(col(l, 'levelMap'))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(l.every((r) => r.levelTime > 0 && r.monstertype1 > 0)).toBe(true);
    // A monster type of 0 means an empty slot, and filter(Boolean) removes it before the kinds are
    // compared with 1 to 11.
    const kinds = new Set(l.flatMap((r) => [r.monstertype1, r.monstertype2, r.monstertype3]).filter(Boolean));
    expect([...kinds].sort((a, b) => a - b)).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
    expect(l.every((r) => r.levelAward1 > 0 && r.levelAward2 > r.levelAward1)).toBe(true);
  });

  it('give computer players more talents later, never more than the table holds', () => {
    const ai = col(t.cfg_level, 'AiLevel');
    expect(ai[0]).toBe(0);
    // The last level has to reach the full talent count. Together with the rising order checked
    // next, this keeps the earlier levels from going above it.
    expect(ai.at(-1)).toBe(t.cfg_talent.length);
    expect(ai.every((v, i) => i === 0 || v >= ai[i - 1])).toBe(true);
  });
});

describe('talents', () => {
  it('begin with the sixteen rows of the first six days', () => {
    const first = t.cfg_talent.slice(0, 16);
    expect(first.every((r, i) => r.talentType === 1 && r.talentSort === i + 1 && r.costType === 1)).toBe(true);
    // The level column holds the day, and iflevel 1 marks the first row of each day. Days 1 to 6
    // have 1, 2, 3, 4, 3 and 3 rows, so they start at ids 1, 2, 4, 7, 11 and 14.
    expect(col(first, 'level')).toEqual([1, 2, 2, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 6, 6, 6]);
    expect(first.filter((r) => r.iflevel === 1).map((r) => r.id)).toEqual([1, 2, 4, 7, 11, 14]);
    expect(col(first, 'unlockGold')).toEqual([100, 100, 100, 100, 100, 110, 110, 110, 110, 110, 120, 120, 120, 120, 120, 130]);
    expect([first[0], first[3], first[10]].map((r) => [r.talentId, r.prarm1, r.talentName])).toEqual([
      [1, 0.2, 'talent1'],
      [4, 1, 'talent4'],
      [5, 0.5, 'talent5'],
    ]);
  });

  it('bring every one of the twenty effect kinds, with pairs for kinds 17, 19 and 20', () => {
    expect(new Set(col(t.cfg_talent, 'talentId'))).toEqual(new Set(Array.from({ length: 20 }, (_, i) => i + 1)));
    // every() passes on an empty list, so this check counts on the set comparison above to prove
    // that kinds 17, 19 and 20 have rows.
    for (const k of [17, 19, 20]) expect(t.cfg_talent.filter((r) => r.talentId === k).every((r) => r.prarm1 > 0 && r.prarm2 > 0)).toBe(true);
    expect(t.cfg_talent.some((r) => r.talentType === 2)).toBe(true);
  });
});

/** Task letters a to u: what each does to which item. */
const TASKS: Array<['build' | 'raise', number]> = [
  ['raise', 1],
  ['raise', 2],
  ['build', 3],
  ['raise', 3],
  ['build', 4],
  ['raise', 4],
  ...Array.from({ length: 15 }, (_, i): ['build', number] => ['build', i + 5]),
];

/** Walks the script as the scripted computer player does and names every step it could never pass. */
function stuckSteps(steps: number[], lvup: readonly BuildLvupRow[], build: readonly BuildRow[]): string[] {
  // Maps each item to the levels of the copies the room owns. The walk starts with one door and
  // one bed at level 1, so a script may raise either without building it first.
  const have = new Map<number, number[]>([
    [1, [1]],
    [2, [1]],
  ]);
  const top = (item: number) => Math.max(0, ...(have.get(item) ?? []));
  const needsPower = (r: BuildLvupRow) => r.costType1 === 1 || r.costType2 === 1;
  const out: string[] = [];
  steps.forEach((task, i) => {
    // Tasks count from 1, so step value 7 reads index 6 and builds item 5. A value outside 1 to 21
    // finds no entry and the destructuring throws.
    const [kind, item] = TASKS[task - 1];
    const list = have.get(item) ?? [];
    let row: BuildLvupRow | undefined;
    if (kind === 'build') {
      row = lvup.find((r) => r.itemId === item && r.level === 1);
      const b = build.find((x) => x.itemId === item);
      // Reaching the limit is reported, but the copy is still added below, so later steps are
      // judged as if the building stood.
      if (b?.iflimit && list.length >= b.limit) out.push(`step ${i + 1}: item ${item} is at its limit`);
    } else {
      // The return ends just this step; forEach ignores the pushed length and goes on to the next
      // one with the room unchanged.
      if (!list.length) return out.push(`step ${i + 1}: no item ${item} to raise`);
      // A raise goes to the lowest copy: with turrets at levels 3 and 1 it looks up the level 2
      // row, and the update below changes that same copy.
      row = lvup.find((r) => r.itemId === item && r.level === Math.min(...list) + 1);
      if (!row) return out.push(`step ${i + 1}: item ${item} is at its top level`);
      // The precondition is used as a position, which holds only while ids run from 1 without
      // gaps, as the first test checks. Bed level 3 has precondition 2, so it reads index 1, door
      // level 2.
      const pre = row.precondition ? lvup[row.precondition - 1] : null;
      if (pre && top(pre.itemId) < pre.level) out.push(`step ${i + 1}: item ${item} level ${row.level} needs item ${pre.itemId} level ${pre.level}`);
    }
    if (!row) return out.push(`step ${i + 1}: item ${item} has no row`);
    if (needsPower(row) && !have.get(4)?.length) out.push(`step ${i + 1}: item ${item} costs power before any generator`);
    if (kind === 'build') list.push(1);
    else list[list.indexOf(Math.min(...list))] += 1;
    // A first copy sits in a new array that the map does not hold yet, so without this line the
    // building would be forgotten by the next step.
    have.set(item, list);
  });
  return out;
}

describe('the scripted computer player', () => {
  it('has a build order a room can work through to its end', () => {
    const [row] = t.cfg_dsai;
    // The columns of the row are step numbers and its values are tasks. Sorting them as numbers
    // keeps step 10 from landing before step 2.
    const steps = Object.keys(row)
      .map(Number)
      .sort((a, b) => a - b)
      .map((k) => row[String(k)]);
    // An empty or very short script would have no stuck steps and pass the next check without
    // proving anything.
    expect(steps.length).toBeGreaterThan(30);
    expect(stuckSteps(steps, t.cfg_buildlvup, t.cfg_build)).toEqual([]);
  });

  // These cases show that the walk can fail. In [2, 2] the first raise takes the bed to level 2
  // freely and the second wants level 3, which needs door level 2. In [7] item 5 costs 64 power
  // while no generator stands.
  it.each([
    [[4], 'no item 3 to raise'],
    [[7], 'costs power before any generator'],
    [[2, 2], 'needs item 1 level 2'],
    [[3, 3, 3, 3, 3, 3], 'item 3 is at its limit'],
  ])('would be caught stuck on %j', (steps, problem) => {
    expect(stuckSteps(steps, t.cfg_buildlvup, t.cfg_build).join('\n')).toContain(problem);
  });
});

describe('computer players\' names', () => {
  it('hold at least 1335 distinct names of each script', () => {
    for (const kind of [0, 1]) {
      const n = t.cfg_name_zh.filter((r) => r.language_type === kind).map((r) => r.name);
      // A repeated name makes the set smaller than the list, so equal sizes prove that no name
      // occurs twice within a script.
      expect(new Set(n).size).toBe(n.length);
      expect(n.length).toBeGreaterThanOrEqual(1335);
    }
  });
});

describe('the table checker', () => {
  type Edit = (s: TableSet) => void;
  const broken = (edit: Edit) => {
    // Each case edits a deep copy. Without the clone, one deleted table or changed row would leak
    // into the cases and tests that run after it.
    const s = structuredClone(t);
    edit(s);
    return checkTables((n) => s[n]);
  };

  it('passes the shipped tables and their maps', () => {
    expect(checkTables((n) => t[n])).toEqual([]);
    expect(checkConfig(root)).toEqual([]);
  });

  // Each case holds a label, an edit and a part of the expected message. The values sit just past
  // a real bound: task 22 of 21, monster kind 12 of 11, turret level 14 of 13. Setting door level
  // 6 to 7 leaves a gap and a double at once.
  it.each<[string, Edit, string]>([
    ['a missing table', (s) => delete (s as Partial<TableSet>).cfg_role, 'cfg_role: missing from the config folder'],
    ['an id out of place', (s) => (s.cfg_common[4].id = 9), 'cfg_common row 5 (id 9): id must be 5, its place in the table'],
    ['an unknown column', (s) => Object.assign(s.cfg_shop[0], { prize: 3 }), 'cfg_shop row 1 (id 1): unknown column "prize"'],
    ['a text where a list belongs', (s) => Object.assign(s.cfg_common[29], { prarm5: '1,2' }), 'cfg_common row 30 (id 30): column "prarm5" is not a list of numbers'],
    ['a precondition naming itself', (s) => (s.cfg_buildlvup[14].precondition = 15), 'cfg_buildlvup row 15 (id 15): precondition 15 names no other row'],
    ['a gap in one item\'s levels', (s) => (s.cfg_buildlvup[5].level = 7), 'cfg_buildlvup: item 1 has levels'],
    ['a level with no first monster', (s) => (s.cfg_level[0].monstertype1 = 0), 'cfg_level row 1 (id 1): names no first monster'],
    ['a monster kind without rows at a difficulty', (s) => (s.cfg_level[0].difficult1 = 3), 'cfg_level row 1 (id 1): monster kind 1 at difficulty 3 has 0 rows, not 13'],
    ['a kind with twelve levels', (s) => s.cfg_monster.splice(0, 1), 'cfg_monster: kind 1 at difficulty 1 has levels'],
    ['AI weights all 0', (s) => Object.assign(s.cfg_level[3], { aiWeight1: 0, aiWeight2: 0, aiWeight3: 0 }), 'cfg_level row 4 (id 4): the AI weights'],
    ['a store item no room can own', (s) => (s.cfg_shop[0].itemId = 2), 'cfg_shop row 1 (id 1): item 2 is not in cfg_build'],
    ['a gap in a store page', (s) => (s.cfg_shop[1].slot = 5), 'cfg_shop: page 1 has slots'],
    ['a right-column talent without its day', (s) => (s.cfg_talent[s.cfg_talent.length - 1].level = 11), 'no left-column talent of day 11 comes before it'],
    ['a left-column talent after a right-column one', (s) => s.cfg_talent.reverse().forEach((r, i) => (r.id = i + 1)), 'a left-column talent after a right-column one'],
    ['a gift building at a level it lacks', (s) => (s.cfg_gamegift[4].itemlevel = 14), 'cfg_gamegift row 5 (id 5): item 3 at level 14 has no row in cfg_buildlvup'],
    ['a script step outside the tasks', (s) => (s.cfg_dsai[0]['1'] = 22), 'cfg_dsai row 1: step 1 names task 22'],
    ['a wave of an unknown kind', (s) => (s.cfg_endless_wellen[0].monsterId1 = 12), 'cfg_endless_wellen row 1 (id 1): monster kind 12 has no rows'],
    ['a building raise of no building', (s) => (s.cfg_endless_skill[11].param = 30), 'cfg_endless_skill row 12 (id 12): item 30 has no cfg_buildlvup row'],
    ['a skill group without a rare skill', (s) => s.cfg_endless_skill.forEach((r) => r.skillgroup === 0 && (r.quality = 0)), 'cfg_endless_skill: group 0 needs'],
  ])('names %s', (_what, edit, problem) => {
    const problems = broken(edit);
    // One edit may cause several problems: removing the first monster row also shifts the places
    // of the later ids. So one matching message is enough, and the full list is printed when none
    // matches.
    expect(problems.some((p) => p.includes(problem)), problems.join('\n')).toBe(true);
  });
});
