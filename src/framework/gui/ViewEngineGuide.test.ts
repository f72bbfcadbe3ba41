/*
 * Puts one tutorial overlay on the dialog layer of a fixture world and checks how showing, hiding
 * and destroying it affect node layers, touches, finger, text and camera. The world and the
 * component are rebuilt before each test, so a test may leave a step on screen without disturbing
 * the next. Tests build a step with the shared helper, pass it to show, send taps at screen points
 * and then read back layers, callbacks and validity. Where an overlay is removed, the world has to
 * settle before its validity is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Layers, Node, UITransform, view } from '../../engine/index.ts';
import type { GuideStep } from './EngineGuideManager.ts';
import { GUI } from './GUI.ts';
import { GUIDE_LAYER, type GuideWorld, OVERLAY, disposeGuideWorld, guideWorld } from '../testing/guideFixture.ts';
import { ViewEngineGuide } from './ViewEngineGuide.ts';

let w: GuideWorld;
let guide: ViewEngineGuide;
const UI = Layers.Enum.UI_2D;

// The overlay must be added and settled before its component is fetched. The cast hides a missing
// component, so a failed setup shows up at the first use of `guide` in a test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  w = await guideWorld();
  GUI.dialog?.add(OVERLAY, null, { zIndex: 99 });
  await w.settle();
  guide = GUI.dialog?.getComponent(ViewEngineGuide) as ViewEngineGuide;
});
// The world goes first, while console.log is still muted, and the spies are undone after it.
afterEach(() => {
  disposeGuideWorld(w);
  vi.restoreAllMocks();
});

/**
 * The fields are spread last, so even an explicit undefined wins over a default; the case without
 * a layer depends on that.
 */
const step = (fields: Partial<GuideStep>): GuideStep => ({ layer: GUIDE_LAYER, modal: true, touchClose: false, autoClose: false, ...fields });

describe('ViewEngineGuide lifting', () => {
  it('lifts the button and every descendant of a highlighted node, and gives them back their layers on hide', () => {
    const btn = w.btn('btn1');
    const hl = w.btn('btn2');
    const deep = new Node('deep');
    hl.getChildByName('label')?.addChild(deep);
    // A layer different from its parents' proves that hide restores a saved value per node instead
    // of one common layer.
    deep.layer = Layers.Enum.DEFAULT;
    guide.show(step({ btn, highlightNodes: [hl] }));

    expect(guide.guideCamera?.visibility).toBe(GUIDE_LAYER);
    // The fixture's numeric layer is used unchanged as the mask, hence the plain 1 here.
    expect([btn.layer, hl.layer, hl.getChildByName('label')?.layer, deep.layer]).toEqual([1, 1, 1, 1]);
    expect(w.btn('btn3').layer).toBe(UI);
    expect(guide.maskNode?.active).toBe(true);

    guide.hide();
    expect([btn.layer, hl.layer, hl.getChildByName('label')?.layer, deep.layer]).toEqual([UI, UI, UI, Layers.Enum.DEFAULT]);
    expect(guide.node.active).toBe(false);
    // setFinger lifted the finger as well, so restoreLayer has to put it back along with the
    // button.
    expect(w.inLayer(GUIDE_LAYER)).toEqual([]);
  });

  it('restores the step on screen before a new show, so a node lifted twice keeps its own layer', () => {
    const btn = w.btn('btn1');
    // The same node is button and highlight, so changeNodeLayer walks it twice. The second walk
    // finds a saved layer and must not overwrite it with 1, or hide would leave the button in the
    // guide layer.
    guide.show(step({ btn, highlightNodes: [btn] }));
    guide.show(step({ btn: w.btn('btn2'), highlightNodes: [btn] }));
    expect(btn.layer).toBe(1);
    guide.hide();
    expect(btn.layer).toBe(UI);
    expect(w.inLayer(GUIDE_LAYER)).toEqual([]);
  });

  it('takes a layer by name and a button by path from the scene root', () => {
    Layers.addLayer('guide', 5);
    guide.show(step({ layer: 'guide', btn: 'Canvas/LayerBase/TestScreen/btn3' }));
    // Layer index 5 becomes the mask 1 << 5 = 32, which both the camera and the lifted button
    // receive.
    expect(guide.guideCamera?.visibility).toBe(32);
    expect(w.btn('btn3').layer).toBe(32);
    expect(guide.finger?.active).toBe(true);
    // The test registered this name in the shared layer table itself, so it takes it out again.
    Layers.deleteLayer(5);
  });

  it.each([
    ['no layer', { layer: undefined }],
    ['a layer name that does not exist', { layer: 'no-such-layer' }],
  ])('logs %s, lifts nothing and keeps the camera as it was', (_what, fields) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A valid step first sets the camera to the guide layer, so the check below can tell that the
    // failed step left it alone.
    guide.show(step({ btn: w.btn('btn1') }));
    guide.hide();
    guide.show(step({ btn: w.btn('btn2'), ...(fields as Partial<GuideStep>) }));
    expect(err).toHaveBeenCalled();
    expect(guide.guideCamera?.visibility).toBe(GUIDE_LAYER);
    expect(w.btn('btn2').layer).toBe(UI);
    // A step without a usable layer is still shown: show logs the error, skips the lifting and
    // carries on.
    expect(guide.node.active).toBe(true);
  });
});

describe('ViewEngineGuide finger and text', () => {
  it('puts the finger at the button plus the offset, with missing parts as 0', () => {
    const btn = w.btn('btn2');
    guide.show(step({ btn, fingerOffset: [0, -20] }));
    const f = guide.finger as Node;
    // The offset leaves out its third part, which setFinger reads as 0, and the -20 moves the
    // finger down from the button's world position.
    expect([f.worldPosition.x, f.worldPosition.y]).toEqual([btn.worldPosition.x, btn.worldPosition.y - 20]);
    expect(f.layer).toBe(1);
  });

  it('shows no finger when the path names no node', () => {
    guide.show(step({ btn: 'Canvas/nothing/here' }));
    expect(guide.btn).toBeNull();
    expect(guide.finger?.active).toBe(false);
  });

  it('places the text, keeping z when the position gives none, and hides the text without an id', () => {
    const t = guide.textNode as Node;
    // The x and y of 5 must give way to the zeros in textPos, while the 7 survives because that
    // position has no third part.
    t.setPosition(5, 5, 7);
    guide.show(step({ text: 'guide_tip', textPos: [0, 0] }));
    expect([t.active, t.position.x, t.position.y, t.position.z]).toEqual([true, 0, 0, 7]);
    guide.show(step({}));
    expect(t.active).toBe(false);
  });
});

describe('ViewEngineGuide touches', () => {
  it('reports a tap on the lifted button through the overlay camera, above the background', async () => {
    const clickCallback = vi.fn();
    const btn = w.btn('btn1');
    guide.show(step({ btn, clickCallback }));
    w.g.tap(...w.at(btn));
    // autoClose is false in this step, so onTouchBtn just calls back with true and the overlay
    // stays.
    expect(clickCallback.mock.calls).toEqual([[true]]);
  });

  it('stops listening to the button on hide and to an earlier button on a new step', () => {
    const first = vi.fn();
    const second = vi.fn();
    const b1 = w.btn('btn1');
    const b2 = w.btn('btn2');
    guide.show(step({ btn: b1, clickCallback: first }));
    guide.hide();
    w.g.tap(...w.at(b1));
    guide.show(step({ btn: b1, clickCallback: first }));
    guide.show(step({ btn: b2, clickCallback: second, touchClose: false }));
    w.g.tap(...w.at(b1));
    // Hide keeps the step in `opt`, so a listener left on the button after hide would still call
    // `first`.
    expect(first).not.toHaveBeenCalled();
    // onTouchBtn reads the current step, so a listener left on the earlier button would call
    // `second`, not `first`. That is why both callbacks are checked.
    expect(second).not.toHaveBeenCalled();
  });

  it('closes on a background tap with touchClose and answers false once the removal has begun', async () => {
    let removing: boolean | undefined;
    // Captures the flag at the moment of the call, which shows that remove runs before the
    // callback.
    const clickCallback = vi.fn(() => (removing = guide.removing));
    guide.show(step({ btn: w.btn('btn1'), touchClose: true, clickCallback }));
    w.g.tap(360, 1200);
    expect(clickCallback.mock.calls).toEqual([[false]]);
    expect(removing).toBe(true);
    await w.settle();
    expect(guide.isValid).toBe(false);
    expect(w.inLayer(GUIDE_LAYER)).toEqual([]);
  });

  it('ignores a background tap without touchClose', () => {
    const clickCallback = vi.fn();
    guide.show(step({ btn: w.btn('btn1'), clickCallback }));
    // Same point as in the closing test above, so touchClose alone makes the difference.
    w.g.tap(360, 1200);
    expect(clickCallback).not.toHaveBeenCalled();
    expect(guide.node.active).toBe(true);
  });

  it('reshows a hidden step and does nothing while it is on screen', () => {
    const s = step({ btn: w.btn('btn3') });
    guide.show(s);
    // Spying after the first show leaves that call out of the count. The spy still runs the real
    // method, so the later reshow does lift the button.
    const spy = vi.spyOn(guide, 'show');
    guide.reshow();
    expect(spy).not.toHaveBeenCalled();
    guide.hide();
    guide.reshow();
    expect(spy).toHaveBeenCalledWith(s);
    expect(w.btn('btn3').layer).toBe(1);
  });
});

describe('ViewEngineGuide destroyed with a step on screen', () => {
  it('lets go of the button and puts the lifted nodes back', async () => {
    const clickCallback = vi.fn();
    const btn = w.btn('btn1');
    guide.show(step({ btn, clickCallback }));
    // The button belongs to the screen and outlives the overlay, so onDestroy has to unbind it and
    // restore its layer.
    GUI.dialog?.clearAll();
    await w.settle();
    expect(guide.isValid).toBe(false);
    expect(btn.layer).toBe(UI);
    w.g.tap(...w.at(btn));
    expect(clickCallback).not.toHaveBeenCalled();
  });
});

describe('ViewEngineGuide camera', () => {
  it('spans the visible height, also after the window changes shape', () => {
    expect(guide.guideCamera?.orthoHeight).toBe(640);
    view.setFrameSize(390, 844);
    // The camera holds half the visible height and must have the new value as soon as setFrameSize
    // returns.
    expect(guide.guideCamera?.orthoHeight).toBeCloseTo(view.getVisibleSize().height / 2, 6);
    expect(guide.node.getComponent(UITransform)).not.toBeNull();
  });
});

describe('ViewEngineGuide text label', () => {
  it('writes the text id and the placeholder values by position into the label', () => {
    guide.show(step({ text: 'guide_tip', textParams: [3, 'x'] }));
    const lab = guide.textLab;
    expect(lab?.dataID).toBe('guide_tip');
    // Keys are the positions as strings and values are turned into strings too, so the number 3
    // arrives as '3'.
    expect(lab?.params.map((p) => [p.key, p.value])).toEqual([
      ['0', '3'],
      ['1', 'x'],
    ]);
  });
});
