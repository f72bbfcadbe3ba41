import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Node, UIOpacity, UITransform } from '../../engine/index.ts';
import { UI } from '../core/DefineUI.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { RedDot } from '../core/reddot/red-dot.ts';
import TimeUtil from '../core/util/TimeUtil.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIShowType } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { ORVA_Menu_page1 } from './ORVA_Menu_page1.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';

/**
 * Replaced by the test that builds a world and cleared after it, so no progress or open screen
 * carries over. It stays null when a test fails before building one, hence the optional call on
 * disposal.
 */
let w: MenuWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Must equal the length of the level table, since the page caps its card count with that length.
 */
const LEVELS = 30;

/**
 * The callback runs between building the world and opening the menu: the user model belongs to the
 * new world, and progress set after the opening would miss the page's onOpen.
 */
async function openPage(progress: (user: UserModel) => void = () => undefined): Promise<ORVA_Menu_page1> {
  w = await menuWorld();
  progress(UserModel.inst);
  const { page } = await w.openMenu();
  return page;
}

describe('the level page as it opens', () => {
  // Cards are the furthest index plus 1 plus 2 locked ones, capped at 30: index 4 gives 7, index
  // 28 would give 31 and is cut to 30. With all levels won the index is 30, one past the end, and
  // is clamped to 29, hence DAY 30 and no right arrow. The title's trailing space comes from the
  // page's own template.
  it.each([
    // furthest level (the table has 30), cards, page shown, title, left arrow, right arrow
    ['a new player', 0, 3, 0, 'DAY 1 ', false, true],
    ['level 5 reached', 4, 7, 4, 'DAY 5 ', true, true],
    ['two levels from the end', LEVELS - 2, LEVELS, LEVELS - 2, `DAY ${LEVELS - 1} `, true, true],
    ['every level won', LEVELS, LEVELS, LEVELS - 1, `DAY ${LEVELS} `, true, false],
  ] as const)('%s', async (_name, last, cards, shown, title, left, right) => {
    const page = await openPage((u) => (u.levelLast = last));
    expect(page.list?.numItems).toBe(cards);
    expect(page.list?.curPageNum).toBe(shown);
    expect(page.lbTittle?.string).toBe(title);
    expect([page.btnLeft?.node.active, page.btnRight?.node.active]).toEqual([left, right]);
    expect([page.normal?.active, page.wujin?.active]).toEqual([true, false]);
    expect([page.btnTurntable?.node.active, page.btnLadder?.node.active]).toEqual([false, false]);
  });

  it('on the last page of the list the right arrow goes', async () => {
    // Opens on index 28 of 30 cards, so a single step reaches 29, where "page < count - 1" no
    // longer holds. No time is run, so the turn must take effect within the click.
    const page = await openPage((u) => (u.levelLast = LEVELS - 2));
    page.onClickRight();
    expect(page.list?.curPageNum).toBe(LEVELS - 1);
    expect(page.btnRight?.node.active).toBe(false);
  });

  // The guide value is a set of bits and the finger depends on the start bit alone. The last row
  // sets the bits below it and leaves it clear, so the finger must still show.
  it.each([
    ['a new player', 0, true],
    ['the start step done', 1 << GuideEnum.start, false],
    ['other steps done', (1 << GuideEnum.start) - 1, true],
  ] as const)('the finger with %s: %s', async (_name, guide, shown) => {
    const page = await openPage((u) => (u.guide = guide));
    expect(page.ndFinger?.active).toBe(shown);
  });

  // Minutes are not carried into hours: 3725 s is 62 times 60 plus 5. Zero means no record yet and
  // shows dashes.
  it.each([
    [0, 'Best: --'],
    [59, 'Best: 00m59s'],
    [3725, 'Best: 62m05s'],
  ] as const)('the endless best time of %i s reads "%s"', async (best, text) => {
    const page = await openPage((u) => (u.wujin_time = best));
    expect(page.lbDescWujin?.string).toBe(text);
  });

  // The two rows lie on either side of the one-hour switch. One millisecond under the hour is
  // 3599.999 s and must read 59m59s, with the fraction dropped instead of rounded up.
  it.each([
    [5.5 * 3600000, '05h30m'],
    [3600000 - 1, '59m59s'],
  ] as const)('the ladder countdown at %i ms to midnight reads %s', async (ms, text) => {
    const page = await openPage();
    vi.spyOn(TimeUtil, 'getCurToZero').mockReturnValue(ms);
    // The label is rewritten in the page's update, so one frame after the mock is in place is
    // enough.
    w!.t.tick();
    expect(page.lbTimeLadder?.string).toBe(text);
  });
});

describe('the layout on a display shorter than the design', () => {
  /** A node's own box in world units (its children left out), as [bottom, top]. */
  const span = (n: Node | null | undefined): [number, number] => {
    const t = n?.getComponent(UITransform);
    // NaN makes a later comparison false, so a missing node fails the test instead of passing
    // unnoticed.
    if (!n || !t) return [Number.NaN, Number.NaN];
    const h = t.contentSize.height * n.worldScale.y;
    const y = n.worldPosition.y - t.anchorPoint.y * h;
    return [y, y + h];
  };

  // The fit scale is the height over the design height: 1170 / 1560 = 0.75.
  it.each([
    ['the design height', 1560],
    ['a display at fit scale 0.75', 1170],
  ] as const)('on %s the logo, the title and the start button keep clear of both bars', async (_name, height) => {
    // The world is built here and not through openPage because the visible size has to be given at
    // creation.
    w = await menuWorld({ visible: [720, height] });
    const { menu, page } = await w.openMenu();
    await w.run(0.1);
    // World y grows upwards, so the edge facing the content is the lower one of the top bar and
    // the upper one of the bottom bar.
    const [topBar] = span(menu.node.getChildByPath('safe/top'));
    const [, bottomBar] = span(menu.bottom);
    const [logoBottom, logoTop] = span(page.node.getChildByName('bg_logo'));
    const [, titleTop] = span(page.lbTittle?.node);
    const [startBottom] = span(page.btnGameStart?.node);
    expect(logoTop).toBeLessThanOrEqual(topBar);
    expect(titleTop).toBeLessThanOrEqual(logoBottom);
    expect(startBottom).toBeGreaterThanOrEqual(bottomBar);
  });
});

describe('paging', () => {
  it.each([
    // win grades and opened-chest bits of levels 1 and 2; dot of the left arrow on page 3, of the right arrow on page 1
    ['level 1 won, its first chest closed', [1, 0], [0, 0], 1, 0],
    ['level 1 won, its first chest opened', [1, 0], [2, 0], 0, 0],
    ['level 1 won with the last kill, only the first chest opened', [2, 0], [2, 0], 1, 0],
    ['level 2 won with the last kill, one chest opened', [0, 2], [0, 2], 1, 1],
    ['level 2 won with the last kill, both chests opened', [0, 2], [0, 6], 0, 0],
  ] as const)('arrow dots: %s', async (_name, grades, boxes, left, right) => {
    // Furthest index 4 gives 7 cards, enough for both pages visited below. Chest n is stored as
    // bit 1 << n, so 2 means the first chest is open and 6 means both.
    const page = await openPage((u) => {
      u.levelLast = 4;
      grades.forEach((g, i) => u.setLevelUnlock(i, g));
      boxes.forEach((b, i) => [1, 2].forEach((n) => b & (1 << n) && u.setLevelTreasureBox(i, n)));
    });
    // From index 2 both levels lie to the left and nothing to the right is won. From index 0 the
    // left side is empty, and level 1 itself is the shown page, so its chest does not light the
    // right arrow.
    page.list?.skipPage(2);
    expect([RedDot.inst.getRedDot('page1_left'), RedDot.inst.getRedDot('page1_right')]).toEqual([left, 0]);
    page.list?.skipPage(0);
    expect([RedDot.inst.getRedDot('page1_left'), RedDot.inst.getRedDot('page1_right')]).toEqual([0, right]);
  });

  it.each([
    [0, 0],
    [1, 0.6],
    [2, 1],
  ] as const)('a level won with grade %i fills the chest bar to %d over 0.5 s', async (grade, fill) => {
    const page = await openPage((u) => u.setLevelUnlock(0, grade));
    // Called directly to restart the bar's tween at a known moment. Halfway through, the quadOut
    // easing has covered about 0.75 of the way, so grade 1 stands near 0.45 and is still below
    // 0.6; 0.55 s in total is past the end.
    page.onListPageChange(0);
    expect(page.pbBaoXiang?.progress).toBe(0);
    await w!.run(0.25);
    if (fill > 0) expect(page.pbBaoXiang?.progress).toBeLessThan(fill);
    await w!.run(0.3);
    expect(page.pbBaoXiang?.progress).toBeCloseTo(fill, 5);
  });

  it('the arrows turn one page and the title, chests and bar follow', async () => {
    const page = await openPage((u) => {
      u.levelLast = 3;
      u.setLevelUnlock(2, 1);
    });
    page.onClickLeft();
    await w!.run(0.6);
    expect(page.list?.curPageNum).toBe(2);
    expect(page.lbTittle?.string).toBe('DAY 3 ');
    // Grade 1 earns the first chest, while the second needs grade 2.
    expect(page.treasures.map((t) => t.spineTreasureBoxFrame?.node.active)).toEqual([true, false]);
    expect(page.pbBaoXiang?.progress).toBeCloseTo(0.6, 5);
  });
});

describe('the start', () => {
  // The fallback of -1 lies outside the opacity range, so a missing component cannot pass for a
  // hidden hint.
  const hint = (page: ORVA_Menu_page1) => page.lbMask?.getComponent(UIOpacity)?.opacity ?? -1;

  it('a locked level flashes the hint (0.2 s in, 1 s held, 0.8 s out); a second tap starts it again', async () => {
    const page = await openPage();
    // A new player's furthest index is 0, so index 1 is locked, and the lock is checked before the
    // energy.
    page.list?.skipPage(1);
    page.onClickGameStart(null);
    await w!.run(0.1);
    expect(hint(page)).toBeGreaterThan(0);
    expect(hint(page)).toBeLessThan(255);
    await w!.run(0.15);
    expect(hint(page)).toBeCloseTo(255, 0);
    // The checks fall at 0.1 s (fading in), 0.25 s (full), 1.15 s (still held, until 1.2 s) and
    // 1.55 s (fading out, until 2 s). The second tap must stop the running fade first, or the two
    // tweens would fight over the opacity.
    await w!.run(0.9);
    expect(hint(page)).toBeCloseTo(255, 0);
    await w!.run(0.4);
    expect(hint(page)).toBeGreaterThan(0);
    expect(hint(page)).toBeLessThan(255);
    page.onClickGameStart(null);
    await w!.run(0.25);
    expect(hint(page)).toBeCloseTo(255, 0);
    await w!.run(2);
    expect(hint(page)).toBe(0);
    expect(w!.screens()).toEqual(['Menu', 'MenuPage1']);
  });

  it('with no energy the top-up opens; left without energy nothing follows, with energy claimed the preparation does', async () => {
    const page = await openPage((u) => (u.coin1 = 0));
    page.onClickGameStart(null);
    expect(w!.screens()).toEqual(['Menu', 'MenuPage1', 'GetEnergy']);
    UIFacade.close(UI.Type.GetEnergy);
    await w!.run(0.1);
    expect(w!.screens()).toEqual(['Menu', 'MenuPage1']);
    page.onClickGameStart(null);
    // Energy is granted before the close because the removal callback checks it then, and repeats
    // the start if there is some.
    UserModel.inst.coin1 = 1;
    UIFacade.close(UI.Type.GetEnergy);
    await w!.run(0.1);
    expect(w!.screens()).toEqual(['Menu', 'MenuPage1', 'Ready', 'Transition']);
  });

  it('opens the preparation hidden under the transition, shows it alone once covered, and reports the guided start', async () => {
    const page = await openPage((u) => (u.levelLast = 2));
    const sent: unknown[] = [];
    // Has to be in place before the click, since the guided start is reported within the click
    // itself.
    (globalThis as Record<string, unknown>).KVZ = { GameStatistics: { SendActivityEvent: (...a: unknown[]) => sent.push(a) } };
    page.list?.skipPage(1);
    page.onClickGameStart(null);
    expect(UserModel.inst.levelSelect).toBe(1);
    const ready = w!.standIns.find((s) => s.type === UI.Type.Ready)?.node;
    expect(w!.screens()).toEqual(['Menu', 'MenuPage1', 'Ready', 'Transition']);
    // Every frame until the transition has covered the display (made, then playing its opening), the preparation stays hidden.
    const covering: boolean[] = [];
    // The cap of 120 frames, 2 s, ends the loop if the preparation does not appear, so the
    // assertions below fail instead of the test hanging.
    for (let i = 0; i < 120 && !ready?.active; i++) {
      const transition = UIFacade.getUI(UI.Type.Transition);
      expect(transition === undefined).toBe(false);
      if (transition) covering.push(transition.isPlayOpenAni);
      await w!.run(1 / 60);
    }
    expect(covering.filter(Boolean).length).toBeGreaterThan(10);
    expect(ready?.active).toBe(true);
    expect(UIFacade.getUI(UI.Type.Ready)?.showType).toBe(UIShowType.UISingle);
    expect(UIFacade.getUI(UI.Type.Menu)?.node.active).toBe(false);
    expect(sent).toEqual([[1, { activity_name: 'guide', activity_step_new: 1 }]]);
  });

  it('a transition that cannot be opened still shows the preparation, alone', async () => {
    const page = await openPage();
    w!.failing.add(UI.Type.Transition);
    page.onClickGameStart(null);
    await w!.run(0.3);
    const ready = w!.standIns.find((s) => s.type === UI.Type.Ready)?.node;
    expect(ready?.active).toBe(true);
    expect(UIFacade.getUI(UI.Type.Ready)?.showType).toBe(UIShowType.UISingle);
  });

  // The switch goes straight to the endless entry and works with 0 energy; the endless start
  // checks the energy first and needs some.
  it.each([
    ['the switch', 'onClickPageSwitch', 0],
    ['the endless start', 'onClickWujinStart', 3],
  ] as const)('%s opens the endless entry under the transition', async (_name, method, energy) => {
    const page = await openPage((u) => (u.coin1 = energy));
    page[method](null as never);
    const entry = w!.standIns.find((s) => s.type === UI.Type.wujin)?.node;
    expect(entry?.active).toBe(false);
    await w!.run(0.8);
    expect(entry?.active).toBe(true);
  });

  it('the endless start without energy opens the top-up instead', async () => {
    const page = await openPage((u) => (u.coin1 = 0));
    page.onClickWujinStart(null);
    expect(w!.screens()).toEqual(['Menu', 'MenuPage1', 'GetEnergy']);
  });
});

describe('the role trial offer', () => {
  // Online value 1 skips the counter, which then stays as it was. Otherwise the counter rises even
  // when nothing is offered: 2 is even, so it offers and becomes 3; 3 declines and becomes 4.
  it.each([
    // online value, trial counter, a trial role in use, roles owned, offered, counter after
    ['online 1: always', 1, 1, false, [1, 0, 0, 0, 0, 0], true, 1],
    ['online 0, even counter', 0, 2, false, [1, 0, 0, 0, 0, 0], true, 3],
    ['online 0, odd counter', 0, 3, false, [1, 0, 0, 0, 0, 0], false, 4],
    ['a trial role in use', 1, 0, true, [1, 0, 0, 0, 0, 0], false, 0],
    ['every role owned', 1, 0, false, [1, 1, 1, 1, 1, 1], false, 0],
  ] as const)('%s', async (_name, online, counter, trying, owned, offered, after) => {
    const page = await openPage((u) => {
      u.roleTryNum = counter;
      owned.forEach((o, i) => (u.roleUnlock[i] = o));
      // A selected role that differs from the role in use marks a running trial.
      if (trying) u.selectRoleId = 3;
    });
    vi.spyOn(UserModel.inst, 'getTryRoleState').mockResolvedValue(online);
    await page.offerRoleTry();
    const trial = UIFacade.UIStack.find((s) => s.uiType === UI.Type.RoleTry);
    expect(!!trial).toBe(offered);
    // The role is drawn at random from those not owned, so the test checks that it is unowned and
    // not which one it is.
    if (trial) expect(owned[trial.uiArgs as number]).toBe(0);
    expect(UserModel.inst.roleTryNum).toBe(after);
  });
});
