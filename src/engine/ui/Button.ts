/*
 * Turns touch and mouse events on a node into clicks and into a look for each of four states. The
 * handlers update the pressed and hovered flags, a state is derived from them and from
 * `interactable`, and that state is shown on the target at once or blended. A blend is set up by
 * startTransition() and carried on by update(), which share a start, an end and an elapsed time.
 * The target's own scale is captured on load, before a press can change it, and is the base for
 * zooming and restoring.
 */
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { property, registerClass } from '../core/classRegistry.ts';
import { Color } from '../math/Color.ts';
import { lerp } from '../math/mathUtil.ts';
import { EventHandler } from '../prefab/EventHandler.ts';
import { Sprite } from '../render/Sprite.ts';
import { Component } from '../scene/Component.ts';
import type { EngineEvent } from '../scene/EngineEvent.ts';
import { Node } from '../scene/Node.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { UITransform } from '../scene/UITransform.ts';

export enum Transition {
  NONE = 0,
  /** The target's sprite takes the state's colour, blended over `duration`. */
  COLOR = 1,
  /** The target's sprite shows the state's frame. */
  SPRITE = 2,
  /** The target grows to `zoomScale` times its own scale while pressed, over `duration`. */
  SCALE = 3,
}

/**
 * The names double as keys of the lookup objects in stateColor() and stateFrame(), so a new state
 * needs an entry in both.
 */
export type ButtonState = 'normal' | 'pressed' | 'hover' | 'disabled';

/**
 * A touchable node: shows its state (normal, pressed, hover, disabled) on a
 * target sprite by colour, frame or scale, and clicks when a touch that began
 * on it ends inside it. A click calls the `clickEvents` handlers (with the
 * touch event and their custom data) and emits 'click' (the button) on the node.
 * The button takes the touches it handles: its ancestors do not see them.
 */
@registerClass('Button')
export class Button extends Component {
  static override requires = [UITransform];
  static readonly Transition = Transition;
  static readonly EventType = { CLICK: 'click' } as const;

  @property({ type: 'number' }) transition: Transition = Transition.NONE;
  @property(Color) normalColor = new Color(214, 214, 214, 255);
  @property(Color) pressedColor = new Color(211, 211, 211, 255);
  @property(Color) hoverColor = new Color(255, 255, 255, 255);
  @property(Color) disabledColor = new Color(124, 124, 124, 255);
  @property(SpriteFrame) normalSprite: SpriteFrame | null = null;
  @property(SpriteFrame) pressedSprite: SpriteFrame | null = null;
  @property(SpriteFrame) hoverSprite: SpriteFrame | null = null;
  @property(SpriteFrame) disabledSprite: SpriteFrame | null = null;
  /** Seconds a colour or scale transition takes. */
  @property({ type: 'number' }) duration = 0.1;
  @property({ type: 'number' }) zoomScale = 1.2;
  @property([EventHandler]) clickEvents: EventHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  /**
   * Stays true while a held touch slides off the button, although `_state` is then 'normal';
   * sliding back in can therefore show 'pressed' again.
   */
  private _pressed = false;
  private _hovered = false;
  private _state: ButtonState = 'normal';
  /**
   * The target's unpressed scale, or null until captured; pressed scales are computed from it, not
   * from the scale on show.
   */
  private _baseScale: { x: number; y: number } | null = null;
  private _fromColor = new Color();
  private _toColor = new Color();
  private _fromScale = { x: 1, y: 1 };
  private _toScale = { x: 1, y: 1 };
  private _elapsed = 0;
  private _transitioning = false;

  /** The node whose sprite or scale shows the state; the button's own node when none. */
  @property(Node)
  get target(): Node | null {
    return this._target ?? this._node ?? null;
  }
  set target(n: Node | null) {
    // The old scale has to be put back before `_target` changes, because restoreScale() writes to
    // whatever `target` returns.
    if (this._baseScale && this.transition === Transition.SCALE) this.restoreScale();
    this._target = n;
    this._baseScale = null;
    if (this._loaded) this.captureBase();
  }

  @property({ type: 'boolean', default: true })
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    // Dropping the press here means the release of a touch already held gives no click, even if
    // the button is switched on again before it.
    if (!v) this._pressed = false;
    if (this._loaded) this.applyState(true);
  }

  /** True between a touch start on the button and its end or cancel. */
  get isPressed(): boolean {
    return this._pressed;
  }

  get state(): ButtonState {
    return this._state;
  }

  onLoad(): void {
    this.captureBase();
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    n.on(NodeEventType.MOUSE_MOVE, this.onMouseMove, this);
    n.on(NodeEventType.MOUSE_LEAVE, this.onMouseLeave, this);
    this.applyState(false);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    n.off(NodeEventType.MOUSE_MOVE, this.onMouseMove, this);
    n.off(NodeEventType.MOUSE_LEAVE, this.onMouseLeave, this);
    this._pressed = false;
    this._hovered = false;
    // A disabled button must not stay swollen or tinted halfway.
    this._transitioning = false;
    if (this.transition === Transition.SCALE) this.restoreScale();
    this._state = this._interactable ? 'normal' : 'disabled';
    if (this.transition === Transition.COLOR || this.transition === Transition.SPRITE) this.showAtOnce();
  }

  update(dt: number): void {
    if (!this._transitioning) return;
    this._elapsed += dt;
    // A duration of 0 or less finishes at once and avoids a division by zero. Otherwise k is
    // capped at 1: with duration 0.1, 0.04 s elapsed gives 0.4 and 0.12 s gives 1, so the last
    // step lands on the end value.
    const k = this.duration > 0 ? Math.min(1, this._elapsed / this.duration) : 1;
    this.step(k);
    if (k >= 1) this._transitioning = false;
  }

  // ---- touches ----

  protected onTouchStart(e: EngineEvent): void {
    // A button that is not interactable returns before stopPropagation(), so its touches go on to
    // the ancestors.
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this.applyState(true);
    e.stopPropagation();
  }

  protected onTouchMove(e: EngineEvent): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    // Sliding off shows the normal look; the release outside arrives as a cancel.
    const touch = (e as unknown as { getUILocation?(): { x: number; y: number } }).getUILocation?.();
    const t = this.node.getComponent(UITransform);
    // Without a location or a transform there is nothing to test, and the touch counts as inside.
    const inside = !touch || !t || t.hitTest(touch);
    const want: ButtonState = inside ? 'pressed' : 'normal';
    // Moves arrive in a stream; setting the same state on each one would start the blend again
    // from zero elapsed time.
    if (want !== this._state) this.setState(want, true);
    e.stopPropagation();
  }

  protected onTouchEnd(e: EngineEvent): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    // The press is cleared and the look updated before the handlers run, so a handler that reads
    // `isPressed` or `state`, or switches the button off, finds the press already over.
    this._pressed = false;
    this.applyState(true);
    e.stopPropagation();
    this.onClick(e);
  }

  /** A completed click: handlers, then the node's 'click' event. */
  protected onClick(e: EngineEvent): void {
    EventHandler.emitEvents(this.clickEvents, e);
    this.node.emit(Button.EventType.CLICK, this);
  }

  protected onTouchCancel(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this.applyState(true);
  }

  private onMouseMove(): void {
    if (this._hovered) return;
    this._hovered = true;
    this.applyState(true);
  }

  private onMouseLeave(): void {
    this._hovered = false;
    this.applyState(true);
  }

  // ---- looks ----

  private wantedState(): ButtonState {
    // The order sets the priority: disabled beats pressed, and pressed beats hover. A hovered
    // button that is released inside thus goes back to 'hover', not 'normal'.
    if (!this._interactable) return 'disabled';
    if (this._pressed) return 'pressed';
    return this._hovered ? 'hover' : 'normal';
  }

  private applyState(animate: boolean): void {
    this.setState(this.wantedState(), animate);
  }

  private setState(s: ButtonState, animate: boolean): void {
    // The state is recorded even with Transition.NONE, which matches no case below and leaves the
    // target untouched.
    this._state = s;
    switch (this.transition) {
      case Transition.SPRITE:
        this.showAtOnce();
        break;
      case Transition.COLOR:
      case Transition.SCALE:
        if (animate && this.duration > 0 && this.enabledInHierarchy) this.startTransition();
        else this.showAtOnce();
        break;
    }
  }

  private targetSprite(): Sprite | null {
    return this.target?.getComponent(Sprite) ?? null;
  }

  private stateColor(): Readonly<Color> {
    return { normal: this.normalColor, pressed: this.pressedColor, hover: this.hoverColor, disabled: this.disabledColor }[this._state];
  }

  private stateFrame(): SpriteFrame | null {
    const f = { normal: this.normalSprite, pressed: this.pressedSprite, hover: this.hoverSprite, disabled: this.disabledSprite }[this._state];
    // A state without a frame of its own shows the normal one.
    return f ?? this.normalSprite;
  }

  private stateScale(): { x: number; y: number } {
    const b = this._baseScale ?? { x: 1, y: 1 };
    // The zoom multiplies the base, so repeated presses do not add up: base (1, 2) with zoomScale
    // 1.2 gives (1.2, 2.4) on each press.
    const k = this._state === 'pressed' ? this.zoomScale : 1;
    return { x: b.x * k, y: b.y * k };
  }

  private showAtOnce(): void {
    this._transitioning = false;
    if (this.transition === Transition.SPRITE) {
      const sp = this.targetSprite();
      const f = this.stateFrame();
      // With neither a state frame nor a normal one, the sprite keeps the frame it has.
      if (sp && f) sp.spriteFrame = f;
    } else if (this.transition === Transition.COLOR) {
      const sp = this.targetSprite();
      if (sp) sp.color = this.stateColor();
    } else if (this.transition === Transition.SCALE) {
      const s = this.stateScale();
      this.setTargetScale(s.x, s.y);
    }
  }

  private startTransition(): void {
    const tgt = this.target;
    if (!tgt) return;
    this._elapsed = 0;
    this._transitioning = true;
    if (this.transition === Transition.COLOR) {
      const sp = this.targetSprite();
      if (!sp) {
        this._transitioning = false;
        return;
      }
      // The blend starts from the colour on show rather than the previous state's, so interrupting
      // a blend halfway causes no jump.
      this._fromColor.set(sp.color);
      this._toColor.set(this.stateColor());
    } else {
      this._fromScale = { x: tgt.scale.x, y: tgt.scale.y };
      this._toScale = this.stateScale();
    }
  }

  private step(k: number): void {
    if (this.transition === Transition.COLOR) {
      const sp = this.targetSprite();
      // Blending a clone keeps `_fromColor` as the fixed start that each later step measures from.
      if (sp) sp.color = this._fromColor.clone().lerp(this._toColor, k);
    } else if (this.transition === Transition.SCALE) {
      this.setTargetScale(lerp(this._fromScale.x, this._toScale.x, k), lerp(this._fromScale.y, this._toScale.y, k));
    }
  }

  private setTargetScale(x: number, y: number): void {
    const t = this.target;
    if (t && (t.scale.x !== x || t.scale.y !== y)) t.setScale(x, y, t.scale.z);
  }

  private captureBase(): void {
    const t = this.target;
    // The first capture is kept, so a later call cannot take a swollen scale for the base; the
    // target setter clears it to allow a new one.
    if (t && !this._baseScale) this._baseScale = { x: t.scale.x, y: t.scale.y };
  }

  private restoreScale(): void {
    const b = this._baseScale;
    if (b) this.setTargetScale(b.x, b.y);
  }
}
