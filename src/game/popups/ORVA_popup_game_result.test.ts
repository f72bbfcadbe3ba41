/*
 * Ends a loaded match in a chosen way, opens its result screen and checks the coins, the progress,
 * the figure, the held input and the claim. `resultOf` does this for level 0, writing the ending
 * into `GameModel` before the screen opens, because `onOpen` reads it there and settles progress
 * and coins at once. Tests that need another level or a mock placed between loading and opening go
 * through the same steps by hand. The hook after each test disposes the world kept in `w`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../engine/index.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { UI } from '../core/DefineUI.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';
import { ORVA_popup_game_result } from './ORVA_popup_game_result.ts';

let w: MenuWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * How the match ends. Left-out fields mean room 0, no killer, nobody dead and no bonus; -1 stands
 * for no room or no killer.
 */
interface Ending {
  won: boolean;
  room?: number;
  killer?: number;
  dead?: number;
  bonus?: number;
}

/** A loaded match of level 0 ended as told, and its result screen opened. */
async function resultOf(end: Ending, before: (user: UserModel) => void = () => undefined): Promise<{ world: MenuWorld; result: ORVA_popup_game_result }> {
  w = await menuWorld();
  const world = w;
  // Runs before the match is opened, so a trial role or the first-game flag is already set when it
  // loads.
  before(UserModel.inst);
  await world.openMatch(0);
  const model = GameModel.inst;
  const room = end.room ?? 0;
  model.roomIndex = room;
  // Without a room there is no attribute to write to, and index -1 would throw here.
  if (room >= 0) model.rooms[room].attribute.coinAddPro = end.bonus ?? 0;
  // Only the number of dead counts, not which ones: `baseReward` adds it to the first defeat row,
  // so three dead read row 6 + 3 = 9.
  model.npcs.slice(0, end.dead ?? 0).forEach((n) => (n.info.isDead = true));
  model.isPause = true;
  model.isGame = false;
  model.isFinished = end.won;
  model.killer = end.killer ?? -1;
  UIFacade.open(UI.Type.GameResult);
  await world.until(() => !!UIFacade.getUI(UI.Type.GameResult), 600);
  return { world, result: UIFacade.getUI(UI.Type.GameResult) as ORVA_popup_game_result };
}

describe('the match result', () => {
  // The quarter bonus gives 30 × 1.25 = 37.5, floored to 37. With no room and no killer both
  // values are -1 and equal, yet this must not pass for an own kill, so it pays 30 and not 40. A
  // defeat leaves the stored grade at 0.
  it.each([
    // case, ending, coins, level grade stored
    ['a win by another room', { won: true, room: 0, killer: 2 }, 30, 1],
    ['a win by the own room', { won: true, room: 0, killer: 0 }, 40, 2],
    ['a win with no room and no killer', { won: true, room: -1, killer: -1 }, 30, 1],
    ['a win with a quarter more coins', { won: true, room: 0, killer: 2, bonus: 0.25 }, 37, 1],
    ['a defeat as the first to die', { won: false }, 5, 0],
    ['a defeat after three others', { won: false, dead: 3 }, 15, 0],
    ['a defeat as the last to die', { won: false, dead: 5 }, 20, 0],
  ] as const)('%s: its coins and the level grade', async (_name, end, coins, grade) => {
    const { result } = await resultOf(end);
    expect(result._infos).toEqual([{ type: 0, num: coins }]);
    expect(UserModel.inst.levelUnlock[0]).toBe(grade);
    expect(UserModel.inst.levelLast).toBe(end.won ? 1 : 0);
  });

  // Winning level 0 with the furthest level at 4 would offer 1, which is lower, so 4 stays. The
  // start step is marked from level 1 on, the first-game step by each of these wins.
  it.each([
    // case, level, furthest level before, after, start step marked
    ['the first level', 0, 0, 1, false],
    ['the second level', 1, 1, 2, true],
    ['an earlier level again', 0, 4, 4, false],
  ] as const)('a win of %s moves the furthest level only up and marks the tutorial steps', async (_name, level, last, after, start) => {
    w = await menuWorld();
    UserModel.inst.levelLast = last;
    await w.openMatch(level);
    GameModel.inst.isFinished = true;
    UIFacade.open(UI.Type.GameResult);
    await w.until(() => !!UIFacade.getUI(UI.Type.GameResult), 600);
    const user = UserModel.inst;
    expect(user.levelLast).toBe(after);
    expect(user.guide & (1 << GuideEnum.firstGame)).not.toBe(0);
    expect((user.guide & (1 << GuideEnum.start)) !== 0).toBe(start);
  });

  it('a trial role ends as the result opens, after its figure was asked for', async () => {
    // Spied on the prototype because the screen asks for the figure while opening, before the test
    // can get hold of the instance.
    const load = vi.spyOn(ORVA_popup_game_result.prototype, 'loadBundleRes');
    await resultOf({ won: true, killer: 2 }, (u) => {
      u.roleId = 1;
      u.selectRoleId = 4;
    });
    // The order inside `onOpen` matters: were the role reset before the figure is requested, the
    // path would end in 1 instead of 4.
    expect(UserModel.inst.selectRoleId).toBe(1);
    expect(load.mock.calls.map((c) => c[1])).toContain('res/prefab/role/4');
  });

  it("a win whose role figure fails to load shows the rest of the screen", async () => {
    // The fourth argument is the load callback; it is called at once with an error and no prefab,
    // so no figure is added.
    vi.spyOn(ORVA_popup_game_result.prototype, 'loadBundleRes').mockImplementation((...args: unknown[]) =>
      (args[3] as (e: Error, r: null) => void)(new Error('gone'), null),
    );
    const { result } = await resultOf({ won: true, killer: 2 });
    // A win only switches `kulou` off, so it may still be a child of the holder and is left out of
    // the count.
    expect(result.icon?.children.filter((c) => c !== result.kulou)).toEqual([]);
    expect(result._infos).toEqual([{ type: 0, num: 30 }]);
    expect(result.finish.every((n) => n.active)).toBe(true);
  });

  it('holds input until its clip has ended, then shows the claim by ad with the win factor', async () => {
    const { world, result } = await resultOf({ won: true, killer: 2 });
    expect(UIFacade._nodeWaiting?.active).toBe(true);
    expect(result.lbAd?.string).toBe('Claim X3');
    await world.until(() => !UIFacade._nodeWaiting?.active, 300);
    expect(UIFacade._nodeWaiting?.active).toBe(false);
    expect(result.btnAd?.node.active).toBe(true);
  });

  it('a clip that cannot play frees input at once', async () => {
    w = await menuWorld();
    await w.openMatch(0);
    GameModel.inst.isFinished = true;
    // Mocked only after the match has loaded, so just what plays from here on is affected. A null
    // state sends `showResult` down the branch that logs and frees input.
    vi.spyOn(Animation.prototype, 'play').mockReturnValue(null);
    UIFacade.open(UI.Type.GameResult);
    await w.until(() => !!UIFacade.getUI(UI.Type.GameResult), 600);
    await w.settle();
    expect(UIFacade._nodeWaiting?.active).toBe(false);
    expect(w.log.lines.some((l) => /result clip cannot play/.test(l.text))).toBe(true);
  });

  // With the player in room 0 and killer 2 the win pays the plain 30, so 90 after the ad. The
  // defeat has nobody dead before the player and pays 5, so 25.
  it.each([
    ['a win', true, 30 * 3],
    ['a defeat', false, 5 * 5],
  ] as const)('the claim by ad after %s grants the line times its factor, once', async (_name, won, coins) => {
    const { world, result } = await resultOf({ won, killer: 2 });
    const before = UserModel.inst.coin0;
    AdMgr.inst.isFree = true;
    result.onClickAD();
    await world.until(() => UserModel.inst.coin0 !== before, 60);
    // A tap that lands after the grant finds nothing more to grant.
    result.onClickGet();
    // Compared only once the menu is open, so a second grant would show: the win would end at 90 +
    // 30 = 120.
    await world.until(() => UIFacade.isUIOpen(UI.Type.Menu), 600);
    expect(UserModel.inst.coin0).toBe(before + coins);
  });

  // The flag makes `onOpen` skip `advanceProgress`, so level, grade and guide bits stay 0, while
  // `initRewards` still pays the 40 of an own kill.
  it('the first game pays its coins only: no progress, no ad claim', async () => {
    const { result } = await resultOf({ won: true, killer: 0 }, (u) => (u.isFirstMode = true));
    const user = UserModel.inst;
    expect(result._infos).toEqual([{ type: 0, num: 40 }]);
    expect([user.levelLast, user.levelUnlock[0], user.guide]).toEqual([0, 0, 0]);
    expect(result.btnAd?.node.active).toBe(false);
  });
});
