/*
 * Runs the main menu inside a built test world and checks what a player would see: energy refills
 * and the countdown, the currency columns, the talent red dot, the page slide, and the opening and
 * closing of the menu. Each test builds its own world, changes the shared user model or emits
 * global events, advances time by single frames or by seconds, then reads labels, node positions
 * and the list of open screens. The user model, the event bus and the screen facade are shared
 * singletons, so the world is disposed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UITransform } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { RedDot } from '../core/reddot/red-dot.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import type { TalentRow } from '../core/tables/TableRows.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { ORVA_Menu } from './ORVA_Menu.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';

let w: MenuWorld | null = null;
// Clearing the variable keeps a test that fails before building its own world from disposing the
// previous one a second time.
afterEach(async () => {
  await w?.dispose();
  w = null;
});

const MIN = 60000;
/**
 * The same clock the menu's `update` reads, so stamps made from it are comparable; both fall back
 * to 0 without a timer.
 */
const now = () => Engine.timer?.getLocalTime() ?? 0;

describe('energy in the menu', () => {
  it.each([
    // energy set after the menu opened (none: as the first launch left it), stamp minutes ago, labels of the next two frames, energy then, stamp moved (min)
    ['a first launch: full, no countdown', null, 0, ['', ''], 5, 0],
    ['4 of 5 stamped 25 min ago: full at once, "00:00" for that frame', 4, 25, ['00:00', ''], 5, 10],
    ['3 of 5 stamped 4 min ago: six minutes to the next point, then counting down', 3, 4, ['06:00', '05:59'], 3, 0],
    ['10 of 5, above the cap: no countdown', 10, 4, ['', ''], 10, 0],
  ] as const)('%s', async (_name, energy, ago, labels, after, moved) => {
    w = await menuWorld();
    const user = UserModel.inst;
    const { menu } = await w.openMenu();
    let stamp = user.coin1Time;
    if (energy !== null) {
      user.coin1 = energy;
      // Stamped as the next frame reads the clock (a frame is a little under 20 ms).
      stamp = user.coin1Time = now() + 20 - ago * MIN;
    }
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      // With 4 of 5, the first frame starts below the cap, grants the point and still writes the
      // label, hence "00:00"; the second frame finds 5 of 5 and blanks it.
      w.t.tick();
      seen.push(menu.lbTime?.string ?? '?');
    }
    expect(seen).toEqual(labels);
    expect(user.coin1).toBe(after);
    // The stamp advances by the interval spent, not to the present: 25 minutes old, it moves 10
    // for the single missing point.
    expect(user.coin1Time - stamp).toBe(moved * MIN);
    // The energy label is written by the menu's watch on `_coin1`, not by `update`, so pending
    // work has to settle before it is read.
    await w.settle();
    expect(menu.lbCoin1?.string).toBe(`${after}/5`);
  });

  it('counts down by the clock and grants the point when its interval has passed', async () => {
    w = await menuWorld();
    const user = UserModel.inst;
    const { menu } = await w.openMenu();
    user.coin1 = 3;
    user.coin1Time = now() - 4 * MIN;
    await w.run(1.2);
    // Six minutes less 1.2 s leaves about 5:58.8, and the label drops the fraction.
    expect(menu.lbTime?.string).toBe('05:58');
    // The extra 500 ms carries over into the next interval: 3 becomes 4, and a little under 9:59.5
    // remains, shown as 09:59.
    user.coin1Time = now() - 10 * MIN - 500;
    w.t.tick();
    expect([user.coin1, menu.lbTime?.string]).toEqual([4, '09:59']);
  });
});

describe('the currency columns and the bottom bar', () => {
  it.each([
    [0, [true, true, false]],
    [1, [true, false, true]],
    [7, [true, false, true]],
  ] as const)('ON_COIN_COLUMN_REFRESH %i after the meteorite mode shows %j', async (mode, shown) => {
    w = await menuWorld();
    const { menu } = await w.openMenu();
    const columns = () => [menu.coin0, menu.coin1, menu.coin2].map((c) => c?.active);
    expect(columns()).toEqual([true, true, false]);
    // Meteorite mode comes first so that an unknown mode such as 7 can be seen to change nothing;
    // from the opening state, being ignored and being taken as energy mode would look alike.
    GlobalEvent.emit(EVENT.Id.ON_COIN_COLUMN_REFRESH, 1);
    GlobalEvent.emit(EVENT.Id.ON_COIN_COLUMN_REFRESH, mode);
    expect(columns()).toEqual(shown);
  });

  it('hiding the bottom takes the settings button along and leaves the currencies', async () => {
    w = await menuWorld();
    const { menu } = await w.openMenu();
    GlobalEvent.emit(EVENT.Id.ON_MENU_HIDE_BOTTOM);
    expect([menu.bottom?.active, menu.btnSetting?.node.active, menu.coin0?.active]).toEqual([false, false, true]);
    GlobalEvent.emit(EVENT.Id.ON_MENU_SHOW_BOTTOM);
    expect([menu.bottom?.active, menu.btnSetting?.node.active]).toEqual([true, true]);
  });
});

describe('the talent dot', () => {
  /** Every talent unlocked but the row of `id`: the dot then turns on that row alone. */
  function onlyLocked(id: number): TalentRow {
    const user = UserModel.inst;
    for (const r of TABLE.cfg_talent ?? []) user.talentUnlock[r.id] = r.id === id ? 0 : 1;
    // The id must exist in the table, since callers read the row's level and price straight away.
    return (TABLE.cfg_talent ?? []).find((r) => r.id === id) as TalentRow;
  }

  it.each([
    // talent id (1 is paid in coins, 29 in meteorites), levels beyond its own, coins beyond its price, unlocked, dot
    ['locked, level reached, price equal to the coins', 1, 0, 0, 0, 1],
    ['paid in meteorites: the coins are compared all the same', 29, 0, 0, 0, 1],
    ['one coin short', 1, 0, -1, 0, 0],
    ['level not reached', 29, -1, 50, 0, 0],
    ['already unlocked', 1, 5, 50, 1, 0],
  ] as const)('%s', async (_name, id, levels, coins, unlocked, dot) => {
    w = await menuWorld();
    const user = UserModel.inst;
    const row = onlyLocked(id);
    // Must follow `onlyLocked`, which has just set this talent to locked; the last case overrides
    // that here.
    user.talentUnlock[id] = unlocked;
    user.levelLast = row.level + levels;
    user.coin0 = row.unlockGold + coins;
    // The state is complete before the menu opens, because opening computes the dot once from
    // whatever the model holds.
    await w.openMenu();
    expect(RedDot.inst.getRedDot('talent')).toBe(dot);
  });

  it('follows coin changes and ON_TALENT_REFRESH', async () => {
    w = await menuWorld();
    const user = UserModel.inst;
    const row = onlyLocked(1);
    user.levelLast = row.level;
    user.coin0 = row.unlockGold - 1;
    await w.openMenu();
    expect(RedDot.inst.getRedDot('talent')).toBe(0);
    user.coin0 = row.unlockGold;
    // The coin change reaches the dot through the menu's watch on `_coin0`, so it needs settling;
    // the event below is answered at once.
    await w.settle();
    expect(RedDot.inst.getRedDot('talent')).toBe(1);
    user.talentUnlock[row.id] = 1;
    // The menu does not watch the unlock table, so the dot keeps its old value until this event
    // asks for a recount.
    GlobalEvent.emit(EVENT.Id.ON_TALENT_REFRESH, row.id);
    expect(RedDot.inst.getRedDot('talent')).toBe(0);
  });
});

describe('the page slide', () => {
  const x = (type: number) => UIFacade.getUI(type)?.node.position.x ?? null;
  const width = () => UIFacade.getCanvasSize().width;
  // The menu takes the page index from the toggle's place among its siblings, so the list order
  // here must match the node order.
  const tapToggle = (menu: ORVA_Menu, i: number) => menu.onClickTogglePage({ currentTarget: menu.btnTogglePage[i].node });

  it.each([
    ['to the talent page: it comes from the right', 2, 1],
    ['to the role page: it comes from the left', 0, -1],
  ] as const)('%s; both move for 0.33 s, the old one is cached at the end, input is blocked 0.35 s', async (_name, to, side) => {
    w = await menuWorld();
    const { menu } = await w.openMenu();
    const W = width();
    tapToggle(menu, to);
    const target = menu._pages[to];
    // The slide has already begun when the tap returns: the new page stands one canvas width away,
    // on the side given by `side`.
    expect(x(target)).toBe(side * W);
    expect(x(UI.Type.MenuPage1)).toBe(0);
    expect(UIFacade._nodeDelay?.active).toBe(true);
    await w.run(0.2);
    expect(Math.abs(x(target) as number)).toBeLessThan(W);
    expect(Math.abs(x(target) as number)).toBeGreaterThan(0);
    // Both pages travel by the same offset and stay one width apart: with `side` 1, a new page at
    // 0.4 W puts the old one at -0.6 W.
    expect(x(UI.Type.MenuPage1)).toBeCloseTo((x(target) as number) - side * W, 3);
    await w.run(0.1);
    // Still sliding at 0.3 s: both pages open, input blocked.
    expect(w.screens()).toEqual(['Menu', 'MenuPage1', UI.Type[target]]);
    expect(UIFacade._nodeDelay?.active).toBe(true);
    // 0.36 s in total, past both the 0.33 s slide and the 0.35 s input block.
    await w.run(0.06);
    expect(x(target)).toBe(0);
    expect(w.screens()).toEqual(['Menu', UI.Type[target]]);
    expect(UIFacade.UIcache.get(UI.Type.MenuPage1)?.isValid).toBe(true);
    expect(UIFacade._nodeDelay?.active).toBe(false);
    expect(menu._pageIdx).toBe(to);
  });

  it("another screen's opening first does not start the slide; the page's own does", async () => {
    w = await menuWorld();
    const { menu } = await w.openMenu();
    const W = width();
    // Bound before the spy takes its place, so the replacement can still carry out the real
    // opening.
    const open = UIFacade.open.bind(UIFacade);
    // A pop-up's opening comes between the page's request and the page's own opening.
    vi.spyOn(UIFacade, 'open').mockImplementationOnce((type, args, opt) => {
      // This uses up the menu's one-time listener, which must register itself again to hear the
      // page's own opening.
      UIFacade.emit(EVENT.Id.ON_UI_OPEN, UI.Type.Setting);
      open(type, args, opt);
    });
    menu.switchPage(2);
    expect(x(UI.Type.MenuPage2)).toBe(W);
    await w.run(0.4);
    expect(x(UI.Type.MenuPage2)).toBe(0);
    expect(w.screens()).toEqual(['Menu', 'MenuPage2']);
  });

  it('a page that cannot be opened leaves the shown one, its toggle and its currencies; later it slides in once', async () => {
    w = await menuWorld({ failing: [UI.Type.MenuPage2] });
    const { menu } = await w.openMenu();
    tapToggle(menu, 2);
    await w.run(0.4);
    expect(w.screens()).toEqual(['Menu', 'MenuPage1']);
    // The failure handler runs the toggle animations backwards, so 298 is the selected width
    // regained after the wait.
    expect([menu._pageIdx, menu.coin1?.active, menu.btnTogglePage[1].node.getComponent(UITransform)?.width]).toEqual([1, true, 298]);
    expect(w.log.has('MenuPage2 could not be opened', 'error')).toBe(true);
    w.failing.clear();
    tapToggle(menu, 2);
    await w.run(0.4);
    // Resting at 0 also shows that the failed attempt left no listener behind, which would have
    // started a second slide on the same page.
    expect(x(UI.Type.MenuPage2)).toBe(0);
    expect(w.screens()).toEqual(['Menu', 'MenuPage2']);
  });

  it('toggles take their looks over the steps; the shown page toggle does nothing', async () => {
    w = await menuWorld();
    const { menu } = await w.openMenu();
    const look = (i: number) => {
      const b = menu.btnTogglePage[i];
      const bg = b.target?.getComponent(UITransform);
      // The order matters: the menu's animation also takes the first child as icon and the second
      // as label.
      const [icon, label] = b.target?.children ?? [];
      return [b.node.getComponent(UITransform)?.width, bg?.width, bg?.height, icon?.position.y, icon?.scale.x, label?.scale.x];
    };
    tapToggle(menu, 1);
    expect(w.screens()).toEqual(['Menu', 'MenuPage1']);
    tapToggle(menu, 2);
    // Long enough for the icon, whose two steps of 0.13 s overshoot to 1.2 times the final scale
    // before settling.
    await w.run(0.4);
    expect(look(2)).toEqual([298, 298, 164, 44, 1, 1]);
    expect(look(1)).toEqual([211, 211, 132, 0, 0.8, 0]);
    const frame = (i: number) => menu.btnTogglePage[i].target?.getComponent('Sprite') as { spriteFrame: unknown } | null;
    // A selected toggle wears its normal sprite and an unselected one its pressed sprite.
    expect(frame(2)?.spriteFrame).toBe(menu.btnTogglePage[2].normalSprite);
    expect(frame(1)?.spriteFrame).toBe(menu.btnTogglePage[1].pressedSprite);
  });
});

describe('the start of the menu', () => {
  it('the first page failing to open still takes the cover down, with a logged error', async () => {
    w = await menuWorld({ failing: [UI.Type.MenuPage1] });
    const heard = vi.fn();
    // A bare object serves as the listener's owner, so `targetOff` removes this listener alone.
    const target = {};
    GlobalEvent.on(EVENT.Id.ON_UI_HIDE_LOADING, heard, target);
    UIFacade.open(UI.Type.Menu);
    await w.run(0.2);
    GlobalEvent.targetOff(target);
    // Creation and failure share one flag in the menu, so the cover is lowered once whichever
    // callback comes.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(w.log.lines.some((l) => l.text.includes('MenuPage1 could not be opened'))).toBe(true);
    expect(w.screens()).toEqual(['Menu']);
  });

  it('closing the menu drops its watches and listeners and releases the three pages', async () => {
    w = await menuWorld();
    const { menu } = await w.openMenu();
    UIFacade.closeAll(false);
    await w.run(0.05);
    expect([UI.Type.MenuPage0, UI.Type.MenuPage1, UI.Type.MenuPage2].map((t) => UIFacade.UIcache.get(t) ?? null)).toEqual([null, null, null]);
    const before = menu.coin1?.active;
    // Mode 1 would switch the energy column off if the menu were still listening.
    GlobalEvent.emit(EVENT.Id.ON_COIN_COLUMN_REFRESH, 1);
    expect(menu.coin1?.active ?? before).toBe(before);
  });
});
