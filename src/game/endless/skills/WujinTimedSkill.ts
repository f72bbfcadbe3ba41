import { GameModel } from '../../core/model/GameModel.ts';
import type { EndlessSkillRow } from '../../core/tables/TableRows.ts';
import { WujinSkillBase } from './WujinSkillBase.ts';

/**
 * A skill that lasts `span` seconds of unpaused match time: `on` and `off`
 * are its start and end steps, `tick` what it does on each unpaused frame
 * while time is left. It acts once at the end and then removes its node.
 */
export abstract class WujinTimedSkill extends WujinSkillBase {
  /** The amount the skill works with: a fraction, or seconds of stun. */
  _add = 0;
  /** Seconds left. */
  _time = 0;
  private _ended = false;

  override init(cfg: EndlessSkillRow): void {
    this._add = this.amount(cfg);
    this._time = cfg.span;
  }

  /** `param` as a fraction; a kind that takes it as it stands says so. */
  protected amount(cfg: EndlessSkillRow): number {
    return 0.01 * cfg.param;
  }

  on(): void {}

  off(): void {}

  /** One unpaused frame while time is left after it. */
  protected tick(_dt: number): void {}

  /** The end of the skill's time. */
  protected end(): void {}

  update(dt: number): void {
    if (this._ended || GameModel.inst.isPause) return;
    this._time -= dt;
    if (this._time > 0) {
      this.tick(dt);
      return;
    }
    this._ended = true;
    this.end();
    this.node.destroy();
  }
}
