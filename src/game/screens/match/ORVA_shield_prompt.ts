import { type Node, RichText, Tween, Vec3, property, registerClass, tween } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UIBase } from '../UIBase.ts';
import { hudInScene } from './hudInScene.ts';
import { outlined } from './outlined.ts';

/** Unpaused seconds the tip stays. */
export const SHIELD_TIP_SECONDS = 2;
/** Seconds the shield keeps the door immune, as the tip tells. */
const SHIELD_SECONDS = 5;
/** The shield button's resting scale, and the half period of its pulse. */
export const SHIELD_REST = 0.92;
const PULSE_HALF = 0.5;
/** A clock that has asked for its close never runs out again. */
const NEVER = 9_999_999;

/**
 * The shield tip: the HUD's shield button makes the door immune for 5
 * seconds. The button pulses while the tip shows; the tip closes after 2
 * unpaused seconds and leaves the button at rest.
 */
@registerClass('ORVA_shield_prompt')
export class ORVA_shield_prompt extends UIBase {
  @property(RichText) rt_desc: RichText | null = null;

  _dur = SHIELD_TIP_SECONDS;
  /** The HUD's shield button while it pulses. */
  private _button: Node | null = null;

  override onOpen(_param: unknown): void {
    if (this.rt_desc) this.rt_desc.string = outlined(Engine.i18n.getLangByID('ShiYongWudi', SHIELD_SECONDS));
    const button = hudInScene()?.btnShield?.node ?? null;
    this._button = button;
    if (!button?.isValid) return;
    tween(button)
      .to(PULSE_HALF, { scale: new Vec3(1, 1, 1) })
      .to(PULSE_HALF, { scale: new Vec3(SHIELD_REST, SHIELD_REST, 1) })
      .union()
      .repeatForever()
      .start();
  }

  override onClose(): unknown {
    const button = this._button;
    this._button = null;
    if (button?.isValid) {
      Tween.stopAllByTarget(button);
      button.setScale(SHIELD_REST, SHIELD_REST, 1);
    }
    return undefined;
  }

  update(dt: number): void {
    if (GameModel.inst.isPause) return;
    this._dur -= dt;
    if (this._dur < 0) {
      this._dur = NEVER;
      this.close();
    }
  }
}
