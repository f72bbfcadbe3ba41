/*
 * Drives the endless HUD inside a simulated match and checks what it shows, pays and opens. The
 * tests call one shared set-up, act through global events, direct calls or taps, and then read the
 * HUD's nodes, the match model and the noted `UIFacade.open` calls. Because most pop-ups are only
 * noted, a test plays their removal itself, by calling the stored `onRemoved` or emitting
 * `ON_UI_CLOSE`. The model, the UI facade and the front-door array are shared by the whole module,
 * so one world is held at a time and disposed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Tween, UITransform, Vec2 } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { UIOpenOptions } from '../screens/UIStackItem.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { openEndless, readyAsTheReadyScreen } from '../testing/endlessMatch.ts';
import { type MatchWorld, matchWorld, speakEnglish } from '../testing/matchWorld.ts';
import { FrontDoorMonster } from './GameEndlessCtrl.ts';
import type { ORVA_wujin_GameUI } from './ORVA_wujin_GameUI.ts';
import { ORVA_wujin_GameUI_item } from './ORVA_wujin_GameUI_item.ts';

/**
 * Held outside the tests so that the hook below can dispose the world even when an assertion
 * throws halfway.
 */
let w: MatchWorld | null = null;
afterEach(async () => {
  // The spies go first, so the world is taken down with the real `UIFacade` and `AdMgr` methods.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * `opt` is kept because its `onRemoved` is the HUD's own callback: calling it continues the match
 * as if the pop-up had gone.
 */
type Opened = { type: Type; arg: unknown; opt: UIOpenOptions | null };
type Figure = { info: { roomIndex: number } };
type Door = { getGrid(): Vec2; _isDestroy: boolean; node: Node; closeDoor(): void };

/**
 * The endless HUD of a loaded, running match with the player in the room.
 * The pop-ups it opens are noted and not opened (the count-down's and the
 * banner's excepted, when `real` names them).
 */
async function hudInRoom(seed: number, real: Type[] = []) {
  // Assigned before the match opens, so a failure in the steps below still leaves the hook a world
  // to dispose.
  w = await matchWorld({ seed });
  speakEnglish();
  const { hud, screen } = await openEndless(w);
  const model = GameModel.inst;
  // `update` returns early unless `isGame` is set, and rewards, gifts and map taps all look up the
  // room by `roomIndex`. The player's figure carries its own index, so both are set to 0 to agree.
  model.isGame = true;
  model.roomIndex = 0;
  (model.player as unknown as Figure).info.roomIndex = 0;
  // The front door stands open until its room is taken.
  (model.rooms[0].door as unknown as Door).closeDoor();
  const opened: Opened[] = [];
  // Bound before the spy replaces the method; calling `UIFacade.open` from inside the mock would
  // recurse without end.
  const open = UIFacade.open.bind(UIFacade);
  vi.spyOn(UIFacade, 'open').mockImplementation((type, arg = null, opt = null) => {
    opened.push({ type, arg, opt });
    if (real.includes(type)) open(type, arg, opt);
  });
  // `of` filters the growing list at each call and returns a new array, so a length taken earlier
  // stays a valid count to compare against.
  return { w, hud, screen, model, room: model.rooms[0], opened, of: (t: Type) => opened.filter((o) => o.type === t) };
}

describe('the endless HUD', () => {
  it('readies the match: the banner and the count-down 0.1 s after the signal, the match screen on top of the count-down, then the paused custom-skill choice whose pick sets the button', async () => {
    const { w, hud, model, of } = await hudInRoom(2, [UI.Type.AdmissionPromptWuJin, UI.Type.CountDown]);
    const top = vi.spyOn(UIFacade, 'moveUIToTop');
    readyAsTheReadyScreen();
    // 50 ms is short of the 0.1 s delay, so nothing may be open yet; the next 100 ms bring the
    // total to 150 ms and pass it.
    w.t.advance(50);
    expect(of(UI.Type.CountDown)).toHaveLength(0);
    w.t.advance(100);
    expect([of(UI.Type.AdmissionPromptWuJin).length, of(UI.Type.CountDown).length]).toEqual([1, 1]);
    await w.until(() => of(UI.Type.wujin_skill).length > 0, 600);
    expect(top).toHaveBeenCalledWith(UI.Type.wujin_Game);
    const choice = of(UI.Type.wujin_skill)[0];
    expect(choice.arg).toBe(0);
    expect(model.isPause).toBe(true);
    // The pick must be in the model before `onRemoved` runs, because the callback finds the
    // skill's row by `customId` and takes the cooldown from it.
    model.customId = 4;
    choice.opt?.onRemoved?.(null, null);
    expect(model.isPause).toBe(false);
    expect(hud._customCD).toBe(45);
    // The cooldown is set at once but the icon comes from an asynchronous load, so only the icon
    // needs waiting for.
    await w.until(() => !!hud.spCustomIcon?.spriteFrame, 300);
    expect(hud.spCustomIcon?.spriteFrame).toBeTruthy();
  });

  // The wave count is itself the row index, so wave 1 reads the second row. An index past the end
  // is clamped to the last row, which keeps late waves paying.
  it.each([
    [1, 300],
    [23, 7812],
    [30, 500000],
    [31, 500000],
  ])('offers after wave %i a reward of %i', async (wellen, amount) => {
    const { hud, model } = await hudInRoom(3);
    model.wellen = wellen;
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_NEXT_WELLEN);
    expect(hud.lbRes?.string).toBe(`x${amount}`);
    expect(hud.btnRes?.node.active).toBe(true);
    expect(hud.lbWellen?.string).toBe(`Wave ${wellen}`);
  });

  it.each([
    { type: 0, key: 'coin0' as const, placement: 'get10001' },
    { type: 1, key: 'coin1' as const, placement: 'get10002' },
  ])('pays the wave reward in $key once for each watched ad; a failed ad or no room pays nothing', async ({ type, key, placement }) => {
    const { hud, model, room } = await hudInRoom(4);
    model.wellen = 1;
    // Overrides the random choice of currency, so each case knows which coin and which ad
    // placement to expect.
    hud._resType = type;
    let watched = true;
    // The mock answers synchronously, so the payment is complete when `onClickRes` returns. Three
    // watched ads at wave 1 pay 3 x 300 = 900.
    const ad = vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok, fail) => (watched ? ok?.() : fail?.()));
    const before = room[key];
    for (let i = 0; i < 3; i++) hud.onClickRes();
    expect(room[key] - before).toBe(900);
    expect(model[key]).toBe(room[key]);
    expect(ad.mock.calls.every((c) => c[0] === placement)).toBe(true);
    watched = false;
    hud.onClickRes();
    model.roomIndex = -1;
    hud.onClickRes();
    expect(room[key] - before).toBe(900);
    // Four calls come from three watched ads and one failed one; the fifth click has no room and
    // returns before any ad is requested.
    expect(ad).toHaveBeenCalledTimes(4);
  });

  it('opens the paused skill choice of group 1 at the starts of waves 3, 5 and 7 only', async () => {
    const { model, of } = await hudInRoom(5);
    const paused: number[] = [];
    for (let wellen = 1; wellen <= 8; wellen++) {
      model.wellen = wellen;
      const before = of(UI.Type.wujin_skill).length;
      GlobalEvent.emit(EVENT.Id.ON_WUJIN_NEXT_WELLEN);
      const choices = of(UI.Type.wujin_skill);
      if (choices.length === before) continue;
      expect(choices[before].arg).toBe(1);
      if (model.isPause) paused.push(wellen);
      // Ends the pause the choice began. Without it the match would still be paused at the next
      // wave, and the pause check would prove nothing about that wave.
      choices[before].opt?.onRemoved?.(null, null);
      expect(model.isPause).toBe(false);
    }
    expect(paused).toEqual([3, 5, 7]);
  });

  // Seconds are rounded up, so 0.01 s still reads 1s and the label does not reach 0s while time is
  // left. The zero step refreshes the label without moving the cooldown.
  it.each([
    [2.2, '3s'],
    [30, '30s'],
    [0.01, '1s'],
  ])('shows %f s to the next wave as %s', async (gap, text) => {
    const { hud, model } = await hudInRoom(6);
    model.wellen_gap = gap;
    hud.update(0);
    expect(hud.lbTime?.string).toBe(text);
  });

  it('uses the custom skill: a toast while it cools, the bar falling from 1 to 0 over its cooldown of running, unpaused time', async () => {
    const { hud, model } = await hudInRoom(7);
    model.customId = 4;
    hud._customCD = 40;
    const used: number[] = [];
    // Serves as the listener's target, so `targetOff` removes this listener alone.
    const probe = {};
    GlobalEvent.on(EVENT.Id.ON_WUJIN_USE_SKILL, (id: number) => used.push(id), probe);
    const toast = vi.spyOn(UIFacade, 'showToast').mockImplementation(() => undefined);
    hud.onClickCustom();
    hud.onClickCustom();
    expect(used).toEqual([4]);
    expect(toast).toHaveBeenCalledTimes(1);
    const bar = () => hud.pbCustomCD?.progress ?? -1;
    // 200 steps of 0.1 s are 20 s of the 40 s cooldown, hence 0.5. The 10 s stepped while paused
    // must not count.
    for (let i = 0; i < 200; i++) hud.update(0.1);
    expect(bar()).toBeCloseTo(0.5);
    model.isPause = true;
    for (let i = 0; i < 100; i++) hud.update(0.1);
    expect(bar()).toBeCloseTo(0.5);
    model.isPause = false;
    // One step more than the remaining 20 s needs, so that rounding in the repeated subtraction
    // cannot leave a sliver of cooldown.
    for (let i = 0; i < 201; i++) hud.update(0.1);
    expect(bar()).toBe(0);
    hud.onClickCustom();
    GlobalEvent.targetOff(probe);
    expect(used).toEqual([4, 4]);
  });

  it('flies the air drop at ticks 10, 60 and 110 while the player has a room; a tick without a room keeps the first gift', async () => {
    const { hud, model } = await hudInRoom(8);
    const gift = hud.btnGift!.node;
    const flies = (tick: number) => {
      // Ends the previous flight and hides the gift, so the returned flag tells about this tick
      // alone.
      Tween.stopAllByTarget(gift);
      gift.active = false;
      hud.showGift(tick);
      return gift.active;
    };
    expect([9, 10, 11, 60, 110].map(flies)).toEqual([false, true, false, true, true]);
    // Tick 10 is a drop tick, as shown above, but `showGift` returns before `flyGift` when the
    // room lookup finds nothing.
    model.roomIndex = -1;
    expect(flies(10)).toBe(false);
    expect(hud._airdrop_first).toBe(true);
  });

  describe('map taps', () => {
    function tapCell(w: MatchWorld, hud: ORVA_wujin_GameUI, cell: Vec2): void {
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, GameModel.inst.convertToNodeSpace(new Vec2(cell.x, cell.y)));
      // Read after the content event, so the tap lands where the cell is by then.
      const p = hud.cellWorld(cell);
      w.t.tap(p.x, p.y);
      w.t.tick();
    }

    it('any of the eight door cells opens the upgrade panel on the door cell with a six-cell mark; a broken door nothing', async () => {
      const { w, hud, model, room, of } = await hudInRoom(9);
      const door = room.door as unknown as Door;
      const origin = door.getGrid().clone();
      const tile = model.tileSize;
      for (let k = 0; k < 8; k++) {
        // Cleared before each tap; otherwise the mark left by the previous cell would satisfy the
        // check.
        hud.nodeSelect!.active = false;
        tapCell(w, hud, new Vec2(origin.x + k, origin.y));
        const last = of(UI.Type.wujin_GameLevelup).at(-1)?.arg as { grid: Vec2 } | undefined;
        expect(of(UI.Type.wujin_GameLevelup), `cell ${k}`).toHaveLength(k + 1);
        // Whichever cell is tapped, the panel gets the door's own grid and the mark sits at the
        // door node's position, not at the tapped cell.
        expect([last?.grid.x, last?.grid.y]).toEqual([origin.x, origin.y]);
        expect(hud.nodeSelect?.active).toBe(true);
        expect(hud.nodeSelect?.worldPosition.x).toBeCloseTo(door.node.worldPosition.x);
      }
      const size = hud.nodeSelect!.getComponent(UITransform)!;
      expect([size.width, size.height]).toEqual([6 * tile, tile]);
      // The panel's close takes the mark away.
      UIFacade.emit(EVENT.Id.ON_UI_CLOSE, UI.Type.wujin_GameLevelup);
      expect(hud.nodeSelect?.active).toBe(false);
      door._isDestroy = true;
      tapCell(w, hud, origin);
      expect(of(UI.Type.wujin_GameLevelup)).toHaveLength(8);
      expect(hud.nodeSelect?.active).toBe(false);
    });

    it('a free cell of the room opens the build panel with a one-cell mark; a cell outside the room nothing', async () => {
      const { w, hud, model, room, of } = await hudInRoom(10);
      const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y));
      if (!free) throw new Error('no free build point');
      tapCell(w, hud, new Vec2(free.x, free.y));
      const args = of(UI.Type.wujin_GameBuild).map((o) => o.arg as { grid: Vec2 });
      expect(args.map((a) => [a.grid.x, a.grid.y])).toEqual([[free.x, free.y]]);
      const size = hud.nodeSelect!.getComponent(UITransform)!;
      expect(size.width).toBe(model.tileSize);
      // The normal build panel's close must leave the mark alone: `onUIClose` reacts only to the
      // two endless panels.
      UIFacade.emit(EVENT.Id.ON_UI_CLOSE, UI.Type.GameBuild);
      expect(hud.nodeSelect?.active).toBe(true);
      UIFacade.emit(EVENT.Id.ON_UI_CLOSE, UI.Type.wujin_GameBuild);
      expect(hud.nodeSelect?.active).toBe(false);
      model.roomIndex = -1;
      tapCell(w, hud, new Vec2(free.x, free.y));
      expect(of(UI.Type.wujin_GameBuild)).toHaveLength(1);
    });
  });

  it('lists a row per held front-door kind with its live monsters; a row past the kinds shows nothing', async () => {
    const { hud, model } = await hudInRoom(11);
    const monster = (kind: number, hp = 10) => ({ isValid: true, node: new Node(`m${kind}`), info: { hp, monsterId: kind } });
    // The fourth monster has no health left: its kind is still listed, but it is not counted, so
    // kind 3 shows 2.
    model.monsters.push(...([monster(3), monster(7), monster(3), monster(3, 0)] as unknown as typeof model.monsters));
    // Changed in place because the HUD reads this same array. The empty slot is skipped, giving
    // two rows.
    FrontDoorMonster.splice(0, FrontDoorMonster.length, 3, undefined, 7);
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_MONSTER_REFRESH);
    expect(hud.list?.numItems).toBe(2);
    const rows = (hud.list?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(ORVA_wujin_GameUI_item)!);
    expect(rows.map((r) => [r.kind, r.lbNum?.string])).toEqual([
      [3, '2'],
      [7, '1'],
    ]);
    const extra = rows[0];
    // Only kinds 3 and 7 exist, so index 2 yields `undefined`, and the reused row must drop its
    // old kind, number and icon.
    hud.onListRender(extra.node, 2);
    expect([extra.kind, extra.lbNum?.string, extra.icon?.node.active]).toEqual([null, '', false]);
  });

  it('a broken door of the player only hides the reward button', async () => {
    const { hud, model, room } = await hudInRoom(12);
    // Wave 1 brings a reward but no skill choice, so the button is shown without a pause.
    model.wellen = 1;
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_NEXT_WELLEN);
    hud.tools!.active = true;
    (room.door as unknown as Door)._isDestroy = true;
    // The handler looks at the player's own door rather than the index passed, so the door has to
    // be marked broken first.
    hud.onDoorDead(0);
    expect([hud.btnRes?.node.active, hud.tools?.active]).toEqual([false, true]);
  });
});
