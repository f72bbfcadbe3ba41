/*
 * Shows notices through LayerNotify and checks where they come to rest, how repeated or unwanted
 * ones are refused, how styles are merged, and that the text map forgets notices that have gone.
 * Time is advanced in milliseconds, far enough for the slides to finish but, in the layout tests,
 * not for the notices to expire.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, UITransform } from '../../engine/index.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { GUIToast } from './GUIToast.ts';
import { LayerNotify } from './LayerNotify.ts';

let fx: GuiFixture;
let layer: LayerNotify;

eachOnGuiFixture((f) => {
  fx = f;
  layer = new LayerNotify('LayerNotify', f.container());
}, ['log', 'warn']);

/**
 * A node whose destruction is requested can still be a child for a while, so it is filtered out
 * here.
 */
const notices = () => layer.container!.children.filter((n) => n.isValid && !n.destroyRequested);
const labels = () => notices().map((n) => n.getComponent(GUIToast)!.toastLabel!.string);

describe('LayerNotify', () => {
  it('stacks three notices 64 apart from 90 below the middle, newest at the bottom', () => {
    layer.show('one', false);
    layer.show('two', false);
    layer.show('three', false);
    fx.game.advance(1000);
    const ys = notices().map((n) => [n.getComponent(GUIToast)!.toastLabel!.string, Math.round(n.position.y)]);
    // The newest notice has index 0 and y = -30 * 3 = -90. Each older one lies a height of 60 plus
    // a gap of 4 higher, giving -26 and 38.
    expect(ys).toEqual([
      ['one', 38],
      ['two', -26],
      ['three', -90],
    ]);
  });

  it('leaves a toast that other code put into the container out of the stack', () => {
    // This toast never went through show, so it is not among the layer's views and the layout
    // neither moves nor counts it. The single notice therefore rests at -30 * 1.
    const toast = GUIToast.createToastNode({ bg: { width: 100, height: 60 } }, 0);
    toast.setPosition(0, 400);
    layer.container!.addChild(toast);
    layer.show('only', false);
    fx.game.advance(1000);
    expect(toast.position.y).toBe(400);
    expect(Math.round(notices().find((n) => n !== toast)!.position.y)).toBe(-30);
  });

  it('shows each distinct text once while it is on screen (the default mode)', () => {
    expect(layer.notifyType).toBe(1);
    layer.show('same', false);
    layer.show('same', false);
    fx.settle();
    expect(labels()).toEqual(['same']);
  });

  it('refuses empty text, shows for 3 s by default, and slides the others when one goes', () => {
    expect(layer.show('')).toBe(0);
    const onRemoved = vi.fn();
    layer.show('long', false, 10);
    fx.game.advance(500);
    layer.show('short', false, undefined, { onRemoved });
    // The short notice began at 500 ms and ends near 3500, before the 3700 reached here. The long
    // one then slides from 4 to -30, which takes 34 * 0.0025 = 0.085 s.
    fx.game.advance(3200);
    expect(labels()).toEqual(['long']);
    expect(onRemoved).toHaveBeenCalledTimes(1);
    fx.game.advance(1000);
    expect(Math.round(notices()[0].position.y)).toBe(-30);
  });

  it('refuses a one-at-a-time notice while another shows', () => {
    layer.show('a', false);
    fx.settle();
    expect(layer.show('b', false, 3, { onlyOne: true })).toBe(0);
  });

  it.each([
    ['label', { label: { string: '', fontSize: 40 } }],
    ['toastLabel', { toastLabel: { string: '', fontSize: 40 } }],
  ])('applies a style whose label part is named %s and keeps the default background', (_n, style) => {
    const bgWidth = layer.style.bg.width;
    layer.setStyle(style);
    layer.show('styled', false);
    fx.settle();
    const n = notices()[0];
    expect(n.getComponent(GUIToast)!.toastLabel!.fontSize).toBe(40);
    expect(n.getComponent(UITransform)!.width).toBe(bgWidth);
    expect(n.getComponent(Label)).toBeNull();
  });
});

describe('LayerNotify keeps nothing of a notice that went', () => {
  // A notice that runs out its time deletes its own map entry in its removal callback. clearAll
  // skips the callbacks, so those entries stay until the next show sweeps out the dead nodes;
  // hence a 'next' notice is shown before the keys are compared.
  it.each([
    ['when each notice goes in its time', () => fx.game.advance(4000)],
    ['when the layer is emptied at once, without callbacks', () => layer.clearAll()],
  ])('%s', (_n, end) => {
    for (let i = 0; i < 100; i++) layer.show(`text ${i}`, false, 1);
    fx.settle();
    expect(layer._stringMap.size).toBe(100);
    end();
    fx.settle();
    layer.show('next', false, 1);
    fx.settle();
    expect([...layer._stringMap.keys()]).toEqual(['next']);
  });
});
