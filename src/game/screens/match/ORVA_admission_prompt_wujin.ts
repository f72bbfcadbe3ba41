import { RichText, UIOpacity, property, registerClass, tween } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import { UIBase } from '../UIBase.ts';
import { outlined } from './outlined.ts';

/** Unpaused seconds the endless banner stays before it fades. */
export const WUJIN_BANNER_SECONDS = 2;
/** Seconds of its fade, which a pause does not hold. */
export const WUJIN_FADE_SECONDS = 0.5;

/**
 * The admission banner of the endless mode: monsters are about to enter. It
 * stays 2 unpaused seconds, fades out and closes.
 */
@registerClass('ORVA_admission_prompt_wujin')
export class ORVA_admission_prompt_wujin extends UIBase {
  @property(RichText) rt_desc: RichText | null = null;

  _delay = WUJIN_BANNER_SECONDS;
  _isClose = false;

  override onOpen(_param: unknown): void {
    if (this.rt_desc) this.rt_desc.string = outlined(Engine.i18n.getLangByID('GuaiWuJiJiangJinRu'));
  }

  update(dt: number): void {
    if (GameModel.inst.isPause || this._isClose) return;
    this._delay -= dt;
    if (this._delay > 0) return;
    this._isClose = true;
    const opacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    tween(opacity)
      .to(WUJIN_FADE_SECONDS, { opacity: 0 })
      .call(() => this.close())
      .start();
  }
}
