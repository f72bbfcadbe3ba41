/*
 * Checks the guide step numbers with their stored bit set, and the running flag that the game's
 * part of a guide view keeps on GuideMgr. The flag is absent at first, true from the first step
 * shown to that part, and false after the view is destroyed. The finished event goes out just
 * before the flag is cleared, so the listener here records the flag's value at that moment along
 * with the event's argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogCapture, captureLog } from '../../../engine/host/log.ts';
import { Node } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { EngineGuideManager, type GuideStep } from '../../../framework/gui/EngineGuideManager.ts';
import { GUIDE_LAYER, type GuideWorld, OVERLAY, disposeGuideWorld, guideWorld } from '../../../framework/testing/guideFixture.ts';
import { EVENT } from '../DefineEvent.ts';
import { GUIDE_FIRST_PREFAB, GUIDE_NEW_PREFAB, GUIDE_PREFAB, GUIDE_SKILL_PREFAB, GuideEnum, GuideMgr } from './GuideMgr.ts';
import ORVA_guide from './ORVA_guide.ts';
import { progressFixture } from '../../testing/userModelFixture.ts';

/** Each guide-finished event: its flag and whether a guide still counted as running when it came. */
const finished: unknown[][] = [];
/**
 * Reading the flag inside the listener shows the order: a guide that ran gives true, one that
 * never showed a step gives undefined.
 */
const onFinished = (flag: unknown) => void finished.push([flag, GuideMgr.inst._isRunning]);

afterEach(() => {
  Engine.event.off(EVENT.Id.ON_GAME_SCROLL_CHANGE, onFinished);
  finished.length = 0;
  GuideMgr.destroy();
  vi.restoreAllMocks();
});

describe('guide steps and prefab keys', () => {
  it('names seven steps both ways and four guide views in the game bundle', () => {
    expect([GuideEnum.firstGame, GuideEnum.doorShield, GuideEnum.doorRepair, GuideEnum.start]).toEqual([0, 4, 5, 6]);
    expect(GuideEnum[6]).toBe('start');
    expect([GUIDE_PREFAB, GUIDE_SKILL_PREFAB, GUIDE_FIRST_PREFAB, GUIDE_NEW_PREFAB]).toEqual([
      'ORVA|res/prefab/view/guide/guide',
      'ORVA|res/prefab/view/guide/guide_skill',
      'ORVA|res/prefab/view/guide/guide_first',
      'ORVA|res/prefab/view/guide/guide_new',
    ]);
  });

  // Step 6 sets 1 << 6 = 64, and step 0 adds 1, giving 65. The door shield's bit is 1 << 4 = 16,
  // and 65 & 16 is 0, so that step still counts as open after a relaunch.
  it('finishing start on fresh progress stores "64", then firstGame gives "65"', () => {
    const fx = progressFixture();
    try {
      const u = fx.launch();
      u.guide |= 1 << GuideEnum.start;
      fx.flush();
      expect(fx.text('guide')).toBe('64');
      u.guide |= 1 << GuideEnum.firstGame;
      fx.flush();
      expect(fx.text('guide')).toBe('65');
      expect(fx.launch().guide & (1 << GuideEnum.doorShield)).toBe(0);
    } finally {
      fx.dispose();
    }
  });
});

describe('ORVA_guide', () => {
  let w: GuideWorld | undefined;
  let log: LogCapture;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    disposeGuideWorld(w);
    w = undefined;
    log.restore();
  });

  it('destroyed without a step shown: the guide-finished event with true, and not running', async () => {
    w = await guideWorld();
    Engine.event.on(EVENT.Id.ON_GAME_SCROLL_CHANGE, onFinished);
    const node = new Node('guide');
    w.g.root.addChild(node);
    node.addComponent(ORVA_guide);
    expect(GuideMgr.inst._isRunning).toBeUndefined();
    node.destroy();
    // Destruction is carried out at the frame's end, so onDestroy has run only after this tick.
    w.g.tick();
    expect(finished).toEqual([[true, undefined]]);
    expect(GuideMgr.inst._isRunning).toBe(false);
  });

  it('as the guide view\'s custom part: running from the first step it shows until the view is gone', async () => {
    w = await guideWorld();
    const world = w;
    Engine.event.on(EVENT.Id.ON_GAME_SCROLL_CHANGE, onFinished);
    const mgr = new EngineGuideManager();
    mgr.setPrefabPath(OVERLAY);
    const steps: GuideStep[] = ['btn1', 'btn2'].map((b) => ({ btn: world.btn(b), layer: GUIDE_LAYER, modal: true, touchClose: false }));
    mgr.showGuideSequence(steps, { stepCallback: (next) => next() });
    await w.settle();
    const view = mgr.viewGuide;
    if (!view) throw new Error('the guide view did not open');
    // The part is attached after the first step has already opened, so it is not told of btn1 and
    // the flag is still absent below.
    view.customComp = view.node.addComponent(ORVA_guide);
    expect(GuideMgr.inst._isRunning).toBeUndefined();

    // This tap moves the sequence on to btn2, the first step whose show call reaches the part.
    w.g.tap(...w.at(w.btn('btn1')));
    await w.settle();
    expect(GuideMgr.inst._isRunning).toBe(true);
    expect(finished).toEqual([]);

    // Tapping the last step's button ends the sequence and removes the view. The recorded pair is
    // true and true, because the event comes before the flag falls.
    w.g.tap(...w.at(w.btn('btn2')));
    await w.settle();
    expect(mgr.viewGuide).toBeNull();
    expect(finished).toEqual([[true, true]]);
    expect(GuideMgr.inst._isRunning).toBe(false);
  });
});
