import { Component, type EventTouch, Node, NodeEventType, Vec2, property, registerClass } from '../../engine/index.ts';

export type JoystickMove = (direction: Vec2, strength: number) => void;
export type JoystickStop = () => void;

const none = (): void => {};

/**
 * The on-screen stick of the match HUD, on its touch area. Where the finger
 * lands the base jumps under it; dragging moves the knob within `radius` of
 * that point and reports a unit direction and a strength from 0 to 1 on every
 * move (no dead zone); lifting the finger puts base and knob back and reports
 * the stop. The direction handed out is the stick's own vector, overwritten by
 * the next move: a listener that keeps it copies it.
 */
@registerClass('Joystick')
export default class Joystick extends Component {
  /** The base, moved under the finger while a touch lasts. */
  @property(Node) content: Node | null = null;
  /** The knob, a child of the base, so its position counts from the base's centre. */
  @property(Node) stick: Node | null = null;
  /** Farthest the knob goes from the base's centre, in interface units. */
  @property({ type: 'number' }) radius = 100;

  _isTouch = false;
  _originPos = new Vec2();
  _moveCallback: JoystickMove = none;
  _stopCallback: JoystickStop = none;
  private readonly _location = new Vec2();
  private readonly _startLocation = new Vec2();

  setMoveCallback(cb: JoystickMove): void {
    this._moveCallback = cb;
  }

  setStopCallback(cb: JoystickStop): void {
    this._stopCallback = cb;
  }

  start(): void {
    this._isTouch = false;
    const p = this.content?.position;
    this._originPos.set(p?.x ?? 0, p?.y ?? 0);
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onTouchStart(event: EventTouch): void {
    this._isTouch = true;
    this.stick?.setPosition(0, 0);
    event.getUILocation(this._startLocation);
    this.content?.setWorldPosition(this._startLocation.x, this._startLocation.y, 0);
  }

  onTouchMove(event: EventTouch): void {
    if (!this._isTouch) return;
    const d = event.getUILocation(this._location);
    d.x -= this._startLocation.x;
    d.y -= this._startLocation.y;
    const length = Math.hypot(d.x, d.y);
    // A stick without reach is at full strength as soon as it leaves the centre.
    const strength = this.radius > 0 ? Math.min(1, length / this.radius) : length > 0 ? 1 : 0;
    if (length > 0) d.set(d.x / length, d.y / length);
    else d.set(0, 0);
    this.stick?.setPosition(d.x * strength * this.radius, d.y * strength * this.radius);
    this._moveCallback(d, strength);
  }

  /** Also called by the HUD with none to let go of the stick; the stop is reported every time. */
  onTouchEnd(_event?: EventTouch | null): void {
    this._isTouch = false;
    this.stick?.setPosition(0, 0);
    this.content?.setPosition(this._originPos.x, this._originPos.y);
    this._stopCallback();
  }
}
