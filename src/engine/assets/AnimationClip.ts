import { Asset } from './Asset.ts';

/** Keyframed clip data as loaded; the animation module interprets `data`. */
export class AnimationClip extends Asset {
  data: unknown = null;
  duration = 0;
  protected override _freeNative(): void {
    this.data = null;
  }
}
