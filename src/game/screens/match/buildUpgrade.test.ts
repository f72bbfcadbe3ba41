/*
 * Drives the build list and the upgrade screen of a running, seeded match and checks what they
 * buy, refund, show and where they are laid out. Most cases take the same path: `inRoom` starts a
 * match and seats the player, `openCell` opens a screen for a grid cell, `rows` collects the
 * visible row components, and the case then clicks a row and reads the balances and the grid back.
 * `place` skips the screens and puts a building on the grid by event, and `textBox` and
 * `rowMisfits` turn label geometry into readable complaints. The started world sits in one shared
 * variable so that it is torn down after every case; the two panel placement cases start none and
 * build bare nodes instead.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Label, type Node, UITransform, Vec2 } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { type Type, UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { TABLE } from '../../core/tables/TableMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { type MatchWorld, matchWorld } from '../../testing/matchWorld.ts';
import { setDoublePrice } from './costButtons.ts';
import { ORVA_GameBuild } from './ORVA_GameBuild.ts';
import { ORVA_GameBuild_item } from './ORVA_GameBuild_item.ts';
import { ORVA_GameLevelup } from './ORVA_GameLevelup.ts';
import { ORVA_GameLevelup_item } from './ORVA_GameLevelup_item.ts';

/**
 * `inRoom` fills this one, while the cases work with the local `w` it hands back, which shadows
 * it. Teardown reads only this variable, so a world made without being stored here would outlive
 * its case.
 */
let w: MatchWorld | null = null;
afterEach(async () => {
  // Spies go first, so that the world is disposed with the real methods back in place. The
  // optional call on the next line covers the cases that start no world.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * The few members the cases read from a building. Doors, beds and grid entries are cast to it, so
 * the compiler does not check that they really have this shape.
 */
type Built = { isValid: boolean; info: { itemId: number; level: number }; getGrid(): Vec2 };

/** A seeded match with the player placed in a free room. */
async function inRoom(seed = 6, visible: [number, number] = [720, 1560]) {
  // Stored before the match opens: if opening it throws, teardown still finds the world and
  // disposes of it.
  w = await matchWorld({ seed, visible });
  await w.openMatch(0);
  const model = GameModel.inst;
  // A usable room is not on the NPC list and has both a bed and a door, since later cases open
  // cells on either. The list is compared with the array index, whereas the lines below use the
  // room's own `roomIndex`.
  const room = model.rooms.find((r, i) => !model.npcRoomIndex.includes(i) && r.bed && r.door);
  if (!room) throw new Error('no free room');
  // The player's room is recorded twice, on the model and in the player's own info, and both have
  // to name the same room.
  model.roomIndex = room.roomIndex;
  (model.player as unknown as { info: { roomIndex: number } }).info.roomIndex = room.roomIndex;
  // An empty room's door stands open; the player's entering closes it.
  (room.door as unknown as { closeDoor(): void }).closeDoor();
  return { model, room, w };
}

/** Opens a cell list and runs frames until it is shown. */
async function openCell<T>(world: MatchWorld, type: Type, grid: { x: number; y: number }, wPos = { x: 360, y: 300 }): Promise<T> {
  // `wPos` is the world point the panel is placed next to and `grid` the cell it acts on. The two
  // are independent here: the default point serves any cell, and only a case about placement
  // passes its own.
  UIFacade.open(type, { wPos, grid });
  await world.until(() => !UIFacade.isOpening && UIFacade.getUI(type)?.node.activeInHierarchy === true, 600);
  // The condition can never hold, so the call serves for its limit alone: three more frames, in
  // which the rows can settle before they are read. The same idiom with other counts lets time
  // pass elsewhere in these cases.
  await world.until(() => false, 3);
  return UIFacade.getUI(type) as unknown as T;
}

/**
 * Collects the row components in child order, which the layout cases rely on. Children that are
 * inactive or lack the component are left out, and a screen without a list or content gives an
 * empty array instead of an error.
 */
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
    // The room and the model each hold a balance. Both start at 100 and both are expected to drop
    // by the price, so a purchase that charged only one of them would fail here.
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
    // The grid is indexed row first: `y`, then `x`.
    const b = model.builds[free.y][free.x] as unknown as Built;
    expect(b.info.itemId).toBe(3);
  });

  it("lays its rows one row height apart, and a tap on a row's price reaches that row", async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    room.coin0 = model.coin0 = 100;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const items = rows(screen as never, ORVA_GameBuild_item);
    const rowH = screen.list!.tmpNode!.getComponent(UITransform)!.height;
    expect(items.map((i) => i.node.getComponent(UITransform)!.height)).toEqual(items.map(() => rowH));
    // Positions are row centres, measured downwards from the top of the content. With a row height
    // of 100 the rows would stand at -50, -150 and -250.
    expect(items.map((i) => i.node.position.y)).toEqual(items.map((_, k) => -rowH / 2 - rowH * k));
    // Past the opening animation, which takes no taps.
    await w.until(() => false, 30);
    const hits: ORVA_GameBuild_item[] = [];
    // Each row's handler is replaced by one that records the row itself. No purchase happens, so
    // the rows stay as they are between taps, and the order of `hits` tells which row a tap
    // reached.
    for (const item of items) vi.spyOn(item, 'onClickGet').mockImplementation(() => void hits.push(item));
    for (const item of items) {
      // A row can show one of five buttons depending on its state; the tap goes to the centre of
      // the first one that is really visible.
      const shown = [item.btnGet1, item.btnGet2, item.btnGet3, item.btnNot, item.btnLimit].find((b) => b?.activeInHierarchy)!;
      w.t.tap(shown.worldPosition.x, shown.worldPosition.y);
      w.t.tick();
    }
    expect(hits).toEqual(items);
  });

  it('tabs: another tab raises its page once, the same tab again nothing, and a reopening starts on the first tab', async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const pages: number[] = [];
    const owner = {};
    // The listener is registered under a throwaway owner, so that `targetOff(owner)` at the end
    // removes it without touching the screen's own listeners.
    GlobalEvent.on(EVENT.Id.ON_VIEW_BUILD_CHECK_PAGE, (i: number) => pages.push(i), owner);
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const tabs = screen.toggle!.toggleItems;
    tabs[1].isChecked = true;
    await w.settle();
    tabs[1].isChecked = true;
    // The handler is also called directly, so that the repeat reaches it even if the toggle raises
    // nothing for an unchanged value. The list of pages must still hold a single entry.
    screen.onCheckToggle(tabs[1]);
    await w.settle();
    expect(pages).toEqual([1]);
    expect(screen._pageIndex).toBe(1);
    UIFacade.close(UI.Type.GameBuild);
    // Waits until the closing has finished as well; otherwise the reopening could meet the old
    // screen still on its way out.
    await w.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(UI.Type.GameBuild), 600);
    const again = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    expect(again._pageIndex).toBe(0);
    expect(again.toggle!.toggleItems.map((t) => t.isChecked)).toEqual([true, false, false, false, false]);
    expect(rows(again as never, ORVA_GameBuild_item).map((r) => r._info?.itemId)).toEqual([3, 4, 5]);
    // Still one entry: going back to the first tab on a reopening raises no page event.
    expect(pages).toEqual([1]);
    GlobalEvent.targetOff(owner);
  });

  it('the orange highlight follows the chosen tab and nothing else', async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const tabs = screen.toggle!.toggleItems;
    // Reads the checkmark node itself rather than `isChecked`, because the highlight the player
    // sees is what matters here.
    const lit = () => tabs.map((t) => t.node.getChildByName('checkmark')!.active);
    expect(lit()).toEqual([true, false, false, false, false]);
    // The screen starts on tab 0, so each step in 3, 1, 0 is a real change, and the last one
    // returns to the tab that was lit at first.
    for (const k of [3, 1, 0]) {
      tabs[k].isChecked = true;
      await w.settle();
      expect(screen._pageIndex).toBe(k);
      expect(lit()).toEqual(tabs.map((_, i) => i === k));
    }
  });

  it('the first game shows one tab and one row, the list one row high', async () => {
    const { model, room, w } = await inRoom();
    // Has to be in place before the screen opens, because the tabs and rows are expected to be
    // chosen for the first game by the time it is shown.
    vi.spyOn(model, 'isFirstMode').mockReturnValue(true);
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    expect(screen.toggle!.toggleItems.map((t) => t.node.active)).toEqual([true, false, false, false, false]);
    expect(rows(screen as never, ORVA_GameBuild_item).map((r) => r._info?.itemId)).toEqual([3]);
    expect(screen.list!.node.getComponent(UITransform)!.height).toBe(screen.list!.tmpNode!.getComponent(UITransform)!.height);
  });

  it('a description of 59 characters or more gets the tighter line height, one of 58 the normal one', async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const turret = rows(screen as never, ORVA_GameBuild_item).find((i) => i._info?.itemId === 3)!;
    const i18n = Engine.i18n;
    const texts: Record<string, string> = { desc58: 'a'.repeat(58), desc59: 'a'.repeat(59) };
    // Bound before the spy replaces the method. Calling `i18n.getLangByID` inside the replacement
    // would call the replacement again without end.
    const real = i18n.getLangByID.bind(i18n);
    vi.spyOn(i18n, 'getLangByID').mockImplementation((id: string) => texts[id] ?? real(id));
    const heights = ['desc58', 'desc59'].map((buildDesc) => {
      // A new level row each time, so the reused row draws its texts again.
      turret.setData({ wPos: { x: 360, y: 300 }, grid: free }, { ...turret._info!, buildDesc }, turret._info2);
      // The string length is returned with the line height to prove that the made-up text was
      // really drawn; a missed lookup would show up as a wrong length.
      return [turret.lbDesc!.string.length, turret.lbDesc!.lineHeight];
    });
    expect(heights).toEqual([
      [58, 32],
      [59, 28],
    ]);
  });

  it('the two-price button puts each currency icon just left of its measured number', async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const btn = rows(screen as never, ORVA_GameBuild_item)[0].btnGet3!;
    setDoublePrice(btn, '8', '12345');
    const width = (name: string) => btn.getChildByName(name)!.getComponent(UITransform)!.width;
    const at = (name: string) => [btn.getChildByName(name)!.position.x, btn.getChildByName(name)!.position.y];
    expect(width('lb_coin1')).toBeGreaterThan(width('lb_coin0'));
    // The icon's x depends on half the width of the number beside it: a number 40 wide puts its
    // icon at -3 - 20 = -23. The two numbers differ in length, so one fixed offset could not
    // satisfy both lines.
    expect(at('icon_lingjian')).toEqual([-3 - width('lb_coin0') / 2, 16]);
    expect(at('icon_dianli')).toEqual([-3 - width('lb_coin1') / 2, -11]);
  });
});

describe('upgrade screen', () => {
  it('upgrades the door for its price', async () => {
    const { model, room, w } = await inRoom();
    const door = room.door as unknown as Built;
    const cell = door.getGrid().clone();
    const next = TABLE.cfg_buildlvup!.find((r) => r.itemId === 1 && r.level === door.info.level + 1)!;
    // Five more than the price, so the 5 left at the end shows that exactly the price was taken,
    // and not the whole balance.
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

/** The shipped English texts, the ones the play-testers read. */
function speakEnglish(): void {
  // Resolved from the module's own location, so the working directory of the test run does not
  // matter.
  const url = new URL('../../../../assets/resources/ORVAResources/language/text/en.json', import.meta.url);
  const en = JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
  const i18n = Engine.i18n;
  const real = i18n.getLangByID.bind(i18n);
  // Ids missing from the English file fall through to the real lookup. Call this before opening a
  // screen, since texts already drawn are not drawn again by it.
  vi.spyOn(i18n, 'getLangByID').mockImplementation((id: string) => en[id] ?? real(id));
}

/** A label's box in its row's space and what its laid-out text needs of it. */
function textBox(l: Label, row: Node) {
  const t = l.node.getComponent(UITransform)!;
  const { layout } = l;
  // The row's children are drawn from the list's render node: measure from the row through world space.
  const x = row.getComponent(UITransform)!.convertToNodeSpaceAR(l.node.worldPosition).x;
  // The node's position is its anchor point, so the left edge lies `anchorX` widths before it.
  // With x = 10, a width of 200 and an anchor of 0.5, the box runs from -90 to 110.
  const left = x - t.anchorX * t.width;
  // The leading 0 covers a label without lines: `Math.max` of nothing would be -Infinity.
  return { left, right: left + t.width, width: t.width, height: t.height, textW: Math.max(0, ...layout.lineWidths), textH: layout.lines.length * layout.lineHeight };
}

/** Why a row's name or description would show outside its box, the row background (600 wide) or under its price button. */
function rowMisfits(row: Node, name: Label, desc: Label, price: Node): string[] {
  const out: string[] = [];
  // The left edge of the price button in the row's space. Half the width is subtracted, so the
  // button is taken to be anchored at its centre.
  const priceLeft = row.getComponent(UITransform)!.convertToNodeSpaceAR(price.worldPosition).x - price.getComponent(UITransform)!.width / 2;
  for (const l of [name, desc]) {
    const b = textBox(l, row);
    const what = `"${l.string}"`;
    // The small tolerance keeps floating-point rounding from being reported as an overflow.
    if (b.textW > b.width + 1e-6 || b.textH > b.height + 1e-6) out.push(`${what} needs ${b.textW} x ${b.textH} of ${b.width} x ${b.height}`);
    // The row is 600 wide around its centre, so its left edge is at -300.
    if (b.left < -300) out.push(`${what} starts at ${b.left}, left of the row`);
    // Only the second label is held against the price. Callers may pass another label in its
    // place, as the precondition case does with its line.
    if (l === desc && b.right > priceLeft) out.push(`${what} ends at ${b.right}, under the price from ${priceLeft}`);
  }
  return out;
}

describe('lists on the page', () => {
  it('draws each row over its whole box: the copies keep the template\'s background and button sizes', async () => {
    const { model, room, w } = await inRoom();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const items = rows(screen as never, ORVA_GameBuild_item);
    expect(items.length).toBe(3);
    const { UITransform } = await import('../../../engine/index.ts');
    const size = (n: { getComponent(c: unknown): unknown } | null | undefined) => {
      const t = n?.getComponent(UITransform) as { width: number; height: number } | null;
      return t ? [t.width, t.height] : null;
    };
    // Backgrounds are looked up under the list's render node because they are not drawn below
    // their rows. Other nodes there may carry the same name, hence a minimum count rather than an
    // exact one.
    const render = screen.list!.node.getChildByPath('view/render')!;
    const backgrounds = render.children.filter((c) => c.name === 'bg_10yuanjiao_common_9grid');
    expect(backgrounds.length).toBeGreaterThanOrEqual(items.length);
    expect(backgrounds.map(size)).toEqual(backgrounds.map(() => [600, 124]));
    expect(items.map((i) => size(i.btnGet1))).toEqual(items.map(() => [152, 74]));
  });

  it('keeps every row name and description inside its box, right of the picture and left of the price, on every tab', async () => {
    const { model, room, w } = await inRoom();
    speakEnglish();
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const misfits: string[] = [];
    for (const [k, tab] of screen.toggle!.toggleItems.entries()) {
      tab.isChecked = true;
      await w.settle();
      expect(screen._pageIndex).toBe(k);
      for (const row of rows(screen as never, ORVA_GameBuild_item)) misfits.push(...rowMisfits(row.node, row.lbName!, row.lbDesc!, row.btnGet1!));
    }
    // Misfits of all tabs are gathered before the comparison, so one failure names every text that
    // does not fit and not just the first.
    expect(misfits).toEqual([]);
  });

  it("keeps the door card's name and description inside their boxes on the upgrade screen", async () => {
    const { room, w } = await inRoom();
    speakEnglish();
    const cell = (room.door as unknown as Built).getGrid().clone();
    const screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    const items = rows(screen as never, ORVA_GameLevelup_item);
    const card = items.find((i) => i._info?.isAd)!;
    expect(card.lbName!.string).toBe('Door upgrade card');
    expect(items.flatMap((i) => rowMisfits(i.node, i.lbName!, i.lbDesc!, i.btnGet1!))).toEqual([]);
  });

  it.each([
    ['a low cell just under the middle', 635],
    ['a high cell just over the middle', 645],
  ])('keeps the build list inside a 9:16 canvas for %s', async (_n, y) => {
    // The canvas is 1280 high, so its middle is at 640: the two heights of 635 and 645 fall on
    // either side of it and ask for the panel above and below the cell.
    const { model, room, w } = await inRoom(6, [720, 1280]);
    const free = room.buildPoint.find((c) => model.isEmptyBuildAt(c.x, c.y))!;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free, { x: 360, y });
    const { UITransform, Widget } = await import('../../../engine/index.ts');
    const panel = screen.content!.node;
    const t = panel.getComponent(UITransform)!;
    const widget = panel.getComponent(Widget)!;
    // In the frame of the screen, which fills the canvas: the panel's laid-out height, from its bottom margin up.
    expect(widget.bottom).toBeGreaterThanOrEqual(0);
    // `bottom` is in canvas units while the panel's height is unscaled, so the height is
    // multiplied by the scale before the two are added.
    expect(widget.bottom + t.height * panel.scale.y).toBeLessThanOrEqual(1280 + 1e-6);
  });
});

describe('panel placement next to a cell', () => {
  /** The panel is 400 high at scale 0.75: 300 on the canvas. */
  type Case = [string, number, number, 'above' | 'below' | number];
  // The last entry is either the side expected or, where the panel has to be shifted, the exact
  // bottom margin. At 240 on a 500 canvas the panel would span 290 to 590, so it moves down to 500
  // - 300 = 200. At 300 it would start at -50 and is raised to 0. On a canvas of 250 both edges
  // cannot fit, and keeping the top in view gives 250 - 300 = -50. A cell exactly in the middle
  // counts as the upper half.
  const cases: Case[] = [
    ['lower half of 1560', 1560, 300, 'above'],
    ['upper half of 1560', 1560, 1200, 'below'],
    ['middle of 1560', 1560, 780, 'below'],
    ['lower half of 1170', 1170, 584, 'above'],
    ['middle of 1170', 1170, 585, 'below'],
    ['low cell whose panel would pass the top of 500', 500, 240, 200],
    ['high cell whose panel would pass the bottom of 500', 500, 300, 0],
    ['panel taller than a canvas of 250: its top stays in view', 250, 100, -50],
  ];
  it.each(cases)('%s', async (_n, height, y, side) => {
    const { Node, UITransform, Widget } = await import('../../../engine/index.ts');
    const { placeNextToCell } = await import('./placeNextToCell.ts');
    vi.spyOn(UIFacade, 'getCanvasSize').mockReturnValue({ width: 720, height } as never);
    // The screen fills the visible canvas, centred on it: its bottom edge is at world height 0.
    const parent = new Node('p');
    parent.addComponent(UITransform).setContentSize(720, height);
    parent.setPosition(360, height / 2);
    const n = new Node('panel');
    parent.addChild(n);
    n.addComponent(UITransform).setContentSize(666, 400);
    n.setScale(0.75, 0.75, 1);
    const widget = n.addComponent(Widget);
    // Starts aligned to the top on purpose, so the check below proves that the placement switches
    // this off and does not merely add the bottom alignment.
    widget.isAlignTop = true;
    placeNextToCell(widget, y);
    expect([widget.isAlignBottom, widget.isAlignTop]).toEqual([true, false]);
    // The gap to the cell's point is 50 on either side. Above, y = 300 gives a bottom of 350;
    // below, y = 1200 gives 1200 - 50 - 300 = 850, since there the panel's scaled height has to
    // fit under the gap.
    expect(widget.bottom).toBeCloseTo(side === 'above' ? y + 50 : side === 'below' ? y - 50 - 400 * 0.75 : side);
  });

  it('measures the cell from the bottom of the screen holding the panel, not from world height 0', async () => {
    const { Node, UITransform, Widget } = await import('../../../engine/index.ts');
    const { placeNextToCell } = await import('./placeNextToCell.ts');
    // A display taller than the design: the 1558 high screen is centred on the 1280 high design area.
    vi.spyOn(UIFacade, 'getCanvasSize').mockReturnValue({ width: 720, height: 1558 } as never);
    const parent = new Node('p');
    parent.addComponent(UITransform).setContentSize(720, 1558);
    parent.setPosition(360, 640);
    const n = new Node('panel');
    parent.addChild(n);
    n.addComponent(UITransform).setContentSize(666, 400);
    const widget = n.addComponent(Widget);
    // World 593 is 732 above the screen's bottom edge, in its lower half.
    placeNextToCell(widget, 593);
    // The screen's bottom edge is at 640 - 779 = -139, so world 593 is 732 above it, and the gap
    // of 50 makes 782. Measuring from world height 0 would give 643.
    expect(widget.bottom).toBeCloseTo(782);
  });
});

describe('rows on a seeded match', () => {
  /** Builds `itemId` at `level` on a free cell of the room; its cell. */
  function place(model: GameModel, room: { buildPoint: Array<{ x: number; y: number }> }, itemId: number, level: number) {
    // Takes the first free cell, so calls in a row fill different cells. The room must still have
    // a free one, as the result is not checked.
    const c = room.buildPoint.find((p) => model.isEmptyBuildAt(p.x, p.y))!;
    // Raises the build event directly, so no row is clicked and no price has to be covered first.
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, itemId, level, c);
    return { x: c.x, y: c.y };
  }

  it('chooses the upgrade rows by building and level', async () => {
    const { model, room, w } = await inRoom();
    const door = (room.door as unknown as Built).getGrid();
    const bed = (room.bed as unknown as Built).getGrid();
    const turret = place(model, room, 3, 4);
    // The top level is read from the table, so the case still holds when levels are added.
    const top = place(model, room, 3, Math.max(...TABLE.cfg_buildlvup!.filter((r) => r.itemId === 3).map((r) => r.level)));
    const radar = place(model, room, 17, 1);
    const cases: Array<[string, { x: number; y: number }, object[]]> = [
      ['door', door, [{ isLevelup: true }, { isAd: true }]],
      ['bed', bed, [{ isLevelup: true }]],
      ['turret below the top', turret, [{ isLevelup: true }, { isDestroy: true }]],
      ['turret at the top', top, [{ isMax: true }, { isDestroy: true }]],
      ['radar', radar, [{ isMax: true }, { isDestroy: true }]],
    ];
    for (const [name, cell, want] of cases) {
      const screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
      expect(screen._infos, name).toEqual(want);
      const shown = rows(screen as never, ORVA_GameLevelup_item);
      // Compares the rows on display with the list the screen computed; a row left over from the
      // previous building would show up here. The name passed to `expect` tells which building
      // failed.
      expect(shown.map((r) => r._info), name).toEqual(want);
      UIFacade.close(UI.Type.GameLevelup, false);
      await w.until(() => false, 3);
    }
  });

  it('turret level 5 needs generator level 1: toast while unmet, upgrade once met', async () => {
    const { model, room, w } = await inRoom();
    // More than enough of both currencies, so the missing generator is the only thing that can
    // stop the upgrade.
    room.coin0 = room.coin1 = model.coin0 = model.coin1 = 100_000;
    const cell = place(model, room, 3, 4);
    let screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    let up = rows(screen as never, ORVA_GameLevelup_item).find((r) => r._info?.isLevelup)!;
    expect(up.lbPrecondition?.node.active).toBe(true);
    const toast = vi.spyOn(UIFacade, 'showToast');
    up.onClick();
    expect(toast).toHaveBeenCalledTimes(1);
    expect((model.builds[cell.y][cell.x] as unknown as Built).info.level).toBe(4);
    UIFacade.close(UI.Type.GameLevelup, false);
    await w.until(() => false, 3);
    place(model, room, 4, 1);
    // Opened anew after the generator was placed, so the row is built from the new state of the
    // room.
    screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    up = rows(screen as never, ORVA_GameLevelup_item).find((r) => r._info?.isLevelup)!;
    up.onClick();
    expect((model.builds[cell.y][cell.x] as unknown as Built).info.level).toBe(5);
  });

  it('puts the precondition line right under the description that grows with its text, both inside the row', async () => {
    const { model, room, w } = await inRoom();
    speakEnglish();
    const cell = place(model, room, 3, 4);
    const screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    const up = rows(screen as never, ORVA_GameLevelup_item).find((r) => r._info?.isLevelup)!;
    await w.settle();
    const rowT = up.node.getComponent(UITransform)!;
    /** Bottom and top of a label's box in the row's space. */
    const span = (l: Label) => {
      const t = l.node.getComponent(UITransform)!;
      const y = rowT.convertToNodeSpaceAR(l.node.worldPosition).y;
      // Bottom edge first, then top: the anchor divides the height. A label 56 high at y = 0 with
      // an anchor of 1 spans -56 to 0.
      return [y - t.anchorY * t.height, y + (1 - t.anchorY) * t.height];
    };
    const [descBottom, descTop] = span(up.lbDesc!);
    const [lineBottom, lineTop] = span(up.lbPrecondition!);
    // The box must be exactly as high as its lines at 28 each, or the line placed below it would
    // leave a gap or overlap the text.
    expect(up.lbDesc!.node.getComponent(UITransform)!.height).toBe(up.lbDesc!.layout.lines.length * 28);
    expect(lineTop).toBeCloseTo(descBottom, 6);
    // The row reaches from -62 to 62 around its centre; the description must stay under the top
    // edge and the precondition line above the bottom one.
    expect(descTop).toBeLessThanOrEqual(62);
    expect(lineBottom).toBeGreaterThanOrEqual(-62);
    expect(rowMisfits(up.node, up.lbName!, up.lbPrecondition!, up.btnGet1!)).toEqual([]);
  });

  it.each([
    ['turret level 7', 3, 7, ['+512', '+16'], 512, 16],
    ['repair station', 5, 1, ['+32'], 0, 32],
  ] as Array<[string, number, number, string[], number, number]>)('demolishing a %s refunds half its price', async (_n, itemId, level, labels, d0, d1) => {
    const { model, room, w } = await inRoom();
    const cell = place(model, room, itemId, level);
    // Starting at 10 instead of 0 shows that the refund is added to the balance: the turret leaves
    // 522 and 26, the repair station 10 and 42.
    room.coin0 = model.coin0 = 10;
    room.coin1 = model.coin1 = 10;
    const screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    const row = rows(screen as never, ORVA_GameLevelup_item).find((r) => r._info?.isDestroy)!;
    // Which of the three buttons is active depends on the currencies refunded, so the case takes
    // whichever is shown and reads its labels.
    const btn = [row.btnGet1, row.btnGet2, row.btnGet3].find((b) => b?.active)!;
    const { Label } = await import('../../../engine/index.ts');
    expect(btn.getComponentsInChildren(Label).map((l) => l.string)).toEqual(labels);
    row.onClick();
    expect([room.coin0, room.coin1, model.coin0, model.coin1]).toEqual([10 + d0, 10 + d1, 10 + d0, 10 + d1]);
    expect(model.isEmptyBuildAt(cell.x, cell.y)).toBe(true);
  });

  it('the door card upgrades the door once a match, after the ad, with no charge', async () => {
    const { model, room, w } = await inRoom();
    let success: (() => void) | undefined;
    // Keeps the success callback instead of showing an ad, so the case itself decides when the ad
    // counts as watched.
    vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok) => void (success = ok as () => void));
    const cell = (room.door as unknown as Built).getGrid();
    // With nothing in either balance, the upgrade can only come from the card, and a balance still
    // at 0 shows that no price was taken.
    room.coin0 = model.coin0 = 0;
    let screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    let card = rows(screen as never, ORVA_GameLevelup_item).find((r) => r._info?.isAd)!;
    card.onClick();
    expect(success).toBeTypeOf('function');
    success!();
    expect((model.builds[cell.y][cell.x] as unknown as Built).info.level).toBe(2);
    expect([model.levelupAd, room.coin0]).toEqual([1, 0]);
    await w.until(() => false, 30);
    screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    card = rows(screen as never, ORVA_GameLevelup_item).find((r) => r._info?.isAd)!;
    const { Sprite } = await import('../../../engine/index.ts');
    expect(card.btnAd?.getComponent(Sprite)?.grayscale).toBe(true);
    const toast = vi.spyOn(UIFacade, 'showToast');
    // Cleared so that a second request for an ad would be noticed: the used card must only show a
    // toast and leave this undefined.
    success = undefined;
    card.onClick();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(success).toBeUndefined();
  });

  it('closes on a removal at its own cell only, and on a broken door only', async () => {
    const { model, room, w } = await inRoom();
    const cell = place(model, room, 3, 1);
    const other = place(model, room, 3, 1);
    const screen = await openCell<ORVA_GameLevelup>(w, UI.Type.GameLevelup, cell);
    const close = vi.spyOn(screen, 'close');
    // A level of -1 in the build event stands for a removal. This one concerns the other turret,
    // and the attack after it meets a door still standing, so neither may close the screen.
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 3, -1, other);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, room.roomIndex, 1);
    expect(close).not.toHaveBeenCalled();
    // The flag is set by hand to make the door count as broken without playing out a fight. It is
    // put back before the next event, so the second close can only come from the removal.
    (room.door as unknown as { _isDestroy: boolean })._isDestroy = true;
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, room.roomIndex, 1);
    expect(close).toHaveBeenCalledTimes(1);
    (room.door as unknown as { _isDestroy: boolean })._isDestroy = false;
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 3, -1, cell);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('build rows: turret limit 5 plus one extra, grey following the currency, a short purchase only toasts', async () => {
    const { model, room, w } = await inRoom();
    // The talent raises the turret limit from 5 to 6. With five turrets placed the row reads 5/6
    // and can still be bought.
    room.talent.paoTaiAddLimit = 1;
    for (let i = 0; i < 5; i++) place(model, room, 3, 1);
    const free = room.buildPoint.find((p) => model.isEmptyBuildAt(p.x, p.y))!;
    room.coin0 = model.coin0 = 100;
    const screen = await openCell<ORVA_GameBuild>(w, UI.Type.GameBuild, free);
    const items = rows(screen as never, ORVA_GameBuild_item);
    const turret = items.find((i) => i._info?.itemId === 3)!;
    expect(turret.lbLimit?.string).toBe('5/6');
    expect(turret.btnGet1?.active).toBe(true);
    const generator = items.find((i) => i._info?.itemId === 4)!;
    expect(generator.lbLimit?.node.active).toBe(false);
    const { Sprite } = await import('../../../engine/index.ts');
    const bg = turret.btnGet1!.getComponent(Sprite)!;
    expect(bg.grayscale).toBe(false);
    // The grey state is driven by the model's balance, and a frame has to pass before the button
    // shows it.
    model.coin0 = 0;
    await w.settle();
    expect(bg.grayscale).toBe(true);
    model.coin0 = 100;
    await w.settle();
    expect(bg.grayscale).toBe(false);
    // Only the room's balance is emptied, so the button is still coloured when it is pressed: the
    // purchase has to check the room's coins itself, show the toast and leave the cell free.
    room.coin0 = 0;
    const toast = vi.spyOn(UIFacade, 'showToast');
    turret.onClickGet();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(model.isEmptyBuildAt(free.x, free.y)).toBe(true);
    room.coin0 = 100;
    turret.onClickGet();
    // Five placed by event and one bought: both ways are counted, and the raised limit is now
    // reached.
    expect(room.buildCount[3]).toBe(6);
  });
});
