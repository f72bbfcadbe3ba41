/*
 * Checks the start state of a room's records, the way talents change them and the timing of the
 * attribute pulse. The talent cases each apply one row to a new RoomTalent and compare just the
 * fields that row should touch. The pulse cases drive a single AttributeInfo through several
 * steps, so the order of the calls and the sums they reach matter.
 */
import { describe, expect, it } from 'vitest';
import { AttributeInfo, advancePulse } from './AttributeInfo.ts';
import { applyTalent } from './applyTalent.ts';
import { RoomAttribute, RoomInfo, RoomTalent } from './RoomInfo.ts';

describe('RoomInfo', () => {
  it('starts empty with the start values of both bonus records', () => {
    const room = new RoomInfo(4);
    expect(room).toMatchObject({ roomIndex: 4, coin0: 0, coin1: 0, role: null, door: null, bed: null, builds: [], buildLevel: {}, buildCount: {}, buildRegion: [], buildPoint: [] });
    expect({ ...room.attribute }).toEqual({ ...new RoomAttribute() });
    expect(room.attribute).toMatchObject({ paoTaiAddAtkSpeed: 1, paoTaiAddAtkRange: 1, monsterAtkSpeed: 1, doorAddHp: 0, coinAddPro: 0 });
    expect(room.talent).toMatchObject({ doorAddHp: 0, paoTaiAtk: 1, paoTaiAtkSpeed: 1, paoTaiAddLimit: 0, dianLiAdd: 0, xinYunBaoJi: false, xinYunBaoJi_prarm: null });
  });

  // Object.keys lists class fields in the order they are declared, so moving a field in RoomTalent
  // breaks this. The total is five numbers plus a flag and a parameter for each of the fifteen
  // kinds 6 to 20, 35 in all.
  it('keeps the talent fields in their kinds order, each flag before its parameter', () => {
    const keys = Object.keys(new RoomTalent());
    expect(keys.slice(0, 7)).toEqual(['doorAddHp', 'paoTaiAtk', 'paoTaiAtkSpeed', 'paoTaiAddLimit', 'dianLiAdd', 'dianJiQiangPlus', 'dianJiQiangPlus_prarm']);
    expect(keys).toHaveLength(5 + 15 * 2);
  });
});

describe('applyTalent', () => {
  // Kinds below 6 change a number on top of its start value, as in 1 + 0.5 = 1.5 for kind 2. The
  // later ones set a flag and keep the parameter, as a pair where the row brings two.
  it.each([
    [1, 0.2, undefined, { doorAddHp: 0.2 }],
    [2, 0.5, undefined, { paoTaiAtk: 1.5 }],
    [4, 1, undefined, { paoTaiAddLimit: 1 }],
    [5, 3, undefined, { dianLiAdd: 3 }],
    [6, 0.1, undefined, { dianJiQiangPlus: true, dianJiQiangPlus_prarm: 0.1 }],
    [15, 2, undefined, { jiChuFangYu: true, jiChuFangYu_prarm: 2 }],
    [17, 0.3, 0.5, { jingZhunDaJi: true, jingZhunDaJi_prarm: [0.3, 0.5] }],
    [20, 0.1, 2, { xinYunBaoJi: true, xinYunBaoJi_prarm: [0.1, 2] }],
  ])('kind %s with %s, %s', (talentId, prarm1, prarm2, want) => {
    const t = new RoomTalent();
    applyTalent(t, { talentId, prarm1, prarm2 });
    expect(t).toMatchObject(want);
  });

  // The first 0.6 takes the factor from 1 to 0.4. The second would give -0.2, and the result stops
  // at 0.1.
  it('never lets the turret interval factor reach 0 or below', () => {
    const t = new RoomTalent();
    applyTalent(t, { talentId: 3, prarm1: 0.6 });
    expect(t.paoTaiAtkSpeed).toBeCloseTo(0.4, 12);
    applyTalent(t, { talentId: 3, prarm1: 0.6 });
    expect(t.paoTaiAtkSpeed).toBe(0.1);
  });

  it('ignores a kind it does not know', () => {
    const t = new RoomTalent();
    applyTalent(t, { talentId: 21, prarm1: 1 });
    expect(t).toEqual(new RoomTalent());
  });
});

describe('advancePulse', () => {
  // 0.5 + 0.5 is exactly 1 and does not end the pulse, but 1.25 does. The time then restarts at 0
  // rather than 0.25, and a long step of 1.75 still counts as one pulse.
  it('ends a pulse only above 1 s and drops the excess', () => {
    const a = new AttributeInfo();
    advancePulse(a, 0.5);
    advancePulse(a, 0.5);
    expect(a).toMatchObject({ deltaTime: 1, deltaCount: 0 });
    advancePulse(a, 0.25);
    expect(a).toMatchObject({ deltaTime: 0, deltaCount: 1 });
    advancePulse(a, 1.75);
    expect(a).toMatchObject({ deltaTime: 0, deltaCount: 2 });
    advancePulse(a, 0.3);
    expect(a.deltaTime).toBeCloseTo(0.3, 12);
  });

  // The last step is not cut off at 0: 0.1 - 0.25 leaves -0.15. Code that asks whether a shield is
  // ready must therefore accept negative values, not just 0.
  it('counts shield cool-downs down while they are above 0 and leaves the rest', () => {
    const a = new AttributeInfo();
    a.NengLiangZhaoGCD = { 0: 2, 3: 0, 5: 0.1 };
    advancePulse(a, 0.25);
    expect(a.NengLiangZhaoGCD[0]).toBeCloseTo(1.75, 12);
    expect(a.NengLiangZhaoGCD[3]).toBe(0);
    expect(a.NengLiangZhaoGCD[5]).toBeCloseTo(-0.15, 12);
  });

  it('starts with empty tables and the alarm fractions', () => {
    expect({ ...new AttributeInfo() }).toEqual({
      deltaTime: 0,
      deltaCount: 0,
      BinXiang: {},
      LeiDa: {},
      BeiDan: {},
      BaoJingQi: {},
      BaoJingQiLimit: [],
      BaoJingQiSpeed: [0.25, 0.5],
      NengLiangZhaoGCD: {},
    });
  });
});
