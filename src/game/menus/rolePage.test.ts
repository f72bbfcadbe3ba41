/*
 * Drives the role page inside a whole menu world: progress is seeded, the menu opens on page 0, a
 * role is selected and the button tapped, and then the buttons, entries, coins and figure are read
 * back. Progress must be set before the menu opens, because the page is judged on what it shows at
 * opening. Time passes only through the world's run calls, so a check made without one sees what
 * the selection did at once. The last group replaces the page's loader to control when figures
 * arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UITransform } from '../../engine/index.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { ORVA_Menu_page0 } from './ORVA_Menu_page0.ts';
import { ORVA_Menu_page0_item } from './ORVA_Menu_page0_item.ts';
import { type MenuWorld, STAND_INS, menuWorld } from '../testing/menuWorld.ts';

let w: MenuWorld | null = null;
// The world is disposed even when a test fails midway, and clearing the variable keeps a later
// test from disposing it twice.
afterEach(async () => {
  await w?.dispose();
  w = null;
});

async function openRoles(progress: (u: UserModel) => void = () => undefined): Promise<ORVA_Menu_page0> {
  w = await menuWorld({ standIns: [...STAND_INS, UI.Type.GetCoin] });
  progress(UserModel.inst);
  const { menu } = await w.openMenu();
  menu.switchPage(0);
  // Longer than the 0.6 s reveal, so a test starts on a page whose opening figure has finished
  // appearing.
  await w.run(0.8);
  return UIFacade.getUI(UI.Type.MenuPage0) as ORVA_Menu_page0;
}

/**
 * A missing button reads undefined, which equals neither true nor false, so the comparison fails
 * instead of passing as hidden.
 */
const buttons = (p: ORVA_Menu_page0) => ({ use: p.btnUse?.node.active, useing: p.btnUseing?.node.active, get: p.btnGet?.node.active });
const entries = (p: ORVA_Menu_page0) => p.list!._itemNodes.map((i) => i.node.getComponent(ORVA_Menu_page0_item)!);
/** Per entry: cover and price shown, frame shown. */
const entryState = (p: ORVA_Menu_page0) => entries(p).map((e) => `${e.mask?.active ? 'L' : '-'}${e.coin?.active ? '$' : '-'}${e.select?.active ? 'F' : '-'}`);

function select(p: ORVA_Menu_page0, i: number): void {
  p.list!.selectedId = i;
}

describe('the role page', () => {
  it('opens on the role in use with its figure revealed, its frame, and six entries', async () => {
    const p = await openRoles((u) => {
      u.setRoleSkinUnlock(2, true);
      u.roleId = 2;
    });
    expect(p.list?.selectedId).toBe(2);
    expect(entries(p)).toHaveLength(6);
    // Role 0 is owned from the start and role 2 was unlocked above; the other four keep cover and
    // price, and the frame marks only the role in use.
    expect(entryState(p)).toEqual(['---', 'L$-', '--F', 'L$-', 'L$-', 'L$-']);
    expect(buttons(p)).toEqual({ use: false, useing: true, get: false });
    expect(p.lbTittle?.string).toBe('Guard');
    expect(p.rtDesc?.string).toBe('<outline color=black width=2>Door HP +20%</outline>');
    expect(p.icon?.children).toHaveLength(1);
    expect(p.mask?.height).toBe(400);
    // The refresh flash has played once and gone.
    expect(p.spine?.node.active).toBe(false);
    expect(entries(p)[3].lb_coin?.string).toBe('1000');
  });

  it('reveals the figure from the bottom over 0.6 s and flashes the stand while it plays', async () => {
    const p = await openRoles();
    select(p, 1);
    await w!.run(0.1);
    expect(p.spine?.node.active).toBe(true);
    // A missing transform gives -1, which fails the check for a height above 0.
    const h = p.mask?.getComponent(UITransform)?.height ?? -1;
    expect(h).toBeGreaterThan(0);
    expect(h).toBeLessThan(400);
    await w!.run(0.6);
    expect(p.mask?.height).toBe(400);
  });

  // 499 and 500 sit on either side of role 1's price, so an exact match must buy and one coin less
  // must not. In the last row 2000 coins leave 500, the price being 1500.
  it.each([
    // selected role, coins, owned roles beyond the first, buttons, then after the tap: coins, role in use, owned, top-up opened
    ['the role in use', 0, 100, [], 'useing', 100, 0, true, false],
    ['an owned role', 3, 0, [3], 'use', 0, 3, true, false],
    ['a locked role, coins short', 1, 499, [], 'get', 499, 0, false, true],
    ['a locked role, coins exactly its price', 1, 500, [], 'get', 0, 1, true, false],
    ['a locked role, coins to spare', 5, 2000, [], 'get', 500, 5, true, false],
  ] as const)('%s', async (_name, role, coins, owned, shown, coinsAfter, inUse, ownedAfter, topUp) => {
    const p = await openRoles((u) => {
      u.coin0 = coins;
      for (const r of owned) u.setRoleSkinUnlock(r, true);
    });
    select(p, role);
    await w!.run(0.1);
    const b = buttons(p);
    expect(b).toEqual({ use: shown === 'use', useing: shown === 'useing', get: shown === 'get' });
    if (shown === 'get') expect(p.lbGet?.string).toBe(String(UserModel.inst.rolePrice[role]));
    // The same handler is called whichever button shows, so it has to choose by itself between
    // doing nothing, equipping, buying and opening the top-up.
    p.onClickGet();
    await w!.run(0.1);
    const u = UserModel.inst;
    expect([u.coin0, u.roleId, u.selectRoleId, u.roleUnlock[role] === 1]).toEqual([coinsAfter, inUse, inUse, ownedAfter]);
    expect(w!.screens().includes('GetCoin')).toBe(topUp);
    // After a failed purchase the locked role stays selected with its buy button, so the checks
    // for a role in use below do not apply.
    if (topUp) {
      expect(buttons(p).get).toBe(true);
      return;
    }
    expect(buttons(p)).toEqual({ use: false, useing: true, get: false });
    // The frame sits on the role in use alone; a bought role loses its cover and price.
    expect(entryState(p)[inUse]).toBe('--F');
    expect(entryState(p).filter((s) => s.endsWith('F'))).toHaveLength(1);
  });

  it('a purchase is reported as the role item', async () => {
    const p = await openRoles((u) => (u.coin0 = 500));
    const gets = vi.fn();
    (globalThis as Record<string, unknown>).KVZ = { GameStatistics: { GetItem: gets, CostItem: vi.fn() } };
    select(p, 2);
    p.onClickGet();
    // Only the first argument is compared and further reports are allowed; role 2 must appear as
    // 20003.
    expect(gets.mock.calls.map((c) => c[0])).toContain(20001 + 2);
  });
});

describe('fast reselection over slow and failing loads', () => {
  it('buttons and texts follow the newest selection at once; a late figure for an older one is dropped', async () => {
    const p = await openRoles((u) => (u.coin0 = 10000));
    // Role 1's figure answers only when released; role 2's fails.
    const real = p.loadBundleRes.bind(p);
    let releaseSlow: (() => void) | null = null;
    // The real loader was bound before the spy went on, so calling it here does not come back into
    // the mock. Role 2's branch never calls `done`, so its figure neither arrives nor reports an
    // error.
    vi.spyOn(p, 'loadBundleRes').mockImplementation((bundle, path, type, progress, done) => {
      if (String(path).endsWith('/role/1')) releaseSlow = () => real(bundle, path, type, progress, done);
      else if (String(path).endsWith('/role/2')) return;
      else real(bundle, path, type, progress, done);
    });
    select(p, 1);
    expect(buttons(p).get).toBe(true);
    // No time runs between these selections, so buttons and texts must change within the selection
    // itself, without waiting for a figure.
    select(p, 0);
    expect(buttons(p)).toEqual({ use: false, useing: true, get: false });
    select(p, 2);
    expect(p.lbTittle?.string).toBe('Guard');
    expect(buttons(p).get).toBe(true);
    // Role 1's figure is let go while role 2 is selected; without a check on arrival it would
    // appear under the wrong name.
    releaseSlow!();
    await w!.run(0.3);
    // Role 0's figure came and went with the next selection; role 1's came too late; role 2's never came.
    expect(p.icon?.children).toHaveLength(0);
    // The tap acts on the role the page shows.
    p.onClickGet();
    // Role 2 is bought for 500 although its figure never came, which leaves 9500.
    expect([UserModel.inst.roleId, UserModel.inst.coin0]).toEqual([2, 9500]);
    // A normal load afterwards must still show exactly one figure, so the dropped ones have not
    // blocked the page.
    select(p, 3);
    await w!.run(0.3);
    expect(p.icon?.children).toHaveLength(1);
  });
});
