import { Component, type Tween, property, registerClass, tween } from '../../../engine/index.ts';
import { JELLY_PHASES, JELLY_PRESS_EASING, jellyCycles, jellyDifference } from './jellyEasing.ts';

/**
 * Rocks its node to one side and lets it swing out, rests and starts again,
 * around the rest angle −pressAngle / 2 (the node's own angle is never read).
 */
@registerClass('jelly-tween-angle')
export default class JellyTweenAngle extends Component {
  @property({ type: 'number' }) frequency = 4;
  @property({ type: 'number' }) decay = 2;
  /** Degrees of the first phase's swing. */
  @property({ type: 'number' }) pressAngle = 30;
  @property({ type: 'number' }) totalTime = 1;
  @property({ type: 'number' }) interval = 1;
  @property({ type: 'boolean' }) playOnLoad = false;

  originalAngle = 0;
  tween: Tween<unknown> | undefined;

  start(): void {
    this.originalAngle = -0.5 * this.pressAngle;
    if (this.playOnLoad) this.play();
  }

  /** Plays `repeatTimes` cycles; none, 0 or fewer play until `stop`. */
  play(repeatTimes?: number): void {
    const t = this.totalTime;
    const a = this.originalAngle;
    const amplitude = this.pressAngle / (JELLY_PHASES.back * t);
    const settle = (_start: number, end: number, _now: number, r: number) =>
      end - this.getDifference(amplitude, r);
    const cycle = tween()
      .to(JELLY_PHASES.press * t, { angle: a + this.pressAngle }, { easing: JELLY_PRESS_EASING })
      .to(JELLY_PHASES.back * t, { angle: a })
      .to(JELLY_PHASES.settle * t, { angle: { value: a, progress: settle } })
      .delay(this.interval);
    this.tween = tween(this.node).repeat(jellyCycles(repeatTimes), cycle).start();
  }

  /** Stops the swing and puts the node back at the rest angle at once. */
  stop(): void {
    this.tween?.stop();
    this.node.angle = this.originalAngle;
  }

  getDifference(amplitude: number, time: number): number {
    return jellyDifference(amplitude, time, this.frequency, this.decay);
  }
}
