import { hostLog } from '../../engine/host/log.ts';
import { MVVM } from './MVVM.ts';

const TAG = 'VM';
/** Separates a tag from the entry name in a binding path ("DOT.talent"). */
const PATH_SEPARATOR = '.';

const models = new Map<string, MVVM>();

/**
 * Data objects published as view models under a tag, so that a view can follow
 * one entry by a path made of the tag, a point and the entry's name without
 * holding the owner of the data.
 */
export const VM = {
  /** Publishes `data` under `tag`; a taken tag, an empty one or one holding "." is refused. */
  add(data: object, tag: string): boolean {
    if (!tag || tag.includes(PATH_SEPARATOR)) {
      hostLog.warn(TAG, `the tag "${tag}" cannot name a view model: it must be a text without "${PATH_SEPARATOR}"`);
      return false;
    }
    if (models.has(tag)) {
      hostLog.warn(TAG, `the tag "${tag}" names a view model already`);
      return false;
    }
    models.set(tag, new MVVM(data));
    return true;
  },

  /** The view model published under `tag`. */
  get(tag: string): MVVM | undefined {
    return models.get(tag);
  },

  remove(tag: string): void {
    models.get(tag)?.release();
    models.delete(tag);
  },

  /** The value at a path "tag.entry"; undefined for an unknown tag or a path without an entry. */
  getValue(path: string): unknown {
    const at = path.indexOf(PATH_SEPARATOR);
    if (at <= 0) return undefined;
    const data = models.get(path.slice(0, at))?.data as Record<string, unknown> | null | undefined;
    return data ? data[path.slice(at + 1)] : undefined;
  },
};
