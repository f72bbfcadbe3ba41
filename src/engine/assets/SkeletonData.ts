import { Asset } from './Asset.ts';

/** Skeleton data as loaded; the animation module interprets `data`. */
export class SkeletonData extends Asset {
  data: unknown = null;
  protected override _freeNative(): void {
    this.data = null;
  }
}
