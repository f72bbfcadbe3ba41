/*
 * Offers the revive for a broken door in a loaded match and checks what accepting, cancelling and
 * a failed ad lead to. `offerAt` sets the door's level, starts recording the build and revive
 * events, and then opens the offer, so `heard` holds what was announced from that point on, in
 * order. The hook after each test removes the listeners and disposes the world.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import type { MatchDoor } from '../core/match/MatchParts.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MatchWorld, matchWorld } from '../testing/matchWorld.ts';
import type { ORVA_popup_game_revive } from './ORVA_popup_game_revive.ts';

let w: MatchWorld | null = null;
/**
 * The owner under which the listeners are registered, so that `targetOff` can remove them all
 * together.
 */
const ear = {};
afterEach(async () => {
  GlobalEvent.targetOff(ear);
  await w?.dispose();
  w = null;
});

/** A loaded match with the player in room 0, its door at `level` (the top one when negative), and the offer open. */
async function offerAt(level: number): Promise<{ world: MatchWorld; door: MatchDoor; revive: ORVA_popup_game_revive; heard: unknown[][] }> {
  w = await matchWorld();
  const world = w;
  await world.openMatch(0);
  const model = GameModel.inst;
  model.roomIndex = 0;
  const door = model.rooms[0].door as MatchDoor;
  const table = door.info.table ?? [];
  // Levels index the door's table, so the top one is its length minus 1.
  door.info.level = level < 0 ? table.length - 1 : level;
  const heard: unknown[][] = [];
  for (const e of [EVENT.Id.ON_GAME_ITEM_BUILD, EVENT.Id.ON_GAME_REVIVE]) GlobalEvent.on(e, (...args: unknown[]) => heard.push([e, ...args]), ear);
  UIFacade.open(UI.Type.GameRevive);
  await world.until(() => !!UIFacade.getUI(UI.Type.GameRevive), 600);
  return { world, door, revive: UIFacade.getUI(UI.Type.GameRevive) as ORVA_popup_game_revive, heard };
}

describe('the door-broken revive', () => {
  // A negative level stands for the top of the table, both for the start and for the expected
  // result, since its length is known only once the match has loaded.
  it.each([
    ['a level-1 door is rebuilt at level 2', 1, 2],
    ['a door at its top level is rebuilt at that level', -1, -1],
  ] as const)('%s, announced and shut, and the offer goes', async (_name, level, rebuilt) => {
    const { world, door, revive, heard } = await offerAt(level);
    const top = (door.info.table ?? []).length - 1;
    const shut = vi.spyOn(door, 'closeDoor');
    AdMgr.inst.isFree = true;
    revive.onClickRevive();
    await world.until(() => !UIFacade.isUIOpen(UI.Type.GameRevive), 300);
    // Undefined arguments are dropped and the rest cut to three entries, leaving the event, the
    // item id and the new level. The order matters too: the build is announced before the revive.
    expect(heard.map((h) => h.filter((a) => a !== undefined).slice(0, 3))).toEqual([
      [EVENT.Id.ON_GAME_ITEM_BUILD, door.info.itemId, rebuilt < 0 ? top : rebuilt],
      [EVENT.Id.ON_GAME_REVIVE],
    ]);
    // Index 0 is the event id, so index 3 is the third argument sent, which must be the door's own
    // grid.
    expect(heard[0][3]).toBe(door.getGrid());
    expect(shut).toHaveBeenCalled();
    expect(GameModel.inst.rooms[0].door).toBe(door);
  });

  it('a cancel builds nothing and announces nothing', async () => {
    const { world, revive, heard } = await offerAt(1);
    revive.close();
    await world.until(() => !UIFacade.isUIOpen(UI.Type.GameRevive), 300);
    expect(heard).toEqual([]);
  });

  it('a failed ad leaves the offer open', async () => {
    const { world, revive, heard } = await offerAt(1);
    // Calls only the failure callback, at once, so the success path that rebuilds the door never
    // runs.
    vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, _ok, fail) => fail?.());
    revive.onClickRevive();
    await world.settle();
    expect(UIFacade.isUIOpen(UI.Type.GameRevive)).toBe(true);
    expect(heard).toEqual([]);
  });
});
