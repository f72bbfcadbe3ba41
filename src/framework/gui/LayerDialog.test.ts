/*
 * Drives a LayerDialog through requests and removals and checks that one dialog at a time holds
 * the queue, whichever way it ends: removed by id, failed to load or destroyed directly. Callbacks
 * write to one shared log, so the order of events across dialogs can be compared. Views are
 * inspected after fx.settle(), while settings made by add itself can be read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlockInputEvents, type Node } from '../../engine/index.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import { GUIEvent } from './Defines.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { LayerDialog } from './LayerDialog.ts';

let fx: GuiFixture;
let layer: LayerDialog;
const log: string[] = [];

eachOnGuiFixture((f) => {
  fx = f;
  layer = new LayerDialog('LayerDialog', f.container());
  log.length = 0;
});

/**
 * A null node, logged as 'none', marks a dialog that never opened, and the params are logged as
 * JSON, so a's removal reads a.onRemoved:viewA:{"n":1}.
 */
const removedInto = (tag: string) => (n: Node | null, p: unknown) => log.push(`${tag}.onRemoved:${n ? n.name : 'none'}:${JSON.stringify(p)}`);
const names = () => layer.viewNodes.map((n) => n.name);

describe('LayerDialog', () => {
  it('shows one dialog at a time; the next opens after the first is removed, its onRemoved first', () => {
    const a = layer.add('gt|view/a', { n: 1 }, { onRemoved: removedInto('a') });
    layer.add('gt|view/b', { n: 2 }, { onAdded: () => log.push('b.onAdded') });
    fx.settle();
    expect(names()).toEqual(['viewA']);
    expect(layer.container!.active).toBe(true);
    layer.remove(a);
    fx.settle();
    expect(log).toEqual(['a.onRemoved:viewA:{"n":1}', 'b.onAdded']);
    expect(names()).toEqual(['viewB']);
  });

  it('hides its container when the queue runs empty with no dialog open', () => {
    expect(layer.container!.active).toBe(false);
    const id = layer.add('gt|view/a');
    fx.settle();
    expect(layer.container!.active).toBe(true);
    layer.remove(id);
    fx.settle();
    expect(layer.container!.active).toBe(false);
  });

  it('a dialog whose prefab cannot load tells the caller through onRemoved and the next dialog opens', () => {
    // No view comes of this request, so the layer runs the onRemoved chain itself with a null node
    // and the original params. The same chain calls next, which lets b open.
    layer.add('gt|view/broken', { n: 1 }, { onRemoved: removedInto('broken') });
    layer.add('gt|view/b', null, { onAdded: () => log.push('b.onAdded') });
    fx.settle();
    expect(log).toEqual(['broken.onRemoved:none:{"n":1}', 'b.onAdded']);
    expect(console.warn).toHaveBeenCalledWith('LayerDialog', 'LayerDialog', expect.any(String), 'view/broken');
  });

  it('a dialog destroyed without removeView still frees the queue', () => {
    layer.add('gt|view/a');
    layer.add('gt|view/b');
    fx.settle();
    layer.viewNodes[0].destroy();
    fx.settle();
    expect(names()).toEqual(['viewB']);
  });

  it.each([
    ['no params', undefined, false],
    ['clickStop', { clickStop: true }, false],
    ['other params', { title: 'x' }, true],
  ])('blocks input under the dialog with %s: %s', (_n, params, blocks) => {
    // No settle is needed, because add sets the blocker before it queues the view. For { title:
    // 'x' } the params exist and clickStop is not true, so the blocker is enabled; undefined
    // params disable it.
    layer.add('gt|view/a', params);
    expect(layer.container!.getComponent(BlockInputEvents)!.enabled).toBe(blocks);
  });

  it('touches that end on a dialog become CHILD_TOUCH_END of the layer', () => {
    const touched = vi.fn();
    layer.on(GUIEvent.CHILD_TOUCH_END, touched);
    layer.add('gt|view/a');
    fx.settle();
    expect(layer.viewNodes[0].getComponent(DelegateComponent)!.isLayer).toBe(true);
    fx.game.tap(360, 640);
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it('clear removes the dialog and hides the container', () => {
    layer.add('gt|view/a');
    fx.settle();
    layer.clear();
    fx.settle();
    expect(layer.size()).toBe(0);
    expect(layer.container!.active).toBe(false);
  });
});
