import { Canvas, Component, ResolutionPolicy, registerClass, view, hostLog } from '../../engine/index.ts';
import { GUI } from '../gui/GUI.ts';
import { Engine } from './Engine.ts';

const TAG = '[SceneRoot]';

/** The engine's orientation codes. */
export const ORIENTATION_PORTRAIT = 1;
export const ORIENTATION_LANDSCAPE = 2;

const PORTRAIT_ASPECT = 9 / 16;
const LANDSCAPE_ASPECT = 16 / 9;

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

  onDestroy(): void {
    GUI.scene?.releaseAll();
  }

  /** Portrait fits the width on screens narrower than 9:16, landscape the width on screens narrower than 16:9. */
  gameFitHandler(orientation: number): void {
    const design = view.getDesignResolutionSize();
    const short = Math.min(design.width, design.height);
    const long = Math.max(design.width, design.height);
    const visible = view.getVisibleSize();
    const aspect = visible.width / visible.height;
    if (orientation === ORIENTATION_PORTRAIT) {
      const policy = aspect > PORTRAIT_ASPECT ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH;
      view.setDesignResolutionSize(short, long, policy);
    } else if (orientation === ORIENTATION_LANDSCAPE) {
      const policy = aspect < LANDSCAPE_ASPECT ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT;
      view.setDesignResolutionSize(long, short, policy);
    }
  }
}
