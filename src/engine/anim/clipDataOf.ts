import type { AnimationClip } from '../assets/AnimationClip.ts';
import { type ClipData, parseClipData } from './ClipData.ts';
import { hostLog } from '../host/log.ts';

const cache = new WeakMap<AnimationClip, { source: unknown; data: ClipData }>();

/** The clip's data read once (again only if its JSON was replaced); faults go to the console. */
export function clipDataOf(clip: AnimationClip): ClipData {
  const hit = cache.get(clip);
  if (hit && hit.source === clip.data) return hit.data;
  const data = parseClipData(clip.data, clip.name || clip._path || 'clip', (m) => hostLog.warn(`[Animation] ${m}`));
  if (clip.duration <= 0) clip.duration = data.duration;
  cache.set(clip, { source: clip.data, data });
  return data;
}
