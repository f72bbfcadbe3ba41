import { Label, Node, property, registerClass } from '../../../engine/index.ts';
import { GlobalEvent } from '../../../framework/core/GlobalEvent.ts';
import { AudioMgr } from '../../core/AudioMgr.ts';
import { AUDIO } from '../../core/DefineAudio.ts';
import { EVENT } from '../../core/DefineEvent.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UIBase } from '../UIBase.ts';

/** Unpaused seconds of preparation before the match starts. */
export const COUNT_SECONDS = 30;
/** Seconds the alarm banner stays after the start. */
export const ALARM_SECONDS = 3;
/** Unpaused seconds after the opening at which the tick stops for good. */
export const TICK_SECONDS = 33;
/** The shown count at which the tick of the last seconds begins. */
const TICK_FROM = 10;
/** A clock that has asked for its close never runs out again. */
const NEVER = 9_999_999;
/**
 * Frame times summed in floating point fall a hair short of the whole seconds
 * they make; within this much a second counts as reached.
 */
const EPSILON = 1e-6;

/**
 * The start count-down: 30 unpaused seconds in large digits, then it starts
 * the match (`isStart`, `ON_GAME_READY_END`, `ON_GAME_START`), shows the
 * alarm banner for 3 seconds and closes. Its first unpaused frame raises
 * `ON_GAME_READY_START`; the tick of the last ten seconds follows the match's
 * pauses and ends with the screen.
 */
@registerClass('ORVA_CountDown')
export class ORVA_CountDown extends UIBase {
  @property(Node) tip: Node | null = null;
  @property(Label) lbDesc: Label | null = null;

  _countDown = COUNT_SECONDS;
  _delay = ALARM_SECONDS;
  _soundTime = TICK_SECONDS;
  _stamp = -1;
  _isStart = false;

  override onOpen(_param: unknown): void {
    if (this.tip) this.tip.active = false;
    if (this.lbDesc) this.lbDesc.node.active = false;
  }

  onEnable(): void {
    GlobalEvent.on(EVENT.Id.ON_GAME_PAUSE, this.pause, this);
    GlobalEvent.on(EVENT.Id.ON_GAME_RESUME, this.resume, this);
  }

  onDisable(): void {
    GlobalEvent.targetOff(this);
  }

  pause(): void {
    AudioMgr.inst.pauseAudio(AUDIO.Url.time);
  }

  resume(): void {
    AudioMgr.inst.resumeAudio(AUDIO.Url.time);
  }

  override onClose(): unknown {
    AudioMgr.inst.stopAudio(AUDIO.Url.time);
    return undefined;
  }

  update(dt: number): void {
    const model = GameModel.inst;
    if (model.isPause) return;
    this._soundTime -= dt;
    if (this._soundTime <= 0) AudioMgr.inst.stopAudio(AUDIO.Url.time);
    if (this._countDown > EPSILON) {
      this._countDown -= dt;
      const n = Math.max(0, Math.ceil(this._countDown - EPSILON));
      if (n === COUNT_SECONDS && n !== this._stamp) {
        this._stamp = n;
        if (this.lbDesc) this.lbDesc.node.active = true;
        GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
      }
      if (n === TICK_FROM && n !== this._stamp) {
        this._stamp = n;
        AudioMgr.inst.playAudio(AUDIO.Url.time, true);
      }
      if (this.lbDesc) this.lbDesc.string = String(n);
    } else if (!this._isStart) {
      this._isStart = true;
      if (this.lbDesc) this.lbDesc.node.active = false;
      model.isStart = true;
      GlobalEvent.emit(EVENT.Id.ON_GAME_READY_END);
      GlobalEvent.emit(EVENT.Id.ON_GAME_START);
    } else {
      if (this.tip) this.tip.active = true;
      this._delay -= dt;
      if (this._delay <= 0) {
        this._delay = NEVER;
        this.close();
      }
    }
  }
}
