/*
 * Exercises the tutorial overlay against a small scene built afresh for each case. A case sets the
 * prefab path first, shows a step or a sequence, then awaits `w.settle()` so the overlay can open
 * before its state is read. Taps on the scene's buttons drive a sequence forward, and the
 * expectations look at callback order, at which nodes sit on the guide layer and at whether the
 * overlay still exists. The last group calls the manager's single-step methods directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineGuideManager, type GuideSequenceCallbacks, type GuideStep } from './EngineGuideManager.ts';
import { GUI } from './GUI.ts';
import { GUIDE_LAYER, type GuideWorld, OVERLAY, disposeGuideWorld, guideWorld } from '../testing/guideFixture.ts';
import { ViewEngineGuide } from './ViewEngineGuide.ts';

let w: GuideWorld;
let mgr: EngineGuideManager;
let logs: string[];

beforeEach(async () => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  w = await guideWorld();
  mgr = new EngineGuideManager();
});
afterEach(() => {
  disposeGuideWorld(w);
  vi.restoreAllMocks();
});

const overlays = () => GUI.dialog?.find(OVERLAY) ?? [];
/**
 * Builds new step objects on each call, because the manager writes defaults and its own
 * `clickCallback` into the objects it is given. `autoClose` is left out so that a default has
 * something to fill.
 */
const steps = (): GuideStep[] => ['btn1', 'btn2', 'btn3'].map((b) => ({ btn: w.btn(b), layer: GUIDE_LAYER, modal: true, touchClose: false }));

describe('EngineGuideManager.showGuideSequence', () => {
  it('plays the steps in order on taps of their buttons, then removes the overlay', async () => {
    const order: string[] = [];
    const s = steps();
    s[1].clickCallback = (r) => order.push(`own ${r}`);
    mgr.setPrefabPath(OVERLAY);
    mgr.showGuideSequence(s, {
      successCallback: () => order.push('success'),
      stepCallback: (next, i, _step, result) => {
        order.push(`step ${i} ${result}`);
        next();
      },
      completedCallback: () => order.push('completed'),
    });
    await w.settle();
    // Success is reported before any tap: it follows the first step being shown, not the first
    // step being finished.
    expect(order).toEqual(['success']);
    expect(w.inLayer(GUIDE_LAYER)).toContain(w.btn('btn1'));

    for (const b of ['btn1', 'btn2', 'btn3']) {
      w.g.tap(...w.at(w.btn(b)));
      await w.settle();
    }
    // Only the second step had a `clickCallback` of its own. The manager wraps it and runs it
    // before `stepCallback`, so "own true" comes ahead of "step 1 true".
    expect(order).toEqual(['success', 'step 0 true', 'own true', 'step 1 true', 'step 2 true', 'completed']);
    expect(mgr.viewGuide).toBeNull();
    expect(overlays()).toEqual([]);
    expect(w.inLayer(GUIDE_LAYER)).toEqual([]);
    expect(w.g.scene.getComponentsInChildren(ViewEngineGuide)).toEqual([]);
  });

  it('reuses one overlay from step to step and writes the defaults into each step', async () => {
    const s = steps();
    // Defaults are written with `??=`, so an explicit false would stay. With the field deleted,
    // `touchClose` becomes true.
    s.forEach((x) => delete x.touchClose);
    mgr.setPrefabPath(OVERLAY);
    const seen: Array<ViewEngineGuide | null | undefined> = [];
    mgr.showGuideSequence(s, {
      stepCallback: (next) => {
        // By now the overlay has been hidden but not removed, so `viewGuide` still holds the view
        // that the next step will use.
        seen.push(mgr.viewGuide);
        next();
      },
    });
    await w.settle();
    for (const b of ['btn1', 'btn2']) {
      w.g.tap(...w.at(w.btn(b)));
      await w.settle();
    }
    expect(seen[0]).toBe(seen[1]);
    expect(s[0]).toMatchObject({ modal: true, touchClose: true, autoClose: false });
  });

  it('never calls successCallback when the first step is skipped', async () => {
    // The success callback is handed over together with step 0 alone. Skipping that step goes
    // straight to `next`, and step 1 is shown without it.
    const cb: GuideSequenceCallbacks = { skipCallback: (i) => i === 0, successCallback: vi.fn(), stepCallback: (next) => next() };
    mgr.setPrefabPath(OVERLAY);
    mgr.showGuideSequence(steps(), cb);
    await w.settle();
    expect(cb.successCallback).not.toHaveBeenCalled();
    expect(w.btn('btn2').layer).toBe(GUIDE_LAYER);
  });

  it('shows the button a stepCallback sets on the next step', async () => {
    const s = steps();
    s[1].btn = null;
    mgr.setPrefabPath(OVERLAY);
    // `slice` copies the array but not the steps, so `s[1]` below is still the object the sequence
    // will show.
    mgr.showGuideSequence(s.slice(0, 2), {
      stepCallback: (next, i) => {
        // The button has to be set before `next()`, since that call is what lets the following
        // step be shown.
        if (i === 0) s[1].btn = w.btn('btn3');
        next();
      },
    });
    await w.settle();
    w.g.tap(...w.at(w.btn('btn1')));
    await w.settle();
    expect(mgr.viewGuide?.btn).toBe(w.btn('btn3'));
    expect(w.btn('btn3').layer).toBe(GUIDE_LAYER);
  });

  it('stop drops the later steps and removes the overlay', async () => {
    const stepCallback = vi.fn();
    mgr.setPrefabPath(OVERLAY);
    const seq = mgr.showGuideSequence(steps(), { stepCallback });
    await w.settle();
    // Stopping clears the queue and then takes the overlay down, which also returns the lifted
    // button to its former layer.
    seq.stop();
    await w.settle();
    expect(overlays()).toEqual([]);
    expect(w.inLayer(GUIDE_LAYER)).toEqual([]);
  });
});

describe('EngineGuideManager.showGuide', () => {
  it('shows nothing without a prefab path, with one console line', async () => {
    const shown = vi.fn();
    // Without a path the call returns early, so `shown` must stay silent as well.
    mgr.showGuide(steps()[0], shown);
    await w.settle();
    expect(shown).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
    expect(logs.filter((l) => l.startsWith('EngineGuideManager'))).toHaveLength(1);
  });

  it('keeps the open overlay when the same path is set again, and opens a new one for a new path', async () => {
    mgr.setPrefabPath(OVERLAY);
    mgr.showGuide(steps()[0]);
    await w.settle();
    const first = mgr.viewGuide;
    mgr.setPrefabPath(OVERLAY);
    // The first `setPrefabPath` raised the flag and `showGuide` lowered it. Setting an equal path
    // returns before touching either field.
    expect(mgr.prefabChanged).toBe(false);
    mgr.showGuide(steps()[1]);
    // No settling is needed here: an open overlay takes the next step within the call.
    expect(mgr.viewGuide).toBe(first);

    // Setting a path just records the change. The old overlay is taken off by the next
    // `showGuide`, which needs `lastPrefabPath` to find it.
    mgr.setPrefabPath('test|guide/OtherOverlay');
    expect([mgr.lastPrefabPath, mgr.prefabChanged]).toEqual([OVERLAY, true]);
  });

  it('hides, shows again and removes the overlay', async () => {
    mgr.setPrefabPath(OVERLAY);
    mgr.showGuide(steps()[2]);
    await w.settle();
    mgr.hideGuide();
    // Hiding keeps the view but switches its node off and puts the button back on the layer of the
    // base UI container. `activeGuide` reverses both.
    expect([mgr.viewGuide?.node.active, w.btn('btn3').layer]).toEqual([false, GUI.ui?.container?.layer]);
    mgr.activeGuide();
    expect([mgr.viewGuide?.node.active, w.btn('btn3').layer]).toEqual([true, GUIDE_LAYER]);
    mgr.removeGuide();
    // The reference is dropped at once, while the node is checked for after settling.
    expect(mgr.viewGuide).toBeNull();
    await w.settle();
    expect(overlays()).toEqual([]);
  });
});
