/*
 * Checks the logic of the endless build and upgrade panels and of their rows on hand-made nodes,
 * without their layouts. Buildings are placed through the endless fixture, panels get their cell
 * directly, and expected prices are worked out from the endless table itself. The facade's close
 * is replaced by a recorder, so a test reads which panel type was asked to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
// The stun gun (item 10): a building of one level row.
import '../buildings/BuildDianJiQiang.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { BuildLvupRow } from '../core/tables/TableRows.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import type { LevelupRowKind } from '../screens/match/ORVA_GameLevelup_item.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type EndlessWorld, endlessWorld, shippedTable } from '../testing/endlessWorld.ts';
import { ORVA_wujin_GameBuild } from './ORVA_wujin_GameBuild.ts';
import { ORVA_wujin_GameBuild_item } from './ORVA_wujin_GameBuild_item.ts';
import { ORVA_wujin_GameLevelup } from './ORVA_wujin_GameLevelup.ts';
import { ORVA_wujin_GameLevelup_item, modelLevel } from './ORVA_wujin_GameLevelup_item.ts';

let w: EndlessWorld;
let closes: unknown[];

// The fixture comes first, because the lines after it write to the model and tables it sets up.
beforeEach(() => {
  w = endlessWorld();
  w.ctrl.init();
  GameModel.inst.roomIndex = 0;
  // The models follow the normal level table, which the endless fixture replaces.
  (TABLE as unknown as Record<string, unknown>).cfg_buildlvup = shippedTable<BuildLvupRow>('cfg_buildlvup');
  closes = [];
  // Nothing really closes during these tests; each call just adds its panel type to closes, which
  // starts empty for every test.
  vi.spyOn(UIFacade, 'close').mockImplementation((t) => void closes.push(t));
});
afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/**
 * These helpers are functions, so they read the model at the time of the call and not the one
 * present when the file loads.
 */
const model = () => GameModel.inst;
const room = () => model().rooms[0];
const endlessRow = (itemId: number, level: number) => TABLE.cfg_endless_buildlvup!.find((r) => r.itemId === itemId && r.level === level)!;
const freeCell = (): XY => room().buildPoint.find((c) => model().isEmptyBuildAt(c.x, c.y))!;
/**
 * The spread gives the cell as an object of its own, separate from the one getGrid returned.
 */
const cellOf = (b: unknown): XY => ({ ...(b as { getGrid(): XY }).getGrid() });

/** The endless building of `itemId` at `level`: the room's own door or bed, or a new one on a free cell. */
function standing(itemId: number, level: number): XY {
  // Item 1 is the room's door and item 2 its bed, which already stand on their cells; other items
  // need a free cell.
  const own = itemId === 1 ? room().door : itemId === 2 ? room().bed : null;
  const cell = own ? cellOf(own) : freeCell();
  // A new building starts at level 1; the endless ones then go up to any level.
  if (!own) w.build(itemId, 1, cell);
  // Building again on the same cell sets the wanted level, and the check below stops a test early
  // if the level was not reached.
  w.build(itemId, level, cell);
  expect(model().builds[cell.y][cell.x]?.info.level).toBe(level);
  return cell;
}

/**
 * The cell is set by hand because the panel is not opened through the facade, so a test must call
 * initInfo itself before reading the rows.
 */
function levelupPanel(grid: XY): ORVA_wujin_GameLevelup {
  const n = new Node('ORVA_wujin_GameLevelup');
  w.f.game.root.addChild(n);
  const p = n.addComponent(ORVA_wujin_GameLevelup);
  p._grid = grid;
  return p;
}

/**
 * Each row kind is an object with a single flag, so its first key is enough to name it.
 */
const kinds = (p: ORVA_wujin_GameLevelup) => p._infos.map((k: LevelupRowKind) => Object.keys(k)[0]);

describe('the endless upgrade list', () => {
  // The factors cur and next are the level minus the table's top level plus one, and 0 marks a
  // level that still has a row. The door's table ends at 16, so at level 18 the current factor is
  // 3 and the next, for level 19, is 4.
  it.each([
    { what: 'the door at the table top', itemId: 1, level: 16, rows: ['isLevelup', 'isAd'], cur: 1, next: 2 },
    { what: 'the door past the table', itemId: 1, level: 18, rows: ['isLevelup', 'isAd'], cur: 3, next: 4 },
    { what: 'the bed at the table top', itemId: 2, level: 14, rows: ['isLevelup'], cur: 1, next: 2 },
    { what: 'the turret at the table top', itemId: 3, level: 13, rows: ['isLevelup', 'isDestroy'], cur: 1, next: 2 },
    { what: 'the generator past the table', itemId: 4, level: 11, rows: ['isLevelup', 'isDestroy'], cur: 2, next: 3 },
    { what: 'the turret below the top', itemId: 3, level: 5, rows: ['isLevelup', 'isDestroy'], cur: 0, next: 0 },
  ])('$what: $rows, costs from the last row times $cur and $next', ({ itemId, level, rows, cur, next }) => {
    const p = levelupPanel(standing(itemId, level));
    expect(p.initInfo()).toBe(true);
    expect(kinds(p)).toEqual(rows);
    const top = TABLE.cfg_endless_buildlvup!.filter((r) => r.itemId === itemId).at(-1)!;
    // A made-up level copies the top row, multiplies both costs and prarm1 by the factor, and
    // swaps the level number inside the name.
    const expected = (lv: number, f: number) => (f === 0 ? endlessRow(itemId, lv) : { ...top, level: lv, cost1: top.cost1 * f, cost2: top.cost2 * f, prarm1: top.prarm1 * f, buildName: top.buildName.replace(String(top.level), String(lv)) });
    expect(p._cur).toEqual(expected(level, cur));
    expect(p._next).toEqual(expected(level + 1, next));
  });

  it('a building of the endless table that stops at its top shows its top and demolishing', () => {
    // Item 10 has just one level row, so level 1 is already its top: there is no next level, and
    // the row for the maximum stands in place of the upgrade.
    const p = levelupPanel(standing(10, 1));
    p.initInfo();
    expect(kinds(p)).toEqual(['isMax', 'isDestroy']);
    expect([p._cur, p._next]).toEqual([endlessRow(10, 1), null]);
  });

  it('the first game offers no door card', () => {
    // Without this mock a door at level 17 would also list isAd, as the door cases above do.
    vi.spyOn(model(), 'isFirstMode').mockReturnValue(true);
    const p = levelupPanel(standing(1, 17));
    p.initInfo();
    expect(kinds(p)).toEqual(['isLevelup']);
  });

  it('a cell without a building closes the list', () => {
    const p = levelupPanel(freeCell());
    // The stub keeps the panel in place and lets the test count that initInfo asked for exactly
    // one close.
    const close = vi.spyOn(p, 'close').mockImplementation(() => undefined);
    expect(p.initInfo()).toBe(false);
    expect(close).toHaveBeenCalledOnce();
  });

  it('the upgrade row raises the door past its table for the made-up price', () => {
    const cell = standing(1, 16);
    const p = levelupPanel(cell);
    p.initInfo();
    const next = p._next!;
    // The purse holds 7 more than the first cost and exactly the second, so a correct payment
    // leaves 7 and 0.
    room().coin0 = model().coin0 = next.cost1 + 7;
    room().coin1 = model().coin1 = next.cost2;
    const item = new Node('row').addComponent(ORVA_wujin_GameLevelup_item);
    w.f.game.root.addChild(item.node);
    item.setData({ grid: cell }, { isLevelup: true }, p._cur, next);
    item.onClickLevelUp();
    expect(model().builds[cell.y][cell.x]?.info.level).toBe(17);
    expect([room().coin0, room().coin1]).toEqual([7, 0]);
    expect(closes).toEqual([UI.Type.wujin_GameLevelup]);
  });
});

describe('the endless upgrade row', () => {
  // The icon node is made by hand, since a row created in code has no layout to supply it.
  const row = () => {
    const item = new Node('row').addComponent(ORVA_wujin_GameLevelup_item);
    const icon = new Node('icon');
    item.node.addChild(icon);
    item.icon = icon;
    w.f.game.root.addChild(item.node);
    return item;
  };

  // The pictured level stops at the last one the normal table has for the item: the door at 20
  // shows 16, and item 5 at 3 shows 1. An item without any row keeps its own level.
  it.each([
    { what: 'the door past the normal table', itemId: 1, level: 20, shown: 16 },
    { what: 'the turret within it', itemId: 3, level: 3, shown: 3 },
    { what: 'another item past it', itemId: 5, level: 3, shown: 1 },
    { what: 'an item the table lacks', itemId: 99, level: 2, shown: 2 },
  ])('$what shows the model of level $shown', ({ itemId, level, shown }) => {
    expect(modelLevel(itemId, level)).toBe(shown);
    const item = row();
    // The load resolves to null, so no model is placed; the path, which is the second argument, is
    // all that matters here.
    const load = vi.spyOn(item, 'asyncLoadBundleRes').mockResolvedValue(null);
    item.setBuildIcon(itemId, level);
    expect(load.mock.calls[0][1]).toBe(`res/prefab/build/${itemId}-${shown}`);
  });

  it('a model that lands after its row went is dropped', async () => {
    const item = row();
    // Keeps the promise's resolve function, so the test decides when the load finishes. The order
    // matters: the load starts, the row is destroyed, a frame passes, and only then does the model
    // arrive.
    let land: (v: unknown) => void = () => undefined;
    vi.spyOn(item, 'asyncLoadBundleRes').mockReturnValue(new Promise((r) => (land = r)) as never);
    const icon = item.icon!;
    item.setBuildIcon(3, 2);
    item.node.destroy();
    w.frames(1);
    land({ name: 'model' });
    await w.settle();
    expect(icon.children).toEqual([]);
  });

  // Door17 has no text here, so the name comes from Door15, the highest one that has, with 15
  // replaced by 17.
  it('names a made-up level after the highest named one, its number raised', () => {
    const texts: Record<string, string> = { Door15: 'Door 15', Door1: 'Door 1' };
    vi.spyOn(Engine.i18n, 'getLangByID').mockImplementation((id: string) => texts[id] ?? '');
    const item = row();
    expect([item.getBuildName('Door15'), item.getBuildName('Door17')]).toEqual(['Door 15', 'Door 17']);
  });

  // The rows are made inside the test, because the world they attach to does not exist yet when
  // this table is built.
  it.each([
    { what: 'the upgrade row', make: () => row(), type: UI.Type.wujin_GameLevelup },
    { what: 'the build row', make: () => new Node('row').addComponent(ORVA_wujin_GameBuild_item), type: UI.Type.wujin_GameBuild },
  ])('$what closes its endless list', ({ make, type }) => {
    make().close();
    expect(closes).toEqual([type]);
  });
});

describe('the endless build list', () => {
  it('lays the endless offers out by tab and position, each with its first level, once per panel', () => {
    const n = new Node('ORVA_wujin_GameBuild');
    w.f.game.root.addChild(n);
    const p = n.addComponent(ORVA_wujin_GameBuild);
    p.initInfo();
    expect(p._infos.map((tab) => tab.map((r) => r?.itemId))).toEqual([[3, 4, 5], [6, 7, 8, 9], [10, 11, 12, 13], [14, 15, 16], [17, 18, 19]]);
    expect(p._infos2.flat().map((r) => [r?.itemId, r?.level])).toEqual(p._infos.flat().map((r) => [r?.itemId, 1]));
    // Identity is checked, not just equality: the panel holds the table's own row.
    expect(p._infos2[0][0]).toBe(endlessRow(3, 1));
    // With the table emptied, a second initInfo must still leave the 17 offers of the first call,
    // neither cleared nor doubled to 34.
    (TABLE as unknown as Record<string, unknown>).cfg_endless_build = [];
    p.initInfo();
    expect(p._infos.flat()).toHaveLength(17);
  });

  it('a build from its row closes the endless list, not the normal one', () => {
    const cell = freeCell();
    const item = new Node('row').addComponent(ORVA_wujin_GameBuild_item);
    w.f.game.root.addChild(item.node);
    const turret = endlessRow(3, 1);
    // The purse holds exactly the turret's price, the least that lets the build go through.
    room().coin0 = model().coin0 = turret.cost1;
    room().coin1 = model().coin1 = turret.cost2;
    item.setData({ wPos: { x: 0, y: 0 }, grid: cell }, turret, TABLE.cfg_endless_build![0]);
    item.onClickGet();
    expect(model().builds[cell.y][cell.x]?.info.itemId).toBe(3);
    expect(closes).toEqual([UI.Type.wujin_GameBuild]);
  });
});
