/*
 * Follows one LayerLoading through a load, a removal and a second load, checking that extra
 * requests get 0 and that the container shows only while a view is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlockInputEvents } from '../../engine/index.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { LayerLoading } from './LayerLoading.ts';

let fx: GuiFixture;
let layer: LayerLoading;

eachOnGuiFixture((f) => {
  fx = f;
  layer = new LayerLoading('LayerLoading', f.container());
});

describe('LayerLoading', () => {
  it('holds at most one loading view: a second request while one loads or shows is refused', () => {
    expect(layer.container!.getComponent(BlockInputEvents)).not.toBeNull();
    expect(layer.container!.active).toBe(false);
    const id = layer.add('gt|view/a');
    expect(id).toBeGreaterThan(0);
    // Nothing has settled yet, so this refusal covers the time while the first view is still on
    // its way.
    expect(layer.add('gt|view/b')).toBe(0);
    fx.settle();
    expect(layer.container!.active).toBe(true);
    expect(layer.add('gt|view/b')).toBe(0);
    // This text belongs to the size() check, reached with a view open; the isProcessing check logs
    // a different one.
    expect(console.log).toHaveBeenCalledWith('[', 'LayerLoading', ' 已经存在loading]');
    const onRemoved = vi.fn();
    layer.remove(id);
    fx.settle();
    expect(layer.container!.active).toBe(false);
    layer.add('gt|view/b', null, { onRemoved });
    fx.settle();
    expect(layer.size()).toBe(1);
    layer.remove('gt|view/b');
    fx.settle();
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });
});
