/*
 * Opens views through a real `LayerBase` and follows the delegate from adding to destruction:
 * callback order, the prefab reference, property binding and look-up by name. Callbacks write to
 * the shared `heard` list, so one comparison checks both what ran and in which order. Opening and
 * destruction take effect in `fx.settle()`, which is why the tests call it before they look at
 * nodes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Prefab } from '../../engine/assets/index.ts';
import { Component, Node, UITransform, registerClass } from '../../engine/index.ts';
import { AssetKeeper } from '../res/AssetKeeper.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import { gui_setting } from './Defines.ts';
import { bindComponentPrefab, guiProperty } from './gui_binding.ts';
import { eachOnGuiFixture, heard, type GuiFixture } from '../testing/guiTestFixture.ts';
import { LayerBase } from './LayerBase.ts';

let fx: GuiFixture;
let layer: LayerBase;

eachOnGuiFixture((f) => {
  fx = f;
  layer = new LayerBase('L', f.container());
}, ['log', 'warn']);
// The switch is one object shared by the whole module; left false by a test, it would silence
// `onRemoved` in the tests after it.
afterEach(() => {
  gui_setting.engineValid = true;
});

/**
 * Opens a view and returns its delegate. The node is asserted first, so a view that failed to open
 * is reported by its path and not as a null access.
 */
function open(path: string, params: unknown = null, option: Record<string, unknown> = {}): DelegateComponent {
  const id = layer.add(path, params, option);
  fx.settle();
  const node = layer.get(id);
  expect(node, `view ${path} opened`).not.toBeNull();
  return node!.getComponent(DelegateComponent)!;
}

/** Views of "gt|view/bound" get this component, with its properties filled before it loads. */
@registerClass('gt.Bound')
@bindComponentPrefab('gt|view/bound')
class Bound extends Component {
  /**
   * Without a type the property receives the node itself, as it does with `Node` as type; another
   * component class makes the binding look up that component on the named node.
   */
  @guiProperty({ nodeName: 'panel' }) panel: Node | null = null;
  @guiProperty({ nodeName: 'close', type: UITransform }) closeBox: UITransform | null = null;
  @guiProperty({ nodeName: 'close', type: Node }) closeNode: Node | null = null;
  @guiProperty({ nodeName: 'missing' }) missing: Node | null = null;
  seenOnLoad = '';
  /**
   * Records the values as they are at load time; reading the fields later could not show whether
   * binding came before or after this hook.
   */
  onLoad() {
    this.seenOnLoad = `${this.panel?.name},${this.closeBox?.width},${this.closeNode?.name},${this.missing}`;
  }
}

describe('DelegateComponent callbacks', () => {
  it('onAdded runs on the common callbacks, the components, then the option once; the delegate ends last', () => {
    const common = vi.fn((node: Node) => heard.push(`common.onAdded:${node.name}`));
    layer.setCommonCallbacks({ onAdded: common });
    const option = { bundle: 'gt', onAdded: vi.fn((node: Node, p: unknown, d: unknown) => heard.push(`option.onAdded:${node.name}:${JSON.stringify(p)}:${d instanceof DelegateComponent}`)) };
    const d = open('view/comp', { n: 1 }, option);
    expect(heard).toEqual(['common.onAdded:viewComp', 'comp.onAdded:{"n":1}:delegate', 'option.onAdded:viewComp:{"n":1}:true']);
    // The delegate clears the option's callback on the caller's own object before calling it, so
    // it cannot run a second time.
    expect(option.onAdded).toBeNull();
    const comps = d.node.components;
    // Being last matters at destruction: the components before it go first and are kept aside, so
    // that they still hear `onRemoved`.
    expect(comps[comps.length - 1]).toBe(d);
  });

  it('removal runs common before-remove, component before-remove, option before-remove once, then onRemoved everywhere', () => {
    // Both continuations are held back, which lets the test stop the removal after the common
    // callback and again after the option's.
    let finish: (() => void) | null = null;
    let goOn: (() => void) | null = null;
    layer.setCommonCallbacks({
      onBeforeRemove: (_n, next) => {
        heard.push('common.onBeforeRemove');
        goOn = next;
      },
      onRemoved: () => heard.push('common.onRemoved'),
    });
    const onBeforeRemove = vi.fn((_n: Node, done: () => void) => {
      heard.push('option.onBeforeRemove');
      finish = done;
    });
    const d = open('view/comp', 'p', { bundle: 'gt', onBeforeRemove, onRemoved: () => heard.push('option.onRemoved') });
    const node = d.node;
    // Empties the shared array in place, dropping what opening the view had written.
    heard.length = 0;
    d.removeView();
    // The first call has already left the shown state, so this one returns at once.
    d.removeView();
    expect(heard).toEqual(['common.onBeforeRemove']);
    goOn!();
    expect(heard).toEqual(['common.onBeforeRemove', 'comp.onBeforeRemove:"p"', 'option.onBeforeRemove']);
    // The layer no longer counts the view, although its node stays alive until the option's
    // callback calls `finish`.
    expect(layer.size()).toBe(0);
    fx.settle();
    expect(node.isValid).toBe(true);
    finish!();
    // By now the state is past removing, so the second call asks for no further destruction.
    finish!();
    fx.settle();
    expect(node.isValid).toBe(false);
    // Skips the three before-remove entries compared above.
    expect(heard.slice(3)).toEqual(['common.onRemoved', 'comp.onRemoved:"p"', 'option.onRemoved']);
    expect(onBeforeRemove).toHaveBeenCalledTimes(1);
  });

  it('a view destroyed without removeView still runs onRemoved once; with the GUI torn down it runs none', () => {
    const onRemoved = vi.fn();
    const d = open('gt|view/a', null, { onRemoved });
    // Takes the node away through its parent, so the delegate is still in the shown state when
    // destruction reaches it; it warns but runs its clean-up all the same.
    d.node.parent!.destroy();
    fx.settle();
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('[DelegateComponent]', expect.stringContaining('without removeView'));

    layer = new LayerBase('L2', fx.container());
    const late = vi.fn();
    const d2 = open('gt|view/b', null, { onRemoved: late });
    // The switch is read when the node is destroyed, not when the view is opened, so even a
    // regular `removeView` now skips `onRemoved`.
    gui_setting.engineValid = false;
    d2.removeView();
    fx.settle();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('DelegateComponent prefab reference', () => {
  // The last two columns are the references expected after opening and whether one is given back.
  // A missing `autoRelease` counts as true, so the view adds one; with false it neither takes nor
  // returns any.
  it.each([
    ['absent', undefined, 1, true],
    ['false', false, 0, false],
  ])('autoRelease %s', (_name, autoRelease, added, released) => {
    const release = vi.spyOn(AssetKeeper, 'releaseNextFrame');
    const d = open('gt|view/a', null, autoRelease === undefined ? {} : { autoRelease });
    // Has to be read before removal, because clean-up clears the record's prefab.
    const prefab = d.viewParams!.prefab as Prefab;
    const before = prefab.refCount;
    expect(before).toBe(added);
    d.removeView();
    fx.settle();
    if (released) expect(release).toHaveBeenCalledWith(prefab);
    else expect(release).not.toHaveBeenCalled();
  });
});

describe('DelegateComponent prefab binding and names', () => {
  it('attaches the bound component with its properties filled before its load hook', () => {
    const d = open('gt|view/bound');
    const b = d.node.getComponent(Bound)!;
    expect(b).not.toBeNull();
    // The 40 is the width of the `close` node's transform, and the final null shows that a name
    // not found in the prefab binds null without stopping the load.
    expect(b.seenOnLoad).toBe('panel,40,close,null');
    expect(b.closeNode).toBe(d.get('close'));
  });

  it('finds descendants by name and their components, null for unknown names', () => {
    const d = open('gt|view/a');
    expect(d.has('close')).toBe(true);
    expect(d.getNodeComponent('panel', UITransform)?.width).toBe(200);
    expect(d.get('nope')).toBeNull();
    // An unknown node gives null here, not undefined, so callers need only one test.
    expect(d.getNodeComponent('nope', UITransform)).toBeNull();
  });
});
