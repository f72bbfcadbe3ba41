/*
 * Drives the two-slot skill holder with recording skills in place of real ones. Loading the module
 * files two such classes under ids 41 and 42 in the shared registry; a holder built on a fake
 * monster then looks them up and creates its skills. Each hook appends a line to one shared log,
 * so a test can compare the exact order of calls across both skills. The log and the object
 * counter start afresh before each test, which keeps the expected object numbers fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MonsterFiniteStateMachine } from './MonsterFiniteStateMachine.ts';
import { MonsterSkill, MonsterSkillBase, type SkillOwner } from './MonsterSkillBase.ts';
import type { MonsterTarget } from './MonsterTarget.ts';

/** Every call of every test skill, in order: "<skill id>#<object> <hook> <args>". */
let calls: string[] = [];
let made = 0;

class Recorder extends MonsterSkillBase {
  /**
   * Numbers objects in order of construction, so two skills of one class can be told apart in the
   * log: equal ids 41 and 41 give 41#1 and 41#2.
   */
  readonly n = ++made;
  constructor(monster: SkillOwner, readonly id: number) {
    super(monster);
  }
  private log(what: string): void {
    calls.push(`${this.id}#${this.n} ${what}`);
  }
  override run(dt: number): void {
    this.log(`run ${dt}`);
  }
  override onAtk(): void {
    this.log('onAtk');
  }
  override onSwitch(n: MonsterTarget | null, o: MonsterTarget | null): void {
    this.log(`onSwitch ${String(n)} ${String(o)}`);
  }
  override onKill(v: MonsterTarget): void {
    this.log(`onKill ${String(v)}`);
  }
  override onDead(): void {
    this.log('onDead');
  }
}

@MonsterSkill(41)
class SkillA extends Recorder {
  constructor(m: SkillOwner) {
    super(m, 41);
  }
}

@MonsterSkill(42)
class SkillB extends Recorder {
  constructor(m: SkillOwner) {
    super(m, 42);
  }
}

/**
 * Rows are indexed by level, so index 0 stays undefined. The level-2 row names other skills by
 * default, which makes a read of the wrong row show up.
 */
const owner = (skillId1: number, skillId2: number, level2 = { skillId1: 42, skillId2: 41 }): SkillOwner =>
  ({ node: null, info: { hp: 1, maxHp: 1, table: [undefined, { skillId1, skillId2 }, level2] } }) as unknown as SkillOwner;

const role = (name: string) => ({ toString: () => name }) as unknown as MonsterTarget;

beforeEach(() => {
  calls = [];
  made = 0;
});
afterEach(() => {
  calls = [];
});

describe('skill registry', () => {
  it('files each decorated class under its id in the one table of the base', () => {
    expect(MonsterSkillBase.SKILLS[41]).toBe(SkillA);
    expect(SkillB.SKILLS).toBe(MonsterSkillBase.SKILLS);
    expect(MonsterSkillBase.SKILLS[42]).toBe(SkillB);
  });

  it('a later class under the same id replaces the earlier one', () => {
    class Later extends MonsterSkillBase {}
    const before = MonsterSkillBase.SKILLS[43];
    MonsterSkill(43)(SkillA);
    MonsterSkill(43)(Later);
    expect(MonsterSkillBase.SKILLS[43]).toBe(Later);
    // The registry outlives the test, so slot 43 gets back what it held before.
    MonsterSkillBase.SKILLS[43] = before;
  });

  it('the base stores the monster and does nothing in its hooks', () => {
    const m = owner(0, 0);
    const s = new MonsterSkillBase(m);
    expect(s._monster).toBe(m);
    expect(() => [s.run(1), s.onAtk(), s.onSwitch(null, null), s.onKill(role('x')), s.onDead()]).not.toThrow();
  });
});

describe('skill holder', () => {
  // Numbers count created objects, not slots: with ids 99 and 42 the first slot creates nothing,
  // so the second slot's skill is 42#1.
  it.each([
    ['both ids registered', 41, 42, ['41#1', '42#2']],
    ['ids 0: no skill', 0, 0, []],
    ['an id without a class: that slot stays empty', 99, 42, ['42#1']],
    ['two equal ids: two objects of their own', 41, 41, ['41#1', '41#2']],
  ])('%s', (_name, id1, id2, skills) => {
    const h = new MonsterFiniteStateMachine(owner(id1, id2));
    h.run(0.5);
    expect(calls).toEqual(skills.map((s) => `${s} run 0.5`));
  });

  it('reads the ids from the level-1 row only', () => {
    // Reading the level-2 row instead would put SkillB in the first slot and SkillA in the second.
    const h = new MonsterFiniteStateMachine(owner(41, 0));
    expect(h._skill1).toBeInstanceOf(SkillA);
    expect(h._skill2).toBeNull();
  });

  it('passes every moment to skill 1, then skill 2', () => {
    const h = new MonsterFiniteStateMachine(owner(41, 42));
    h.run(0.1);
    h.onAtk();
    h.onSwitch(role('new'), null);
    h.onSwitch(null, role('old'));
    h.onKill(role('victim'));
    h.onDead();
    expect(calls).toEqual([
      '41#1 run 0.1',
      '42#2 run 0.1',
      '41#1 onAtk',
      '42#2 onAtk',
      '41#1 onSwitch new null',
      '42#2 onSwitch new null',
      '41#1 onSwitch null old',
      '42#2 onSwitch null old',
      '41#1 onKill victim',
      '42#2 onKill victim',
      '41#1 onDead',
      '42#2 onDead',
    ]);
  });
});
