/*
 * Takes the role trial pop-up from its opening to the answer of its rewarded ad, in the menu and
 * in a match. trialWorld builds the world and collects video requests without answering them,
 * openTrial brings the pop-up on screen, and watch then answers the newest request. That order is
 * required, since there is nothing to answer until onClickAd has asked for a video. The results
 * are read from the user model, local storage, the match player and the pop-up's open state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../framework/core/Engine.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import type { KVZVideoAdParams } from '../core/channel/KVZ.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { LocalStorageMgr } from '../core/model/LocalStorageMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ResKeeper } from '../core/res/ResKeeper.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MenuWorld, menuWorld } from '../testing/menuWorld.ts';
import type { ORVA_popup_role_try } from './ORVA_popup_role_try.ts';

let w: MenuWorld | null = null;
afterEach(async () => {
  // Spies go first, so the world is disposed of with the real methods back in place.
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const T = UI.Type.RoleTry;

/** A menu world whose rewarded videos the test answers. */
async function trialWorld(): Promise<{ w: MenuWorld; videos: KVZVideoAdParams[] }> {
  w = await menuWorld();
  const videos: KVZVideoAdParams[] = [];
  // Requests are only stored, so an ad stays pending until watch calls one of its callbacks.
  (globalThis as Record<string, unknown>).KVZ = { AdsFunc: { sourceFunc: {}, loadVideoAd: (p: KVZVideoAdParams) => videos.push(p) } };
  return { w, videos };
}

async function openTrial(world: MenuWorld, role: number): Promise<ORVA_popup_role_try> {
  UIFacade.open(T, role);
  await world.until(() => !UIFacade.isOpening && UIFacade.getUI(T)?.node.activeInHierarchy === true, 600);
  // onOpen is still awaiting the figure's prefab when the node becomes active; this gives it time
  // to arrive.
  await world.run(0.3);
  return UIFacade.getUI(T) as ORVA_popup_role_try;
}

const closed = (world: MenuWorld) => world.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(T), 600);

/** Answers the trial's rewarded ad and lets its success arrive. */
async function watch(world: MenuWorld, videos: KVZVideoAdParams[], ok: boolean): Promise<void> {
  // The newest request is the one answered. With none made, v is undefined and the next step
  // throws.
  const v = videos[videos.length - 1];
  if (ok) v.suCallback?.();
  else v.failCallback?.();
  await world.run(0.1);
}

describe('the role trial offer', () => {
  it('shows the role figure at 2.5 times, its name and skill, then prepares its ad', async () => {
    const { w } = await trialWorld();
    const load = vi.spyOn(AdMgr.inst, 'loadAd');
    const trial = await openTrial(w, 2);
    // Text ids run one ahead of the role id: role 2 reads role3 and roleDesc3.
    expect([trial.lbName?.string, trial.rtDesc?.string]).toEqual([Engine.i18n.getLangByID('role3'), Engine.i18n.getLangByID('roleDesc3')]);
    expect(trial.icon?.children).toHaveLength(1);
    // Dividing out the pop-up's own scale leaves the figure's 2.5, whatever size the pop-up is
    // shown at.
    expect(trial.icon?.worldScale.x).toBeCloseTo(2.5 * (trial.node.worldScale.x ?? 1));
    expect(load.mock.calls.map((c) => c[0])).toEqual(['roletry']);
  });

  it('without its figure keeps the texts and prepares no ad', async () => {
    const { w } = await trialWorld();
    const load = vi.spyOn(AdMgr.inst, 'loadAd');
    // onOpen writes the texts before it awaits the prefab, and on null it returns before adding a
    // figure or loading the ad.
    vi.spyOn(ResKeeper.prototype, 'asyncLoadBundleRes').mockResolvedValue(null);
    const trial = await openTrial(w, 4);
    expect([trial.lbName?.string, trial.icon?.children.length]).toEqual([Engine.i18n.getLangByID('role5'), 0]);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['a watched ad takes the role for the coming match only and closes', true, 3, true],
    ['a failed ad changes nothing and stays', false, 0, false],
  ])('%s', async (_name, ok, role, closes) => {
    const { w, videos } = await trialWorld();
    const user = UserModel.inst;
    // Read before the trial opens, so the comparison shows that neither answer writes the stored
    // role.
    const stored = LocalStorageMgr.getItem('roleId');
    const trial = await openTrial(w, 3);
    trial.onClickAd();
    expect(videos).toHaveLength(1);
    await watch(w, videos, ok);
    expect([user.selectRoleId, user.roleId, LocalStorageMgr.getItem('roleId')]).toEqual([role, 0, stored]);
    expect(!UIFacade.isUIOpen(T)).toBe(closes);
  });

  it('in the menu leaves the last match player alone: the next match reads the role', async () => {
    const { w, videos } = await trialWorld();
    const init = vi.fn();
    // With isValid false the ad's success handler stops at its first player check and never
    // reaches init.
    GameModel.inst.player = { isValid: false, node: { isValid: false }, init } as never;
    const trial = await openTrial(w, 5);
    trial.onClickAd();
    await watch(w, videos, true);
    expect([UserModel.inst.selectRoleId, init.mock.calls.length]).toEqual([5, 0]);
  });
});

describe('a trial from the level page', () => {
  it('redraws the preparation player card, plays the match with the trial role, and ends when a role is chosen', async () => {
    const { w, videos } = await trialWorld();
    const { page } = await w.openMenu();
    const user = UserModel.inst;
    user.roleTryNum = 0;
    vi.spyOn(user, 'getTryRoleState').mockResolvedValue(0);
    // The preparation stands in: its role list is told to redraw the player card.
    UIFacade.open(UI.Type.Ready);
    await w.run(0.2);
    const updateItem = vi.fn();
    Object.assign(UIFacade.getUI(UI.Type.Ready) as object, { npcList: { updateItem } });
    await page.offerRoleTry();
    await w.until(() => !UIFacade.isOpening && UIFacade.getUI(T)?.node.activeInHierarchy === true, 600);
    await w.run(0.3);
    const trial = UIFacade.getUI(T) as ORVA_popup_role_try;
    // The page picks the role, so it is read from the pop-up instead of being fixed here.
    const role = trial._roleId;
    expect(user.roleUnlock[role]).toBe(0);
    trial.onClickAd();
    await watch(w, videos, true);
    await closed(w);
    // Exactly one redraw, for item 0.
    expect([user.selectRoleId, updateItem.mock.calls]).toEqual([role, [[0]]]);

    // The match set up next plays the trial role; the stored role is untouched.
    UIFacade.closeAll(false);
    const { screen } = await w.openMatch(1);
    expect(screen.isValid).toBe(true);
    expect([GameModel.inst.player?.info.roleId, user.roleId]).toEqual([role, 0]);
    // This writes the value roleId already has, yet it still puts selectRoleId back to 0, so
    // choosing any role ends the trial.
    user.roleId = 0;
    expect(user.selectRoleId).toBe(0);
  });

  it('a trial taken during a match sets the player up again with the role', async () => {
    const { w, videos } = await trialWorld();
    await w.openMatch(1);
    // Kept from before the trial: the same player object must change role, not a new one.
    const player = GameModel.inst.player!;
    const trial = await openTrial(w, 4);
    trial.onClickAd();
    await watch(w, videos, true);
    // The pop-up does not await player.init(), so it needs time to finish.
    await w.run(0.5);
    expect(player.info.roleId).toBe(4);
  });
});
