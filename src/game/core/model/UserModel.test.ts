/*
 * Exercises the player's progress model against a real framework store on top of a fixture's page
 * store and clock. A typical test launches a model, changes fields, flushes the queued writes and
 * launches or reloads again to see what lasted. Fixture spies catch the reports of gains and
 * spends, and a captured log shows which bad values were refused. Reads can be answered from the
 * write queue, so tests about the page store itself flush first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../framework/core/Engine.ts';
import { LocalStorage, MASK_MARK } from '../../../framework/core/LocalStorage.ts';
import { LocalStorageMgr } from './LocalStorageMgr.ts';
import { PlatformMgr } from '../channel/PlatformMgr.ts';
import { TABLE } from '../tables/TableMgr.ts';
import { type ProgressFixture, build, progressFixture, setTables, talent } from '../../testing/userModelFixture.ts';
import { UserModel } from './UserModel.ts';

let fx: ProgressFixture;
beforeEach(() => {
  fx = progressFixture();
});
afterEach(() => fx.dispose());

/** Lasting keys but the daily ones, whose reset the local-time tests cover. */
const LASTING = ['guide', 'coin0', 'coin1', 'coin2', 'coin1Time', 'skill1', 'skill2', 'skill3', 'shield', 'roleId', 'roleTryNum', 'levelLast', 'wujin_time'];

describe('a fresh install', () => {
  it('starts with full energy, one of each prop, five spins and role 0, and stores it at once', () => {
    const now = fx.game.host.now();
    const u = fx.launch();
    expect({ first: u.isFirst, coin1: u.coin1, coin1Time: u.coin1Time, props: [u.skill1, u.skill2, u.skill3, u.skill4] }).toEqual({
      first: true,
      coin1: 5,
      coin1Time: now,
      props: [1, 1, 1, 0],
    });
    // talentUnlock is indexed by talent id and may have places without a talent, so undefined
    // entries are dropped before comparing.
    expect([u.turntable_num, u.ladder_num, u.roleUnlock, u.levelUnlock, u.talentUnlock.filter((v) => v !== undefined)]).toEqual([
      5, 0, [1, 0, 0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0],
    ]);
    fx.flush();
    expect(['coin1', 'skill1', 'skill2', 'skill3', 'shield', 'turntable_num', 'ladder_num'].map(fx.text)).toEqual(['5', '1', '1', '1', '0', '5', '0']);
    expect([fx.text('turntable_time'), fx.text('ladder_time'), fx.text('coin1Time')]).toEqual([String(now), String(now), String(now)]);
    // Nothing reaches the page store unmasked, and the role owned from the start is not stored.
    expect(fx.store.getItem('ORVA_coin1')).not.toBe('5');
    expect(fx.store.getItem('ORVA_role_0')).toBeNull();
    expect(fx.store.getItem('ORVA_isFirst')).toBeNull();
  });

  // The stored flag runs against intuition: true is written as "0" and false as "1". Even the "0"
  // is enough for the next launch not to count as a first one.
  it('setting isFirst true stores "0", and the next launch is not a first one', () => {
    fx.launch().isFirst = true;
    expect(fx.text('isFirst')).toBe('0');
    expect(fx.launch().isFirst).toBe(false);
  });

  it('every lasting value survives a relaunch', () => {
    const u = fx.launch();
    // Each key gets its own number, 1000 plus its place in LASTING, so two keys swapped in storage
    // would be noticed: coin0 comes back as 1001 and the shield, held in skill4, as 1008.
    LASTING.forEach((key, i) => {
      const prop = key === 'shield' ? 'skill4' : key;
      (u as unknown as Record<string, number>)[prop] = 1000 + i;
    });
    u.setRoleSkinUnlock(3, true);
    u.setItem(2, 4);
    u.setTalentUnlock(3, 2);
    u.setLevelUnlock(1, 2);
    // Chests are kept as bits: opening chest 2 stores 1 << 2, the 4 expected below.
    u.openLevelTreasureBox(1, 2);
    fx.flush();
    const again = fx.launch();
    LASTING.forEach((key) => expect(fx.text(key), key).toBe(String(1000 + LASTING.indexOf(key))));
    expect([again.coin0, again.skill4, again.roleUnlock[3], again.items[2], again.talentUnlock[3], again.levelUnlock[1], again.levelTreasureBox[1]]).toEqual([
      1001, 1008, 1, 4, 2, 2, 4,
    ]);
    expect([again.turntable_num, again.ladder_num]).toEqual([5, 0]);
    // The selected role is not stored itself; a launch takes it from the stored roleId.
    expect(again.selectRoleId).toBe(again.roleId);
  });
});

describe('the stored keys', () => {
  it.each([
    ['guide', 'guide'], ['coin0', 'coin0'], ['coin1', 'coin1'], ['coin2', 'coin2'], ['coin1Time', 'coin1Time'],
    ['skill1', 'skill1'], ['skill2', 'skill2'], ['skill3', 'skill3'], ['skill4', 'shield'], ['roleId', 'roleId'],
    ['roleTryNum', 'roleTryNum'], ['levelLast', 'levelLast'], ['turntable_time', 'turntable_time'],
    ['turntable_num', 'turntable_num'], ['ladder_time', 'ladder_time'], ['ladder_num', 'ladder_num'], ['wujin_time', 'wujin_time'],
  ])('%s is written at once under "%s" as decimal text', (prop, key) => {
    const u = fx.launch() as unknown as Record<string, number>;
    // Larger than 32 bits can hold, so a setter that cut its value down to a 32-bit integer would
    // fail here.
    u[prop] = 1767225600123;
    expect(fx.text(key)).toBe('1767225600123');
  });

  it.each([
    ['a level', (u: UserModel) => u.setLevelUnlock(12, 1), 'levelUnlock_12', '1'],
    ['a chest', (u: UserModel) => u.openLevelTreasureBox(12, 2), 'levelTreasureBox_12', '4'],
    ['a role', (u: UserModel) => u.addRoleUnlock(5), 'role_5', '1'],
    ['an item', (u: UserModel) => u.setItem(10, 3), 'item_10', '3'],
    ['a talent', (u: UserModel) => u.setTalentUnlock(16, 1), 'talent_16', '1'],
    ['the first-launch flag', (u: UserModel) => (u.isFirst = false), 'isFirst', '1'],
  ])('%s is written under its own key', (_name, act, key, text) => {
    act(fx.launch());
    expect(fx.text(key)).toBe(text);
  });

  it('keeps transient choices out of storage', () => {
    const u = fx.launch();
    // Launching queues writes of its own. With those flushed, an empty queue at the end proves
    // that none of the assignments below stored anything.
    fx.flush();
    u.levelSelect = 3;
    u.selectRoleId = 2;
    u.npcRoleId = [1, 2];
    u.monsterId = [4];
    u.isWujin = true;
    u.isFirstMode = true;
    expect(Engine.localStorage.queues.size).toBe(0);
  });
});

describe('lasting values', () => {
  it('setLevelUnlock only raises', () => {
    const u = fx.launch();
    u.setLevelUnlock(3, 2);
    u.setLevelUnlock(3, 1);
    expect([u.levelUnlock[3], fx.text('levelUnlock_3')]).toEqual([2, '2']);
  });

  it('a chest bit is stored once; the next bit adds to the set', () => {
    const u = fx.launch();
    fx.flush();
    const writes: string[] = [];
    // The model looks setItem up on the class at each call, so swapping the static method catches
    // its writes. The original can be called without its class because it names LocalStorageMgr
    // instead of using "this".
    const setItem = LocalStorageMgr.setItem;
    LocalStorageMgr.setItem = (key, value, global) => {
      writes.push(`${key}=${value}`);
      setItem(key, value, global);
    };
    try {
      u.openLevelTreasureBox(3, 1);
      u.openLevelTreasureBox(3, 1);
      u.setLevelTreasureBox(3, 2);
    } finally {
      // The class is shared by all tests of the file, so the original must come back even when a
      // call above throws.
      LocalStorageMgr.setItem = setItem;
    }
    // Chest 1 gives 1 << 1 = 2, opening it again writes nothing, and chest 2 makes 2 | 4 = 6. Both
    // methods work on the same bit set.
    expect(writes).toEqual(['levelTreasureBox_3=2', 'levelTreasureBox_3=6']);
  });

  it.each([
    ['no change reports a spend of 0', 100, 100, 'CostItem', 0],
    ['a gain reports the difference', 100, 150, 'GetItem', 50],
    ['a spend reports the amount', 150, 30, 'CostItem', 120],
  ])('coins: %s', (_name, from, to, kind, amount) => {
    const u = fx.launch();
    u.coin0 = from;
    // Setting the start amount already sent a report, so both spies are cleared to leave just the
    // second change.
    fx.gets.mockClear();
    fx.costs.mockClear();
    u.coin0 = to;
    const spy = kind === 'GetItem' ? fx.gets : fx.costs;
    // Coins are reported under id 10001, although the reward id that raises them is 10000. The
    // amount is never negative: going from 150 to 30 reports a spend of 120 with a balance of 30.
    expect(spy.mock.calls).toEqual([[10001, 0, amount, to, expect.any(String), -1, -1]]);
    expect((kind === 'GetItem' ? fx.costs : fx.gets).mock.calls).toEqual([]);
  });

  it('items report gains and spends with their own ids', () => {
    const u = fx.launch();
    u.addItem(2, 3);
    u.addItem(2, -1);
    expect(fx.gets.mock.calls).toEqual([[2, 1, 3, 3, expect.any(String), -1, -1]]);
    expect(fx.costs.mock.calls).toEqual([[2, 1, 1, 2, expect.any(String), -1, -1]]);
    expect(fx.text('item_2')).toBe('2');
  });

  // setRoleSkinUnlock overwrites the count with 1 or 0, while addRoleUnlock adds to it and returns
  // the new total.
  it('roles: a skin unlock stores "1" or "0"; a gain adds up and reports', () => {
    const u = fx.launch();
    u.setRoleSkinUnlock(2, true);
    expect(fx.gets.mock.calls).toEqual([[20003, 1, 1, 1, 'public', -1, -1]]);
    u.setRoleSkinUnlock(2, false);
    expect(fx.text('role_2')).toBe('0');
    expect(u.addRoleUnlock(4, 2)).toBe(2);
    expect(fx.text('role_4')).toBe('2');
    expect(u.rolePrice).toBe(u.roleUnlockPrice);
  });

  it.each([
    [10000, 'coin0'], [10003, 'coin1'], [10004, 'coin2'], [30001, 'skill1'], [30002, 'skill2'], [30003, 'skill3'], [30004, 'skill4'],
  ])('a reward of id %i raises %s', (id, prop) => {
    const u = fx.launch() as unknown as Record<string, number> & UserModel;
    const before = u[prop];
    // The comparison is relative because the fields do not all start at 0: energy begins at 5 and
    // the first three props at 1.
    u.addItemByItemId(id, 7);
    expect(u[prop]).toBe(before + 7);
  });

  it('rewards of ids without a lasting value change nothing', () => {
    const u = fx.launch();
    fx.flush();
    // Values are turned into text at once, so an array changed in place afterwards still shows up
    // as a difference.
    const snapshot = () => Object.entries(u).filter(([k]) => k !== 'VM').map(([k, v]) => `${k}=${JSON.stringify(v)}`);
    const before = snapshot();
    for (const id of [10001, 10002, 1]) u.addItemByItemId(id, 5);
    expect(snapshot()).toEqual(before);
    expect(Engine.localStorage.queues.size).toBe(0);
  });

  // 5 is already full energy, and a reward of 3 is added on top without being cut off: 8.
  it('energy may pass the cap by reward', () => {
    const u = fx.launch();
    u.addItemByItemId(10003, 3);
    expect([u.coin1, fx.text('coin1')]).toEqual([8, '8']);
  });

  it('screens watch the fields through the view model', async () => {
    const u = fx.launch();
    const seen: unknown[] = [];
    // Watchers name the underscore field behind the accessor, not coin0 itself. A new watcher is
    // called with the current value first, hence the 0 before the 25.
    u.VM?.watch('_coin0', (_k, v) => seen.push(v));
    u.coin0 += 25;
    fx.flush();
    await Promise.resolve();
    expect(seen).toEqual([0, 25]);
  });
});

describe('design tables read at load', () => {
  it('an item owned from the start is stored as "1"; a stored "0" stays 0', () => {
    // A stored "0" is a value and not a missing key, so owning the item from the start must not
    // raise it to 1 at launch.
    LocalStorageMgr.setItem('item_3', '0');
    setTables({ build: [build(1, 1), build(3, 1)] });
    const u = fx.launch();
    expect([u.items[1], fx.text('item_1'), u.items[3], fx.text('item_3')]).toEqual([1, '1', 0, '0']);
  });

  // The second argument of talent() says which row of its level an entry is, the third gives the
  // level. The last two columns are the positions of the first and last group with a second row:
  // in the first case groups 1 and 2, counted from 0. Both are -1 when there is none.
  it.each([
    ['second rows join the group of their level', [talent(1, 1, 1), talent(2, 1, 2), talent(3, 2, 2), talent(4, 1, 3), talent(5, 2, 3)], [[1], [2, 3], [4, 5]], 1, 2],
    ['without second rows every group has one row', [talent(1, 1, 1), talent(2, 1, 2)], [[1], [2]], -1, -1],
    ['a second row without its group is left out, logged', [talent(1, 1, 1), talent(2, 2, 9)], [[1]], -1, -1],
  ])('talents: %s', (_name, rows, groups, first, last) => {
    setTables({ talent: rows });
    const u = fx.launch();
    expect(u.talentList.map((g) => g.map((r) => r.id))).toEqual(groups);
    expect([u.talent2First, u.talent2Last]).toEqual([first, last]);
    // Just the third case has fewer grouped rows than rows given, so the error is expected there
    // and must be absent in the others.
    expect(fx.log.has('has no group', 'error')).toBe(groups.flat().length < rows.length);
  });
});

describe('bad stored text and bad values', () => {
  // Several of these would pass a plain Number(): "" gives 0, "2e3" gives 2000, "0x233" gives 563,
  // " 3 " gives 3 and "+4" gives 4. The model must be stricter and refuse them, along with
  // "1e400", which overflows to Infinity.
  const BAD = ['abc', 'NaN', '1e400', '-3', 'Infinity', '-0.5', '12abc', '', '2e3', '0x233', ' 3 ', '+4'];

  it.each(BAD)('"%s" under every key reads as the key\'s default, logged once per key', (bad) => {
    fx.launch();
    fx.flush();
    for (const key of LASTING) LocalStorageMgr.setItem(key, bad);
    for (let i = 0; i < 6; i++) LocalStorageMgr.setItem(`role_${i}`, bad);
    LocalStorageMgr.setItem('levelUnlock_0', bad);
    LocalStorageMgr.setItem('item_1', bad);
    LocalStorageMgr.setItem('item_2', bad);
    // Cleared right before the launch, so the warnings counted below come from reading the damaged
    // keys and not from the setup.
    fx.log.clear();
    const u = fx.launch();
    expect([u.coin0, u.coin1, u.coin2, u.guide, u.skill1, u.skill2, u.skill3, u.skill4, u.roleId, u.levelLast]).toEqual([0, 5, 0, 0, 1, 1, 1, 0, 0, 0]);
    // Item 1 is owned from the start, so its default is 1.
    expect([u.roleUnlock, u.levelUnlock[0], u.items[1], u.items[2]]).toEqual([[1, 0, 0, 0, 0, 0], 0, 1, 0]);
    // A corrupt refill start counts as a first launch of the clock.
    expect(u.coin1Time).toBe(fx.game.host.now());
    expect([u.turntable_num, u.ladder_num]).toEqual([5, 0]);
    // Pulls the key name out of each message, the text between its first two double quotes.
    // Changing the quoting in the log text breaks this line.
    const warned = fx.log.of('warn').map((l) => String(l.args[1]).split('"')[1]);
    expect(warned.length).toBe(new Set(warned).size);
    expect(warned).toContain('coin0');
    // The balance carries on from the default, 0 + 40, and the next write replaces the damaged
    // text.
    u.coin0 += 40;
    expect(fx.text('coin0')).toBe('40');
  });

  // The same text "10.5" is refused for the coins and kept for wujin_time, so the two kinds of
  // field need different checks when loaded.
  it('a fraction is a time, never a count', () => {
    fx.launch();
    fx.flush();
    LocalStorageMgr.setItem('coin0', '10.5');
    LocalStorageMgr.setItem('wujin_time', '10.5');
    const u = fx.launch();
    expect([u.coin0, u.wujin_time]).toEqual([0, 10.5]);
  });

  it('text that is only a marker reads as the default, logged', () => {
    fx.launch();
    fx.flush();
    // Written straight to the page store, since going through the manager would mask the marker as
    // ordinary text. The flush above matters too: a value still queued would be read in its place.
    fx.store.setItem('ORVA_coin0', MASK_MARK);
    fx.log.clear();
    expect(fx.launch().coin0).toBe(0);
    expect(fx.log.of('warn').map((l) => String(l.args[1]))).toEqual([expect.stringContaining('"coin0"')]);
  });

  it('one damaged skill keeps the other three', () => {
    const u = fx.launch();
    [u.skill1, u.skill2, u.skill3, u.skill4] = [4, 5, 6, 7];
    // Empty text counts as damaged, unlike a missing key, and each skill is checked alone, so
    // skill1 falls back to 1 while its neighbours keep their values.
    LocalStorageMgr.setItem('skill1', '');
    const v = fx.launch();
    expect([v.skill1, v.skill2, v.skill3, v.skill4]).toEqual([1, 5, 6, 7]);
  });

  // A missing key is normal on a new install and must not fill the log. The huge number is all
  // digits and finite, so it is accepted with the precision a double can give it.
  it.each([
    ['missing', null, 0],
    ['huge', '99999999999999999999', Number('99999999999999999999')],
  ])('%s text is read without a word', (_name, text, value) => {
    fx.launch();
    fx.flush();
    if (text === null) LocalStorageMgr.removeItem('coin0');
    else LocalStorageMgr.setItem('coin0', text);
    fx.log.clear();
    expect(fx.launch().coin0).toBe(value);
    expect(fx.log.of('warn', 'error')).toEqual([]);
  });

  it.each([NaN, Infinity, -Infinity, -40, 10.5])('a setter refuses %s, keeps the old value and logs', (bad) => {
    const u = fx.launch();
    u.coin0 = 12;
    fx.gets.mockClear();
    u.coin0 = bad;
    u.coin1 = bad;
    u.coin2 = bad;
    u.skill1 = bad;
    u.levelLast = bad;
    u.setItem(2, bad);
    u.addItem(2, bad);
    u.setTalentUnlock(1, bad);
    u.setLevelUnlock(0, bad);
    // A time may hold a fraction, so 10.5 itself would be accepted here. Negating the absolute
    // value makes each case invalid: -10.5, -40, -Infinity or NaN.
    u.coin1Time = -Math.abs(bad);
    fx.flush();
    expect([u.coin0, u.coin1, u.coin2, u.skill1, u.levelLast, u.items[2], u.talentUnlock[1], u.levelUnlock[0]]).toEqual([12, 5, 0, 1, 0, 0, 0, 0]);
    // A reload rebuilds the model from storage, which shows that the refused values did not get
    // there either.
    const v = fx.reload();
    expect([v.coin0, v.coin1, v.coin2, v.skill1, v.levelLast, v.items[2], v.talentUnlock[1], v.levelUnlock[0]]).toEqual([12, 5, 0, 1, 0, 0, 0, 0]);
    expect(v.coin1Time).toBe(u.coin1Time);
    expect(fx.gets).not.toHaveBeenCalled();
    expect(fx.log.of('error').length).toBeGreaterThanOrEqual(9);
  });

  it('a store that refuses writes loses nothing: reads see the queued value and a later write lands it', () => {
    const u = fx.launch();
    fx.flush();
    // From here the page store rejects writes, so both values stay in the queue, and the launch
    // below reads the 77 from there.
    fx.store.failing = true;
    expect(() => {
      u.coin0 = 77;
      u.levelLast = 3;
      fx.flush();
    }).not.toThrow();
    expect(fx.launch().coin0).toBe(77);
    fx.store.failing = false;
    // Writing an unrelated key is enough: its flush also lands the coins and the level that were
    // held back.
    UserModel.inst.coin2 = 1;
    fx.flush();
    expect(Engine.localStorage.queues.size).toBe(0);
    expect([fx.launch().coin0, UserModel.inst.levelLast]).toEqual([77, 3]);
    expect(fx.log.has('cannot write', 'error')).toBe(true);
  });
});

describe('start-up checks and online switches', () => {
  // Each case removes one thing that loading depends on. The launch must throw and name it, rather
  // than start a model that would write under wrong keys or miss its daily reset.
  it.each([
    ['without the storage prefix', () => (Engine.localStorage.prefix = ''), /storage prefix/],
    ['without the framework clock', () => (Engine.timer = null), /clock/],
    ['without the design tables', () => ((TABLE as unknown as Record<string, unknown>).cfg_level = null), /tables/],
  ])('refuses to load %s', (_name, breakIt, message) => {
    breakIt();
    expect(() => fx.launch()).toThrow(message);
  });

  it.each([
    ['a number text', '3', 3],
    ['a number', 2, 2],
    ['no value', null, 0],
    ['a missing key', undefined, 0],
    ['not a number', 'abc', 0],
  ])('an online switch with %s gives %s', async (_name, answer, want) => {
    const asked: string[] = [];
    // Stands in for the platform singleton and records the keys it is asked for. The finally block
    // sets the field back to null so that later tests run without a manager.
    PlatformMgr._inst = {
      getOnlineConfigParams: (key: string) => {
        asked.push(key);
        return Promise.resolve(answer);
      },
    } as unknown as PlatformMgr;
    try {
      const u = fx.launch();
      expect(await Promise.all([u.getModeState(), u.getTryRoleState(), u.getSpinningPopupState()])).toEqual([want, want, want]);
      // The calls start in the order of the array, so the recorded keys do as well. The key of
      // getModeState comes first and is left out of the comparison.
      expect(asked.slice(1)).toEqual(['orva_star_role', 'orva_spinning_popup']);
    } finally {
      PlatformMgr._inst = null;
    }
  });

  it('an online switch without the platform manager gives 0', async () => {
    expect(await fx.launch().getTryRoleState()).toBe(0);
  });
});

describe('changes that span keys', () => {
  // A purchase: the coins go and the role comes in one step. The page may die after any write of it.
  it.each([0, 1, 2, 3, 4])('a page that dies after %i writes keeps the purchase whole or not at all', (n) => {
    const u = fx.launch();
    u.coin0 = 800;
    fx.flush();
    // Set after the flush of the 800 coins, so that the allowance is spent on the purchase alone.
    fx.store.writesLeft = n;
    u.coin0 -= 500;
    // Both changes are queued before the next flush and go out as one batch. A flush between them
    // could leave 300 coins and no role.
    u.setRoleSkinUnlock(3, true);
    fx.flush();
    const v = fx.reload();
    // Either 800 - 500 = 300 with the role, or the untouched 800 without it. A mix such as [300,
    // 0] would mean that the player paid for nothing.
    expect([[300, 1], [800, 0]]).toContainEqual([v.coin0, v.roleUnlock[3]]);
    // A later launch reads the same, and the journal is gone once it was written again.
    fx.flush();
    const w = fx.reload();
    expect([w.coin0, w.roleUnlock[3]]).toEqual([v.coin0, v.roleUnlock[3]]);
    expect(fx.store.getItem('engine.localStorage.journal')).toBeNull();
  });
});

describe('two open pages', () => {
  it('each takes in what the other stored before its own next write, and watchers see it', () => {
    const u = fx.launch();
    u.coin0 = 100;
    u.setItem(2, 1);
    fx.flush();
    const seen: unknown[] = [];
    u.VM?.watch('_coin0', (_k, v) => seen.push(v));

    // Page A, on the same store, adds 100 coins and an item; the host tells page B of the keys.
    const pageA = new LocalStorage(fx.store, 'ORVA');
    pageA.encrypt = true;
    // Page A uses the framework store directly, so the separator that the manager would put in
    // front for an empty hash id is written by hand; the stored key becomes ORVA_coin0.
    pageA.setValueForKey('_coin0', '200');
    pageA.setValueForKey('_item_2', '3');
    fx.flush();
    fx.game.host.changeStorageElsewhere('ORVA_coin0');
    fx.game.host.changeStorageElsewhere('ORVA_item_2');
    // A key outside this user's prefix, which the manager's listener filters out before the model
    // hears of it.
    fx.game.host.changeStorageElsewhere('other-app-key');

    // Works on page A's 200 and gives 250. Had this page kept its old 100, it would write 150 and
    // wipe out what the other page earned.
    u.coin0 += 50;
    fx.flush();
    expect([u.coin0, u.items[2]]).toEqual([250, 3]);
    expect(fx.reload().coin0).toBe(250);
    expect(seen).toContain(200);
  });

  it('a store cleared elsewhere is read afresh', () => {
    const u = fx.launch();
    u.coin0 = 100;
    u.guide = 3;
    fx.flush();
    fx.store.clear();
    // A null key tells that the whole store was cleared, so the fields go back to what an empty
    // store gives: 0 coins, but 5 energy.
    fx.game.host.changeStorageElsewhere(null);
    expect([u.coin0, u.guide, u.coin1]).toEqual([0, 0, 5]);
  });
});
