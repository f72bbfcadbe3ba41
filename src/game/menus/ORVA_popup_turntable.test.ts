/*
 * Plays the wheel pop-up inside a menu world, opened by the level page's own button with a chosen
 * number of spins left. Sectors are usually forced by replacing the weighted draw, and ads by
 * replacing `showAd`, so outcomes are fixed while the clock is run forward by hand. Prizes and the
 * spin count are checked right after a click, because they change in the same call; buttons, dots
 * and the reward pop-up are checked once the 3 s spin has run out. The helpers turn the pop-up's
 * nodes into short strings and flags that can be compared whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { EngineTime } from '../../framework/core/EngineTime.ts';
import { AdMgr } from '../core/ads/AdMgr.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { AUDIO } from '../core/DefineAudio.ts';
import { UI } from '../core/DefineUI.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import ArrayUtil from '../core/util/ArrayUtil.ts';
import TimeUtil from '../core/util/TimeUtil.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import { type MenuWorld, STAND_INS, menuWorld } from '../testing/menuWorld.ts';
import { LAMP, type ORVA_popup_turntable, SPIN_SECONDS, resetWheelRun } from './ORVA_popup_turntable.ts';

const DAY = 24 * 3_600_000;
/**
 * Count labels in sector order, so an index here is a sector index. The first group shows only
 * with exactly five spins left, the second with any other number.
 */
const GROUP_1 = ['80', '20', '3', '1', '200', '1', '1', '1', '100', '10'];
const GROUP_2 = ['100', '20', '10', '120', '200', '1', '1', '1', '5', '3'];

let w: MenuWorld | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
  // The sector won last lives in a module variable that outlasts the world; without this reset the
  // next wheel would open turned to an earlier test's prize.
  resetWheelRun();
});

/** The level page's wheel button opens the wheel; `spinsLeft` is written first, as stored progress. */
async function openWheel(spinsLeft = 5): Promise<ORVA_popup_turntable> {
  w = await menuWorld({ standIns: [...STAND_INS, UI.Type.Reward2] });
  const { page } = await w.openMenu();
  // Has to come before the click: opening picks the prize group from this number, and the clock's
  // ticks later refresh only buttons and dots. Written afterwards, 4 would still show the first
  // group.
  UserModel.inst.turntable_num = spinsLeft;
  page.onClickTurntable();
  await w.until(() => !!UIFacade.getUI(UI.Type.Turntable), 600);
  await w.run(0.5);
  return UIFacade.getUI(UI.Type.Turntable) as ORVA_popup_turntable;
}

const counts = (s: ORVA_popup_turntable) => s.item.map((n) => n.getChildByName('lb_num')?.getComponent(Label)?.string);
const buttons = (s: ORVA_popup_turntable) => [s.btnGet, s.btnAD, s.btnNext].map((b) => !!b?.node.active);
/**
 * One string per dot: x when its check mark (first child) is active, o when its plain mark (second
 * child) is. A dot showing both would read "xo" and one showing neither would be empty, so a
 * single letter also proves the two exclude each other.
 */
const checks = (s: ORVA_popup_turntable) => s.ndDot.map((d) => (d.children[0].active ? 'x' : '') + (d.children[1].active ? 'o' : ''));
/**
 * NaN for a missing disc makes the angle checks fail instead of passing on a default of 0.
 */
const discAngle = (s: ORVA_popup_turntable) => s.rotateTurntable?.rotateNode?.angle ?? NaN;
const rewards = () => w!.standIns.filter((s) => s.type === UI.Type.Reward2);
/** The record the last reward pop-up was opened with. */
let lastReward: unknown = null;

function pick(index: number) {
  // The drawn index feeds both the wheel's move and the grant, so forcing it here fixes the
  // landing sector and the prize together.
  return vi.spyOn(ArrayUtil, 'randWeightIndex').mockReturnValue(index);
}

/** Spins by the free button (or the ad button when `ad`), runs the spin out and closes the reward pop-up. */
async function spin(s: ORVA_popup_turntable, ad = false, closeReward = true): Promise<void> {
  // The ad branch spins only if the caller has already made `showAd` answer at once.
  if (ad) s.onClickAD();
  else s.onClickGet();
  // The extra 0.2 s carries the clock past the stop, where the reward pop-up opens.
  await w!.run(SPIN_SECONDS + 0.2);
  // Removing the pop-up is what refills the sectors, so a following spin draws from the group that
  // matches the new count.
  if (closeReward && UIFacade.getUI(UI.Type.Reward2)) UIFacade.close(UI.Type.Reward2);
  await w!.run(0.5);
}

describe('the wheel as it opens', () => {
  it('on the first open of a day offers the free spin over five plain dots and the first group of prizes', async () => {
    const s = await openWheel();
    expect(buttons(s)).toEqual([true, false, false]);
    expect(checks(s)).toEqual(['o', 'o', 'o', 'o', 'o']);
    expect([s.dot?.active, s.lbDesc?.node.active]).toEqual([true, false]);
    expect(counts(s)).toEqual(GROUP_1);
    // `toBe` tells 0 from -0, and -36 times sector 0 gives -0; this holds only because opening
    // adds 0 to the angle.
    expect(discAngle(s)).toBe(0);
    const menu = UIFacade.getUI(UI.Type.Menu) as unknown as { bottom: { active: boolean } };
    expect(menu.bottom.active).toBe(false);
    // The sectors' icons come from the item table's paths.
    expect(s.item[0].getChildByName('icon')?.getComponent(Sprite)?.spriteFrame?.name).toMatch(/icon_jinbi/);
  });

  // Checked dots are five minus the spins left: 4 left checks one dot, 1 left checks four. With 0
  // left the ad button gives way to the countdown button.
  it.each([
    [4, [false, true, false], ['x', 'o', 'o', 'o', 'o'], GROUP_2],
    [1, [false, true, false], ['x', 'x', 'x', 'x', 'o'], GROUP_2],
    [0, [false, false, true], ['x', 'x', 'x', 'x', 'x'], GROUP_2],
  ] as const)('with %i spins left shows %j, dots %j', async (left, shown, dots, prizes) => {
    const s = await openWheel(left);
    expect(buttons(s)).toEqual(shown);
    expect(checks(s)).toEqual(dots);
    expect([s.dot?.active, s.lbDesc?.node.active]).toEqual([left > 0, left === 0]);
    expect(counts(s)).toEqual(prizes);
  });

  it('shows the bottom bar again when it closes', async () => {
    const s = await openWheel();
    s.close();
    await w!.run(0.5);
    const menu = UIFacade.getUI(UI.Type.Menu) as unknown as { bottom: { active: boolean } };
    expect(menu.bottom.active).toBe(true);
    expect(UIFacade.getUI(UI.Type.Turntable)).toBeFalsy();
  });
});

describe('a spin', () => {
  it('grants the prize as it starts, blocks touches for its 3 s and shows the prize when the wheel stops', async () => {
    const s = await openWheel();
    pick(0);
    // Without a replacement the spy still calls through, so the pop-up really opens while its
    // arguments are recorded.
    const reward = vi.spyOn(UIFacade, 'open');
    const user = UserModel.inst;
    const coins = user.coin0;
    s.onClickGet();
    // Both values are read before any time passes: sector 0 of the first group pays 80, and the
    // count drops from 5 to 4 within the click.
    expect([user.coin0 - coins, user.turntable_num]).toEqual([80, 4]);
    expect(UIFacade._nodeDelay?.active).toBe(true);
    await w!.run(1.5);
    expect(rewards()).toHaveLength(0);
    // The clock's ticks leave the buttons and dots alone until the wheel stops.
    expect(buttons(s)).toEqual([true, false, false]);
    expect(checks(s)).toEqual(['o', 'o', 'o', 'o', 'o']);
    // A second tap while the wheel turns does nothing.
    s.onClickGet();
    expect(user.turntable_num).toBe(4);
    // Together with the 1.5 s above this makes 3.2 s, just past the 3 s spin.
    await w!.run(1.7);
    expect(UIFacade._nodeDelay?.active).toBe(false);
    expect(rewards()).toHaveLength(1);
    lastReward = reward.mock.calls.find((c) => c[0] === UI.Type.Reward2)?.[1];
    expect(lastReward).toEqual({ name: 'coin0', itemId: 10000, count: 80, icon: '/res/texture/ui/icon_jinbi/spriteFrame', quality: 1 });
    expect(buttons(s)).toEqual([false, true, false]);
    expect(checks(s)).toEqual(['x', 'o', 'o', 'o', 'o']);
    // The sectors keep the first group until the reward pop-up goes.
    expect(counts(s)).toEqual(GROUP_1);
    UIFacade.close(UI.Type.Reward2);
    await w!.run(0.5);
    expect(counts(s)).toEqual(GROUP_2);
  });

  it.each(Array.from({ length: 10 }, (_v, k) => k))('to sector %i lands centred on it', async (k) => {
    vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok) => ok?.());
    const s = await openWheel(4);
    pick(k);
    const before = discAngle(s) % 360;
    await spin(s, true, false);
    // Sector k rests at -36k degrees. JavaScript's remainder keeps the sign, so 360 is added
    // before the second remainder: for k = 3, -108 becomes 252, which equals 360 - 108.
    expect(((discAngle(s) % 360) + 360) % 360).toBeCloseTo((360 - 36 * k) % 360, 9);
    // The disc turns toward negative angles, and even a landing on sector 0, where it already
    // stands, must take at least one full turn.
    expect(before - discAngle(s)).toBeGreaterThanOrEqual(360);
    expect(s.rotateTurntable?.currIndexN).toBe(k);
  });

  it.each([
    // group (spins left), sector, what grows, by
    [5, 3, 'skill4', 1],
    [5, 1, 'coin1', 20],
    [5, 9, 'coin2', 10],
    [4, 9, 'skill4', 3],
    [4, 5, 'skill2', 1],
  ] as const)('with %i left, sector %i adds to %s', async (left, k, key, by) => {
    vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok) => ok?.());
    const s = await openWheel(left);
    const user = UserModel.inst;
    const before = user[key];
    pick(k);
    // Five left means the free spin and the first group; fewer means the ad spin and the second
    // group. The prize is granted inside the click, so the clock need not run.
    if (left === 5) s.onClickGet();
    else s.onClickAD();
    expect(user[key] - before).toBe(by);
  });

  it.each([
    [4, 1, 'big prize'],
    [0, 1, 'plain prize'],
  ] as const)('of sector %i in group %i (%s) lights the lamps accordingly', async (k, _group, kind) => {
    const s = await openWheel();
    pick(k);
    const audio = vi.spyOn(AudioMgr.inst, 'playAudio');
    // Writes each lamp as the index of its current frame: 3 is lit and 0 is dark in the blinking
    // patterns.
    const frames = () => s.sprDeng.map((l) => s.spfDeng.indexOf(l.spriteFrame as never));
    s.onClickGet();
    // Half a beat after the stop, so each look falls between two beats.
    await w!.run(SPIN_SECONDS + LAMP.win / 2);
    const big = kind === 'big prize';
    expect(audio.mock.calls.filter((c) => c[0] === AUDIO.Url.turntable)).toHaveLength(big ? 1 : 0);
    const beats: string[] = [];
    // Looks fall 0.1 s, 0.3 s, 0.5 s and so on after the stop. The eighth win beat starts at 1.4 s
    // and idling at 1.6 s, so looks eight and nine, at 1.7 s and 1.9 s, both see the first idle
    // beat.
    for (let i = 0; i < LAMP.winBeats + 2; i++) {
      beats.push(frames().join(''));
      await w!.run(LAMP.win);
    }
    if (big) {
      // Eight quick beats alternate the lamps, then the slow idle pattern takes over.
      expect(beats.slice(0, LAMP.winBeats)).toEqual(['30303030', '03030303', '30303030', '03030303', '30303030', '03030303', '30303030', '03030303']);
      expect(beats[LAMP.winBeats]).toBe('30303030');
      expect(beats[LAMP.winBeats + 1]).toBe('30303030');
    } else {
      // Idling changes its pattern 1.5 s after the stop. The seventh look is at 1.3 s; an eighth
      // would land right on that change, so only seven are compared.
      expect(new Set(beats.slice(0, 7))).toEqual(new Set(['30303030']));
    }
  });

  it('picks by weight: 10 000 seeded draws per group come near weight over the group total', async () => {
    const s = await openWheel();
    const seen: number[][] = [];
    // Bound before the spy goes in; looked up afterwards, the name would lead back to the spy and
    // the call would never end.
    const real = ArrayUtil.randWeightIndex.bind(ArrayUtil);
    vi.spyOn(ArrayUtil, 'randWeightIndex').mockImplementation((weights) => {
      seen.push([...weights]);
      return real(weights);
    });
    s.onClickGet();
    await w!.run(SPIN_SECONDS + 0.2);
    // Closing the pop-up loads the second group, so the ad spin below records that group's weights
    // as the second entry.
    UIFacade.close(UI.Type.Reward2);
    await w!.run(0.5);
    vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok) => ok?.());
    s.onClickAD();
    const rows = TABLE.cfg_spinning ?? [];
    for (const [i, group, total] of [[0, 1, 475], [1, 2, 430]] as const) {
      const weights = rows.filter((r) => r.type === group).map((r) => r.weight);
      expect(seen[i]).toEqual(weights);
      expect(weights.reduce((a, b) => a + b, 0)).toBe(total);
      // A fixed seed before each batch makes the 10 000 draws repeatable.
      w!.t.host.seed(group);
      const hits = new Array<number>(10).fill(0);
      for (let n = 0; n < 10_000; n++) hits[real(seen[i])]++;
      // The standard error of a share over 10 000 draws is at most 0.005, so the 0.015 margin is
      // at least three of them.
      hits.forEach((h, k) => expect(Math.abs(h / 10_000 - weights[k] / total)).toBeLessThan(0.015));
    }
  });
});

describe('the ad spin', () => {
  it('spins only after a watched ad', async () => {
    const s = await openWheel(3);
    const user = UserModel.inst;
    let answer: (() => void) | undefined;
    // Keeps the success callback instead of calling it, so the test decides when the ad counts as
    // watched.
    const show = vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok) => (answer = ok));
    pick(2);
    s.onClickAD();
    expect(show).toHaveBeenCalledWith('turntable', expect.any(Function));
    expect(show.mock.calls[0]).toHaveLength(2);
    await w!.run(1);
    // No answer yet (or a failed ad): nothing moved, nothing counted.
    expect([user.turntable_num, discAngle(s), s.rotateTurntable?._moveB]).toEqual([3, 0, false]);
    answer?.();
    expect(user.turntable_num).toBe(2);
    expect(s.rotateTurntable?._moveB).toBe(true);
  });
});

describe('the day', () => {
  it('runs from five spins to the countdown, and a day change while open restores the free spin', async () => {
    vi.spyOn(AdMgr.inst, 'showAd').mockImplementation((_p, ok) => ok?.());
    // Pins the time left to 5 h 32 min 10 s in milliseconds; the label drops the seconds and reads
    // 05h32m.
    vi.spyOn(TimeUtil, 'getCurToZero').mockReturnValue((5 * 3600 + 32 * 60 + 10) * 1000);
    const s = await openWheel();
    const user = UserModel.inst;
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      pick(i);
      // Only the first of the five spins uses the free button; the other four go through the ad.
      await spin(s, i > 0);
      seen.push(user.turntable_num);
    }
    expect(seen).toEqual([4, 3, 2, 1, 0]);
    expect(buttons(s)).toEqual([false, false, true]);
    expect([s.dot?.active, s.lbDesc?.node.active]).toEqual([false, true]);
    expect(s.lbNext?.string).toBe('05h32m');
    // A sixth tap finds no button to press; called all the same, it spins nothing.
    s.onClickAD();
    expect(user.turntable_num).toBe(0);

    // Midnight: the progress resets on the clock's day change; the wheel shows it by the next second.
    user.turntable_time = user.turntable_time - DAY;
    Engine.timer?.emit(EngineTime.EVENT_ZERO);
    expect(user.turntable_num).toBe(5);
    // Just over a second guarantees one clock tick, which redraws buttons and dots but leaves the
    // sectors alone.
    await w!.run(1.1);
    expect(buttons(s)).toEqual([true, false, false]);
    expect(checks(s)).toEqual(['o', 'o', 'o', 'o', 'o']);
    // The prizes stay until a reward pop-up closes or the wheel opens again.
    expect(counts(s)).toEqual(GROUP_2);
  });

  it('shows the sector won last under the pointer when it opens again in the same run', async () => {
    const s = await openWheel();
    pick(7);
    await spin(s);
    s.close();
    await w!.run(0.5);
    w!.standIns.length = 0;
    UIFacade.open(UI.Type.Turntable);
    await w!.run(0.5);
    const again = UIFacade.getUI(UI.Type.Turntable) as ORVA_popup_turntable;
    // Sector 7 times -36 degrees. The angle is set directly on opening, so it is exactly -252 and
    // carries no full turns from the earlier spin.
    expect(discAngle(again)).toBe(-252);
  });
});
