import { registerClass } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import { UITransform } from '../scene/UITransform.ts';
import { View, view } from '../view/View.ts';
import { getSafeAreaInsets, safeAreaEvents } from './safeAreaRect.ts';
import { Widget } from './Widget.ts';

/**
 * Stretches its node over the screen less the platform's insets (notch, home
 * bar), so what it holds stays visible and touchable. The parent is expected
 * to cover the visible area (the canvas or a full-screen node).
 */
@registerClass('SafeArea')
export class SafeArea extends Component {
  static override requires = [UITransform, Widget];

  onEnable(): void {
    view.on(View.EVENT_CANVAS_RESIZE, this.updateArea, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.updateArea, this);
    safeAreaEvents.on('change', this.updateArea, this);
    this.updateArea();
  }

  onDisable(): void {
    view.targetOff(this);
    safeAreaEvents.targetOff(this);
  }

  /** Applies the current insets now. */
  updateArea(): void {
    const w = this.node.getComponent(Widget);
    if (!w) return;
    const i = getSafeAreaInsets();
    w.alignToAllEdges(i.top, i.bottom, i.left, i.right);
    w.updateAlignment();
  }
}
