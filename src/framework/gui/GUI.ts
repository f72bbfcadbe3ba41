/*
 * Owns the user-interface layers as static state shared by the whole program. `init` builds the
 * layers under a root node, hands the base layer's container to the scene switcher, subscribes to
 * view size changes and then applies size and layer mask to every layer. `releaseAll` undoes this
 * and leaves the layer fields null, so callers must allow for null before `init` and after a
 * release. The scene switcher is the exception: it is created once and kept for later calls of
 * `init`.
 */
import { Component, Layers, Node, View, view, hostLog } from '../../engine/index.ts';
import { SceneHandler } from '../core/SceneHandler.ts';
import { AssetsLoader } from '../res/AssetsLoader.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import { gui_setting } from './Defines.ts';
import { LayerBase } from './LayerBase.ts';
import { LayerDialog } from './LayerDialog.ts';
import { LayerFloat } from './LayerFloat.ts';
import { LayerLoading } from './LayerLoading.ts';
import { LayerNotify } from './LayerNotify.ts';
import { LayerPopUp } from './LayerPopup.ts';

const TAG = '[GUI]';
/** Where the layer manager is reachable from the page (consoles, the shell). */
const GLOBAL_NAME = 'GUI';

/**
 * The seven user-interface layers under the canvas, bottom to top, at fixed
 * positions in `layers`: the screen manager indexes them by a screen's layer number.
 */
export class GUI {
  /**
   * Survives `releaseAll`, and its presence is how `init` knows that it has run before.
   */
  static scene: SceneHandler | null = null;
  static ui: LayerBase | null = null;
  static float: LayerFloat | null = null;
  static popup: LayerPopUp | null = null;
  static loading: LayerLoading | null = null;
  static dialog: LayerPopUp | null = null;
  static alert: LayerDialog | null = null;
  static notify: LayerNotify | null = null;
  /**
   * Stays true after a release, so the global name is set just once.
   */
  static initFlag = false;
  /**
   * Empty before `init` and after a release, which turns `setLayer` and `resize` into loops over
   * nothing.
   */
  static layers: LayerBase[] = [];
  static root: Node | null = null;

  private constructor() {}

  static get assetsLoader(): AssetsLoader {
    return AssetsLoader.instance();
  }

  static init(root: Node): void {
    GUI.root = root;
    if (!GUI.initFlag) {
      (globalThis as Record<string, unknown>)[GLOBAL_NAME] = GUI;
      GUI.initFlag = true;
    }
    if (GUI.scene) {
      GUI.releaseAll();
      // `releaseAll` has just set `root` to null, so it must be assigned a second time.
      GUI.root = root;
    } else {
      GUI.scene = new SceneHandler();
    }
    const ui = (GUI.ui = new LayerBase('LayerBase', new Node()));
    // The base container is new on every `init`, so a switcher that was kept must be pointed at it
    // again.
    GUI.scene.root = ui.container;
    GUI.float = new LayerFloat('LayerFloat', new Node());
    GUI.popup = new LayerPopUp('LayerPopUp', new Node());
    GUI.loading = new LayerLoading('LayerLoading', new Node());
    GUI.dialog = new LayerPopUp('LayerPopUpDialog', new Node());
    GUI.alert = new LayerDialog('LayerDialog', new Node());
    GUI.notify = new LayerNotify('LayerNotify', new Node());
    // Positions count, since screens refer to a layer by its index: 0 is `ui`, 2 is `popup`, 6 is
    // `notify`. Inserting a layer in the middle would shift the later ones.
    GUI.layers = [ui, GUI.float, GUI.popup, GUI.loading, GUI.dialog, GUI.alert, GUI.notify];
    // Children are appended in array order, which is what puts later layers above earlier ones.
    for (const layer of GUI.layers) if (layer.container) root.addChild(layer.container);
    gui_setting.engineValid = true;
    // Both events are registered with `GUI` as target, which lets `releaseAll` drop them with one
    // `targetOff`.
    view.on(View.EVENT_CANVAS_RESIZE, GUI.resize, GUI);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, GUI.resize, GUI);
    // The events report later changes; this call gives the new layers their first size.
    GUI.resize();
    // Must come after `GUI.layers` is filled, because `setLayer` walks that array.
    GUI.setLayer(Layers.Enum.UI_2D);
  }

  static setLayer(layer: number): void {
    hostLog.log('GUI -> layer = ' + layer);
    gui_setting.defaultLayer = layer;
    for (const l of GUI.layers) l.setLayer(layer);
  }

  static resize(): void {
    const size = view.getVisibleSize();
    for (const l of GUI.layers) l.layout(size.width, size.height);
  }

  static releaseAll(root?: Node | null): void {
    // Without an argument the current layers are released whatever their root. A root that is
    // passed must match.
    if (root && root !== GUI.root) {
      hostLog.warn(TAG, 'releaseAll: not the root the layers stand under; nothing released');
      return;
    }
    // Unsubscribes before the layers go, so a size change can't reach layers that are being
    // destroyed.
    view.targetOff(GUI);
    // An error from a layer is logged rather than passed on, so the fields below are still reset.
    try {
      for (const l of GUI.layers) l.destroy();
    } catch (err) {
      hostLog.warn(TAG, 'releaseAll: a layer failed to tear down', err);
    }
    GUI.layers = [];
    if (GUI.scene) {
      GUI.scene.releaseAll();
      GUI.scene.destroy();
    }
    GUI.root = null;
    gui_setting.engineValid = false;
    GUI.ui = GUI.float = GUI.popup = GUI.loading = GUI.dialog = GUI.alert = GUI.notify = null;
  }

  /** Removes one view with its callbacks; a node that is no view is destroyed. */
  static delete(target: Node | Component | null | undefined): void {
    const node = target instanceof Component ? target.node : target;
    // A node without a parent is ignored, even when it is valid.
    if (!node || !node.parent || !node.isValid) return;
    const d = node.getComponent(DelegateComponent);
    // A delegate marks the node as a view. Destroying such a node directly would bypass the
    // removal callbacks.
    if (d) d.removeView();
    else node.destroy();
  }
}
