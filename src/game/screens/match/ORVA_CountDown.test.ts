/*
 * Checks the start count-down twice over: alone on a bare node, where exact frame counts are
 * possible, and inside a full match world, where the screen manager opens and closes it. Events,
 * tick sounds and close requests all land in one shared log, so their order across the three
 * sources can be compared. That log, the two worlds and the model singleton outlive a test, so the
 * clean-up after each one resets them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../../../engine/index.ts';
import { type TestGame, createTestGame } from '../../../engine/testing/createTestGame.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { UI } from '../../core/DefineUI.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { LayerMgr } from '../../map/LayerMgr.ts';
import { UIFacade } from '../UIMgr.ts';
import { ORVA_CountDown } from './ORVA_CountDown.ts';
import { type MatchWorld, matchWorld } from '../../testing/matchWorld.ts';

/** What the count-down did, in order: events (with the started flag as it was), tick sounds and close requests. */
const heard: string[] = [];
/**
 * An identity only: listeners registered under it can be removed together with one `targetOff`.
 */
const ear = {};
const STARTS = [EVENT.Id.ON_GAME_READY_START, EVENT.Id.ON_GAME_READY_END, EVENT.Id.ON_GAME_START];

function listen(): void {
  for (const e of STARTS) GlobalEvent.on(e, () => heard.push(`${e}${GameModel.inst.isStart ? ' started' : ''}`), ear);
  const audio = AudioMgr.inst;
  // Remembers sounds only, not events or closes. The count-down repeats its stop each unpaused
  // frame after 33 s, so a 'stop' following 'close' in the log is still dropped as a repeat.
  let last = '';
  const tick = (what: string) => (path: string, loop?: boolean) => {
    if (path !== AUDIO.Url.time) return;
    const line = `${what}${loop ? ' looped' : ''}`;
    // The stop is asked every frame once due; the log keeps the first of a row.
    if (last !== line) heard.push(line);
    last = line;
  };
  // The mocks replace the calls outright, so the log shows what was requested, not what a player
  // would hear.
  vi.spyOn(audio, 'playAudio').mockImplementation(tick('play'));
  vi.spyOn(audio, 'pauseAudio').mockImplementation(tick('pause'));
  vi.spyOn(audio, 'resumeAudio').mockImplementation(tick('resume'));
  vi.spyOn(audio, 'stopAudio').mockImplementation(tick('stop'));
}

let t: TestGame | null = null;
let w: MatchWorld | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  GlobalEvent.targetOff(ear);
  // Emptied in place, because the listeners and mocks hold this very array.
  heard.length = 0;
  t?.dispose();
  t = null;
  await w?.dispose();
  w = null;
  GameModel.destroy();
});

/** A count-down on a bare node of a running match, its close request counted. */
function countDown(): ORVA_CountDown {
  t = createTestGame();
  GameModel.destroy();
  GameModel.inst.isGame = true;
  const node = new Node('ORVA_CountDown');
  const tip = new Node('tip');
  const lb = new Node('lbDesc');
  node.addChild(tip);
  node.addChild(lb);
  const cd = node.addComponent(ORVA_CountDown);
  // Both nodes must be assigned before `onOpen`, which hides them; the first expectation relies on
  // that.
  cd.tip = tip;
  cd.lbDesc = lb.addComponent(Label);
  // Nothing is really closed here, so the component keeps updating and a second request would show
  // up in the log.
  cd.__close__ = () => heard.push('close');
  t.root.addChild(node);
  cd.onOpen(null);
  listen();
  return cd;
}

describe('the start count-down', () => {
  it('counts 30 unpaused seconds, starts the match once, rings the alarm and asks for its close once', () => {
    const cd = countDown();
    const label = () => (cd.lbDesc?.node.active ? cd.lbDesc.string : 'hidden');
    expect([label(), cd.tip?.active]).toEqual(['hidden', false]);
    const model = GameModel.inst;
    type Step = [what: string, frames: number, label: string, heard: string[], tip?: boolean];
    // Frames of 1/60 s from the opening; the pause's frames count for nothing.
    const steps: Array<Step | [what: string, act: () => void, heard: string[]]> = [
      ['first frame', 1, '30', ['ON_GAME_READY_START']],
      ['a second later, still 30 shown: nothing raised again', 59, '29', []],
      ['the shown 10: the tick starts, looped', 1140, '10', ['play looped']],
      ['8 left', 120, '8', []],
      ['pause', () => (model.isPause = true), ['pause']],
      ['paused frames', 300, '8', []],
      ['resume', () => (model.isPause = false), ['resume']],
      ['the crossing frame shows 0', 480, '0', []],
      ['the run-out frame', 1, 'hidden', ['ON_GAME_READY_END started', 'ON_GAME_START started'], false],
      ['the alarm from the next frame', 1, 'hidden', [], true],
      ['33 unpaused seconds after the opening the tick stops', 178, 'hidden', ['stop'], true],
      ['3 s of alarm: the close is asked', 2, 'hidden', ['close']],
      ['once only', 600, 'hidden', []],
    ];
    // Running totals at 60 frames a second: 1200 frames make 20 s, so 10 is shown; 1800 make 30 s
    // and show 0; frame 1801 starts the match and 1802 raises the banner. Frame 1980 is 33 s, and
    // the alarm's 180th frame is 1981, so the two-frame step ending at 1982 leaves one spare for
    // rounding.
    for (const step of steps) {
      const before = heard.length;
      if (typeof step[1] === 'function') {
        step[1]();
        // No frame runs between the act and this check, so a pause has to reach the sound at once.
        expect(heard.slice(before), step[0]).toEqual(step[2]);
        continue;
      }
      const [what, frames, shown, events, tip] = step as Step;
      t?.tick(frames);
      expect(label(), what).toBe(shown);
      expect(heard.slice(before), what).toEqual(events);
      if (tip !== undefined) expect(cd.tip?.active, what).toBe(tip);
    }
    expect(model.isStart).toBe(true);
  });

  it('a close stops the tick, also by the screen manager closing everything mid-tick', async () => {
    w = await matchWorld({ seed: 31 });
    await w.openMatch(0);
    expect(await w.until(() => !!UIFacade.getUI(UI.Type.CountDown) && !UIFacade.isOpening, 600)).toBe(true);
    listen();
    // 25 s lands between the tick's start at 20 s and the match start at 30 s.
    // `ON_GAME_READY_START` is absent from the log because it was raised before listening began.
    w.t.tick(25 * 60);
    expect(heard).toEqual(['play looped']);
    expect(LayerMgr.inst.bottomLayer?.children.some((n) => n.name === 'path1')).toBe(true);
    UIFacade.closeAll();
    expect(heard).toEqual(['play looped', 'stop']);
    expect(UIFacade.isUIOpen(UI.Type.CountDown)).toBe(false);
    // The guide path's dots go with it.
    expect(LayerMgr.inst.bottomLayer?.children.some((n) => n.name === 'path1' || n.name === 'path2')).toBe(false);
    // Closing mid-count must not count as running out.
    expect(GameModel.inst.isStart).toBe(false);
  });
});

describe('a match on the shipped bundles', () => {
  it('is started once, by its count-down, with the guide walking the player into a room', async () => {
    w = await matchWorld({ seed: 32 });
    const starts: boolean[] = [];
    GlobalEvent.on(EVENT.Id.ON_GAME_START, () => starts.push(GameModel.inst.isStart), ear);
    const flags: boolean[] = [];
    const model = () => GameModel.inst;
    await w.openMatch(0);
    let was = false;
    // The condition never holds on purpose: it serves as a probe that records each change of the
    // flag over the whole 75 s, so a restart or a reset would add an entry.
    await w.until(() => {
      if (model().isStart !== was) flags.push((was = model().isStart));
      return false;
    }, 75 * 60);
    // Holds the flag as the listener saw it, so `isStart` must be set before the event goes out.
    expect(starts).toEqual([true]);
    expect(flags).toEqual([true]);
    expect(UIFacade.isUIOpen(UI.Type.CountDown)).toBe(false);
    expect(model().roomIndex).toBeGreaterThanOrEqual(0);
    expect(UIFacade.isUIOpen(UI.Type.FindPath)).toBe(false);
    expect(UIFacade.isUIOpen(UI.Type.AdmissionPrompt)).toBe(false);
  });
});
