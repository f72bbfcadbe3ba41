/*
 * Opens the endless build and upgrade lists through the UI facade in a seeded match and reads the
 * rows their real layouts produce. A test first prepares a room with inRoom, then opens a panel
 * for one grid cell with openCell, then picks out the visible rows with rows. The world, the
 * models and the facade are shared state, so the hook after each test undoes what was set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Type, UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MatchWorld, matchWorld, speakEnglish } from '../testing/matchWorld.ts';
import type { ORVA_wujin_GameBuild } from './ORVA_wujin_GameBuild.ts';
import { ORVA_wujin_GameBuild_item } from './ORVA_wujin_GameBuild_item.ts';
import type { ORVA_wujin_GameLevelup } from './ORVA_wujin_GameLevelup.ts';
import { ORVA_wujin_GameLevelup_item } from './ORVA_wujin_GameLevelup_item.ts';

let w: MatchWorld | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // The flag lives on a shared model, so it would carry over into the next test if it stayed true.
  UserModel.inst.isWujin = false;
  await w?.dispose();
  w = null;
});

type Panel = { list: { content: { children: Array<{ active: boolean; getComponent(c: unknown): unknown }> } | null } | null };
/**
 * Inactive children are left out, and so are nodes without the wanted component, so the result
 * holds just the rows on show. A panel whose list or content is missing gives an empty array.
 */
const rows = <T>(screen: Panel, c: new () => T): T[] =>
  (screen.list?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(c) as T | null).filter((r): r is T => !!r);

/** A seeded match with the player in a free room, played by the endless tables' rules. */
async function inRoom() {
  w = await matchWorld({ seed: 6 });
  await w.openMatch(0);
  const model = GameModel.inst;
  // Takes the first room that no NPC holds and that has both a bed and a door.
  const room = model.rooms.find((r, i) => !model.npcRoomIndex.includes(i) && r.bed && r.door)!;
  model.roomIndex = room.roomIndex;
  // The room index is kept on the model and on the player's info, so both are set to the same
  // room.
  (model.player as unknown as { info: { roomIndex: number } }).info.roomIndex = room.roomIndex;
  (room.door as unknown as { closeDoor(): void }).closeDoor();
  UserModel.inst.isWujin = true;
  return { model, room, w };
}

async function openCell<T>(world: MatchWorld, type: Type, grid: { x: number; y: number }): Promise<T> {
  UIFacade.open(type, { wPos: { x: 360, y: 300 }, grid });
  await world.until(() => !UIFacade.isOpening && UIFacade.getUI(type)?.node.activeInHierarchy === true, 600);
  // The condition can never hold, so this simply runs out its limit of 30 and gives the panel time
  // to lay out its rows after it turns active.
  await world.until(() => false, 30);
  return UIFacade.getUI(type) as unknown as T;
}

describe('the endless lists as their layouts build them', () => {
  it('the build list shows the endless offers; a tapped turret price builds it and closes the endless list', async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    // The purse is written to the room and the model alike, with the same amount in each.
    room.coin0 = model.coin0 = 10000;
    room.coin1 = model.coin1 = 10000;
    const screen = await openCell<ORVA_wujin_GameBuild>(w, UI.Type.wujin_GameBuild, free);
    const items = rows(screen as never, ORVA_wujin_GameBuild_item);
    expect(items.map((i) => i._info?.itemId)).toEqual([3, 4, 5]);
    const turret = items[0];
    // A row has three price buttons; the tap goes to the first one that is active in the
    // hierarchy, at its world position.
    const price = [turret.btnGet1, turret.btnGet2, turret.btnGet3].find((b) => b?.activeInHierarchy)!;
    w.t.tap(price.worldPosition.x, price.worldPosition.y);
    w.t.tick();
    expect(model.builds[free.y][free.x]?.info.itemId).toBe(3);
    expect(await w.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(UI.Type.wujin_GameBuild), 600)).toBe(true);
  });

  it('the upgrade list of the door past the endless table offers the next made-up level and the door card', async () => {
    const { room, w } = await inRoom();
    speakEnglish();
    const door = room.door as unknown as { getGrid(): { x: number; y: number }; info: { level: number } };
    // The level is written straight onto the door's info instead of being bought step by step, so
    // the next level offered must be 19.
    door.info.level = 18;
    const cell = { ...door.getGrid() };
    const screen = await openCell<ORVA_wujin_GameLevelup>(w, UI.Type.wujin_GameLevelup, cell);
    expect(screen._infos).toEqual([{ isLevelup: true }, { isAd: true }]);
    expect(screen._next?.level).toBe(19);
    const up = rows(screen as never, ORVA_wujin_GameLevelup_item).find((r) => r._info?.isLevelup)!;
    expect(up.lbName?.string).toBe('Door 19');
  });
});
