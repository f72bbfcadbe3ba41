/*
 * Drives the game statistics object of a fresh SDK and checks the events it reports, the seconds
 * it counts and what it writes to storage. Each world replaces the event reporter with a recorder
 * and runs on a virtual host, so time passes only when a test advances it. Most tests start from
 * inLevel, call an operation, and compare what take() returns with the expected names and
 * properties. Storage is an in-memory map, which two worlds can share to play a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, EngineEvent, Game, game, input, Node } from '../../../engine/index.ts';
import { type StorageLike, type VirtualHost, useVirtualHost } from '../../../engine/host/index.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { freshSdk } from '../../core/testing/freshSdk.ts';
import type { GameStatisticsObject } from './GameStatistics.ts';
import { GAME_STAT_TEXTS } from './gameStatTexts.ts';
import { PauseFlag } from './gameStatEnums.ts';

type Rec = Record<string, unknown>;
/**
 * Most expected names come from the same text table as the texts of the statistics code; a few
 * cases spell the name out, which also pins the table's value.
 */
const E = GAME_STAT_TEXTS.events;

/**
 * Keeps the map reachable as data, so a test can read the raw stored text or hand the same
 * contents to a second world.
 */
function memoryStorage(): StorageLike & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    // Values are turned into text as browser storage does, so anything structured has to be
    // serialised before it gets here.
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    // A getter, because a plain property would keep the size the map had at creation, which is 0.
    get length() {
      return data.size;
    },
  } as StorageLike & { data: Map<string, string> };
}

interface World {
  host: VirtualHost;
  stats: GameStatisticsObject;
  /**
   * Every event since the world was built, as name and properties. It is never emptied; take()
   * only moves a position in it.
   */
  sent: Array<[string, Rec]>;
  g: Rec;
  storage: ReturnType<typeof memoryStorage>;
  kvz: KvzNamespace;
  /** Events sent since the last call. */
  take(): Array<[string, Rec]>;
}

/**
 * The storage argument builds a host only when none is passed. A caller that passes its own host
 * must have built it over the same storage, or the returned storage would not be the one in use.
 */
function world(storage = memoryStorage(), host?: VirtualHost): World {
  const h = host ?? useVirtualHost({ storage });
  const { kvz, g } = freshSdk();
  const sent: Array<[string, Rec]> = [];
  // The properties are cloned at the moment of the report, so a later change to the same object
  // cannot alter what was recorded.
  kvz.StatV2 = { reportEvent: (n: string, p: Rec) => sent.push([n, structuredClone(p)]) } as never;
  let seen = 0;
  return {
    host: h,
    stats: kvz.GameStatistics!,
    sent,
    g: g as Rec,
    storage,
    kvz,
    // Returns the events after the last position and moves it to the end: with 5 events recorded
    // and 3 already seen, it gives the last 2, and a second call gives an empty list.
    take() {
      const out = sent.slice(seen);
      seen = sent.length;
      return out;
    },
  };
}

/** A world in game "g1", mode "m", level 3 started. */
function inLevel(w = world()): World {
  w.stats.EnterGame('g1');
  w.stats.EnterMode('m');
  w.stats.StartGame(3);
  // Drops the events of entering and starting, so a test sees only those of its own operations.
  w.take();
  return w;
}

const names = (list: Array<[string, Rec]>) => list.map(([n]) => n);
/**
 * The seconds carried by each event of one name, in sending order; other events in the list are
 * passed over.
 */
const durations = (list: Array<[string, Rec]>, name: string) => list.filter(([n]) => n === name).map(([, p]) => p._duration);

// Gives every test a host with empty storage, so nothing stored by one test reaches the next.
beforeEach(() => {
  useVirtualHost({ storage: memoryStorage() });
});

describe('event operations: names and properties', () => {
  // Each row holds a title, the operation, the expected event name and its full properties. All
  // rows run from inLevel, hence game "g1", mode "m" and level 3 wherever the row itself gives no
  // other. The clock never moves here, so level_time is 0 throughout. Where an operation needs a
  // state first, such as a pause before a continue or a linked activity before a video, the row
  // sets it up in the same expression.
  const cases: Array<[string, (s: GameStatisticsObject) => void, string, Rec]> = [
    ['StartGame keeps the caller props under its own', (s) => s.StartGame(4, '', { mode_level: 99, extra: 1 }), E.levelStart, { extra: 1, game_name: 'g1', mode_name: 'm', mode_level: 4 }],
    ['PauseGame', (s) => s.PauseGame(-1, PauseFlag.POPUP, { why: 'x' }), E.pause, { why: 'x', game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0 }],
    ['SuccessGame with a level', (s) => s.SuccessGame(5), E.complete, { game_name: 'g1', mode_name: 'm', mode_level: 5, level_time: 0 }],
    ['FailGame', (s) => s.FailGame(), E.levelFail, { game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0 }],
    ['GetItem leaves out values of -1', (s) => s.GetItem(10001, 0, 50, 150, 'shop', -1, -1), E.itemGet, { game_name: 'g1', item_id: 10001, item_type1: 0, item_game: 'shop', item_num: 50, item_total: 150, mode_name: 'm', mode_level: 3 }],
    ['UseItem', (s) => s.UseItem(7, 1, 'bag'), E.itemUse, { game_name: 'g1', item_id: 7, item_type1: 1, item_game: 'bag', mode_name: 'm', mode_level: 3 }],
    ['SendItemEvent by kind', (s) => s.SendItemEvent(1, { a: 1, game_name: 'other' }), E.itemCost, { game_name: 'other', a: 1 }],
    ['ClickVideo', (s) => s.ClickVideo('revive'), E.videoClick, { game_name: 'g1', video_name: 'revive', mode_name: 'm', mode_level: 3 }],
    ['SendActivityEvent type 5, mode fields last', (s) => s.SendActivityEvent(5, { activity_name: 'a', mode_name: 'x' }), 'activity_giveup', { game_name: 'g1', activity_name: 'a', mode_name: 'm', mode_level: 3 }],
    ['SendDevelopEvent 0', (s) => s.SendDevelopEvent(0, { k: 2 }), 'develop_trail', { game_name: 'g1', k: 2 }],
    ['HandleDevelop without extra', (s) => s.HandleDevelop(1, 1, 12, 1, 3), E.develop[1], { game_name: 'g1', develop_type: 1, develop_lv: 12, develop_cost: 1, develop_type2: 3 }],
    ['ClickPay', (s) => s.ClickPay({ prodId: 'p1' }), 'pay_click', { game_name: 'g1', sku: 'p1' }],
    ['PayError without a code', (s) => s.PayError({ prodId: 'p1', kvz_orderId: 'o', msg: 'no' }), E.payError, { result: 'fail', msg: 'no', kvz_orderId: 'o', action: 'error', err_code: 30001 }],
    ['PayFail', (s) => s.PayFail({ prodId: 'p2' }), 'pay_fail', { game_name: 'g1', sku: 'p2' }],
    ['GuideStep carries no game name', (s) => s.GuideStep(2), E.guideStep, { mode_name: 'm', mode_level: 3, guide_id: 2 }],
    ['Stat_GameCustom passes on', (s) => s.Stat_GameCustom('custom_x', { v: 1 }), 'custom_x', { v: 1 }],
    ['EnterMode with a new mode', (s) => s.EnterMode('m2', 'ignored'), E.modeEnter, { game_name: 'g1', mode_name: 'm2' }],
    ['SendModeEnterEvent', (s) => s.SendModeEnterEvent(), E.modeEnter, { game_name: 'g1', mode_name: 'm' }],
    ['ContinueGame sends the fixed level info over the props', (s) => (s.PauseGame(), s.ContinueGame(-1, '', PauseFlag.POPUP, { why: 'y', game_name: 'x' })), E.levelContinue, { why: 'y', game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0 }],
    ['DrawGame', (s) => s.DrawGame(), E.draw, { game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0 }],
    ['FoulGame with a level and props', (s) => s.FoulGame(2, { a: 1, mode_level: 9 }), E.foul, { a: 1, game_name: 'g1', mode_name: 'm', mode_level: 2, level_time: 0 }],
    ['AliveGame', (s) => s.AliveGame(), E.alive, { game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0 }],
    ['SkipGame', (s) => s.SkipGame(), E.skip, { game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0 }],
    ['QuitGame', (s) => s.QuitGame(), E.quit, { game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0 }],
    ['FoulGame carries a kept activity', (s) => (s.SendActivityEventDetail(1, 'act', 'hard', 2, -1, '', true), s.FoulGame()), E.foul, { game_name: 'g1', mode_name: 'm', mode_level: 3, level_time: 0, activity_name: 'act', activity_mode: 'hard', activity_step: 2 }],
    ['UpdateLevelProgress', (s) => s.UpdateLevelProgress({ progress: 40, score: 7, props: { k: 1 } }), E.progress, { k: 1, game_name: 'g1', mode_name: 'm', mode_level: 3, mode_level_progress: 40, mode_level_score: 7, level_time: 0 }],
    ['GuideStart', (s) => s.GuideStart(), E.guideStart, { mode_name: 'm', mode_level: 3 }],
    ['GuideOver', (s) => s.GuideOver(), E.guideOver, { mode_name: 'm', mode_level: 3 }],
    ['CostItem', (s) => s.CostItem(10001, 0, 20, 130, 'build'), E.itemCost, { game_name: 'g1', item_id: 10001, item_type1: 0, item_game: 'build', item_num: 20, item_total: 130, mode_name: 'm', mode_level: 3 }],
    ['GetItem with values 6 and 7 and a linked activity', (s) => (s.addActivityToItemParam(20003, 'act', 'hard', 1, 'p'), s.GetItem(20003, 1, 1, 1, 'role', 0, 4)), E.itemGet, { game_name: 'g1', item_id: 20003, item_type1: 1, item_game: 'role', item_num: 1, item_total: 1, item_value6: 0, item_value7: 4, mode_name: 'm', mode_level: 3, activity_name: 'act', activity_mode: 'hard', activity_step: 1, activity_param: 'p' }],
    ['StartPlayVideo', (s) => s.StartPlayVideo('revive'), E.videoStart, { game_name: 'g1', video_name: 'revive', mode_name: 'm', mode_level: 3 }],
    ['PlayedVideoOver', (s) => s.PlayedVideoOver('revive'), E.videoOver, { game_name: 'g1', video_name: 'revive', mode_name: 'm', mode_level: 3 }],
    ['PlayedVideoFail with a linked activity', (s) => (s.addActivityToVideoParam('revive', 'act', 'hard', 2, ''), s.PlayedVideoFail('revive')), E.videoFail, { game_name: 'g1', video_name: 'revive', mode_name: 'm', mode_level: 3, activity_name: 'act', activity_mode: 'hard', activity_step: 2 }],
    ['SendStageEvent sends the props as given', (s) => s.SendStageEvent({ s: 1 }, 2), E.videoStages[2], { s: 1 }],
    ['SendActivityEventDetail', (s) => s.SendActivityEventDetail(1, 'act', 'hard', 2, 5, 'p'), E.activity[1], { game_name: 'g1', activity_name: 'act', activity_mode: 'hard', activity_step: 2, activity_value: 5, activity_param: 'p', mode_name: 'm', mode_level: 3 }],
    ['StartPay', (s) => s.StartPay({ prodId: 'p' }), E.payStart, { action: 'start', sku: 'p' }],
    ['PayRequest', (s) => s.PayRequest({ prodId: 'p' }), E.payRequest, { action: 'request', sku: 'p' }],
    ['PayOrder', (s) => s.PayOrder({ prodId: 'p', kvz_orderId: 'o' }), 'in_app_purchase', { action: 'order', sku: 'p', kvz_orderId: 'o' }],
    ['PayOrderStatus', (s) => s.PayOrderStatus({ kvz_orderId: 'o' }), E.payOrderStatus, { msg: 'order_status', kvz_orderId: 'o', action: 'status', plat_orderID: '', status: 1 }],
    ['SendPayEvent', (s) => s.SendPayEvent({ x: 1 }), E.payEvent, { x: 1 }],
    ['PayItem', (s) => s.PayItem({ prodId: 'p' }), E.payItem, { game_name: 'g1', mode_level: 3, quantity: 1, mode_name: 'm', sku: 'p' }],
    ['ClickRestoreBuy', (s) => s.ClickRestoreBuy(), E.restoreClick, { game_name: 'g1' }],
    ['ShowPay', (s) => s.ShowPay('vip'), E.payShow, { game_name: 'g1', pay_name: 'vip' }],
  ];
  it.each(cases)('%s', (_t, op, name, props) => {
    const w = inLevel();
    op(w.stats);
    // Filtering by name drops the events of a row's own set-up, such as the pause before
    // ContinueGame. The one-element list also demands that the event was sent exactly once.
    // toEqual treats a property that is undefined like one that is absent.
    expect(w.take().filter(([n]) => n === name)).toEqual([[name, props]]);
  });

  it('SendStageEvent with another stage and SendItemEvent with an unknown kind send no usable name', () => {
    const w = inLevel();
    w.stats.SendStageEvent({ s: 1 }, 3);
    w.stats.SendItemEvent(7, { a: 1 });
    // The single record comes from SendItemEvent, as its a: 1 shows; SendStageEvent with stage 3
    // leaves no record at all.
    expect(w.take()).toEqual([['', { game_name: 'g1', a: 1 }]]);
  });

  it('PaySuccess fills its defaults', () => {
    const w = inLevel();
    w.stats.PaySuccess({ prodId: 'p', kvz_orderId: 'o', price: 6, prodName: 'gems' });
    // The product id arrives as sku and the product name as _desc. Quantity, currency, verify and
    // order_type are not in the input and show the defaults.
    expect(w.take()).toEqual([[E.paySuccess, { result: 'success', kvz_orderId: 'o', quantity: 1, price: 6, action: 'success', _desc: 'gems', verify: 'client', currency: 'CNY', sku: 'p', order_type: 1, plat_orderID: '' }]]);
  });

  it('calls the two listeners around the report and changes nothing', () => {
    const w = inLevel();
    const order: string[] = [];
    // Each listener notes how many events were recorded when it ran, which shows on which side of
    // the report it was called.
    w.stats.setEventListeners(() => order.push(`before ${w.sent.length}`), () => order.push(`after ${w.sent.length}`));
    const props = { a: 1 };
    w.stats.sendGameStaticsEvent('x', props);
    // Read after the call, so the length already includes the new event: with n events before it,
    // the notes must say n and n + 1.
    expect(order).toEqual([`before ${w.sent.length - 1}`, `after ${w.sent.length}`]);
    // The caller's object must come back without added fields such as the game name.
    expect(props).toEqual({ a: 1 });
  });

  it('EnterMode with the current mode sends nothing; guides send nothing without a level; Stat_ operations do nothing', () => {
    // Starts from a bare world instead of inLevel, because the guide calls have to run with no
    // level started.
    const w = world();
    w.stats.EnterGame('g1');
    w.stats.EnterMode('m');
    w.take();
    // The mode is already "m", so entering it again is no change and reports nothing.
    w.stats.EnterMode('m');
    w.stats.GuideStart();
    w.stats.GuideOver();
    w.stats.Stat_GameStartTime();
    w.stats.Stat_GameLevelFailTimes();
    expect(w.take()).toEqual([]);
  });

  it.each([
    [0, E.videoOffers[0]],
    [1, E.videoOffers[1]],
    [2, E.videoOffers[2]],
    [true, E.videoOffers[1]],
    [false, E.videoOffers[0]],
    [3, null],
  ])('ShowVideo with %s', (kind, name) => {
    const w = inLevel();
    w.stats.ShowVideo('revive', kind);
    // A null name in the table means the kind is unknown and no event may be sent. The booleans
    // behave as the numbers 1 and 0.
    expect(w.take()).toEqual(name ? [[name, { game_name: 'g1', video_name: 'revive', mode_name: 'm', mode_level: 3 }]] : []);
  });

  it('video counters reach the ad implementation only when it can count', () => {
    const w = inLevel();
    const kvz = (w.g.KVZ ?? {}) as Rec;
    const track = vi.fn();
    // The property must stay configurable, because the test defines it a second time below with no
    // implementation behind it.
    Object.defineProperty(kvz, 'AdsFunc', { value: { sourceFunc: { trackVideoStatic: track } }, configurable: true, writable: true });
    w.stats.addVideoStatic1(2);
    w.stats.addVideoStatic3();
    // The argument is a repeat count and the digit in the method's name is what gets passed:
    // addVideoStatic1(2) calls the tracker twice with 1, and addVideoStatic3() once with 3.
    expect(track.mock.calls).toEqual([[1], [1], [3]]);
    Object.defineProperty(kvz, 'AdsFunc', { value: { sourceFunc: null }, configurable: true, writable: true });
    // With sourceFunc null there is nothing to count with, and the call has to pass quietly.
    expect(() => w.stats.addVideoStatic2(1)).not.toThrow();
  });
});

describe('time accounting', () => {
  it('60 counted level seconds send one _duration 60; 130 send two with 10 waiting', () => {
    const w = inLevel();
    // Advancing the virtual clock runs the timers due in that span, so a minute of play takes no
    // real time.
    w.host.advance(60_000);
    expect(durations(w.take(), E.levelTime)).toEqual([60]);
    w.host.advance(70_000);
    expect(durations(w.take(), E.levelTime)).toEqual([60]);
    // Total minus uploaded is what still waits: 60 + 70 = 130 seconds counted, 2 x 60 = 120
    // reported, 10 left for the next report.
    expect(w.stats.m_game_level_upload_time.statistic_total_time - w.stats.m_game_level_upload_time.statistic_upload_time).toBe(10);
  });

  // EnterHome comes first and no EnterGame follows, so even a started level adds no seconds to the
  // game or level totals.
  it('counts nothing on the home page', () => {
    const w = world();
    w.stats.EnterHome();
    w.stats.EnterMode('m');
    w.stats.StartGame(1);
    w.take();
    w.host.advance(120_000);
    expect(w.stats.m_game_upload_time.statistic_total_time).toBe(0);
    expect(w.stats.m_game_level_upload_time.statistic_total_time).toBe(0);
    expect(durations(w.take(), E.gaming)).toEqual([]);
  });

  it('game and mode seconds count through a pause, level seconds do not; leaving the mode sends what waits', () => {
    const w = inLevel();
    w.stats.PauseGame();
    w.host.advance(70_000);
    const sent = w.take();
    // Of the 70 seconds under the pause, game and mode each report 60 and keep 10; the level has
    // counted none.
    expect([durations(sent, E.gaming), durations(sent, E.modeTime), durations(sent, E.levelTime)]).toEqual([[60], [60], []]);
    w.stats.ExitMode();
    // Leaving the mode does not wait for a full interval: the remaining 70 - 60 = 10 mode seconds
    // go out at once.
    expect(w.take()).toEqual([[E.modeTime, { game_name: 'g1', mode_name: 'm', _duration: 10 }]]);
  });

  it('every level event writes the level time first', () => {
    const w = inLevel();
    w.host.advance(3_000);
    // Three seconds are below the write interval of 5, so nothing has been written yet and the
    // read gives 0.
    expect(w.stats.ReadLevelTimeDataFromFile()).toBe(0);
    w.stats.FoulGame();
    // The level event itself brings the stored value up to date, without waiting for the interval.
    expect(w.stats.ReadLevelTimeDataFromFile()).toBe(3);
  });

  it('writes the level time every 5 counted seconds', () => {
    const w = inLevel();
    w.host.advance(7_000);
    // Seven seconds hold one full interval of 5; the other 2 are counted but not stored until the
    // total reaches 10.
    expect(w.stats.ReadLevelTimeDataFromFile()).toBe(5);
    w.host.advance(3_000);
    expect(w.stats.ReadLevelTimeDataFromFile()).toBe(10);
    // Data is stored per mode, under the data file key with the mode name appended. A field that
    // is no number must read as 0 and not reach the sums.
    w.stats.setDataWithKeyValue(`${GAME_STAT_TEXTS.storage.dataFile}_m`, GAME_STAT_TEXTS.storage.levelTimeField, 'ten');
    expect(w.stats.ReadLevelTimeDataFromFile()).toBe(0);
  });

  it.each([
    ['setGameUploadEventInterval', 'getGameUploadEventInterval', 0, 60],
    ['setGameModeUploadEventInterval', 'getGameModeUploadEventInterval', -3, 60],
    ['setGameLevelUploadEventInterval', 'getGameLevelUploadEventInterval', 30, 30],
    ['setGameLevelWriteInterval', 'getGameLevelWriteInterval', -1, 5],
  ] as const)('%s(%s)', (set, get, value, expected) => {
    const w = world();
    // A positive interval is taken as given, while zero or a negative one gives the default, 60
    // seconds for the uploads and 5 for the write. The table is const so that the method names
    // keep their literal types and can index the object.
    w.stats[set](value);
    expect(w.stats[get]()).toBe(expected);
  });

  it('start counts are kept per game, mode and level', () => {
    const w = inLevel();
    w.stats.StartGame(3);
    // inLevel has already started level 3 once, so this second start makes the count 2.
    expect(w.stats.getModeLevelCount()).toBe(2);
    // The counts are stored as one JSON object whose keys join game, mode and level, here
    // "g1_m_3".
    expect(JSON.parse(w.storage.data.get('game_mode_level_countMap')!)).toEqual({ g1_m_3: 2 });
  });
});

describe('pauses', () => {
  // Returns how many level seconds were counted while the clock moved on, 3 by default. It works
  // with the difference, so time counted earlier does not matter, but each call really advances
  // the clock of the world.
  const counting = (w: World, seconds = 3) => {
    const before = w.stats.m_game_level_upload_time.statistic_total_time;
    w.host.advance(seconds * 1000);
    return w.stats.m_game_level_upload_time.statistic_total_time - before;
  };
  // The engine's own hide and show events stand for the application going to the background and
  // coming back; the statistics react to them without a direct call.
  const hide = () => game.emit(Game.EVENT_HIDE);
  const show = () => game.emit(Game.EVENT_SHOW);

  it('a pop-up then the background: the show does not continue; the pop-up continue does, once', () => {
    const w = inLevel();
    w.host.advance(300);
    w.take();
    // The pop-up pause comes first, so the pause the background adds falls on a level that is
    // already paused.
    w.stats.PauseGame(-1, PauseFlag.POPUP);
    hide();
    // Time reports are left out of the comparison. One pause event remains, that of the pop-up:
    // hiding adds the background event but no second pause.
    expect(names(w.take()).filter((n) => n !== E.levelTime && n !== E.gaming)).toEqual([E.pause, E.background]);
    expect(counting(w)).toBe(0);
    show();
    // Coming back lifts only the background's pause. The pop-up still holds the level, so there is
    // a foreground event and no continue.
    expect(names(w.take()).filter((n) => n !== E.levelTime && n !== E.gaming)).toEqual([E.foreground]);
    expect(counting(w)).toBe(0);
    w.stats.ContinueGame(-1, '', PauseFlag.POPUP);
    expect(names(w.take())).toContain(E.levelContinue);
    expect(counting(w)).toBe(3);
  });

  it('the background only: pause and continue through the hooks, with the background pair', () => {
    const w = inLevel();
    w.host.advance(300);
    w.take();
    hide();
    expect(counting(w)).toBe(0);
    show();
    const sent = names(w.take()).filter((n) => n !== E.levelTime && n !== E.gaming);
    // With nothing else holding the level, hiding pauses it and showing continues it. The level
    // event comes before the background or foreground event in both pairs.
    expect(sent).toEqual([E.pause, E.background, E.levelContinue, E.foreground]);
    expect(counting(w)).toBe(3);
  });

  it('an ad after a pop-up: the level runs again once both continue', () => {
    const w = inLevel();
    w.stats.PauseGame(-1, PauseFlag.POPUP);
    w.stats.PauseGame(-1, PauseFlag.ADS);
    // Only the pop-up's pause is lifted here; the ad's pause still stands, so the level must not
    // count yet.
    w.stats.ContinueGame(-1, '', PauseFlag.POPUP);
    expect(counting(w)).toBe(0);
    w.take();
    w.stats.ContinueGame(-1, '', PauseFlag.ADS);
    // Lifting the last pause here sends no event of its own; what changes is the state, which
    // drops to 0, and the counting, which resumes.
    expect(w.take()).toEqual([]);
    expect(w.stats._pause_full_state).toBe(0);
    expect(counting(w)).toBe(3);
  });

  it('a finished level stops counting and ignores pauses until the next start', () => {
    const w = inLevel();
    w.stats.SuccessGame();
    w.take();
    w.stats.PauseGame();
    expect(w.take()).toEqual([]);
    expect(counting(w)).toBe(0);
    w.stats.StartGame(4);
    // The full 3 seconds also show that the pause made after the finish left nothing behind that
    // would hold the new level.
    expect(counting(w)).toBe(3);
  });

  it('ContinueGame with another level writes the old level time and switches mode_level', () => {
    const w = inLevel();
    w.host.advance(7_000);
    w.stats.PauseGame();
    w.stats.ContinueGame(8);
    expect(w.stats.getCurrentModeLevel()).toBe(8);
    // The 7 seconds belong to the level that was left. The periodic write alone would have stored
    // 5, so the pause and switch must have stored the rest.
    expect(w.stats.ReadLevelTimeDataFromFile()).toBe(7);
    w.stats.PauseGame();
    // A level of -1 stands for "none given" and keeps the current one, which stays 8.
    w.stats.ContinueGame(-1);
    expect(w.stats.getCurrentModeLevel()).toBe(8);
  });
});

describe('restart and played games', () => {
  it('the level time counted before a restart is read back and not reported twice', () => {
    const storage = memoryStorage();
    const a = inLevel(world(storage));
    // Forty seconds stay below the upload interval of 60, so none are reported, and they end on a
    // write interval of 5, so all are stored.
    a.host.advance(40_000);
    // A second host over the same storage plays the restart: the clock and the objects are new,
    // only the stored data lives on.
    const host = useVirtualHost({ storage });
    const b = world(storage, host);
    b.stats.EnterGame('g1');
    b.stats.EnterMode('m');
    // The level is taken up again by a pause and a continue, not by StartGame, because the run has
    // to go on with its stored time instead of beginning anew.
    b.stats.PauseGame(3);
    b.stats.ContinueGame(3);
    b.take();
    expect(b.stats.m_game_level_upload_time.statistic_total_time).toBe(40);
    b.host.advance(60_000);
    // The 60 seconds of the second run come on top of the 40 read back, and one report of 60 goes
    // out.
    expect(durations(b.take(), E.levelTime)).toEqual([60]);
  });

  it('first plays count 1, 2 and nothing for a known name; game_name_last carries the one before', () => {
    const storage = memoryStorage();
    const w = world(storage);
    w.stats.EnterGame('a');
    w.stats.EnterGame('b');
    w.stats.EnterGame('a');
    // A game's first-play event precedes its enter event and carries the number of different games
    // so far. The third entry returns to "a", which is known, so only the enter event follows. The
    // very first entry has no game before it and therefore no game_name_last.
    expect(w.take()).toEqual([
      [E.firstPlay, { game_name: 'a', game_total: 1 }],
      [E.gameEnter, { game_name: 'a' }],
      [E.firstPlay, { game_name: 'b', game_total: 2 }],
      [E.gameEnter, { game_name: 'b', game_name_last: 'a' }],
      [E.gameEnter, { game_name: 'a', game_name_last: 'b' }],
    ]);
  });

  it('a stored text that is no JSON is logged and read as empty', () => {
    const storage = memoryStorage();
    // The broken text is in storage before the world is built, so the statistics meet it on their
    // first read.
    storage.setItem(GAME_STAT_TEXTS.storage.dataFile, '{broken');
    const w = world(storage);
    const errors: string[] = [];
    // The logger is replaced before EnterGame, since that call triggers the read whose error must
    // be caught. The parts of each message are joined into one text for the search below.
    w.kvz.GMUtils = { trace: () => undefined, error: (...v: unknown[]) => errors.push(v.map(String).join(' ')), fullTrace: () => undefined } as never;
    w.stats.EnterGame('a');
    // The unreadable data counts as empty, so "a" is a first play with a total of 1.
    expect(w.take()[0]).toEqual([E.firstPlay, { game_name: 'a', game_total: 1 }]);
    expect(errors.some((e) => e.includes(GAME_STAT_TEXTS.storage.dataFile) && e.includes('no JSON'))).toBe(true);
  });
});

describe('button hook', () => {
  it('reports a touch-end on a node with a button and without the opt-out component', () => {
    const w = inLevel();
    w.host.advance(300);
    const used: unknown[] = [];
    const self = w.g[GAME_STAT_TEXTS.globalName] as Rec;
    expect(self).toBe(w.stats);
    w.g[GAME_STAT_TEXTS.globalName] = { UsePageElement: (...a: unknown[]) => used.push(a) };
    const hook = input.getDispatchHook()!;
    const plain = new Node('plain');
    const button = new Node('btnStart');
    button.addComponent(Button);
    // Counts how often the hook passes an event on. All four dispatches must go through, reported
    // or not, or the game would lose touches.
    const next = vi.fn();
    hook(new EngineEvent('touch-end'), button, next);
    hook(new EngineEvent('touch-start'), button, next);
    hook(new EngineEvent('touch-end'), plain, next);
    const quiet = new Node('btnQuiet');
    quiet.addComponent(Button);
    const key = GAME_STAT_TEXTS.optOutComponent;
    // A class without a name takes the name of the property it is assigned to, so this component
    // class bears the opt-out name from the text table.
    quiet.addComponent({ [key]: class extends Component {} }[key]);
    hook(new EngineEvent('touch-end'), quiet, next);
    expect(next).toHaveBeenCalledTimes(4);
    // Only the first dispatch qualifies. The others fail on the event type, the missing button and
    // the opt-out component. The report carries the node's name and 0.
    expect(used).toEqual([['btnStart', 0]]);
    expect(w.stats.isNeedUploadUIEvent()).toBe(false);
  });
});
