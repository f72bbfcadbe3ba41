import { registerClass } from '../core/classRegistry.ts';
import type { Size } from '../math/Size.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import { View, view } from '../view/View.ts';

/**
 * The root of a scene's interface: its node covers the visible area (the
 * design size as the fit policy shows it), centred on the design area, and
 * follows the window when it changes.
 */
@registerClass('Canvas')
export class Canvas extends Component {
  static override requires = [UITransform];

  /** The design resolution the view fits to the window. */
  get designResolution(): Size {
    return view.getDesignResolutionSize();
  }

  onLoad(): void {
    this.alignWithScreen();
  }

  onEnable(): void {
    view.on(View.EVENT_CANVAS_RESIZE, this.alignWithScreen, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.alignWithScreen, this);
    this.alignWithScreen();
  }

  onDisable(): void {
    view.targetOff(this);
  }

  /** Sizes and places the node over the visible area now. */
  alignWithScreen(): void {
    const t = this.node.getComponent(UITransform);
    if (!t) return;
    const vs = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    t.setContentSize(vs.width, vs.height);
    const x = o.x + vs.width * t.anchorX;
    const y = o.y + vs.height * t.anchorY;
    const p = this.node.position;
    if (p.x !== x || p.y !== y) this.node.setPosition(x, y, p.z);
  }
}
