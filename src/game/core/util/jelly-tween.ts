import { Component, type Tween, Vec3, property, registerClass, tween } from '../../../engine/index.ts';
import { JELLY_PHASES, JELLY_PRESS_EASING, jellyCycles, jellyDifference } from './jellyEasing.ts';

/**
 * Squashes and stretches its node, lets it settle with a damped wobble, rests
 * and starts again. The rest scale is the node's scale when the component starts.
 */
@registerClass('jelly-tween')
export default class JellyTween extends Component {
  /** Oscillations of the settling phase, over the whole phase. */
  @property({ type: 'number' }) frequency = 4;
  /** Damping of the settling phase: the swing shrinks by e^(-decay x r). */
  @property({ type: 'number' }) decay = 2;
  /** Added to the x scale and taken from the y scale at the deepest press. */
  @property({ type: 'number' }) pressScale = 0.2;
  /** Seconds of press, return and settling together. */
  @property({ type: 'number' }) totalTime = 1;
  /** Seconds of stillness after each cycle. */
  @property({ type: 'number' }) interval = 1;
  @property({ type: 'boolean' }) playOnLoad = false;

  originalScale = new Vec3(1, 1, 1);
  tween: Tween<unknown> | undefined;

  start(): void {
    this.originalScale = new Vec3(this.node.scale.x, this.node.scale.y, this.node.scale.z);
    if (this.playOnLoad) this.play();
  }

  /** Plays `repeatTimes` cycles; none, 0 or fewer play until `stop`. */
  play(repeatTimes?: number): void {
    const t = this.totalTime;
    const o = this.originalScale;
    const p = this.pressScale;
    const amplitude = p / (JELLY_PHASES.back * t);
    const settle = (_start: number, end: number, _now: number, r: number) =>
      end - this.getDifference(amplitude, r);
    const cycle = tween()
      .to(JELLY_PHASES.press * t, { scale: new Vec3(o.x + p, o.y - p, 1) }, { easing: JELLY_PRESS_EASING })
      .to(JELLY_PHASES.back * t, { scale: new Vec3(o.x, o.y, o.z) })
      .to(JELLY_PHASES.settle * t, { scale: { value: new Vec3(o.x, o.y, o.z), progress: settle } })
      .delay(this.interval);
    this.tween = tween(this.node).repeat(jellyCycles(repeatTimes), cycle).start();
  }

  /** Stops the wobble and puts the node back at its rest scale at once. */
  stop(): void {
    this.tween?.stop();
    this.node.setScale(this.originalScale);
  }

  getDifference(amplitude: number, time: number): number {
    return jellyDifference(amplitude, time, this.frequency, this.decay);
  }
}
