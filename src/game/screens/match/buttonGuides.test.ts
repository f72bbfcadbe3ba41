/*
 * Drives the repair and shield button guides through a running match and checks when they start,
 * what they show and how they end. Each test builds a world, mostly with preset guide bits,
 * provokes a trigger by lowering the door's hp or emitting monster switches and hits, then reads
 * the pause flag, the guide view and the open screens. The pause comes before the view has loaded,
 * so it can be checked frames earlier than the highlight. The last group opens the prompts with no
 * match screen to point into.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AdMgr } from '../../core/ads/AdMgr.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { GUIDE_NEW_PREFAB } from '../../core/guide/GuideEnum.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import { UIFacade } from '../UIMgr.ts';
import { matchWorld } from '../../testing/matchWorld.ts';
import { type ActionWorld, actionWorld, monsterDouble } from '../../testing/actionWorld.ts';

let a: ActionWorld | null = null;
// The guide manager and AdMgr outlive a world, so an open guide or a set free flag would leak into
// the next test; `a` is still null after tests that build their own world.
afterEach(async () => {
  vi.restoreAllMocks();
  Engine.guideManager.removeGuide();
  AdMgr.inst.isFree = false;
  await a?.w.dispose();
  a = null;
});

/**
 * A set bit means that guide is done, so each group presets the other guide's bit to keep it out
 * of the way: SHIELD_BIT is 16 and REPAIR_BIT is 32, matching the 1 << step test in hasGuideBit.
 */
const SHIELD_BIT = 1 << 4;
const REPAIR_BIT = 1 << 5;
const T = UI.Type;

/** The guide view on screen with its dark mask, or null. */
function guideOnScreen(): { mask: boolean; lifted: Node | null | undefined } | null {
  const v = Engine.guideManager.viewGuide;
  if (!v?.isValid || !v.node.activeInHierarchy) return null;
  return { mask: !!v.maskNode?.activeInHierarchy, lifted: v.btn };
}

async function frames(w: ActionWorld, n: number): Promise<void> {
  await w.w.until(() => false, n);
}

/** Runs frames until the guide view shows (or `limit` frames went). */
async function guideShown(w: ActionWorld, limit = 120): Promise<boolean> {
  return w.w.until(() => guideOnScreen() !== null, limit);
}

const lowerDoor = (w: ActionWorld, hp: number) => (w.door.info.hp = hp);

function tapNode(w: ActionWorld, n: Node): void {
  w.w.t.tap(n.worldPosition.x, n.worldPosition.y);
}

describe('the repair button guide', () => {
  it.each([
    ['at exactly 30 %', 0, false],
    ['one point below', -1, true],
  ])('with the door %s: guide %s', async (_what, offset, starts) => {
    a = await actionWorld(61, { guide: SHIELD_BIT });
    expect(await a.screens()).toContain('Prompt_repair');
    // The limit itself must not trigger: with a maxHp of 100, an hp of 30 starts nothing and 29
    // starts the guide.
    lowerDoor(a, 0.3 * a.door.info.maxHp + offset);
    await frames(a, 2);
    expect(GameModel.inst.isPause).toBe(starts);
    expect(await guideShown(a, starts ? 120 : 30)).toBe(starts);
    if (!starts) return;
    expect(guideOnScreen()).toEqual({ mask: true, lifted: a.hud.btnRepair?.node });
    expect(await a.screens()).not.toContain('Prompt_repair');
    expect(Engine.guideManager.prefabPath).toBe(GUIDE_NEW_PREFAB);
  });

  it('waits while a pop-up pauses the match and starts on the frame it resumes, closing the pop-ups at once', async () => {
    a = await actionWorld(62, { guide: SHIELD_BIT });
    UIFacade.open(T.SkillTip, [1, 1]);
    await frames(a, 30);
    GameModel.inst.isPause = true;
    lowerDoor(a, 1);
    await frames(a, 20);
    expect(guideOnScreen()).toBeNull();
    expect(await a.screens()).toEqual(expect.arrayContaining(['SkillTip', 'Prompt_repair']));
    // Installed only now, so the recorded calls are those made from the resume on; the spy still
    // calls through, so the pop-ups really close.
    const closes = vi.spyOn(UIFacade, 'close');
    GameModel.inst.isPause = false;
    await frames(a, 1);
    expect(GameModel.inst.isPause).toBe(true);
    expect(closes.mock.calls.find((c) => c[0] === T.SkillTip)).toEqual([T.SkillTip, false]);
    expect(await a.screens()).not.toContain('SkillTip');
    expect(await guideShown(a)).toBe(true);
  });

  it('with the repair bit set closes on its first frame without a guide', async () => {
    a = await actionWorld(63, { guide: SHIELD_BIT | REPAIR_BIT });
    UIFacade.open(T.Prompt_repair);
    await a.w.until(() => UIFacade.isUIOpen(T.Prompt_repair), 60);
    // The hp is low enough to start the guide, so the stored bit has to be what stops it.
    lowerDoor(a, 1);
    await frames(a, 2);
    expect(await a.screens()).not.toContain('Prompt_repair');
    await frames(a, 20);
    expect([guideOnScreen(), GameModel.inst.isPause]).toEqual([null, false]);
  });

  it('a broken door starts no guide and leaves its revive offer open', async () => {
    a = await actionWorld(64, { guide: SHIELD_BIT });
    lowerDoor(a, 0);
    a.door.onMonsterAttkackEnd();
    const screens = await a.screens();
    expect(screens).toEqual(expect.arrayContaining(['GameRevive', 'Prompt_repair']));
    // The pause alone would hold the guide back, so it is lifted to show that a door at 0 hp does
    // not count as a low one.
    GameModel.inst.isPause = false;
    await frames(a, 30);
    expect(guideOnScreen()).toBeNull();
    expect(await a.screens()).toContain('GameRevive');
  });

  it('a tap on the highlighted button repairs, reports step 11 and resumes', async () => {
    a = await actionWorld(65, { guide: SHIELD_BIT });
    lowerDoor(a, 1);
    expect(await guideShown(a)).toBe(true);
    tapNode(a, a.hud.btnRepair!.node);
    await frames(a, 2);
    // The saved bit and the reported step are separate numbers: bit 5 (value 32) is stored in the
    // user's guide field, while 11 is sent as the step.
    expect([a.door._repairStamp > 0, UserModel.inst.guide & REPAIR_BIT, a.steps, GameModel.inst.isPause]).toEqual([true, REPAIR_BIT, [11], false]);
    expect(guideOnScreen()).toBeNull();
  });
});

describe('the shield button guide', () => {
  const hidden = (w: ActionWorld) => [w.hud.btnShield, w.hud.btnSkill1, w.hud.btnSkill2, w.hud.btnSkill3].map((b) => !b!.node.active);
  // Emits on the global bus only, not on the door's node, where the door takes its damage.
  const hit = (room: number) => GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, room, 1);

  it('hides the shield and skills, and starts on a hit at home after two switches onto the player only', async () => {
    a = await actionWorld(71, { guide: REPAIR_BIT });
    expect(await a.screens()).toContain('Prompt_shield');
    expect(hidden(a)).toEqual([true, true, true, true]);
    const home = GameModel.inst.roomIndex;
    const elsewhere = GameModel.inst.rooms.findIndex((r, i) => i !== home && r.door);
    const m = monsterDouble();
    a.target(m);
    // One switch onto the player has been counted, one short of the two needed, so this hit must
    // pass without effect.
    hit(home);
    // A switch away from the player, or onto nobody, does not count.
    a.target(m, true);
    GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, null, null, m);
    hit(home);
    a.target(monsterDouble());
    hit(elsewhere);
    await frames(a, 5);
    expect([GameModel.inst.isPause, guideOnScreen()]).toEqual([false, null]);
    hit(home);
    // No frame runs between the hit and these checks: the pause, the buttons and the free flag
    // change while the event is being emitted.
    expect(GameModel.inst.isPause).toBe(true);
    expect(hidden(a)).toEqual([false, false, false, false]);
    expect(AdMgr.inst.isFree).toBe(true);
    expect(a.hud.btnShield!.node.getChildByName('icon_AD2_common')!.active).toBe(false);
    expect(await guideShown(a)).toBe(true);
    expect(guideOnScreen()).toEqual({ mask: true, lifted: a.hud.btnShield?.node });
    expect(await a.screens()).not.toContain('Prompt_shield');
  });

  it('with the shield bit set closes at once and leaves the buttons shown', async () => {
    a = await actionWorld(72, { guide: SHIELD_BIT | REPAIR_BIT });
    UIFacade.open(T.Prompt_shield);
    expect(await a.screens()).not.toContain('Prompt_shield');
    expect(hidden(a)).toEqual([false, false, false, false]);
  });

  it.each([
    ['with its revive offer', 0, ['Game', 'GameRevive', 'Prompt_shield']],
    ['with no revive left', 3, ['Game', 'Prompt_shield']],
  ])('the breaking hit %s starts no guide', async (_what, revived, screens) => {
    a = await actionWorld(73, { guide: REPAIR_BIT });
    a.target(monsterDouble('m1'));
    a.target(monsterDouble('m2'));
    GameModel.inst.revived = revived;
    // With 1 hp left, the hit of 5 breaks the door before the bus event goes out, so the prompt
    // must see a broken door and stay idle.
    lowerDoor(a, 1);
    // The door takes the hit on its node first, then the bus tells everyone.
    a.door.node.emit(EVENT.Id.ON_MONSTER_ATTACK, GameModel.inst.roomIndex, 5);
    hit(GameModel.inst.roomIndex);
    expect(AdMgr.inst.isFree).toBe(false);
    await frames(a, 30);
    // The match's start screens (banner, count-down, time tip, guide path) are no part of it.
    const start = ['AdmissionPrompt', 'CountDown', 'Time', 'FindPath'];
    expect((await a.screens()).filter((s) => !start.includes(s)).sort()).toEqual(screens.sort());
    expect(guideOnScreen()).toBeNull();
  });

  it('waits while another guide shows, then starts on the next hit at home', async () => {
    a = await actionWorld(74, { guide: REPAIR_BIT });
    a.target(monsterDouble('m1'));
    a.target(monsterDouble('m2'));
    const other = a.hud.btnRepair!.node;
    Engine.guideManager.setPrefabPath(GUIDE_NEW_PREFAB);
    let done = false;
    // Started on the manager directly, so unlike startButtonGuide it does not pause the match;
    // what holds the shield guide back is the visible guide, not the pause.
    Engine.guideManager.showGuideSequence([{ btn: other, layer: 1, modal: true, touchClose: false }], { stepCallback: (next) => next(), completedCallback: () => (done = true) });
    expect(await guideShown(a)).toBe(true);
    hit(GameModel.inst.roomIndex);
    expect([GameModel.inst.isPause, AdMgr.inst.isFree, hidden(a)[0]]).toEqual([false, false, true]);
    tapNode(a, other);
    await frames(a, 2);
    expect(done).toBe(true);
    // The switches counted earlier still stand, so a single further hit is enough.
    hit(GameModel.inst.roomIndex);
    expect([GameModel.inst.isPause, AdMgr.inst.isFree, hidden(a)[0]]).toEqual([true, true, false]);
  });

  it.each([
    [0, true],
    [3, false],
  ])('with %i shields the highlighted press shields for free, reports step 10 and resumes; the ad mark shows: %s', async (count, mark) => {
    a = await actionWorld(75, { guide: REPAIR_BIT });
    UserModel.inst.skill4 = count;
    a.target(monsterDouble('m1'));
    a.target(monsterDouble('m2'));
    hit(GameModel.inst.roomIndex);
    expect(await guideShown(a)).toBe(true);
    tapNode(a, a.hud.btnShield!.node);
    await frames(a, 2);
    // Even with 0 shields in stock the press plays no video, and the stock keeps its old value:
    // the guide's shield costs nothing.
    expect(a.videos).toEqual([]);
    expect([a.door._shieldStamp > 0, UserModel.inst.skill4, UserModel.inst.guide & SHIELD_BIT]).toEqual([true, count, SHIELD_BIT]);
    expect([a.steps, GameModel.inst.isPause, AdMgr.inst.isFree, guideOnScreen()]).toEqual([[10], false, false, null]);
    // Once the free flag is off, the mark follows the stock again: shown at 0, hidden at 3.
    expect(a.hud.btnShield!.node.getChildByName('icon_AD2_common')!.active).toBe(mark);
  });
});

describe('without a match screen', () => {
  it.each([
    ['shield', T.Prompt_shield],
    ['repair', T.Prompt_repair],
  ])('the %s prompt closes at once, also in a paused match', async (_name, type) => {
    const w = await matchWorld({ seed: 76 });
    try {
      // No guide bit is set, so a finished guide cannot be the reason for the close.
      UserModel.inst.guide = 0;
      GameModel.inst.isPause = true;
      UIFacade.open(type);
      // The stack may be empty before the prompt has opened, so the wait also asks that no open or
      // close is under way.
      await w.until(() => !UIFacade.isOpening && !UIFacade.isClosing && UIFacade.UIStack.length === 0, 300);
      expect(UIFacade.UIStack.map((s) => UI.Type[s.uiType])).toEqual([]);
    } finally {
      await w.dispose();
    }
  });
});
