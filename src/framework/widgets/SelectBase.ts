import { Component } from '../../engine/index.ts';

/** An on/off selection state; `refresh` shows it, once at load and again whenever it changes. */
export class SelectBase extends Component {
  _selectState = false;

  onLoad(): void {
    this.refresh();
  }

  /** Shows the state; subclasses run this first, then apply their look. */
  refresh(): void {}

  get state(): boolean {
    return this._selectState;
  }
  set state(v: boolean) {
    if (v === this._selectState) return;
    this._selectState = v;
    this.refresh();
  }
}
