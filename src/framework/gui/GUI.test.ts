/*
 * Checks the life of the static layer manager: building, resizing, rebuilding, releasing and
 * deleting single views. The state under test is shared by the whole process, so the hook after
 * each case releases what is still standing and restores the `engineValid` flag. `fx.settle()`
 * stands between an action and its check wherever views open or nodes are destroyed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Layers, Node, UITransform, view } from '../../engine/index.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import { gui_setting } from './Defines.ts';
import { GUI } from './GUI.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { LayerBase } from './LayerBase.ts';
import { LayerDialog } from './LayerDialog.ts';
import { LayerFloat } from './LayerFloat.ts';
import { LayerLoading } from './LayerLoading.ts';
import { LayerNotify } from './LayerNotify.ts';
import { LayerPopUp } from './LayerPopup.ts';

let fx: GuiFixture;

eachOnGuiFixture((f) => (fx = f), ['log', 'warn']);
afterEach(() => {
  // `releaseAll` sets `root` to null, so a case that has already released its layers is passed
  // over here.
  if (GUI.root) GUI.releaseAll();
  // Releasing leaves the flag false. It is raised again so that the next case doesn't inherit it.
  gui_setting.engineValid = true;
});

describe('GUI', () => {
  it('builds the seven layers in their order under the root, sized to the screen, on the UI layer', () => {
    GUI.init(fx.game.root);
    // `LayerPopUp` appears twice, once for `popup` and once for `dialog`. That is why the names
    // are checked for being distinct further down.
    const classes = [LayerBase, LayerFloat, LayerPopUp, LayerLoading, LayerPopUp, LayerDialog, LayerNotify];
    expect(GUI.layers.map((l) => l.constructor)).toEqual(classes);
    expect(GUI.layers).toEqual([GUI.ui, GUI.float, GUI.popup, GUI.loading, GUI.dialog, GUI.alert, GUI.notify]);
    expect(fx.game.root.children.map((c) => c.name)).toEqual(GUI.layers.map((l) => l.name));
    expect(new Set(GUI.layers.map((l) => l.name)).size).toBe(7);
    expect(GUI.scene?.root).toBe(GUI.ui!.container);
    expect(gui_setting).toMatchObject({ engineValid: true, defaultLayer: Layers.Enum.UI_2D });
    expect(GUI.layers.every((l) => l.container!.layer === Layers.Enum.UI_2D)).toBe(true);
    expect(GUI.popup!.container!.getComponent(UITransform)!.contentSize).toMatchObject({ width: 720, height: 1280 });
    expect((globalThis as Record<string, unknown>).GUI).toBe(GUI);
  });

  it('follows a change of the screen size', () => {
    GUI.init(fx.game.root);
    // No call to `GUI.resize` is made here; the change must arrive through the view events that
    // `init` subscribed to.
    view.setFrameSize(720, 1560);
    const size = view.getVisibleSize();
    expect(GUI.notify!.container!.getComponent(UITransform)!.contentSize).toMatchObject({ width: size.width, height: size.height });
    // The backing node behind modal views is laid out at twice the visible height.
    expect(GUI.popup!.modalBackLayer!.getComponent(UITransform)!.height).toBe(2 * size.height);
  });

  it('releases every layer and builds them again with the same scene switcher', () => {
    GUI.init(fx.game.root);
    const scene = GUI.scene;
    const onRemoved = vi.fn();
    GUI.popup!.add('gt|view/a', null, { onRemoved });
    fx.settle();
    const firstContainers = GUI.layers.map((l) => l.container!);
    // A second `init` without a release in between tears the old layers down itself, then builds
    // new ones under the same root.
    GUI.init(fx.game.root);
    fx.settle();
    expect(GUI.scene).toBe(scene);
    expect(firstContainers.every((c) => !c.isValid)).toBe(true);
    // Tearing down a whole layer doesn't report its views as removed, unlike `GUI.delete` on a
    // single view.
    expect(onRemoved).not.toHaveBeenCalled();
    // Seven rather than fourteen: the old containers have left the root.
    expect(fx.game.root.childrenCount).toBe(7);
    GUI.popup!.add('gt|view/b');
    fx.settle();
    expect(GUI.popup!.size()).toBe(1);

    GUI.releaseAll();
    fx.settle();
    expect(GUI.layers).toEqual([]);
    expect(GUI.popup).toBeNull();
    expect(gui_setting.engineValid).toBe(false);
    expect(fx.game.root.childrenCount).toBe(0);
  });

  it('releaseAll with another root changes nothing', () => {
    GUI.init(fx.game.root);
    // A root other than the current one makes the call return before anything is touched.
    GUI.releaseAll(new Node('other'));
    expect(GUI.layers).toHaveLength(7);
    expect(gui_setting.engineValid).toBe(true);
  });

  it('delete removes a view through its delegate, destroys a plain node, and leaves parentless or dead nodes alone', () => {
    GUI.init(fx.game.root);
    const onRemoved = vi.fn();
    const id = GUI.popup!.add('gt|view/a', null, { onRemoved });
    fx.settle();
    // A component is accepted in place of its node. The delegate on that node makes this a proper
    // view removal, so `onRemoved` fires.
    GUI.delete(GUI.popup!.get(id)!.getComponent(DelegateComponent));
    fx.settle();
    expect(onRemoved).toHaveBeenCalledTimes(1);
    const plain = new Node('plain');
    GUI.ui!.container!.addChild(plain);
    GUI.delete(plain);
    fx.settle();
    expect(plain.isValid).toBe(false);
    const loose = new Node('loose');
    // A node without a parent is left as it is, so `loose` has to remain valid.
    GUI.delete(loose);
    // A second delete of an already destroyed node must pass without an error.
    GUI.delete(plain);
    fx.settle();
    expect(loose.isValid).toBe(true);
  });
});
