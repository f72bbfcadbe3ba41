import { Canvas, Component, ORIENTATION_PORTRAIT, View, fitOrientation, registerClass, view, hostLog } from '../../engine/index.ts';
import { GUI } from '../gui/GUI.ts';
import { Engine } from './Engine.ts';

const TAG = '[SceneRoot]';

export { ORIENTATION_LANDSCAPE, ORIENTATION_PORTRAIT } from '../../engine/index.ts';

/**
 * The root component of a game scene: starts the framework once, fits the
 * design resolution to the screen, and runs the game's start, which a subclass
 * provides in `run`.
 */
@registerClass('SceneRoot')
export class SceneRoot extends Component {
  /** A scene's root is its canvas: the framework's layers live under it and it covers the screen. */
  static override requires = [Canvas];

  _orientation = ORIENTATION_PORTRAIT;

  /** A different orientation refits the design resolution at once. */
  set orientation(value: number) {
    if (value === this._orientation) return;
    this._orientation = value;
    this.gameFitHandler(value);
  }

  onLoad(): void {
    Engine.init(this.node.getComponent(Canvas) as Canvas);
    this.prepareScene();
    this.run();
  }

  prepareScene(): void {
    hostLog.log(TAG, `scene "${this.node.scene?.name ?? ''}" starts`);
    this.gameFitHandler(this._orientation);
    // A new engine scene starts with no logical scene of the one before on screen.
    GUI.scene?.exitCurrent();
  }

  run(): void {
    hostLog.error(TAG, `${this.constructor.name} does not override run; the game does not start`);
  }

  // A window that changes shape (a desktop browser resized, a phone turned) gets the fit its new shape calls for.
  onEnable(): void {
    view.on(View.EVENT_CANVAS_RESIZE, this.refit, this);
  }

  onDisable(): void {
    view.off(View.EVENT_CANVAS_RESIZE, this.refit, this);
  }

  private refit(): void {
    this.gameFitHandler(this._orientation);
  }

  onDestroy(): void {
    GUI.scene?.releaseAll();
  }

  /** Portrait fits the width on screens narrower than 9:16, landscape the width on screens narrower than 16:9. */
  gameFitHandler(orientation: number): void {
    fitOrientation(view, orientation);
  }
}
