import { property, registerClass } from '../core/classRegistry.ts';
import { EventHandler } from '../prefab/EventHandler.ts';
import { Sprite } from '../render/Sprite.ts';
import type { EngineEvent } from '../scene/EngineEvent.ts';
import { Button } from './Button.ts';
import { ToggleContainer } from './ToggleContainer.ts';

/**
 * A button with a checked state, shown by its check mark (made active while
 * checked). A click flips it; inside a toggle container a click checks it and
 * switches the others off (radio group). Every change calls `checkEvents`
 * handlers (the toggle, then their custom data) and emits 'toggle' (the toggle).
 */
@registerClass('Toggle')
export class Toggle extends Button {
  static override readonly EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;

  @property(Sprite) checkMark: Sprite | null = null;
  @property([EventHandler]) checkEvents: EventHandler[] = [];

  private _isChecked = true;

  @property({ type: 'boolean', default: true })
  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(!!v, true);
  }

  /** The container of the toggle's radio group: an enabled toggle container on its parent. */
  get toggleContainer(): ToggleContainer | null {
    const c = this._node?.parent?.getComponent(ToggleContainer) ?? null;
    return c?.enabledInHierarchy ? c : null;
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  /** What a click does: flip, except that a radio group keeps its checked toggle on unless switching off is allowed. */
  toggle(): void {
    const group = this.toggleContainer;
    if (this._isChecked && group && !group.allowSwitchOff) return;
    this.isChecked = !this._isChecked;
  }

  /** Changes the state and the check mark only: no handlers, no events, the group untouched. */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(!!v, false);
  }

  override onLoad(): void {
    super.onLoad();
    this.showMark();
  }

  protected override onClick(e: EngineEvent): void {
    super.onClick(e);
    this.toggle();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this.showMark();
    // Before loading (prefab data being applied) the state is only stored.
    if (!notify || !this._loaded) return;
    const group = this.toggleContainer;
    if (v && group) group._switchOffOthers(this);
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit(Toggle.EventType.TOGGLE, this);
    group?._report(this);
  }

  private showMark(): void {
    const mark = this.checkMark?.node;
    if (mark && mark.active !== this._isChecked) mark.active = this._isChecked;
  }
}
