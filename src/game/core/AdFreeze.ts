import { director } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { UIFacade } from '../screens/UIMgr.ts';

/**
 * The game stands still while a rewarded video plays: looping sounds pause,
 * the director stops updates, timers and tweens, and the waiting node takes
 * every touch (the director keeps delivering input while paused). The flag is
 * shared by both ad editions, because there is one game to freeze.
 */
export const adFreeze = {
  frozen: false,

  freeze(pauseSounds: boolean): void {
    if (pauseSounds) for (const source of loopingSources()) source.pause();
    director.pause();
    UIFacade.showUIWaiting();
    this.frozen = true;
  },

  thaw(resumeSounds: boolean): void {
    if (resumeSounds) for (const source of loopingSources()) source.play();
    director.resume();
    UIFacade.hideUIWaiting();
    this.frozen = false;
  },
};

function loopingSources() {
  return Engine.audioManager ? [...Engine.audioManager._audioResMap.values()] : [];
}
