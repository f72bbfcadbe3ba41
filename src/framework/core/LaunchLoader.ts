import { assetManager, isFetchFailure } from '../../engine/assets/index.ts';
import { Component, Label, ORIENTATION_PORTRAIT, View, director, fitOrientation, property, registerClass, view, hostLog } from '../../engine/index.ts';

const TAG = '[LaunchLoader]';
export const GAME_BUNDLE = 'ORVA';
export const FIRST_SCENE = 'ORVA_GameScene';
export const LOAD_FAILED_TEXT = 'The game could not load.\nCheck the connection and reload the page.';
/** For files that came but could not be used: the connection is not to blame. */
export const LOAD_DAMAGED_TEXT = 'The game could not load.\nReload the page; if this happens again, the game needs an update.';

/**
 * The launch scene's loader: makes sure the game bundle is there, then opens
 * the game's first scene. A failure is logged and written on the launch
 * screen, so the player never faces a silent screen.
 */
@registerClass('LaunchLoader')
export class LaunchLoader extends Component {
  /** The launch screen's status label. */
  @property(Label) tips: Label | null = null;

  // The boot fits the design to the width; the launch screen takes the game's portrait rule, so a wide window shows all of it.
  onEnable(): void {
    view.on(View.EVENT_CANVAS_RESIZE, this.fit, this);
  }

  onDisable(): void {
    view.off(View.EVENT_CANVAS_RESIZE, this.fit, this);
  }

  private fit(): void {
    fitOrientation(view, ORIENTATION_PORTRAIT);
  }

  start(): void {
    this.fit();
    if (assetManager.getBundle(GAME_BUNDLE)) {
      this.openFirstScene();
      return;
    }
    assetManager.loadBundle(GAME_BUNDLE, (err) => {
      if (err) this.fail(`bundle "${GAME_BUNDLE}" failed to load`, err);
      else this.openFirstScene();
    });
  }

  update(): void {}

  private openFirstScene(): void {
    director.loadScene(FIRST_SCENE, (err) => {
      if (err) this.fail(`scene "${FIRST_SCENE}" failed to open`, err);
    });
  }

  private fail(what: string, err: Error): void {
    // The asset manager's errors already begin with what failed.
    hostLog.error(TAG, err.message.startsWith(what) ? err.message : `${what}: ${err.message}`);
    if (this.tips?.isValid) this.tips.string = isFetchFailure(err) ? LOAD_FAILED_TEXT : LOAD_DAMAGED_TEXT;
  }
}
