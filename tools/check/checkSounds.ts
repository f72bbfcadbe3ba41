/** Every sound of the game's sound table is an audio asset of the resources bundle with a sane length. */
import type { AssetIndex } from './assetIndex.ts';
import type { Issue } from './issues.ts';

/** Longest one-shot, and the range of the music's loop, in seconds. */
export const ONE_SHOT_MAX = 3;
export const MUSIC_RANGE = [20, 30] as const;

export function checkSounds(index: AssetIndex, urls: Record<string, string>, music: string, loops: readonly string[]): Issue[] {
  const issues: Issue[] = [];
  const resources = index.get('resources');
  for (const [name, path] of Object.entries(urls)) {
    const where = `AUDIO.Url.${name}`;
    const e = resources?.get(path);
    if (!e) {
      issues.push({ kind: 'sound', where, message: `"${path}" is not in the resources bundle` });
      continue;
    }
    if (e.type !== 'AudioClip') {
      issues.push({ kind: 'sound', where, message: `"${path}" is a ${e.type}, not an audio clip` });
      continue;
    }
    const d = e.duration;
    if (typeof d !== 'number' || d <= 0) issues.push({ kind: 'sound', where, message: `"${path}" has no length` });
    else if (name === music && (d < MUSIC_RANGE[0] || d > MUSIC_RANGE[1])) issues.push({ kind: 'sound', where, message: `the music lasts ${d} s, not ${MUSIC_RANGE[0]}-${MUSIC_RANGE[1]} s` });
    else if (name !== music && !loops.includes(name) && d >= ONE_SHOT_MAX) issues.push({ kind: 'sound', where, message: `a one-shot of ${d} s (under ${ONE_SHOT_MAX} s expected)` });
  }
  return issues;
}
