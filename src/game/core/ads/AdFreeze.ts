import { director } from '../../../engine/index.ts';
import { Engine } from '../../../framework/core/Engine.ts';
import { UIFacade } from '../../screens/UIMgr.ts';

/**
 * The game stands still while a rewarded video plays: looping sounds pause,
 * the director stops updates, timers and tweens, and the waiting node takes
 * every touch (the director keeps delivering input while paused). The flag is
 * shared by both ad editions, because there is one game to freeze.
 */
export const adFreeze = {
  frozen: false,
  /**
   * The loops this freeze paused. Only they play again afterwards: a loop the
   * game had paused itself (a paused match's countdown, say) stays paused.
   */
  pausedLoops: [] as string[],

  freeze(pauseSounds: boolean): void {
    this.pausedLoops = [];
    if (pauseSounds) {
      for (const [path, source] of loopingSources()) {
        if (!source.playing) continue;
        source.pause();
        this.pausedLoops.push(path);
      }
    }
    director.pause();
    UIFacade.showUIWaiting();
    this.frozen = true;
  },

  thaw(resumeSounds: boolean): void {
    if (resumeSounds) {
      const sources = new Map(loopingSources());
      for (const path of this.pausedLoops) {
        // A loop stopped or started again during the video is left as it is now.
        const source = sources.get(path);
        if (source && !source.playing) source.play();
      }
    }
    this.pausedLoops = [];
    director.resume();
    UIFacade.hideUIWaiting();
    this.frozen = false;
  },
};

function loopingSources() {
  return Engine.audioManager ? [...Engine.audioManager._audioResMap.entries()] : [];
}
