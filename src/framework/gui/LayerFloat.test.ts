/*
 * Queues five floats at once, then closes the open one again and again, recording each onAdded to
 * show the order in which the queue lets them through.
 */
import { describe, expect, it } from 'vitest';
import { DelegateComponent } from './DelegateComponent.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { FloatPriority, LayerFloat } from './LayerFloat.ts';

let fx: GuiFixture;
let layer: LayerFloat;

eachOnGuiFixture((f) => {
  fx = f;
  layer = new LayerFloat('LayerFloat', f.container());
});

describe('LayerFloat', () => {
  it('opens floats one at a time, waiting ones by priority, larger first', () => {
    const seen: string[] = [];
    const opt = (tag: string, priority: number) => ({ priority, onAdded: () => seen.push(tag) });
    // This request starts on an empty queue, so its priority of 0 does not hold it back. The ones
    // waiting behind it then go by 999, 50 and 0.
    layer.add('gt|view/a', null, opt('first', FloatPriority.normal));
    layer.add('gt|view/b', null, opt('normal', FloatPriority.normal));
    layer.add('gt|view/c', null, opt('hight', FloatPriority.hight));
    layer.add('gt|view/broken', null, opt('broken', FloatPriority.middle));
    layer.add('gt|view/a', null, opt('middle', FloatPriority.middle));
    fx.settle();
    // A float's task ends with its removal, so each close followed by a settle brings up the next
    // view that can load.
    const closeTop = () => {
      layer.viewNodes[0].getComponent(DelegateComponent)!.removeView();
      fx.settle();
    };
    expect(seen).toEqual(['first']);
    expect(layer.size()).toBe(1);
    closeTop();
    expect(seen).toEqual(['first', 'hight']);
    closeTop();
    // The broken float fails and the queue moves straight on.
    expect(seen).toEqual(['first', 'hight', 'middle']);
    closeTop();
    expect(seen).toEqual(['first', 'hight', 'middle', 'normal']);
    expect(FloatPriority).toEqual({ normal: 0, middle: 50, hight: 999 });
  });
});
