import { type Node, isValid, hostLog } from '../../engine/index.ts';
import { AsyncQueue, type NextFunction } from '../core/AsyncQueue.ts';
import { GUI } from './GUI.ts';
import { ViewEngineGuide } from './ViewEngineGuide.ts';

const TAG = 'EngineGuideManager';

/** A node, or a node path from the scene root ("" is the scene root itself). */
export type GuideTarget = Node | string | null;

/**
 * One tutorial step. It stays the caller's object: a later step may be changed
 * (its `btn` set, say) up to the moment it is shown.
 */
export interface GuideStep {
  /** The node to touch; a touch on it ends the step with true. */
  btn?: GuideTarget;
  /** What the guide camera draws and the layer lifted nodes take: a mask as it stands, or a layer name. */
  layer: number | string;
  /** Shows the dark mask; false by default. */
  modal?: boolean;
  /** A touch outside the button closes the overlay and ends the step with false; true by default. */
  touchClose?: boolean;
  /** A touch on the button also closes the overlay; false by default. */
  autoClose?: boolean;
  highlightNodes?: GuideTarget[] | null;
  /** Added to the button's world position to place the finger; missing parts count 0. */
  fingerOffset?: number[];
  /** Text id of the guide label; the text shows only with one. */
  text?: string;
  textParams?: unknown[];
  /** Local position of the text node; z stays as it is unless given. */
  textPos?: number[];
  clickCallback?: (result: boolean) => void;
}

export interface GuideSequenceCallbacks {
  /** True skips the step. */
  skipCallback?: (index: number, step: GuideStep) => boolean;
  /** Decides when the sequence goes on, by calling `next`. */
  stepCallback: (next: NextFunction, index: number, step: GuideStep, result: boolean) => void;
  /** After the first step is on screen. */
  successCallback?: () => void;
  /** After the last step, once the overlay is removed. */
  completedCallback?: () => void;
}

export interface GuideSequence {
  /** Drops the steps still to come and removes the overlay. */
  stop(): void;
}

/**
 * Plays tutorial steps over the running game on one overlay view, opened on the
 * dialog layer from a prefab path and reused from step to step while the path
 * stays the same.
 */
export class EngineGuideManager {
  prefabPath: string | undefined = undefined;
  viewGuide: ViewEngineGuide | null | undefined = undefined;
  lastPrefabPath: string | undefined = undefined;
  prefabChanged = false;

  setPrefabPath(path: string): void {
    if (path === this.prefabPath) return;
    this.lastPrefabPath = this.prefabPath;
    this.prefabPath = path;
    this.prefabChanged = true;
  }

  showGuide(step: GuideStep, shown?: () => void): void {
    if (!this.prefabPath) {
      hostLog.log(TAG, 'no overlay prefab set; the step is not shown');
      return;
    }
    step.modal ??= false;
    step.touchClose ??= true;
    step.autoClose ??= false;

    const open = this.usableView();
    if (open && !this.prefabChanged) {
      this.present(open, step, shown);
      return;
    }
    if (this.prefabChanged) {
      this.prefabChanged = false;
      if (this.lastPrefabPath) GUI.dialog?.remove(this.lastPrefabPath);
    }
    if (!GUI.dialog) {
      hostLog.error(TAG, 'the layers are not built; the step is not shown');
      return;
    }
    GUI.dialog.add(this.prefabPath, null, {
      single: true,
      modal: false,
      touchClose: false,
      zIndex: 99,
      onAdded: (node: Node) => {
        const comp = node.getComponent(ViewEngineGuide);
        if (!comp) {
          hostLog.error(TAG, `the overlay "${String(this.prefabPath)}" has no ViewEngineGuide`);
          return;
        }
        this.present(comp, step, shown);
      },
    });
  }

  showGuideSequence(steps: GuideStep[], callbacks: GuideSequenceCallbacks): GuideSequence {
    const queue = new AsyncQueue();
    steps.forEach((step, i) => {
      queue.push((next: NextFunction) => {
        if (callbacks.skipCallback?.(i, step)) {
          next();
          return;
        }
        const own = step.clickCallback;
        step.clickCallback = (result: boolean) => {
          this.hideGuide();
          own?.(result);
          callbacks.stepCallback(next, i, step, result);
        };
        this.showGuide(step, i === 0 ? callbacks.successCallback : undefined);
      });
    });
    queue.complete = () => {
      this.removeGuide();
      callbacks.completedCallback?.();
    };
    queue.play();
    return {
      stop: () => {
        queue.clear();
        this.removeGuide();
      },
    };
  }

  hideGuide(): void {
    const vg = this.liveView();
    if (vg) vg.hide();
  }

  /** The same as `hideGuide`. */
  hide(): void {
    this.hideGuide();
  }

  activeGuide(): void {
    this.liveView()?.reshow();
  }

  removeGuide(): void {
    const vg = this.liveView();
    if (vg) vg.remove();
    this.viewGuide = null;
  }

  private present(comp: ViewEngineGuide, step: GuideStep, shown?: () => void): void {
    this.viewGuide = comp;
    comp.show(step);
    shown?.();
  }

  private liveView(): ViewEngineGuide | null {
    const vg = this.viewGuide;
    return vg && isValid(vg) && isValid(vg.node) ? vg : null;
  }

  /** The open overlay when it can show another step: valid and not on its way out. */
  private usableView(): ViewEngineGuide | null {
    const vg = this.viewGuide;
    return vg && isValid(vg, true) && isValid(vg.node, true) && !vg.removing ? vg : null;
  }
}
