/*
 * Plays the guided air-drop gift from the falling gift to the bed prompt, and checks the pause,
 * the guide's target, the reported steps and the HUD's drop schedule on the way. `startPrompt`
 * opens the prompt and waits for its guide; taps, `guideOn` and `claimGift` then move the sequence
 * through the gift and reward pop-ups. `standInPopups` has to run before the prompt opens them,
 * and it also lets a test make one fail or lack its button. The guide and the pause are global
 * state, so they are read through `Engine` and `GameModel`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, UITransform } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { type Type, UI } from '../../core/DefineUI.ts';
import { GUIDE_NEW_PREFAB } from '../../core/guide/GuideEnum.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { type ActionWorld, actionWorld } from '../../testing/actionWorld.ts';
import { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';
import type { ORVA_prompt_gift } from './ORVA_prompt_gift.ts';

let a: ActionWorld | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // The guide manager hangs on the shared `Engine`, so a guide left here would still show up in
  // `view()` during the next test.
  Engine.guideManager.removeGuide();
  await a?.w.dispose();
  a = null;
});

const T = UI.Type;

/** Stands in for the gift and reward pop-ups: a screen with its claim button. */
class TestPopup extends UIBase {
  btnGet: Node | null = null;
}

function testPopup(name: string): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(720, 1560);
  const popup = node.addComponent(TestPopup);
  popup.quickClose = false;
  const btn = new Node('btnGet');
  btn.addComponent(UITransform).setContentSize(200, 80);
  btn.setPosition(0, -200, 0);
  node.addChild(btn);
  popup.btnGet = btn;
  return node;
}

/**
 * The gift and reward pop-ups are made by the test, a moment after they are
 * asked for, as a prefab load would; `failing` ones cannot be made.
 */
function standInPopups(failing: Type[] = [], bare: Type[] = []): Array<[Type, unknown]> {
  const opened: Array<[Type, unknown]> = [];
  // Bound before the spy replaces the method; otherwise passing other screens through would call
  // the mock again without end.
  const real = UIFacade.getOrCreateUI.bind(UIFacade);
  vi.spyOn(UIFacade, 'getOrCreateUI').mockImplementation((type, args, opt, cb) => {
    if (type !== T.GameGift && type !== T.Reward) return real(type, args, opt, cb);
    // Recorded at the request, so a pop-up that then fails still counts as asked for.
    opened.push([type, args]);
    // Answers only after the caller has returned, so for a while the pop-up is requested but
    // `claim` gives null.
    setImmediate(() => {
      if (failing.includes(type)) return cb(null);
      const node = testPopup(UI.Type[type]);
      if (bare.includes(type)) node.getComponent(TestPopup)!.btnGet = null;
      cb(node);
    });
  });
  return opened;
}

/**
 * The queue counts too: with both flags down, a screen may still be waiting for its turn.
 */
const idle = (w: ActionWorld) => w.w.until(() => !UIFacade.isOpening && !UIFacade.isClosing && UIFacade.UIOpenQueue.length === 0, 600);
const view = () => Engine.guideManager.viewGuide;
const open = () => UIFacade.UIStack.map((s) => UI.Type[s.uiType]);

function tap(w: ActionWorld, n: Node): void {
  // Aims at the node's position instead of calling a handler, so whatever lies on top there can
  // take the touch.
  w.w.t.tap(n.worldPosition.x, n.worldPosition.y);
}

async function startPrompt(w: ActionWorld): Promise<ORVA_prompt_gift> {
  UIFacade.open(T.Prompt_gift);
  await idle(w);
  // The prompt being open does not yet mean its guide is on screen, hence the second wait.
  await w.w.until(() => !!view()?.isValid && view()!.node.activeInHierarchy, 600);
  return UIFacade.getUI(T.Prompt_gift) as ORVA_prompt_gift;
}

/** The claim button of the open pop-up; null while it is being made. */
function claim(type: Type): Node | null {
  return (UIFacade.getUI(type) as TestPopup | null | undefined)?.btnGet ?? null;
}

/** Until the guide points at the claim button of the pop-up `type`. */
const guideOn = (w: ActionWorld, type: Type) => w.w.until(() => !!claim(type) && view()?.btn === claim(type), 300);

/** The claim of the gift pop-up, as that pop-up does it: the reward opens and the gift pop-up goes. */
function claimGift(): void {
  UIFacade.open(T.Reward, { id: 1 });
  UIFacade.close(T.GameGift);
}

describe('the air-drop gift prompt', () => {
  it('stages the first drop: paused, the gift falling under the dark guide, three touches, step 4 and the bed prompt once', async () => {
    a = await actionWorld(101);
    const asked = standInPopups();
    // Spied without a replacement, so screens still open while the calls are counted.
    const beds = vi.spyOn(UIFacade, 'open');
    const h = UIFacade.getCanvasSize().height;
    const p = await startPrompt(a);
    const gift = p.btnGift!.node;
    expect(GameModel.inst.isPause).toBe(true);
    expect([view()!.btn, !!view()!.maskNode?.activeInHierarchy, Engine.guideManager.prefabPath]).toEqual([gift, true, GUIDE_NEW_PREFAB]);
    const y0 = gift.position.y;
    expect(y0).toBeLessThanOrEqual(h / 2);
    // The gift starts at the top edge but may already have fallen a little, up to a twelfth of the
    // height. With a height of 1560, `y0` must lie above 650 and at most at 780.
    expect(y0).toBeGreaterThan(h / 2 - h / 12);
    // The guide's finger rides on the gift as it falls.
    await a.w.until(() => false, 60);
    expect(gift.position.y).toBeLessThan(y0);
    expect(view()!.finger!.worldPosition.y).toBeCloseTo(gift.worldPosition.y, 0);
    await a.w.until(() => gift.position.y === 0, 600);
    expect(gift.position.x).toBe(0);

    tap(a, gift);
    await guideOn(a, T.GameGift);
    expect([gift.active, asked, view()!.btn]).toEqual([false, [[T.GameGift, true]], claim(T.GameGift)]);
    expect(view()!.maskNode?.activeInHierarchy).toBe(false);

    tap(a, claim(T.GameGift)!);
    claimGift();
    await guideOn(a, T.Reward);
    expect(GameModel.inst.isPause).toBe(false);
    // Claiming the gift already resumes the match, but the step is reported only after the reward
    // is claimed as well.
    expect(a.steps).toEqual([]);

    tap(a, claim(T.Reward)!);
    UIFacade.close(T.Reward);
    await idle(a);
    // The condition is never true, so this just lets the world run on, giving a late second
    // opening time to appear before the checks.
    await a.w.until(() => false, 3);
    await idle(a);
    expect([a.steps, GameModel.inst.isPause, open().filter((n) => n.startsWith('Prompt_'))]).toEqual([[4], false, ['Prompt_bed']]);
    // The open stack shows one bed prompt at the end; the call count also rules out a repeated
    // request.
    expect(beds.mock.calls.filter((c) => c[0] === T.Prompt_bed)).toHaveLength(1);
    expect(view()?.isValid ?? false).toBe(false);
  });

  it('takes over the HUD: its falling gift goes and its schedule loses only the first drop', async () => {
    a = await actionWorld(102);
    standInPopups();
    const hud = a.hud;
    hud.showGift(10);
    expect(hud.btnGift!.node.active).toBe(true);
    await startPrompt(a);
    // The first drop was due at 10; taking it over moves the next one to 60.
    expect([hud.btnGift!.node.active, hud._airdrop_first, hud._airdrop_initial]).toEqual([false, false, 60]);
    const drops: number[] = [];
    for (let t = 5; t <= 120; t++) {
      hud.showGift(t);
      if (hud.btnGift!.node.active) drops.push(t);
      // Hidden again after every tick, so a gift is counted only at the time that shows it. The
      // drops at 60 and 110 prove that the later rhythm of 50 is kept.
      hud.btnGift!.node.active = false;
    }
    expect(drops).toEqual([60, 110]);
  });

  it('a touch before the gift lands goes on to the gift pop-up', async () => {
    a = await actionWorld(103);
    standInPopups();
    const p = await startPrompt(a);
    const gift = p.btnGift!.node;
    await a.w.until(() => false, 10);
    // Proves that the gift is still in the air when it is tapped.
    expect(gift.position.y).toBeGreaterThan(0);
    tap(a, gift);
    expect(await guideOn(a, T.GameGift)).toBe(true);
  });

  it.each<[string, Type[], Type[]]>([
    ['the gift pop-up failing to open', [T.GameGift], []],
    ['the reward pop-up failing to open', [T.Reward], []],
    ['the reward pop-up without a claim button', [], [T.Reward]],
  ])('%s ends the guide, resumes, reports nothing and opens the bed prompt', async (_what, failing, bare) => {
    a = await actionWorld(104);
    standInPopups(failing, bare);
    const p = await startPrompt(a);
    tap(a, p.btnGift!.node);
    // When the gift pop-up itself fails there is no claim button to tap; the other two cases must
    // first get past it to reach the reward.
    if (!failing.includes(T.GameGift)) {
      await guideOn(a, T.GameGift);
      tap(a, claim(T.GameGift)!);
      claimGift();
    }
    await a.w.until(() => !UIFacade.isUIOpen(T.Prompt_gift), 300);
    await idle(a);
    // An empty step list sets this ending apart from the completed one, which reports step 4.
    expect([a.steps, GameModel.inst.isPause, view()?.isValid ?? false, open().filter((n) => n.startsWith('Prompt_'))]).toEqual([[], false, false, ['Prompt_bed']]);
  });

  it('without a HUD closes at once, leaving the match running', async () => {
    a = await actionWorld(105);
    const hud = a.hud;
    // Both lookups give null, so the prompt finds no HUD from either node. `hud` was fetched
    // beforehand, which lets the last check confirm that its first drop is still set for 10.
    vi.spyOn(hud.node, 'getComponentInChildren').mockReturnValue(null);
    vi.spyOn(UIFacade.getUI(T.Game)!.node, 'getComponentInChildren').mockReturnValue(null);
    UIFacade.open(T.Prompt_gift);
    await idle(a);
    await a.w.until(() => false, 3);
    expect([open().includes('Prompt_gift'), GameModel.inst.isPause, hud._airdrop_initial, view()?.isValid ?? false]).toEqual([false, false, 10, false]);
  });
});
