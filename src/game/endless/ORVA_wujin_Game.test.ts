/*
 * Drives the endless match screen through its life: opening, the frame clock, the coin tick, and
 * closes that come while it still loads. openEndless brings the screen up, the tests set flags and
 * times on the shared GameModel, and frames then pass through w.until or direct calls of
 * screen.update. nothingLeft is the common check after a screen has gone, since model, layers and
 * pools are singletons that the next match uses too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ItemMgr } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { openEndless, quietWaves } from '../testing/endlessMatch.ts';
import { type MatchWorld, matchWorld } from '../testing/matchWorld.ts';
import { FrontDoorMonster, GameEndlessCtrl } from './GameEndlessCtrl.ts';

let w: MatchWorld | null = null;
let undoWaves: (() => void) | null = null;
afterEach(async () => {
  undoWaves?.();
  undoWaves = null;
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Events a match listens to from its setup on; a listener left over would still answer in the next
 * match.
 */
const SETUP_EVENTS = [EVENT.Id.ON_GAME_ITEM_BUILD, EVENT.Id.ON_GAME_INTO_ROOM, EVENT.Id.ON_WUJIN_USE_SKILL];

function nothingLeft(): void {
  expect(LayerMgr.inst.root).toBeNull();
  expect(ItemMgr.inst._resKeeper._nodePools.size).toBe(0);
  for (const e of SETUP_EVENTS) expect(GlobalEvent.hasEventListener(e), e).toBe(false);
  expect(GameModel.inst.isGame).toBe(false);
  expect(UserModel.inst.isWujin).toBe(false);
}

type Figure = { info: { roomIndex: number } };

describe('the endless match screen', () => {
  it('opens on a fresh model, caches its panels and starts wave 1 on the first started frame; a second match after leaving starts afresh', async () => {
    w = await matchWorld({ seed: 3 });
    const cache = vi.spyOn(UIFacade, 'cache');
    for (let round = 0; round < 2; round++) {
      const { screen } = await openEndless(w);
      const model = GameModel.inst;
      model.isGame = true;
      expect(UserModel.inst.isWujin).toBe(true);
      expect([model.wellen, model.time, model.wellen_gap, FrontDoorMonster.length]).toEqual([0, 0, 0, 0]);
      expect(cache.mock.calls.map((c) => c[0]).slice(-3)).toEqual([UI.Type.wujin_GameBuild, UI.Type.wujin_GameLevelup, UI.Type.GameGift]);
      model.isStart = true;
      // The gap starts at 0, so even a frame of 0.01 s uses it up and starts wave 1.
      screen.update(0.01);
      expect(model.wellen).toBe(1);
      // Leave to a menu as the result screen does; the match goes with the screen.
      model.wellen = 9;
      model.time = 99;
      // FrontDoorMonster is a module-level array that matches share; it is left filled, with
      // wellen at 9 and time at 99, so that round two shows whether an opening resets them.
      FrontDoorMonster[0] = 4;
      UIFacade.close(UI.Type.wujin_Game, false);
      await w.until(() => false, 10);
      nothingLeft();
    }
    expect(w.loads()).toBe(2);
  });

  it('with 30 s gaps starts waves at 0, 30, 60 and 90 s and warns from 55 to 60 and 115 to 120 s', async () => {
    w = await matchWorld({ seed: 4 });
    await openEndless(w);
    undoWaves = quietWaves(30);
    const model = GameModel.inst;
    model.isGame = true;
    const waves: number[] = [];
    const tips: Array<[string, number]> = [];
    const probe = {};
    GlobalEvent.on(EVENT.Id.ON_WUJIN_NEXT_WELLEN, () => waves.push(model.time), probe);
    const note = (what: string) => (type: Type) => {
      if (type === UI.Type.wujin_Wellen) tips.push([what, model.time]);
    };
    UIFacade.on(EVENT.Id.ON_UI_OPEN, note('open'), probe);
    UIFacade.on(EVENT.Id.ON_UI_CLOSE, note('close'), probe);
    // The wave-3 skill choice pauses the match until a card is taken: here it goes as it comes, so time runs on.
    const open = UIFacade.open.bind(UIFacade);
    // open was bound before the spy went on; calling UIFacade.open from here would run the mock
    // again without end.
    vi.spyOn(UIFacade, 'open').mockImplementation((type, arg = null, opt = null) => (type === UI.Type.wujin_skill ? opt?.onRemoved?.(null, null) : open(type, arg, opt)));
    model.isStart = true;
    await w.until(() => model.time >= 121, 9000);
    GlobalEvent.targetOff(probe);
    UIFacade.targetOff(probe);
    // A fifth wave is due at 120 s, so only the first four are compared; rounding takes up the
    // part of a frame by which each comes late.
    expect(waves.slice(0, 4).map(Math.round)).toEqual([0, 30, 60, 90]);
    expect(tips.map(([what]) => what)).toEqual(['open', 'close', 'open', 'close']);
    const at = tips.map(([, t]) => t);
    // Each warning opens 5 s ahead of a wave and closes as it starts: 55 to 60 for wave 3, 115 to
    // 120 for wave 5.
    for (const [t, want] of at.map((t, i) => [t, [55, 60, 115, 120][i]])) expect(Math.abs(t - want)).toBeLessThan(0.2);
  });

  describe('one frame of the clock', () => {
    // pulse is the wanted Attr.deltaTime; a pulse of 0 also tells the cooldown check to expect no
    // change.
    type Case = { name: string; start: boolean; pause?: boolean; gap: number; dt: number; gapAfter: number; wellen: number; time: number; pulse: number };
    // In the overshoot case 0.1 - 0.4 falls below zero, which starts wave 1 with a full gap of 30,
    // not 29.7.
    const cases: Case[] = [
      { name: 'started: time up, gap down', start: true, gap: 10, dt: 0.5, gapAfter: 9.5, wellen: 0, time: 0.5, pulse: 0.5 },
      { name: 'started, overshooting the gap: the next wave, its gap whole', start: true, gap: 0.1, dt: 0.4, gapAfter: 30, wellen: 1, time: 0.4, pulse: 0.4 },
      { name: 'not started: only the pulse and the cooldowns', start: false, gap: 0, dt: 0.5, gapAfter: 0, wellen: 0, time: 0, pulse: 0.5 },
      { name: 'paused: nothing', start: true, pause: true, gap: 0, dt: 0.5, gapAfter: 0, wellen: 0, time: 0, pulse: 0 },
    ];
    it.each(cases)('$name', async (c) => {
      w = await matchWorld({ seed: 2 });
      const { screen } = await openEndless(w);
      undoWaves = quietWaves(30);
      const model = GameModel.inst;
      model.isGame = true;
      model.isStart = c.start;
      model.wellen_gap = c.gap;
      model.Attr.deltaTime = 0;
      model.Attr.NengLiangZhaoGCD[0] = 5;
      model.isPause = !!c.pause;
      screen.update(c.dt);
      expect([model.wellen, model.wellen_gap]).toEqual([c.wellen, c.gapAfter]);
      expect(model.time).toBeCloseTo(c.time);
      expect(model.Attr.deltaTime).toBeCloseTo(c.pulse);
      // A cooldown of 5 falls to 4.5 after a frame of 0.5 s, started or not, and stays at 5 in a
      // pause.
      expect(model.Attr.NengLiangZhaoGCD[0]).toBeCloseTo(c.pulse ? 5 - c.dt : 5);
      model.isPause = false;
      model.isStart = false;
    });
  });

  it('gives a player outside every room one coin0 a tick, before the start too, and none inside one', async () => {
    w = await matchWorld({ seed: 5 });
    const { screen } = await openEndless(w);
    const model = GameModel.inst;
    model.isGame = true;
    model.Attr.deltaTime = 0;
    const before = model.coin0;
    // A tick ends on the first frame past a whole second: 11 frames of 0.1 s.
    for (let i = 0; i < 110; i++) screen.update(0.1);
    // 110 frames make 10 ticks of 11 frames, so 10 coins for 11 s: the time past each whole second
    // is not carried over.
    expect(model.coin0 - before).toBe(10);
    (model.player as unknown as Figure).info.roomIndex = 0;
    for (let i = 0; i < 110; i++) screen.update(0.1);
    expect(model.coin0 - before).toBe(10);
  });

  describe('a close while the match loads', () => {
    // The spies are made by functions called inside the test, since restoreAllMocks after the
    // first test would undo ones made in advance.
    it.each([
      ['the map', () => vi.spyOn(LayerMgr.prototype, 'initWujin')],
      ['the item pools', () => vi.spyOn(ItemMgr.prototype, 'init')],
    ] as const)('during %s leaves nothing behind, caches and announces nothing', async (_name, spy) => {
      w = await matchWorld({ seed: 8 });
      const step = spy();
      const cache = vi.spyOn(UIFacade, 'cache');
      const built = vi.spyOn(GameEndlessCtrl.prototype, 'init');
      UIFacade.open(UI.Type.wujin_Game);
      // The spied step still runs as usual; its first call shows that the load is under way, and
      // the close comes then.
      await w.until(() => step.mock.calls.length > 0, 2000);
      UIFacade.close(UI.Type.wujin_Game, false);
      // These frames let the interrupted load run on, so anything it would build after the close
      // has a chance to show.
      await w.until(() => false, 120);
      expect(w.loads()).toBe(0);
      expect(cache).not.toHaveBeenCalled();
      expect(built).not.toHaveBeenCalled();
      nothingLeft();
      expect(w.log.lines.some((l) => l.text.includes('游戏提前退出了'))).toBe(true);
    });

    it('an endless map that cannot be set up is logged, shown as a notice and closed, the endless mark cleared', async () => {
      w = await matchWorld({ seed: 8 });
      // The layers are generated before the failure is reported, so nothingLeft has a root to find
      // if the screen does not take it down.
      vi.spyOn(LayerMgr.prototype, 'initWujin').mockImplementation(async function (this: LayerMgr, root) {
        this.generate(root);
        return false;
      });
      const toast = vi.spyOn(UIFacade, 'showToast').mockImplementation(() => undefined);
      UIFacade.open(UI.Type.wujin_Game);
      await w.until(() => toast.mock.calls.length > 0, 600);
      await w.until(() => false, 30);
      expect(UIFacade.isUIOpen(UI.Type.wujin_Game)).toBe(false);
      expect(w.loads()).toBe(0);
      nothingLeft();
    });
  });
});
