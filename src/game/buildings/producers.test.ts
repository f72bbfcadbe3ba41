/*
 * Checks what a room's producers pay on production ticks: whole amounts from the bed, carried
 * fractions from the power generator, row amounts from the toolboxes and gathered turret hits from
 * the recycler. Tests place buildings in room 0 with put, set the room's attributes and talents
 * where needed, move the match on with ticks and read the room's coins. A spy on generateScoreIcon
 * tells which payments showed an icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { ICON } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import type { RoomInfo } from '../core/model/RoomInfo.ts';
import { ItemMgr } from '../map/ItemMgr.ts';
import { BuildDianLiCreate, BuildDianLiCreate_wujin } from './BuildDianLiCreate.ts';
import { BuildGongJuXiang } from './BuildGongJuXiang.ts';
import { BuildLingJianCreate, BuildLingJianCreate_wujin } from './BuildLingJianCreate.ts';
import { BuildLingJianHuiShou } from './BuildLingJianHuiShou.ts';
import type { BuildComponent } from './BuildComponent.ts';
import { type BuildWorld, buildWorld, lvRow } from '../testing/buildFixture.ts';

/**
 * After the running number come the item, the level and prarm1, the base amount a producer pays.
 * Items 2 and 4 end at level 2 here, so the endless kinds soon pass their table.
 */
const ROWS = [
  lvRow(1, 2, 1, 1),
  lvRow(2, 2, 2, 2),
  lvRow(3, 4, 1, 1),
  lvRow(4, 4, 2, 2),
  lvRow(5, 6, 1, 8),
  lvRow(6, 9, 1, 512),
  lvRow(7, 12, 1, 0),
];

let w: BuildWorld;
let room: RoomInfo;
let cells: XY[];
let icons: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  w = buildWorld(ROWS, { 2: BuildLingJianCreate, 4: BuildDianLiCreate, 6: BuildGongJuXiang, 9: BuildGongJuXiang, 12: BuildLingJianHuiShou });
  room = GameModel.inst.rooms[0];
  cells = room.buildPoint;
  icons = vi.spyOn(ItemMgr.inst, 'generateScoreIcon');
});
afterEach(() => {
  icons.mockRestore();
  w.dispose();
});

function put<T extends BuildComponent>(itemId: number, level = 1, active = true, c: XY = cells[0], cls?: new () => T): T {
  // A class given here is placed by hand instead of the one registered for the item, which is how
  // the endless kinds get in. The grid is indexed row first, builds[y][x].
  if (cls) {
    const node = new Node('b');
    const b = node.addComponent(cls);
    node.setPosition(GameModel.inst.convertToNodeSpace({ x: c.x, y: c.y }) as never);
    GameModel.inst.builds[c.y][c.x] = b;
    w.f.game.root.addChild(node);
    b.init(itemId, level, { index: room.roomIndex });
    if (active) node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    return b;
  }
  w.build(itemId, level, c);
  const b = w.at<T>(c);
  if (active) b.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
  return b;
}
/** Frames on the production tick; between them one frame off it, which pays nothing. */
function ticks(n: number): void {
  for (let i = 0; i < n; i++) {
    GameModel.inst.Attr.deltaTime = 0;
    w.frames(1);
    GameModel.inst.Attr.deltaTime = 0.5;
    w.frames(1);
  }
}

describe('bed', () => {
  // The third row is (1 + 1) x 1.5 = 3. In the last, 1 x 1.5 pays 1, and two ticks give 2, not 3:
  // the bed loses its fraction where the generator carries it.
  it.each([
    [0, 0, 1],
    [1, 0, 2],
    [1, 0.5, 3],
    [0, 0.5, 1],
  ])('with lingJianAdd %f and lingJianAddPro %f pays %i a tick', (add, pro, n) => {
    room.attribute.lingJianAdd = add;
    room.attribute.lingJianAddPro = pro;
    put(2);
    ticks(2);
    expect(room.coin0).toBe(2 * n);
  });

  it.each([
    ['the bed', 2, 'coin0'],
    ['the generator', 4, 'coin1'],
  ] as const)('%s pays a room nobody holds, without a score icon; GameModel follows only the player room', (_n, itemId, coin) => {
    const model = GameModel.inst;
    model.roomIndex = 1;
    model[coin] = 5;
    put(itemId, 2, false);
    ticks(1);
    expect([room[coin], model[coin], icons.mock.calls.length]).toEqual([2, 5, 0]);
    // The room's whole total is copied into the model, so the old 5 is replaced by 4 rather than
    // raised to 7.
    model.roomIndex = 0;
    ticks(1);
    expect([room[coin], model[coin]]).toEqual([4, 4]);
  });

  it('shows "+n" with the parts icon once in use, and pays nothing while paused', () => {
    const b = put(2);
    ticks(1);
    expect(icons.mock.calls).toEqual([[b.node.worldPosition, '+1', ICON.coin0_game]]);
    GameModel.inst.isPause = true;
    ticks(3);
    expect(room.coin0).toBe(1);
  });

  it('the endless bed past its table pays the made row and keeps the last real art', async () => {
    const b = put(2, 2, true, cells[0], BuildLingJianCreate_wujin);
    await w.settle();
    // The table ends at level 2 with a prarm1 of 2; each level past it adds another 2, so level 4
    // pays 2 x 3 = 6.
    b.updateLevel(4);
    await w.settle();
    expect([b._table?.prarm1, b._child?.children.map((c) => c.name)]).toEqual([6, ['build2-2']]);
    expect(b.getNext()?.level).toBe(5);
    ticks(1);
    expect(room.coin0).toBe(6);
  });
});

describe('power generator', () => {
  // The paid lists are running totals after each tick. At 1.5 a tick the first pays 1 and keeps
  // 0.5, the second has 2 to pay and the third pays 1 again: 1, 3, 4. At 2.5 a tick it goes 2, 5,
  // 7 the same way.
  it.each([
    ['a whole amount', { row: 2 }, {}, [2, 4, 6]],
    ['a whole amount with the attribute and the talent', { row: 2, add: 1 }, { talent: 1 }, [4, 8, 12]],
    ['a share that makes 1.5 a tick', { row: 1, pro: 0.5 }, {}, [1, 3, 4]],
    ['a fractional talent', { row: 1 }, { talent: 0.5 }, [1, 3, 4]],
    ['the attribute with a share: (1 + 1) x 1.25', { row: 1, add: 1, pro: 0.25 }, {}, [2, 5, 7]],
  ])('%s', (_n, a: { row: number; add?: number; pro?: number }, t: { talent?: number }, paid) => {
    room.attribute.dianLiAdd = a.add ?? 0;
    room.attribute.dianLiAddPro = a.pro ?? 0;
    room.talent.dianLiAdd = t.talent ?? 0;
    const b = put<BuildDianLiCreate>(4, a.row);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      ticks(1);
      seen.push(room.coin1);
    }
    expect(seen).toEqual(paid);
    expect(b._cache).toBeLessThan(1);
  });

  it('drops the carried fraction on a level change; the endless generator keeps it', async () => {
    room.talent.dianLiAdd = 0.5;
    const b = put<BuildDianLiCreate>(4, 1);
    ticks(1);
    expect(b._cache).toBe(0.5);
    w.build(4, 2, cells[0]);
    expect(b._cache).toBe(0);
    const e = put<BuildDianLiCreate_wujin>(4, 1, true, cells[1], BuildDianLiCreate_wujin);
    ticks(1);
    expect(e._cache).toBe(0.5);
    e.updateLevel(2);
    expect(e._cache).toBe(0.5);
    e.updateLevel(12);
    expect(e._table?.prarm1).toBe(2 * 11);
  });

  it('pays the power icon', () => {
    const b = put(4, 1);
    ticks(1);
    expect(icons.mock.calls).toEqual([[b.node.worldPosition, '+1', ICON.coin1_game]]);
  });
});

describe('toolboxes and recycler', () => {
  it('a toolbox pays its row only while in use, with its icon', () => {
    const a = put(6, 1, false);
    put(9, 1, true, cells[1]);
    ticks(1);
    expect(room.coin0).toBe(512);
    a.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    ticks(1);
    expect([room.coin0, icons.mock.calls.length]).toEqual([512 * 2 + 8, 3]);
  });

  // Imitates the global hit that callbackBullet of the turret sends: damage, role, then the turret
  // itself, here cut down to the info fields given. Item 3 is the number BuildPaoTai is registered
  // under.
  const turretHit = (roomIndex: number, level: number, itemId = 3): void => {
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_BUFF_HIT, 10, null, { info: { itemId, roomIndex, level } });
  };

  it.each([
    [1, 1],
    [4, 2],
    [5, 2],
    [8, 4],
    [13, 6],
    [20, 6],
  ])('counts a global hit of a level %i turret of its room as %i', (level, n) => {
    const r = put<BuildLingJianHuiShou>(12);
    // Only this first hit counts; the next comes from another room and the last from an item that
    // is not the turret.
    turretHit(0, level);
    turretHit(1, level);
    turretHit(0, level, 16);
    expect(r._recycleCount).toBe(n);
  });

  it('counts while not in use, pays it all on its first tick in use, with its share and talent', () => {
    room.attribute.lingJianRecycleAdd = 0.5;
    room.talent.lingJianRecyclePlus = true;
    room.talent.lingJianRecyclePlus_prarm = 1;
    const r = put<BuildLingJianHuiShou>(12, 1, false);
    turretHit(0, 1);
    turretHit(0, 1);
    turretHit(0, 13);
    ticks(2);
    // The talent's 1 is added to each hit, so the levels 1, 1 and 13 count 2 + 2 + 7 = 11, and
    // nothing is paid while out of use.
    expect([r._recycleCount, room.coin0]).toEqual([11, 0]);
    r.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role'));
    ticks(1);
    // 11 x 1.5 = 16.5 pays 16, and the count goes back to 0, so the following tick adds nothing.
    expect([r._recycleCount, room.coin0]).toEqual([0, 16]);
    ticks(1);
    expect(room.coin0).toBe(16);
  });
});
