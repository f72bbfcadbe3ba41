/*
 * Checks the match HUD: its clock label, the screens it opens at ready and on entering a room,
 * pausing, the joystick and scroll switches, and idling before the load. Each test builds a seeded
 * match world, opens a match and drives the HUD by ticks, direct calls or global events. Results
 * are read from labels and node flags, or from a spy on `UIFacade.open`. The world sits in a
 * shared variable so that one hook can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { UIFacade } from '../UIMgr.ts';
import { type MatchWorld, matchWorld } from '../../testing/matchWorld.ts';

let w: MatchWorld | null = null;
// Mocks are restored first, so the world is torn down with the real `UIFacade` methods. Clearing
// `w` keeps a later test whose setup fails from disposing of the same world twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Turns each recorded call into the name of the screen type it was given as first argument, so a
 * failed comparison reads as names.
 */
const opened = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => UI.Type[c[0] as Type]);

describe('the HUD frame', () => {
  it('shows the seconds left, "00:00" at zero, and freezes the label while paused', async () => {
    w = await matchWorld({ seed: 21 });
    const { hud } = await w.openMatch(0);
    const model = GameModel.inst;
    // 125.5 s is two minutes and 5.5 s; the fraction is dropped, giving "02:05".
    model.countDown = 125.5;
    w.t.tick();
    expect(hud.lbTime?.string).toBe('02:05');
    model.isPause = true;
    model.countDown = 3;
    w.t.tick();
    expect(hud.lbTime?.string).toBe('02:05');
    model.isPause = false;
    model.countDown = -2;
    hud.update(0);
    expect(hud.lbTime?.string).toBe('00:00');
  });

  it('at ready hides the time and currency panels and 0.1 s later opens the start screens; the time tip gives them back', async () => {
    w = await matchWorld({ seed: 22 });
    const { hud } = await w.openMatch(0);
    // The load's own ready has opened its screens by now.
    await w.until(() => false, 12);
    const open = vi.spyOn(UIFacade, 'open').mockImplementation(() => undefined);
    hud.gameReady();
    const panels = [hud.time, hud.coin0, hud.coin1, hud.lbTime?.node, hud.lbCoin0?.node, hud.lbCoin1?.node];
    expect(panels.map((n) => n?.active)).toEqual(Array(6).fill(false));
    // Three ticks must fall short of the 0.1 s delay and eight must exceed it. At 60 ticks a
    // second that is 0.05 s and about 0.133 s.
    w.t.tick(3);
    expect(opened(open)).toEqual([]);
    w.t.tick(5);
    expect(opened(open)).toEqual(['AdmissionPrompt', 'CountDown', 'Time', 'FindPath']);
    // The third call is the one for `Time`, and its third argument holds the callbacks. With
    // `open` replaced, the test has to report the removal itself.
    const time = open.mock.calls[2][2] as { onRemoved?: () => void };
    time.onRemoved?.();
    expect(panels.map((n) => n?.active)).toEqual(Array(6).fill(true));
  });

  it('on the shipped bundles the panels are back once the time tip has gone; the count-down and the guide path stay', async () => {
    w = await matchWorld({ seed: 22 });
    const { hud } = await w.openMatch(0);
    const panels = () => [hud.time, hud.coin0, hud.coin1, hud.lbTime?.node, hud.lbCoin0?.node, hud.lbCoin1?.node];
    // The ready step came with the load and hid them.
    expect(panels().map((n) => n?.active)).toEqual(Array(6).fill(false));
    // Waiting for `isOpening` to clear as well keeps the stack from being read while a screen is
    // still on its way.
    expect(await w.until(() => panels().every((n) => n?.active) && !UIFacade.isOpening, 600)).toBe(true);
    const stack = UIFacade.UIStack.map((s) => UI.Type[s.uiType]);
    expect(stack).not.toContain('Time');
    for (const t of ['AdmissionPrompt', 'CountDown', 'FindPath']) expect(stack).toContain(t);
  });

  // The columns are title, guide value, screens expected at ready and prompts expected on entering
  // a room. With bit 0 set, `FindPath` and all three prompts drop out.
  it.each([
    ['before the first won match', 0, ['AdmissionPrompt', 'CountDown', 'Time', 'FindPath'], ['Prompt_gift', 'Prompt_repair', 'Prompt_shield']],
    ['after it (guide bit 0)', 1, ['AdmissionPrompt', 'CountDown', 'Time'], []],
  ] as const)('%s: the path guide and the room prompts follow the guide bit', async (_n, guide, ready, prompts) => {
    w = await matchWorld({ seed: 23 });
    const { hud } = await w.openMatch(0);
    UserModel.inst.guide = guide;
    const open = vi.spyOn(UIFacade, 'open').mockImplementation(() => undefined);
    hud.openReadyScreens();
    expect(opened(open)).toEqual(ready);
    // Forgets the ready screens but keeps `open` replaced, so the last check sees only what
    // `gameIntoRoom` opens.
    open.mockClear();
    const close = vi.spyOn(UIFacade, 'close');
    hud.gameIntoRoom();
    expect(hud.tools?.active).toBe(true);
    expect(close.mock.calls.map((c) => UI.Type[c[0] as Type])).toEqual(['AdmissionPrompt']);
    expect(opened(open)).toEqual(prompts);
  });

  it('the pause button pauses the match until the pause screen goes, and a pause lets go of the stick', async () => {
    w = await matchWorld({ seed: 24 });
    const { hud } = await w.openMatch(0);
    const open = vi.spyOn(UIFacade, 'open').mockImplementation(() => undefined);
    const stop = vi.fn();
    hud.joystick?.setStopCallback(stop);
    hud.onClickStop();
    expect(GameModel.inst.isPause).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(opened(open)).toEqual(['GameStop']);
    // The pause ends through this callback, which the replaced `open` would not run.
    (open.mock.calls[0][2] as { onRemoved: () => void }).onRemoved();
    expect(GameModel.inst.isPause).toBe(false);
  });

  it('hides and shows the joystick, and switches the map scroll view', async () => {
    w = await matchWorld({ seed: 25 });
    const { hud } = await w.openMatch(0);
    GlobalEvent.emit(EVENT.Id.ON_GAME_HIDE_JOYSTICK);
    expect(hud.joystick?.node.active).toBe(false);
    GlobalEvent.emit(EVENT.Id.ON_GAME_SHOW_JOYSTICK);
    expect(hud.joystick?.node.active).toBe(true);
    GlobalEvent.emit(EVENT.Id.ON_GAME_SCROLL_CHANGE, false);
    expect(hud.scroll?.enabled).toBe(false);
  });

  it('before the load, frames do nothing', async () => {
    w = await matchWorld({ seed: 26 });
    const { hud } = await w.openMatch(0);
    // The match is already loaded here, so the flag is set back to bring about the state before
    // it.
    hud._isLoad = false;
    // A text the clock would not produce: if it survives the update, the label was not touched.
    hud.lbTime!.string = 'layout';
    hud.update(1);
    expect(hud.lbTime?.string).toBe('layout');
  });
});
