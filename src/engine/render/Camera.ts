import { property, registerClass } from '../core/classRegistry.ts';
import { Color } from '../math/Color.ts';
import { Component } from '../scene/Component.ts';
import type { Node } from '../scene/Node.ts';
import { Layers } from '../sys/Layers.ts';
import { view } from '../view/View.ts';

export enum ClearFlag {
  /** Draws over what earlier cameras drew. */
  DONT_CLEAR = 0,
  /** Fills its viewport with `clearColor` first. */
  SOLID_COLOR = 1,
  DEPTH_ONLY = 2,
}

const enabled: Camera[] = [];

/** Half the frame's height in design units, as the view's fit policy scales it. */
function viewOrthoHeight(): number {
  return view.getFrameSize().height / view.getScaleY() / 2;
}

/**
 * An orthographic view of the scene: the node's world position is the centre,
 * `orthoHeight` is half the visible height in design units. Cameras draw in
 * ascending `priority`, each only the nodes whose layer is in `visibility`.
 *
 * A camera whose `orthoHeight` was never set follows the view: it covers the
 * height the fit policy shows over the whole canvas (the frame's height over the
 * view's vertical scale), read afresh on every frame and every hit test, so
 * drawing and the view's design-to-page mapping stay one transform on every
 * screen shape and after every resize. A camera given its own size keeps it.
 */
@registerClass('Camera')
export class Camera extends Component {
  static readonly ClearFlag = ClearFlag;
  @property() priority = 0;
  @property() visibility: number = Layers.Enum.UI_2D | Layers.Enum.DEFAULT;
  @property() clearFlags = ClearFlag.SOLID_COLOR;
  @property(Color) clearColor = new Color(0, 0, 0, 255);
  /** Half the height the camera shows, in design units; see the class comment for its default. */
  @property()
  get orthoHeight(): number {
    return this._orthoHeight ?? viewOrthoHeight();
  }
  set orthoHeight(value: number) {
    this._orthoHeight = value;
  }
  /**
   * The explicit size, or null to follow the view. Listed after `orthoHeight`, so
   * a copy of a camera that follows the view reads, then clears, the size it took.
   */
  @property() _orthoHeight: number | null = null;
  /** Viewport in fractions of the canvas: x, y (from the bottom), width, height. */
  @property() rect = { x: 0, y: 0, width: 1, height: 1 };

  /**
   * Cameras enabled in the hierarchy of a running tree, in the order they were
   * enabled. Kept up to date by the cameras themselves so that drawing and hit
   * testing need not search the tree every frame. Subclasses that override
   * `onEnable` / `onDisable` must call the base.
   */
  static get enabledCameras(): readonly Camera[] {
    return enabled;
  }

  onEnable(): void {
    if (!enabled.includes(this)) enabled.push(this);
  }

  onDisable(): void {
    const i = enabled.indexOf(this);
    if (i >= 0) enabled.splice(i, 1);
  }
}

/** The scene's enabled cameras in drawing order: ascending priority, equal priorities in the order they were enabled. */
export function camerasOf(scene: Node): Camera[] {
  const out: Camera[] = [];
  for (const c of enabled) if (c.node.scene === scene) out.push(c);
  return out.sort((a, b) => a.priority - b.priority);
}
