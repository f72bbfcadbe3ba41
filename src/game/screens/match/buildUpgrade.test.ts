import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../engine/index.ts';
import { type Type, UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/GameModel.ts';
import { TABLE } from '../../core/TableMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { type MatchWorld, matchWorld } from './matchWorld.ts';
import { ORVA_GameBuild } from './ORVA_GameBuild.ts';
import { ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';
import { ORVA_GameLevelup } from './ORVA_GameLevelup.ts';
import { ORVA_GameLevelup_item } from './ORVA_GameLevelup_item.ts';

let w: MatchWorld | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

type Built = { isValid: boolean; info: { itemId: number; level: number }; getGrid(): Vec2 };

/** A seeded match with the player placed in a free room. */
async function inRoom(seed = 6, visible: [number, number] = [720, 1560]) {
  w = await matchWorld({ seed, visible });
  await w.openMatch(0);
  const model = GameModel.inst;
  const room = model.rooms.find((r, i) => !model.npcRoomIndex.includes(i) && r.bed && r.door);
  if (!room) throw new Error('no free room');
  model.roomIndex = room.roomIndex;
  (model.player as unknown as { info: { roomIndex: number } }).info.roomIndex = room.roomIndex;
  // An empty room's door stands open; the player's entering closes it.
  (room.door as unknown as { closeDoor(): void }).closeDoor();
  return { model, room, w };
}

/** Opens a cell list and runs frames until it is shown. */
async function openCell<T>(world: MatchWorld, type: Type, grid: { x: number; y: number }, wPos = { x: 360, y: 300 }): Promise<T> {
  UIFacade.open(type, { wPos, grid });
  await world.until(() => !UIFacade.isOpening && UIFacade.getUI(type)?.node.activeInHierarchy === true, 600);
  await world.until(() => false, 3);
  return UIFacade.getUI(type) as unknown as T;
}

function rows<T>(screen: { list: { content: { children: Array<{ active: boolean; getComponent(c: unknown): unknown }> } | null } | null }, c: new () => T): T[] {
  const out: T[] = [];
  for (const n of screen.list?.content?.children ?? []) {
    const r = n.getComponent(c) as T | null;
    if (r && n.active) out.push(r);
  }
  return out;
}

describe('build list', () => {
  it('buys a turret on a free cell: both screens wired, coins spent, the turret stands', async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y));
    if (!free) throw new Error('no free cell');
    room.coin0 = 100;
    model.coin0 = 100;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const items = rows(screen as never, ORVA_GameBuild_item);
    expect(items.length).toBe(3);
    const turret = items.find((i) => i._info?.itemId === 3);
    expect(turret?.btnGet1?.active).toBe(true);
    const price = turret!._info!.cost1;
    turret!.onClickGet();
    expect(room.coin0).toBe(100 - price);
    expect(model.coin0).toBe(100 - price);
    const b = model.builds[free.y][free.x] as unknown as Built;
    expect(b.info.itemId).toBe(3);
  });
});

describe('upgrade screen', () => {
  it('upgrades the door for its price', async () => {
    const { model, room, w } = await inRoom();
    const door = room.door as unknown as Built;
    const cell = door.getGrid().clone();
    const next = TABLE.cfg_buildlvup!.find((r) => r.itemId === 1 && r.level === door.info.level + 1)!;
    room.coin0 = next.cost1 + 5;
    model.coin0 = room.coin0;
    const screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    expect(screen._infos).toEqual([{ isLevelup: true }, { isAd: true }]);
    const items = rows(screen as never, ORVA_GameLevelup_item);
    expect(items.length).toBe(2);
    const up = items.find((i) => i._info?.isLevelup)!;
    up.onClick();
    expect((model.builds[cell.y][cell.x] as unknown as Built).info.level).toBe(2);
    expect(room.coin0).toBe(5);
  });
});
