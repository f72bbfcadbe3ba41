/*
 * Checks when the banners and tips of a match open, what they show and when they close, counting
 * time in frames at 60 to the second. Cases that need a HUD go through `match`, which fills the
 * user model and then opens a whole match; the cases without one put a single component on a bare
 * node and count calls to a stubbed `__close__`. Both kinds leave their world in `w` or `t` for
 * `afterEach` to tear down. Deadlines are bracketed by a check a few frames early and another a
 * few frames late, since a screen's clock need not start exactly on the counted frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, RichText, UIOpacity, Vec3 } from '../../../engine/index.ts';
import { type TestGame, createTestGame } from '../../../engine/testing/createTestGame.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI, type Type } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { GuideEnum } from '../../core/guide/GuideEnum.ts';
import { UserModel } from '../../core/model/UserModel.ts';
import type { UIBase } from '../UIBase.ts';
import { UIFacade } from '../UIMgr.ts';
import type { ORVA_GameUI } from './ORVA_GameUI.ts';
import { ORVA_Time } from './ORVA_Time.ts';
import type { ORVA_admission_prompt } from './ORVA_admission_prompt.ts';
import type { ORVA_admission_prompt_wujin } from './ORVA_admission_prompt_wujin.ts';
import { ORVA_shield_prompt } from './ORVA_shield_prompt.ts';
import { type MatchWorld, matchWorld, speakEnglish } from '../../testing/matchWorld.ts';

let w: MatchWorld | null = null;
let t: TestGame | null = null;
// Spies go first, so the teardown runs against the real `UIFacade`. The model is destroyed last,
// so the next case starts from a new `GameModel.inst`.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
  t?.dispose();
  t = null;
  GameModel.destroy();
});

/**
 * Repeats the opening tag of `outlined` as a literal, so a change to the outline's colour or width
 * fails here.
 */
const OUTLINE = '<outline color=black width=2>';
/** Frames with the disk reads answered between them, as on the page. */
const frames = (world: MatchWorld, n: number) => world.until(() => false, n);
/** Until the screen has been placed; the frame after it was. */
const opened = (world: MatchWorld, type: Type) => world.until(() => !!UIFacade.getUI(type), 600);
const screen = <T extends UIBase>(type: Type) => UIFacade.getUI(type) as T;

/** A match on the shipped bundles whose preparation named these monsters; past matches as given. */
async function match(opts: { monsters?: number[]; guide?: number; visible?: [number, number] } = {}): Promise<{ world: MatchWorld; hud: ORVA_GameUI }> {
  w = await matchWorld({ seed: 41, visible: opts.visible });
  speakEnglish();
  const user = UserModel.inst;
  user.guide = opts.guide ?? 0;
  // An empty list is truthy and still gets in: `[]` stands for a level that names no monster,
  // while leaving `monsters` out keeps the user model's own values. Both are set before
  // `openMatch`, so the match opens with them.
  if (opts.monsters) {
    user.npcRoleId = [0, 1, 2, 3, 4];
    user.monsterId = opts.monsters;
  }
  const { hud } = await w.openMatch(0);
  return { world: w, hud };
}

describe('the admission banner', () => {
  it.each([
    ['names the first monster in red', [3, 1], `${OUTLINE}<color=#e2463c>Phantom</color> is coming, get into an empty room!</outline>`],
    ['says a monster comes when the level names none', [], `${OUTLINE}Monster approaching</outline>`],
  ])('%s, and never closes itself', async (_n, monsters, text) => {
    // A won match before: no guide walks the player into a room.
    const { world } = await match({ monsters, guide: 1 << GuideEnum.firstGame });
    expect(await opened(world, UI.Type.AdmissionPrompt)).toBe(true);
    expect(screen<ORVA_admission_prompt>(UI.Type.AdmissionPrompt).rt_desc?.string).toBe(text);
    // 40 seconds of frames, enough for the match to start, as the `isStart` check proves; without
    // that check the banner could pass merely because nothing had happened yet.
    await frames(world, 40 * 60);
    expect(GameModel.inst.isStart).toBe(true);
    expect(UIFacade.isUIOpen(UI.Type.AdmissionPrompt)).toBe(true);
  });

  it('of the endless mode: 2 unpaused seconds, then a fade that a pause does not hold, then closed', async () => {
    const { world } = await match({ guide: 1 << GuideEnum.firstGame });
    await opened(world, UI.Type.AdmissionPrompt);
    UIFacade.open(UI.Type.AdmissionPromptWuJin);
    expect(await opened(world, UI.Type.AdmissionPromptWuJin)).toBe(true);
    const banner = screen<ORVA_admission_prompt_wujin>(UI.Type.AdmissionPromptWuJin);
    expect(banner.rt_desc?.string).toBe(`${OUTLINE}Monsters are about to enter the room</outline>`);
    const opacity = () => banner.node.getComponent(UIOpacity)?.opacity;
    const model = GameModel.inst;
    // Unpaused time is 60 + 50 = 110 frames, short of the 120 that make 2 seconds, so the banner
    // is still opaque. The 120 paused frames between them would have ended it if they counted.
    await frames(world, 60);
    model.isPause = true;
    await frames(world, 120);
    model.isPause = false;
    await frames(world, 50);
    expect(opacity()).toBe(255);
    // 130 unpaused frames now, so the fade has begun. The pause that follows covers the rest of
    // the fade, and the banner must still close within 40 frames.
    await frames(world, 20);
    expect(opacity()).toBeLessThan(255);
    model.isPause = true;
    await frames(world, 40);
    expect(UIFacade.isUIOpen(UI.Type.AdmissionPromptWuJin)).toBe(false);
  });
});

describe('the time tip', () => {
  it.each([1560, 1170])('on a %i-high canvas shows the full time, stays 0.5 s, then lands on the HUD time panel in 1.5 s as the dimming fades', async (height) => {
    const { world, hud } = await match({ visible: [720, height] });
    expect(await opened(world, UI.Type.Time)).toBe(true);
    const tip = screen<ORVA_Time>(UI.Type.Time);
    expect(tip.lbTime?.string).toBe('03:00');
    const content = tip.content as Node;
    const from = content.worldPosition.clone();
    type Landing = { at: Vec3; scale: number; dim: number | undefined; frames: number };
    // An object rather than a plain variable, because the close handler fills it in and the loop
    // below watches it.
    const seen: { landed: Landing | null } = { landed: null };
    let count = 0;
    // The landing is read just before the close, while the tip's nodes still hold their final
    // place, scale and dimming.
    UIFacade.on(
      EVENT.Id.ON_UI_CLOSE_BEFORE,
      (type: Type) => {
        if (type === UI.Type.Time) seen.landed = { at: content.worldPosition.clone(), scale: content.worldScale.x, dim: tip.bg?.getComponent(UIOpacity)?.opacity, frames: count };
      },
      tip,
    );
    // 28 frames is just inside the half second (30 frames) of standing still, so the content must
    // not have moved at all.
    await frames(world, 28);
    expect(Vec3.distance(content.worldPosition, from)).toBe(0);
    for (; count < 200 && !seen.landed; count++) await frames(world, 1);
    UIFacade.targetOff(tip);
    const end = seen.landed as Landing;
    expect(end).not.toBeNull();
    // 30 frames at rest plus 90 in flight make 120; two frames of slack each way cover where the
    // count starts and ends.
    expect(end.frames + 28).toBeGreaterThanOrEqual(118);
    expect(end.frames + 28).toBeLessThanOrEqual(122);
    const panel = hud.time as Node;
    // World position and scale are compared because the tip and the HUD panel have different
    // parents, so local values would not match.
    expect(end.at.x).toBeCloseTo(panel.worldPosition.x, 3);
    expect(end.at.y).toBeCloseTo(panel.worldPosition.y, 3);
    expect(end.scale).toBeCloseTo(panel.worldScale.x, 5);
    expect(end.dim).toBe(0);
    // The HUD's time and coin panels are checked one frame after the landing.
    await frames(world, 1);
    expect(panel.active).toBe(true);
    expect(hud.coin0?.active).toBe(true);
  });

  it('without a HUD stays 2 s, paused or not, and closes without flying', () => {
    t = createTestGame();
    GameModel.destroy();
    GameModel.inst.isGame = true;
    const node = new Node('ORVA_Time');
    const content = new Node('time');
    const lb = new Node('lb_time');
    content.addChild(lb);
    node.addChild(content);
    const tip = node.addComponent(ORVA_Time);
    tip.content = content;
    tip.lbTime = lb.addComponent(Label);
    let closes = 0;
    tip.__close__ = () => closes++;
    t.root.addChild(node);
    // Set before `onOpen`, as the label is read right after it with no tick between: 374 s is 6 ×
    // 60 + 14, hence 06:14.
    GameModel.inst.countDown = 374;
    tip.onOpen(null);
    expect(tip.lbTime.string).toBe('06:14');
    GameModel.inst.isPause = true;
    // The whole wait is spent paused: 118 ticks are short of 2 seconds and 122 are past them, so
    // this tip ignores the pause, unlike the shield tip.
    t.tick(118);
    expect(closes).toBe(0);
    t.tick(4);
    expect(closes).toBe(1);
    expect([content.position.x, content.position.y]).toEqual([0, 0]);
  });
});

describe('the shield tip', () => {
  const TEXT = `${OUTLINE}Use invulnerability: your door ignores attacks for 5 s</outline>`;

  async function shieldTip() {
    const { world, hud } = await match({ guide: 1 << GuideEnum.firstGame });
    await opened(world, UI.Type.CountDown);
    UIFacade.open(UI.Type.ShieldPrompt);
    expect(await opened(world, UI.Type.ShieldPrompt)).toBe(true);
    const button = hud.btnShield?.node as Node;
    return { world, button, tip: screen<ORVA_shield_prompt>(UI.Type.ShieldPrompt) };
  }

  it('pulses the shield button between 1 and 0.92 each half second, and a pause keeps it open that much longer', async () => {
    const { world, button, tip } = await shieldTip();
    expect(tip.rt_desc?.string).toBe(TEXT);
    const scales: number[] = [];
    // Samples fall at 30, 60 and 90 frames, the ends of the half-second swings: up to 1, down to
    // 0.92, up again. The button's resting scale is 0.92, not 1.
    for (let i = 0; i < 3; i++) {
      await frames(world, 30);
      scales.push(Math.round(button.scale.x * 100) / 100);
    }
    expect(scales[0]).toBeGreaterThan(0.98);
    expect(scales[1]).toBeLessThan(0.94);
    expect(scales[2]).toBeGreaterThan(0.98);
    GameModel.inst.isPause = true;
    await frames(world, 120);
    GameModel.inst.isPause = false;
    // Unpaused frames come to 90 + 25 = 115, so the tip is still open; 10 more make 125, past its
    // 2 seconds.
    await frames(world, 25);
    expect(UIFacade.isUIOpen(UI.Type.ShieldPrompt)).toBe(true);
    await frames(world, 10);
    expect(UIFacade.isUIOpen(UI.Type.ShieldPrompt)).toBe(false);
    await world.until(() => !UIFacade.isClosing, 60);
    // Another half second after closing, so a pulse left running would have moved the button off
    // 0.92.
    await frames(world, 30);
    expect(button.scale.x).toBeCloseTo(0.92, 5);
  });

  it.each([
    ['closed early', () => UIFacade.close(UI.Type.ShieldPrompt)],
    ['closed with everything', () => UIFacade.closeAll()],
  ])('%s leaves the button at rest', async (_n, close) => {
    const { world, button } = await shieldTip();
    // 20 frames is partway through the first 30-frame swing, so the close has to bring back a
    // button caught between its two scales.
    await frames(world, 20);
    close();
    await world.until(() => !UIFacade.isClosing && !UIFacade.isUIOpen(UI.Type.ShieldPrompt), 60);
    await frames(world, 40);
    expect(button.scale.x).toBeCloseTo(0.92, 5);
  });

  it('without a HUD shows its text and closes after 2 unpaused seconds', () => {
    t = createTestGame();
    GameModel.destroy();
    GameModel.inst.isGame = true;
    const node = new Node('ORVA_shield_prompt');
    speakEnglish();
    const tip = node.addComponent(ORVA_shield_prompt);
    tip.rt_desc = node.addComponent(RichText);
    let closes = 0;
    tip.__close__ = () => closes++;
    t.root.addChild(node);
    tip.onOpen(null);
    t.tick(110);
    GameModel.inst.isPause = true;
    t.tick(60);
    GameModel.inst.isPause = false;
    expect(closes).toBe(0);
    // 110 + 12 = 122 unpaused ticks pass the 120 mark; the 60 paused ones do not count.
    t.tick(12);
    expect(closes).toBe(1);
    // The stub leaves the component alive and ticking, so this shows that it asks to be closed
    // only once.
    t.tick(200);
    expect(closes).toBe(1);
    // With no HUD there is no button to put back, and closing must cope with that.
    expect(() => tip.onClose()).not.toThrow();
  });

  // `set` spoils one condition of the cue, `hits` are the room indexes whose doors are struck, and
  // `opens` is how often the tip should be asked for. The player's room is 2.
  type CueCase = [name: string, set: (hud: ORVA_GameUI) => void, hits: number[], opens: number];
  const cues: CueCase[] = [
    ['the first hit on the player door while the button shows and is ready, once', () => undefined, [2, 2], 1],
    ['a hit on another door', () => undefined, [5], 0],
    ['the button cooling down', (hud) => (hud._shieldStamp = 40), [2], 0],
    ['the button hidden', (hud) => hud.tools && (hud.tools.active = false), [2], 0],
    ['the first game', () => (UserModel.inst.isFirstMode = true), [2], 0],
  ];
  it.each(cues)('the HUD opens it at %s', async (_n, set, hits, opens) => {
    const { world, hud } = await match({ guide: 1 << GuideEnum.firstGame });
    await opened(world, UI.Type.CountDown);
    const model = GameModel.inst;
    model.roomIndex = 2;
    // Shown before `set` runs, so that the hidden-button case can switch it off again.
    if (hud.tools) hud.tools.active = true;
    set(hud);
    // Stubbed so that nothing really opens; the second hit in the first case is then held back by
    // the cue's own `shown` flag. Calls are filtered by type, as the match may open other screens.
    const open = vi.spyOn(UIFacade, 'open').mockImplementation(() => undefined);
    for (const room of hits) GlobalEvent.emit(EVENT.Id.ON_MONSTER_ATTACK, room, 10);
    expect(open.mock.calls.filter((c) => c[0] === UI.Type.ShieldPrompt)).toHaveLength(opens);
  });
});
