import { hostLog } from '../../engine/index.ts';
import type { AsyncQueue, NextFunction } from './AsyncQueue.ts';
import { type SceneBase, SceneState } from './SceneBase.ts';

const TAG = '[SceneHandler]';

/** Runs a scene hook that owes nobody an answer; a throw is reported, never passed on. */
export function safely(what: string, scene: SceneBase, hook: () => void): void {
  try {
    hook();
  } catch (err) {
    hostLog.error(TAG, `${what} of "${scene.sceneName}" threw:`, err);
  }
}

/**
 * One switch from a scene to another, run as the steps of a task queue: ask the
 * target, create it, let the source exit, enter the target, then finish. The
 * switch ends once, by finishing or by failing; a step's done moves the queue on
 * once; a step that throws, or an answer that comes after the end, changes nothing.
 */
export class SceneSwitch {
  private ended = false;

  constructor(
    private readonly source: SceneBase | null,
    private readonly target: SceneBase,
    private readonly queue: AsyncQueue,
    private readonly onChange: (from: SceneBase | null, to: SceneBase) => void,
    private readonly result: (ok: boolean) => void,
  ) {}

  canEnter(next: NextFunction): void {
    const { source, target } = this;
    this.step('onCanEnter', next, (done) => {
      let answered = false;
      target.onCanEnter((ok) => {
        if (answered || this.ended) return;
        answered = true;
        this.onChange(source, target);
        if (!ok) {
          hostLog.error(TAG, 'onCanEnter失败, 无法进入Scene(' + target.sceneName + ')');
          this.fail();
          return;
        }
        target.setState(SceneState.inqueue);
        done();
      }, source);
    });
  }

  create(next: NextFunction): void {
    const { source, target } = this;
    this.step('onCreate', next, (done) =>
      target.onCreate(() => {
        hostLog.log(TAG, 'onPreload (' + target.sceneName + ') done');
        done();
      }, source),
    );
  }

  exitSource(next: NextFunction): void {
    const source = this.source;
    if (source && source.getState() === SceneState.beforeExit) this.step('onExit', next, (done) => source.onExit(done));
    else next();
  }

  enter(next: NextFunction): void {
    this.step('onEnter', next, (done) => this.target.onEnter(done, this.source));
  }

  finish(): void {
    const { source, target } = this;
    this.ended = true;
    hostLog.log(TAG, '_replaceScene done, entered', target.sceneName);
    if (source && source.getState() === SceneState.beforeExit) {
      safely('onRelease', source, () => source.onRelease());
      source.setState(SceneState.sleep);
    }
    target.setState(SceneState.show);
    this.onChange(source, target);
    this.result(true);
  }

  private fail(): void {
    this.ended = true;
    if (this.source) this.source.setState(SceneState.show);
    this.queue.complete = null;
    this.queue.clear();
    this.result(false);
  }

  /** Runs one step; its done moves the queue on once. A step that throws fails the switch instead of letting the queue carry on into the next scene. */
  private step(what: string, next: NextFunction, run: (done: () => void) => void): void {
    let moved = false;
    const done = (): void => {
      if (moved) return;
      moved = true;
      next();
    };
    try {
      run(done);
    } catch (err) {
      const target = this.target;
      if (moved || this.ended) {
        hostLog.error(TAG, `${what} of "${target.sceneName}" threw after it was done:`, err);
        return;
      }
      hostLog.error(TAG, `${what} threw; the switch to "${target.sceneName}" is abandoned:`, err);
      if (target.getState() === SceneState.inqueue) target.setState(SceneState.sleep);
      this.fail();
    }
  }
}
