/*
 * Keeps one boolean and draws it on two parts, a background sprite and a knob node. A touch end
 * and a write from code both go through the `state` setter, which stores the value, refreshes the
 * parts and then calls changeCallback. Loading refreshes without the callback.
 */
import { SpriteFrame } from '../../engine/assets/index.ts';
import { Node, NodeEventType, property, registerClass, Sprite } from '../../engine/index.ts';
import { ButtonBasic } from './ButtonBasic.ts';

export type SwitchCallback = (state: boolean) => void;

/** A two-state switch: a touch end flips it; the knob jumps between two x positions and both parts change frames. */
@registerClass('ButtonSwitch')
export class ButtonSwitch extends ButtonBasic {
  static override readonly menu: string = 'Button/ButtonSwitch';

  @property({ type: SpriteFrame, tooltip: '开启时的背景' }) trueBg: SpriteFrame | null = null;
  @property({ type: SpriteFrame, tooltip: '关闭时的背景' }) falseBg: SpriteFrame | null = null;
  @property({ type: SpriteFrame, tooltip: '开启时的按钮' }) trueBtnBg: SpriteFrame | null = null;
  @property({ type: SpriteFrame, tooltip: '关闭时的按钮' }) falseBtnBg: SpriteFrame | null = null;
  @property({ type: 'number', tooltip: '开启时按钮的x坐标' }) truePos = 0;
  @property({ type: 'number', tooltip: '关闭时按钮的x坐标' }) falsePos = 0;
  @property({ type: Sprite, tooltip: '背景' }) bg: Sprite | null = null;
  @property({ type: Node, tooltip: '按钮' }) btn: Node | null = null;

  /**
   * Writing this field directly skips both the refresh and the callback; use `state`.
   */
  _state = false;
  changeCallback: SwitchCallback | null = null;

  override onLoad(): void {
    this.refresh();
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    super.onLoad();
  }

  refresh(): void {
    const on = this._state;
    const knob = this.btn;
    // Needs both frames, so a knob with just one keeps the frame it has in either state.
    if (knob && this.trueBtnBg && this.falseBtnBg) {
      const sprite = knob.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = on ? this.trueBtnBg : this.falseBtnBg;
    }
    if (this.trueBg && this.bg) this.bg.spriteFrame = on ? this.trueBg : this.falseBg;
    if (knob && typeof this.truePos === 'number' && typeof this.falsePos === 'number') {
      // Only x is switched; y and z keep their current values.
      const p = knob.position;
      knob.setPosition(on ? this.truePos : this.falsePos, p.y, p.z);
    }
  }

  /**
   * Does not call the inherited handler, so no click interval applies and quick taps each flip the
   * switch.
   */
  override onTouchEnd(): void {
    if (this.interactable) this.state = !this.state;
  }

  get state(): boolean {
    return this._state;
  }
  /**
   * Runs in full for an unchanged value too. The callback comes last and finds the new state
   * already drawn.
   */
  set state(v: boolean) {
    this._state = v;
    this.refresh();
    this.changeCallback?.(v);
  }
}
