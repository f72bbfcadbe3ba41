import { registerClass } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import type { EngineEvent } from '../scene/EngineEvent.ts';
import { NodeEventType, TOUCH_EVENTS } from '../scene/NodeEventType.ts';

const BLOCKED: readonly string[] = [...TOUCH_EVENTS, NodeEventType.MOUSE_MOVE];

function swallow(e: EngineEvent): void {
  e.stopPropagation();
}

/**
 * Takes every touch (and mouse move) that lands in its node's rect while it is
 * enabled: nothing drawn below it is hit, and its ancestors hear nothing.
 * The node needs a UITransform to have a rect.
 */
@registerClass('BlockInputEvents')
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of BLOCKED) this.node.on(t, swallow, this);
  }

  onDisable(): void {
    for (const t of BLOCKED) this.node.off(t, swallow, this);
  }
}
