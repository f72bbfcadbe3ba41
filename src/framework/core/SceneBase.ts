export const SceneState = {
  /** Created but not shown: the initial state, and the state after leaving. */
  sleep: 0,
  /** The current scene is being left. */
  beforeExit: 1,
  /** The scene agreed to be entered and its switch steps are queued or running. */
  inqueue: 2,
  /** The current, visible scene. */
  show: 3,
} as const;
export type SceneState = (typeof SceneState)[keyof typeof SceneState];

export type SceneDone = () => void;

/**
 * A logical scene: a mode of the game entered and left as a unit while the
 * engine's own scene stays the same. Concrete scenes provide `onCreate`,
 * `onEnter` and `onExit`; each step may call its done function at once or later.
 */
export class SceneBase {
  /** Set by the handler to the registered name right after creating the instance. */
  sceneName = '';
  _state: SceneState = SceneState.sleep;
  /** A short human description for logs; scenes may set their own. */
  desc: string;

  constructor() {
    this.desc = 'scene';
  }

  getState(): SceneState {
    return this._state;
  }

  setState(state: SceneState): void {
    this._state = state;
  }

  /** Asked before a switch to this scene; answering false refuses it. */
  onCanEnter(answer: (ok: boolean) => void, _from: SceneBase | null): void {
    answer(true);
  }

  /** Prepares the scene (loads what it needs) before the old one is left. */
  onCreate(_done: SceneDone, _from: SceneBase | null): void {
    throw new Error('SceneBase=>onCreate Illegal call');
  }

  onEnter(_done: SceneDone, _from: SceneBase | null): void {
    throw new Error('SceneBase=>onEnter Illegal call');
  }

  onExit(_done: SceneDone): void {
    throw new Error('SceneBase=>onExit Illegal call');
  }

  onDestroy(): void {}

  onDispose(): void {}

  onRelease(): void {}
}
