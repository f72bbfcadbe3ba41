/*
 * Drives the match HUD's action buttons, cooldowns and air drops through the handlers a tap would
 * call, and checks what gets spent, started or opened. A test builds its own world, sets the use
 * counts on the shared `UserModel` where they matter, and may swap sounds and screen openings for
 * a recorder that logs their order as strings. Time moves in two ways: `hud.update(seconds)` runs
 * the HUD's cooldowns directly, while ticking the world's clock runs whole frames, on which
 * delayed effects and the gift's fall depend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, type Button } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { type Type, UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { UIFacade } from '../UIMgr.ts';
import type { UIOpenOptions } from '../UIStackItem.ts';
import { type ActionWorld, actionWorld, monsterDouble } from '../../testing/actionWorld.ts';

let a: ActionWorld | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // The flag lives on a singleton and one test raises it, so it is cleared even when that test
  // fails before the tap uses it up.
  AdMgr.inst.isFree = false;
  await a?.w.dispose();
  a = null;
});

const grey = (b: Button | null) => {
  const sprites = b?.node.getComponentsInChildren(Sprite) ?? [];
  // `every` is true for an empty list, so without this check a button that is missing or has no
  // sprites would count as grey.
  expect(sprites.length).toBeGreaterThan(0);
  return sprites.every((s) => s.grayscale);
};

/** Sounds and screen openings of the taps, in order; the openings are recorded, not made. */
function timeline() {
  // Has to be set up before the tap. Opening SkillTip with [2, 1] is logged as `SkillTip [2,1]`,
  // and an opening without arguments ends in null; of the sounds, just the button click is kept.
  // `opts` collects the options, so a test can call `onRemoved` itself.
  const events: string[] = [];
  const opts: Array<UIOpenOptions | null | undefined> = [];
  vi.spyOn(AudioMgr.inst, 'playAudio').mockImplementation((url: string) => void (url === AUDIO.Url.button && events.push('sound')));
  vi.spyOn(UIFacade, 'open').mockImplementation((type: Type, args?: unknown, opt?: UIOpenOptions | null) => {
    events.push(`${UI.Type[type]} ${JSON.stringify(args ?? null)}`);
    opts.push(opt);
  });
  return { events, opts };
}

describe('the grey look of the action buttons', () => {
  it('follows the monsters on the player through switches, a death, the door breaking and the revive', async () => {
    a = await actionWorld(31);
    const { hud, door } = a;
    const skills = () => [hud.btnSkill1, hud.btnSkill2, hud.btnSkill3].map(grey);
    const all = () => [...skills(), grey(hud.btnShield), grey(hud.btnRepair)];
    const m = monsterDouble();
    expect(skills()).toEqual([true, true, true]);
    a.target(m);
    expect(skills()).toEqual([false, false, false]);
    a.target(m, true);
    expect(skills()).toEqual([true, true, true]);
    a.target(m);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_DEAD, m);
    // A death leaves the look as it was; the next switch refreshes it.
    expect(hud._monsters).toEqual([]);
    expect(skills()).toEqual([false, false, false]);
    door.openDoor();
    expect(all()).toEqual([true, true, true, true, true]);
    expect(hud.tools?.active).toBe(false);
    GlobalEvent.emit(EVENT.Id.ON_GAME_REVIVE);
    // The monster died earlier, so nothing targets the player and the skills stay grey; the revive
    // brings back the shield and the repair.
    expect(all()).toEqual([true, true, true, false, false]);
    expect(hud.tools?.active).toBe(true);
  });

  it('is a look only: a grey skill button still answers a tap', async () => {
    a = await actionWorld(32);
    const { events } = timeline();
    a.hud.onClickSkill2();
    // The trailing 1 marks the tip that merely informs; the offer for a used-up skill is opened
    // with the skill number alone.
    expect(events).toEqual(['sound', 'SkillTip [2,1]']);
  });
});

describe('count displays', () => {
  it('show the skill and shield counts while the HUD is enabled', async () => {
    a = await actionWorld(33);
    const { hud, w } = a;
    const user = UserModel.inst;
    const badge = (b: Button | null) => b!.node.getChildByName('icon_hongdian')!;
    const skill = () => {
      const label = badge(hud.btnSkill1).getComponentInChildren(Label)!;
      return [label.node.active, label.string, badge(hud.btnSkill1).getChildByName('btn_jinnengjia')!.active];
    };
    // At zero the shield hides its whole badge, where a skill hides just the label. Its ad icon is
    // a child of the button, not of the badge.
    const shield = () => [badge(hud.btnShield).active, badge(hud.btnShield).getComponentInChildren(Label)!.string, hud.btnShield!.node.getChildByName('icon_AD2_common')!.active];
    user.skill1 = 0;
    user.skill4 = 0;
    await w.settle();
    expect(skill()).toEqual([false, '0', true]);
    expect(shield()).toEqual([false, '0', true]);
    user.skill1 = 2;
    user.skill4 = 3;
    await w.settle();
    expect(skill()).toEqual([true, '2', false]);
    expect(shield()).toEqual([true, '3', false]);
    hud.node.active = false;
    user.skill1 = 0;
    await w.settle();
    // The count is 0 by now, but a disabled HUD doesn't follow it and keeps showing 2.
    expect(skill()).toEqual([true, '2', false]);
  });
});

describe('skill taps', () => {
  it('with no use left opens the offer, also while the skill cools down', async () => {
    a = await actionWorld(34);
    a.target(monsterDouble());
    UserModel.inst.skill1 = 0;
    // Twelve seconds are still left, yet the offer opens: an empty count takes precedence over the
    // cooldown.
    a.hud._skillStamps[0] = 12;
    const { events } = timeline();
    a.hud.onClickSkill1();
    expect(events).toEqual(['sound', 'SkillTip [1]']);
  });

  // The third column is the duration handed to the monsters. The last one tells whether the effect
  // arrives a frame after the tap, as with skill 1, or within it.
  it.each([
    [1, EVENT.Id.ON_MONSTER_BUFF_SWITCH, 5, true],
    [2, EVENT.Id.ON_MONSTER_BUFF_FIRING, 5, false],
    [3, EVENT.Id.ON_MONSTER_BUFF_STOP, 3, false],
  ] as const)('skill %i with two uses: one spent, its effect on every monster on the player, then 30 s of cooldown', async (n, event, seconds, nextFrame) => {
    a = await actionWorld(35);
    const key = `skill${n}` as const;
    const [m1, m2, other] = [monsterDouble('m1'), monsterDouble('m2'), monsterDouble('other')];
    a.target(m1);
    a.target(m2);
    UserModel.inst[key] = 2;
    const { events } = timeline();
    a.hud[`onClickSkill${n}`]();
    expect(UserModel.inst[key]).toBe(1);
    expect(a.hud._skillStamps[n - 1]).toBe(30);
    expect(m1.buffs.length).toBe(nextFrame ? 0 : 1);
    a.w.t.tick();
    for (const m of [m1, m2]) expect(m.buffs).toEqual([[event, seconds]]);
    expect(other.buffs).toEqual([]);
    // 30 - 29 leaves 1 s, so the second tap falls into the cooldown: it spends nothing and opens
    // the informing tip.
    a.hud.update(29);
    a.hud[`onClickSkill${n}`]();
    expect(UserModel.inst[key]).toBe(1);
    expect(events).toEqual(['sound', 'sound', `SkillTip [${n},1]`]);
  });

  it.each([
    ['no monster targets the player', (_a: ActionWorld) => undefined],
    [
      'the last monster on the player died',
      (w: ActionWorld) => {
        const m = monsterDouble();
        w.target(m);
        GlobalEvent.emit(EVENT.Id.ON_MONSTER_DEAD, m);
      },
    ],
  ])('when %s, a skill with uses only informs and spends nothing', async (_what, setUp) => {
    a = await actionWorld(36);
    setUp(a);
    UserModel.inst.skill3 = 2;
    const { events } = timeline();
    a.hud.onClickSkill3();
    expect(events).toEqual(['sound', 'SkillTip [3,1]']);
    expect(UserModel.inst.skill3).toBe(2);
    // No stamp was written at all, so a refused tap starts no cooldown.
    expect(a.hud._skillStamps[2]).toBeUndefined();
  });
});

describe('the door shield', () => {
  // Rounding absorbs the frames that pass while a test waits: a cooldown of 99.9 still reads 100.
  const shielded = (w: ActionWorld) => [w.door._shieldStamp > 0, Math.round(w.hud._shieldStamp)];

  it('with no shield left runs the "shield" ad: the count stays 0, the shield and 100 s of cooldown come with its success', async () => {
    a = await actionWorld(37);
    UserModel.inst.skill4 = 0;
    a.hud.onClickShield();
    expect(a.videos.length).toBe(1);
    // Bit 4 is set by the tap itself, before the ad has answered.
    expect(UserModel.inst.guide & (1 << 4)).not.toBe(0);
    // Until the answer the button stays usable.
    expect(shielded(a)).toEqual([false, 0]);
    a.videos[0].suCallback?.();
    await a.w.until(() => a!.hud._shieldStamp > 0, 10);
    expect(shielded(a)).toEqual([true, 100]);
    expect(UserModel.inst.skill4).toBe(0);
  });

  it('with shields while ads are free spends none and shields on the next frame', async () => {
    a = await actionWorld(38);
    UserModel.inst.skill4 = 3;
    // The free flag wins over the stock: none of the 3 is spent, no ad is requested, and this one
    // tap uses the flag up.
    AdMgr.inst.isFree = true;
    a.hud.onClickShield();
    expect(shielded(a)).toEqual([false, 0]);
    a.w.t.tick(2);
    expect(shielded(a)).toEqual([true, 100]);
    expect(UserModel.inst.skill4).toBe(3);
    expect(a.videos).toEqual([]);
    expect(AdMgr.inst.isFree).toBe(false);
  });

  it('with shields spends one at once; a tap while it cools down does nothing but the sound', async () => {
    a = await actionWorld(39);
    UserModel.inst.skill4 = 2;
    const { events } = timeline();
    a.hud.onClickShield();
    expect(shielded(a)).toEqual([true, 100]);
    a.hud.update(50);
    a.hud.onClickShield();
    expect(UserModel.inst.skill4).toBe(1);
    expect(a.videos).toEqual([]);
    expect(events).toEqual(['sound', 'sound']);
  });

  it.each([
    ['a failed ad', (w: ActionWorld) => w.videos[0].failCallback?.()],
    [
      'a door that broke before the answer',
      (w: ActionWorld) => {
        // The door breaks while the ad runs, so the success that follows has nothing to shield.
        w.door.openDoor();
        w.videos[0].suCallback?.();
      },
    ],
  ])('%s leaves the count, the cooldown and the door as they were', async (_what, answer) => {
    a = await actionWorld(40);
    UserModel.inst.skill4 = 0;
    a.hud.onClickShield();
    answer(a);
    // Gives a delayed effect time to show before the check that nothing changed.
    await a.w.until(() => false, 5);
    expect(shielded(a)).toEqual([false, 0]);
    expect(UserModel.inst.skill4).toBe(0);
  });

  it('a broken door takes no tap: no ad, no guide bit', async () => {
    a = await actionWorld(41);
    a.door.openDoor();
    a.hud.onClickShield();
    expect(a.videos).toEqual([]);
    expect(UserModel.inst.guide & (1 << 4)).toBe(0);
  });
});

describe('the door repair', () => {
  it('repairs for free and marks its guide step; a second tap within 30 s does nothing', async () => {
    a = await actionWorld(42);
    const repairs: number[] = [];
    // Records the cooldown at the moment of the repair event. A result of [30] shows both that one
    // repair ran and that the cooldown was set before the event went out.
    a.door.node.on(EVENT.Id.ON_GAME_DOOR_REPAIR, () => repairs.push(a!.hud._repairStamp), a);
    a.hud.onClickRepair();
    expect(repairs).toEqual([30]);
    expect(UserModel.inst.guide & (1 << 5)).not.toBe(0);
    a.hud.update(20);
    a.hud.onClickRepair();
    expect(repairs).toEqual([30]);
    expect(a.hud._repairStamp).toBe(10);
  });
});

describe('cooldown bars', () => {
  it('draw stamp / cooldown on loaded, unpaused frames only and empty once the cooldown is over', async () => {
    a = await actionWorld(43);
    const { hud, w } = a;
    a.target(monsterDouble());
    hud.onClickRepair();
    hud.onClickSkill2();
    const bars = () => [hud.pbRepairCD!.progress, hud.pbSkillCD[1].progress, hud.pbShieldCD!.progress];
    hud.update(15);
    // 15 of 30 s gives 0.5 for the repair and for skill 2, whose bar has index 1; the unused
    // shield stays at 0.
    expect(bars()).toEqual([0.5, 0.5, 0]);
    // Neither a pause nor an unloaded HUD may use up cooldown: after both, the repair stamp is
    // still 15.
    GameModel.inst.isPause = true;
    w.t.tick(120);
    hud.update(10);
    expect(bars()).toEqual([0.5, 0.5, 0]);
    GameModel.inst.isPause = false;
    hud._isLoad = false;
    hud.update(10);
    expect(hud._repairStamp).toBe(15);
    hud._isLoad = true;
    hud.update(15);
    // The update before used up the last 15 s. One more short frame makes the check hold whether a
    // bar empties on the frame that ends the cooldown or on the next.
    hud.update(1 / 60);
    expect(bars()).toEqual([0, 0, 0]);
  });
});

describe('air drops', () => {
  it('a drop at tick 10 without a room is lost; the next, at 60, falls and its tap pauses under the gift with false', async () => {
    a = await actionWorld(44);
    const { hud, model, w } = a;
    const gift = hud.btnGift!.node;
    const room = model.roomIndex;
    model.roomIndex = -1;
    // The first drop is due at 10. Without a room it isn't shown but is still used up, so the drop
    // at 60 no longer counts as the first and opens the gift with false.
    model.Attr.deltaCount = 10;
    model.Attr.deltaTime = 0;
    hud.update(0);
    expect([gift.active, hud._airdrop_first]).toEqual([false, false]);
    model.roomIndex = room;
    for (const t of [11, 59]) hud.showGift(t);
    expect(gift.active).toBe(false);
    hud.showGift(60);
    const h = UIFacade.getCanvasSize().height;
    expect([gift.active, gift.position.x, gift.position.y]).toEqual([true, 0, h / 2]);
    const { events, opts } = timeline();
    hud.onClickGift();
    expect(events).toEqual(['sound', 'GameGift false']);
    expect([model.isPause, gift.active]).toEqual([true, false]);
    // The opening was recorded and not made, so the removal that ends the pause is played by hand.
    opts[0]?.onRemoved?.(gift, null);
    expect(model.isPause).toBe(false);
    w.t.tick();
  });

  it('the first drop falls to below the screen in 12 s and is gone; a tap on it would have opened the gift with true', async () => {
    a = await actionWorld(45);
    const { hud, w } = a;
    const gift = hud.btnGift!.node;
    // The match's own next drop is 49 s away.
    GameModel.inst.Attr.deltaCount = 11;
    hud.showGift(10);
    const { events } = timeline();
    hud.onClickGift();
    expect(events).toEqual(['sound', 'GameGift true']);
    // The tap paused the match and the recorded screen never closes, so the pause is lifted here
    // for the fall to go on.
    GameModel.inst.isPause = false;
    vi.mocked(UIFacade.open).mockRestore();
    const h = UIFacade.getCanvasSize().height;
    // At 60 ticks a second the fall takes 720. After 710 it is still under way and the flag holds;
    // 20 more carry it past the end, 400 below the lower edge, where the flag is cleared.
    w.t.tick(60 * 12 - 10);
    expect(hud._airdrop_first).toBe(true);
    w.t.tick(20);
    expect([gift.active, gift.position.y, hud._airdrop_first]).toEqual([false, -h / 2 - 400, false]);
  });

  it('none in the first game', async () => {
    a = await actionWorld(46);
    UserModel.inst.isFirstMode = true;
    a.hud.showGift(10);
    // Unlike the drop lost for want of a room, this one isn't used up: the flag stays true.
    expect([a.hud.btnGift!.node.active, a.hud._airdrop_first]).toEqual([false, true]);
  });
});
