/*
 * Opens the endless result on a match described only by its waves, time, monsters and earlier
 * best, then reads the texts, reward, stored best, figures and positions it produced. The values
 * go into the user and game models before the screen opens, because it reads them while opening.
 * Further cases claim the reward both ways and repeat the opening under different platform objects
 * to compare the layouts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type PopupWorld, popupWorld } from '../testing/popupWorld.ts';
import type { ORVA_popup_wujin_result } from './ORVA_popup_wujin_result.ts';

let w: PopupWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Left out, monsters falls back to the single kind 1 and best to 0, so any positive time then
 * becomes the new best.
 */
interface Ending {
  wellen: number;
  time: number;
  monsters?: number[];
  best?: number;
}

/** An endless match ended as told (no match screen: the result reads only the model), its result open, the statistics recorded. */
async function resultOf(end: Ending, sdk: Record<string, unknown> = {}) {
  w = await popupWorld({ standIns: [] });
  // The platform objects must be in place before the screen opens, as the layout is chosen then;
  // the recorder is set afterwards so that it holds in every case.
  Object.assign(w.sdk, sdk);
  const calls: unknown[][] = [];
  w.sdk.GameStatistics = new Proxy({}, { get: (_t, name) => (...args: unknown[]) => void calls.push([name, ...args]) });
  const user = UserModel.inst;
  user.wujin_time = end.best ?? 0;
  user.monsterId = end.monsters ?? [1];
  const model = GameModel.inst;
  model.wellen = end.wellen;
  model.time = end.time;
  const result = await w.open<ORVA_popup_wujin_result>(UI.Type.wujin_GameResult);
  await w.run(0.5);
  return { w, result, calls };
}

/**
 * The screen inserts its group of monsters as the icon's first child, so the figures are that
 * child's children.
 */
const figures = (result: ORVA_popup_wujin_result) => result.icon?.children[0]?.children ?? [];

describe('the endless result', () => {
  it('shows the waves, the survival time and the share outlasted in the outlined, coloured line, pays the row of the waves, reports the defeat', async () => {
    const { result, calls } = await resultOf({ wellen: 6, time: 95 });
    expect(result.lbTittle?.string).toBe('Wave 6');
    // 95 seconds are one minute and 35 seconds, hence 01:35; that six waves also give 35% is a
    // coincidence of the numbers.
    expect(result.rtDesc?.string).toBe('<outline color=#000000 width=2>You survived <color=#EA3C3C>01:35</color>, better than <color=#EA3C3C>35%</color> of players</outline>');
    const row = TABLE.cfg_endless_reward?.find((r) => r.live === 6);
    expect(result._infos).toEqual([{ type: 2, num: row?.rewardNum }]);
    expect(calls.map((c) => c[0])).toContain('FailGame');
    expect(result.fail.every((n) => n.active) && result.finish.every((n) => !n.active)).toBe(true);
  });

  // The -1 is this table's own mark for the last reward row; other values are looked up as the
  // row's live.
  it.each([
    ['no wave yet counts as one', 0, 1],
    ['a count past the table pays its last row', 9999, -1],
  ] as const)('%s', async (_name, wellen, live) => {
    const { result } = await resultOf({ wellen, time: 10 });
    const rows = TABLE.cfg_endless_reward ?? [];
    const row = live < 0 ? rows[rows.length - 1] : rows.find((r) => r.live === live);
    expect(result._infos[0]?.num).toBe(row?.rewardNum);
  });

  // The line shows this match's time even when the best is kept: 100 seconds read 01:40 while 300
  // stays stored. Minutes are not folded into hours, so 3725 seconds, 62 times 60 plus 5, read
  // 62:05.
  it.each([
    ['a shorter survival keeps the best', 100, 300, 300, '01:40'],
    ['a longer one replaces it as the screen opens', 400, 300, 400, '06:40'],
    ['past an hour the minutes run on', 3725, 0, 3725, '62:05'],
  ] as const)('%s', async (_name, time, best, kept, shown) => {
    const { result } = await resultOf({ wellen: 3, time, best });
    expect(UserModel.inst.wujin_time).toBe(kept);
    expect(result.rtDesc?.string).toContain(`<color=#EA3C3C>${shown}</color>`);
  });

  // Each place is x, y and horizontal scale inside the group; a negative scale is a mirrored
  // figure. A lone monster stands in the middle, two stand side by side, and a third goes below
  // them.
  it.each([
    [[4], [[0, -50, 1.5]]],
    [[4, 7], [[110, -50, -1.5], [-110, -50, 1.5]]],
    [[4, 7, 2], [[110, 0, -1.5], [-110, 0, 1.5], [0, -100, 1.5]]],
  ] as const)('the last wave of %j stands below the title, half again as big', async (monsters, places) => {
    const { w, result } = await resultOf({ wellen: 3, time: 10, monsters: [...monsters] });
    // The figures load one after another, so the case waits for the full count before reading
    // places.
    await w.until(() => figures(result).length === monsters.length, 600);
    const group = result.icon?.children[0];
    expect(group?.position.y).toBe(-330);
    expect(figures(result).map((f) => [f.position.x, f.position.y, f.scale.x])).toEqual(places);
    expect(figures(result).every((f) => f.scale.y === 1.5)).toBe(true);
  });

  it.each([
    ['the plain claim', 'get', 1],
    ['the claim by ad', 'ad', 5],
  ] as const)('%s pays the meteorites that many times and leads to the menu', async (_name, how, factor) => {
    const { w, result, calls } = await resultOf({ wellen: 4, time: 60 });
    const before = UserModel.inst.coin2;
    // Read before the claim, and required to be positive, since a reward of 0 would make the
    // multiplied sum below hold for any factor.
    const num = result._infos[0]?.num ?? 0;
    expect(num).toBeGreaterThan(0);
    if (how === 'get') result.onClickGet();
    else result.onClickAD();
    await w.until(() => UIFacade.isUIOpen(UI.Type.Menu) && !UIFacade.isUIOpen(UI.Type.wujin_GameResult), 900);
    expect(UserModel.inst.coin2).toBe(before + num * factor);
    expect(calls.map((c) => c[0])).toContain('ExitMode');
  });

  // Mimics the platform query: isPlatform is true when the chosen number is among the ids asked
  // for, so 7 and 8 each match a question about both.
  const on = (platform: number) => ({ CCConst: { PLATFORM: { VIVO: 7, OPPO: 8 } }, CCComFun: { isPlatform: (...ids: number[]) => ids.includes(platform) } });
  // The banner layout stands 100 higher than the plain web one throughout, for example -416
  // becomes -316. The app puts the claims and the reward row 140 lower than web, but the figures
  // only 20 lower.
  it.each([
    ['the plain web build', {}, { offset: -330, get: -416, ad: -289, list: -175 }, null],
    ['the native app', { AppUtil: { showReputationDialog: () => false } }, { offset: -350, get: -556, ad: -429, list: -315 }, null],
    ['the VIVO platform', on(7), { offset: -230, get: -316, ad: -189, list: -75 }, { title: 127, desc: 66 }],
    ['the OPPO platform, laid out as VIVO', on(8), { offset: -230, get: -316, ad: -189, list: -75 }, { title: 127, desc: 66 }],
  ] as const)('on %s the claims, the reward row and the figures sit where that edition has them', async (_name, sdk, at, texts) => {
    const { result } = await resultOf({ wellen: 2, time: 10 }, sdk);
    expect({ offset: result._offset, get: result.btnGet?.node.position.y, ad: result.btnAd?.node.position.y, list: result.list?.node.position.y }).toEqual(at);
    expect(result.list?.node.position.x).toBe(-100);
    expect(result.icon?.children[0]?.position.y).toBe(at.offset);
    // Only the banner layout moves the title, the survival line and the panel, so the other
    // editions have no heights to compare.
    if (texts) {
      expect([result.lbTittle?.node.position.y, result.rtDesc?.node.position.y, result.content?.position.y]).toEqual([texts.title, texts.desc, 0]);
    }
  });
});
