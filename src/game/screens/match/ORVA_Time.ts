import { Label, Node, UIOpacity, Vec3, property, registerClass, tween } from '../../../engine/index.ts';
import { GameModel } from '../../core/model/GameModel.ts';
import StringUtil from '../../core/util/StringUtil.ts';
import { UIBase } from '../UIBase.ts';
import { hudInScene } from './hudInScene.ts';

/** Seconds the time panel stands still, then flies onto the HUD. */
export const TIME_STILL = 0.5;
export const TIME_FLIGHT = 1.5;

/**
 * The time tip at a match's start: the level's full time in the middle of a
 * dimmed screen, then the panel flies onto the HUD's time display while the
 * dimming fades, and the tip closes. It runs on its own clock: a pause does
 * not hold it.
 */
@registerClass('ORVA_Time')
export class ORVA_Time extends UIBase {
  @property(Node) bg: Node | null = null;
  @property(Node) content: Node | null = null;
  @property(Label) lbTime: Label | null = null;

  override onOpen(_param: unknown): void {
    if (this.lbTime) this.lbTime.string = StringUtil.formatMinute(GameModel.inst.countDown);
    // Started first, so that on the last frame the dimming is gone before the flight closes the tip.
    const dim = this.bg?.getComponent(UIOpacity);
    if (dim) tween(dim).delay(TIME_STILL).to(TIME_FLIGHT, { opacity: 0 }).start();
    const target = hudInScene()?.time ?? null;
    const content = this.content;
    if (!content || !target?.isValid) {
      // Nothing to fly to: the tip shows the time as long as it would have and goes.
      this.scheduleOnce(() => this.close(), TIME_STILL + TIME_FLIGHT);
    } else {
      const to = target.worldPosition.clone();
      const own = content.parent?.worldScale ?? Vec3.ONE;
      const s = target.worldScale;
      const scale = new Vec3(s.x / (own.x || 1), s.y / (own.y || 1), 1);
      tween(content)
        .delay(TIME_STILL)
        .to(TIME_FLIGHT, { worldPosition: to, scale })
        .call(() => this.close())
        .start();
    }
  }
}
