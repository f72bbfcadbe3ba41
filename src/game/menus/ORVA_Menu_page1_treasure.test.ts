/*
 * Checks a level's two coin chests on the menu page: what they show by win grade and opened bits,
 * which toast a refused tap gives, and what an opening stores and shows. `chests` sets the user's
 * state before the menu opens, because the chests are drawn from it then; cases tap by calling the
 * handler and read the outcome through `looks`. An opening has a fixed order: coins and bit at
 * once, then the animation, the redrawn chest and last the reward pop-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIOpacity } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { ORVA_Menu_page1_treasure } from './ORVA_Menu_page1_treasure.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';

let w: MenuWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/** The first level's two chests (50 and 100 coins) with its win grade and opened-chest bits. */
async function chests(grade: number, bits = 0): Promise<ORVA_Menu_page1_treasure[]> {
  w = await menuWorld();
  const user = UserModel.inst;
  user.setLevelUnlock(0, grade);
  // Bit n belongs to chest n and bit 0 is unused: `bits` 2 marks the first chest opened, 4 the
  // second.
  for (const n of [1, 2]) if (bits & (1 << n)) user.setLevelTreasureBox(0, n);
  const { page } = await w.openMenu();
  await w.run(0.1);
  return page.treasures;
}

/** What a chest shows: the animated figure, the still picture and which frame, the bubble, its amount. */
function looks(c: ORVA_Menu_page1_treasure) {
  // Frame 0 is the closed picture and 1 the opened one; -1 would mean a frame that is not in the
  // chest's list.
  const frame = c.spfTreasureBox.indexOf(c.sprTreasureBox?.spriteFrame as never);
  return { figure: !!c.spineTreasureBoxFrame?.node.active, still: c.sprTreasureBox?.node.active ? frame : null, bubble: !!c.pop?.active, amount: c.lbNum?.string };
}

describe('the level chests', () => {
  // A chest is ready when the grade reaches its number. In the last row, grade 2 with bits 2 gives
  // 2 & 2 for the first chest, so it is opened, and 2 & 4 = 0 for the second, so it is ready.
  it.each([
    ['not won: both out of reach', 0, 0, [{ figure: false, still: 0, bubble: true, amount: 'x50' }, { figure: false, still: 0, bubble: true, amount: 'x100' }]],
    ['won: the first ready', 1, 0, [{ figure: true, still: null, bubble: true, amount: 'x50' }, { figure: false, still: 0, bubble: true, amount: 'x100' }]],
    ['won with the last kill, the first opened', 2, 2, [{ figure: false, still: 1, bubble: false, amount: 'x50' }, { figure: true, still: null, bubble: true, amount: 'x100' }]],
  ] as const)('%s', async (_name, grade, bits, shown) => {
    const [a, b] = await chests(grade, bits);
    expect([looks(a), looks(b)]).toEqual(shown);
    // The coin picture is loaded after the rest is drawn; the time run in `chests` lets it arrive.
    expect(a.icon?.spriteFrame).not.toBeNull();
  });

  // `which` is the place in the list, one less than the chest's number. Reach is tested before the
  // opened bit, so the last row needs grade 1 to get as far as the opened toast.
  it.each([
    ['the first of a level not won', 0, 0, 0, 'TongGuanGuanQia'],
    ['the second of a level won without the last kill', 1, 0, 1, 'JiShaGuaiWu'],
    ['an opened one', 1, 2, 0, 'YiLingQu'],
  ] as const)('a tap on %s only shows its toast', async (_name, grade, bits, which, text) => {
    const list = await chests(grade, bits);
    const toast = vi.spyOn(UIFacade, 'showToast');
    const coins = UserModel.inst.coin0;
    list[which].onClickTreasureBox();
    expect(toast).toHaveBeenCalledWith(Engine.i18n.getLangByID(text));
    expect(UserModel.inst.coin0).toBe(coins);
    expect(UserModel.inst.levelTreasureBox[0]).toBe(bits);
  });

  it.each([
    ['the first', 0, 2, 50],
    ['the second, the first still closed', 1, 4, 100],
  ] as const)('opening %s stores coins and bit at once, shows it opened after the animation, then the reward', async (_name, which, bit, coins) => {
    // Grade 2 puts both chests in reach, so either can be opened first.
    const list = await chests(2);
    const before = UserModel.inst.coin0;
    list[which].onClickTreasureBox();
    // Stored before the animation plays: leaving now keeps both.
    expect(UserModel.inst.coin0).toBe(before + coins);
    expect(UserModel.inst.levelTreasureBox[0]).toBe(bit);
    expect(UIFacade._nodeWaiting?.active).toBe(true);
    // The bit is already stored, but the chest is redrawn only when the animation ends, so the
    // figure still shows.
    expect(looks(list[which]).figure).toBe(true);
    // The pop-up is scheduled after the redraw, so once it is open the chest must already look
    // opened.
    await w!.until(() => UIFacade.isUIOpen(UI.Type.Reward), 240);
    expect(looks(list[which])).toMatchObject({ figure: false, still: 1, bubble: false });
    // The other chest stays ready: opening one sets only its own bit.
    expect(looks(list[1 - which]).figure).toBe(true);
    const reward = UIFacade.UIStack.find((s) => s.uiType === UI.Type.Reward);
    expect(reward?.uiArgs).toEqual({ id: -1, itemId: 10000, remark: '', name: 'coin0', count: coins, weight: null });
    // The chest raises the waiting state but has no call that ends it, so its end is checked
    // separately, a little after the pop-up opens.
    await w!.run(0.6);
    expect(UIFacade._nodeWaiting?.active).toBe(false);
  });

  it('a chest whose reward pop-up cannot open leaves input free', async () => {
    w = await menuWorld({ failing: [UI.Type.Reward] });
    UserModel.inst.setLevelUnlock(0, 1);
    const { page } = await w.openMenu();
    page.treasures[0].onClickTreasureBox();
    // Long enough for the opening to end and the pop-up to be tried; the waiting state must not
    // outlast the failure.
    await w.run(1.5);
    expect(UIFacade.isUIOpen(UI.Type.Reward)).toBe(false);
    expect(UIFacade._nodeWaiting?.active).toBe(false);
  });

  it('the bubble blinks while the chest is enabled and stands full when disabled', async () => {
    const [a] = await chests(0);
    const op = a.pop?.getComponent(UIOpacity) as UIOpacity;
    // The loop stays full for 2 seconds, fades out over 1, stays empty for 1 and returns over 1,
    // so 2.6 seconds falls within the fade.
    await w!.run(2.6);
    expect(op.opacity).toBeLessThan(255);
    a.enabled = false;
    expect(op.opacity).toBe(255);
    // Full opacity right after disabling could come from the reset alone; another second shows
    // that the tween has stopped too.
    await w!.run(1);
    expect(op.opacity).toBe(255);
  });
});
