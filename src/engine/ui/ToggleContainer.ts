import { property, registerClass } from '../core/classRegistry.ts';
import { EventHandler } from '../prefab/EventHandler.ts';
import { Component } from '../scene/Component.ts';
import type { Toggle } from './Toggle.ts';

/**
 * Makes the toggles among its node's children a radio group: checking one
 * switches the others off. Without `allowSwitchOff` one toggle is always on.
 * `checkEvents` handlers are called with each toggle that changed, the ones
 * switched off first, then the one switched on.
 */
@registerClass('ToggleContainer')
export class ToggleContainer extends Component {
  @property({ type: 'boolean' }) allowSwitchOff = false;
  @property([EventHandler]) checkEvents: EventHandler[] = [];

  /** The toggles of the group, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent('Toggle') as Toggle | null;
      if (t) out.push(t);
    }
    return out;
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  onEnable(): void {
    this.ensureValidState();
  }

  /** One toggle on (the first checked, else the first) unless switching off is allowed; nobody is told. */
  ensureValidState(): void {
    const items = this.toggleItems;
    const on = items.filter((t) => t.isChecked);
    if (on.length === 0 && !this.allowSwitchOff && items.length) items[0].setIsCheckedWithoutNotify(true);
    for (const t of on.slice(1)) t.setIsCheckedWithoutNotify(false);
  }

  /** @internal a toggle of the group was checked */
  _switchOffOthers(checked: Toggle): void {
    for (const t of this.toggleItems) if (t !== checked && t.isChecked) t.isChecked = false;
  }

  /** @internal */
  _report(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }
}
