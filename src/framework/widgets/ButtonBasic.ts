import { Log } from '../core/Log.ts';
import { Component, getHost, Node, NodeEventType, property, registerClass, Sprite, type EventTouch, hostLog } from '../../engine/index.ts';

const TAG = '[ButtonBasic]';
/** Clicks closer together than this are never accepted, whatever the view asks. */
const MIN_INTERVAL_MS = 50;

type Handler = (...args: never[]) => unknown;

/** What the interactable switch drives on the press-scale and sprite-state buttons, found by class name. */
interface EffectLike {
  disabledeffect?: unknown;
}
interface MultiLike {
  changeState?: unknown;
}

/**
 * Base of the framework's buttons: listens to the touches on its node, refuses
 * clicks that follow the last accepted one too closely, and carries an
 * interactable switch that grays the sprite and switches the press effect and
 * the state frames of the buttons built on it.
 */
@registerClass('ButtonBasic')
export class ButtonBasic extends Component {
  static readonly menu: string = 'Button/ButtonBasic';

  @property({ type: 'number', tooltip: '两次点击的最短间隔（毫秒）' }) interval = 500;
  @property({ type: 'boolean', tooltip: '不可交互时置灰' }) setGrayOnDisable = false;
  @property({ type: 'boolean', tooltip: '是否可交互' }) Interactable = true;

  lastClickTime = 0;
  _callMap: Map<Handler, Handler> | null = null;

  onLoad(): void {
    this.addTouchListeners();
    this.interval = Math.max(this.interval, MIN_INTERVAL_MS);
    // The switch only reacts to changes, so a button authored non-interactable
    // would keep the enabled look; the starting look is applied here instead.
    this.applyLook(this.Interactable, true);
    this._callMap = new Map();
  }

  onTouchtStart(_event: EventTouch): void {}

  onTouchEnd(event: EventTouch): void {
    if (event.target !== this.node) return;
    const now = getHost().now();
    if (this.lastClickTime !== 0 && now - this.lastClickTime < this.interval) {
      event.stopPropagation();
      Log.trace(TAG, `"${this.node.name}" click refused: ${now - this.lastClickTime} ms after the last one`);
      return;
    }
    this.lastClickTime = now;
  }

  onTouchCancel(_event: EventTouch): void {}

  onDestroy(): void {
    this.node?.targetOff(this);
    this._callMap?.clear();
  }

  addTouchListeners(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchtStart, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** Registers `handler` on the node through a wrapper that calls it (without arguments) only while interactable. */
  on(type: string, handler: Handler, target?: unknown, useCapture = false): void {
    const self = this;
    const wrapper: Handler = function () {
      if (self.interactable) (handler as () => unknown).call(target);
    };
    (this._callMap ??= new Map()).set(handler, wrapper);
    this.node.on(type, wrapper, target, useCapture);
  }

  off(type: string, handler: Handler, target?: unknown, useCapture = false): void {
    const wrapper = this._callMap?.get(handler);
    if (!wrapper) {
      hostLog.warn(TAG, 'off: no handler registered through on:', handler.name || String(handler));
      return;
    }
    this.node.off(type, wrapper, target, useCapture);
  }

  get interactable(): boolean {
    return this.Interactable;
  }
  set interactable(v: boolean) {
    if (this.Interactable === v) return;
    this.Interactable = v;
    this.applyLook(v, false);
  }

  private applyLook(on: boolean, atLoad: boolean): void {
    const n: Node | null = this.node;
    if (!n || !n.isValid) return;
    if (this.setGrayOnDisable) {
      const sprite = n.getComponent(Sprite);
      if (sprite?.spriteFrame) sprite.grayscale = !on;
    }
    const effect = n.getComponent('ButtonEffect') as EffectLike | null;
    // At load an interactable button keeps the effect switch its data gave it.
    if (effect && typeof effect.disabledeffect === 'boolean' && !(atLoad && on)) effect.disabledeffect = !on;
    const multi = n.getComponent('ButtonMulti') as MultiLike | null;
    if (multi && typeof multi.changeState === 'function') (multi.changeState as () => void).call(multi);
  }
}
