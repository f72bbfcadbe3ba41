import { getHost } from '../../engine/host/index.ts';
import type { AdPresenter, ShowOutcome, ShowRequest } from './SimulatedAdPlugin.ts';

/**
 * The test side of the simulated plugin: each shown ad stays on screen for
 * `showMs` of host time and then ends as scripted (`next`), else as `outcome`.
 */
export class ScriptedPresenter {
  outcome: ShowOutcome = 'completed';
  showMs = 5000;
  readonly shown: ShowRequest[] = [];
  private queue: ShowOutcome[] = [];

  /** Scripts how the next shows end, in order. */
  next(...outcomes: ShowOutcome[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  readonly present: AdPresenter = (show, done) => {
    this.shown.push(show);
    const outcome = this.queue.shift() ?? this.outcome;
    getHost().setTimeout(() => done(outcome), this.showMs);
  };
}
