import { registerClass, hostLog } from '../../engine/index.ts';
import { KVZPreinit } from '../../framework/core/KVZPreinit.ts';
import { SceneRoot } from '../../framework/core/SceneRoot.ts';

const TAG = '[ORVA_GameScene]';
/** Above every interface layer, so the cover hides the screens while they are made. */
const LOADING_SIBLING_INDEX = 999;

/**
 * The root component of the game's first scene. Until the game's own start
 * exists it starts the SDK when there is one and then takes the loading cover
 * away, leaving the framework's layers to whoever opens views on them.
 */
@registerClass('ORVA_GameScene')
export class ORVA_GameScene extends SceneRoot {
  override run(): void {
    this.node.getChildByName('loading')?.setSiblingIndex(LOADING_SIBLING_INDEX);
    const sdk = (globalThis as { KVZ?: Record<string, unknown> }).KVZ;
    if (sdk && 'CCConst' in sdk) KVZPreinit.start(this.init.bind(this));
    else this.init();
  }

  init(): void {
    const loading = this.node.getChildByName('loading');
    if (loading) loading.active = false;
    hostLog.log(TAG, 'framework started; the game is a placeholder');
  }
}
