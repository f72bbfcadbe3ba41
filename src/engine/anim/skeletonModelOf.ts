import type { SkeletonData } from '../assets/SkeletonData.ts';
import { type SkeletonModel, parseSkeletonModel } from './SkeletonModel.ts';
import { hostLog } from '../host/log.ts';

const cache = new WeakMap<SkeletonData, { source: unknown; model: SkeletonModel }>();

/** The skeleton's model read once (again only if its JSON was replaced); faults go to the console. */
export function skeletonModelOf(data: SkeletonData): SkeletonModel {
  const hit = cache.get(data);
  if (hit && hit.source === data.data) return hit.model;
  const model = parseSkeletonModel(data.data, `skeleton "${data.name || data._path}"`, (m) => hostLog.warn(`[Skeleton] ${m}`));
  cache.set(data, { source: data.data, model });
  return model;
}
