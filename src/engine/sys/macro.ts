import { REPEAT_FOREVER } from '../sched/Scheduler.ts';

/** Engine-wide switches and constants; settings may override entries at start-up. */
export const macro: Record<string, unknown> & {
  REPEAT_FOREVER: number;
  ENABLE_MULTI_TOUCH: boolean;
  ENABLE_TRANSPARENT_CANVAS: boolean;
  CLEANUP_IMAGE_CACHE: boolean;
  ENABLE_WEBGL_ANTIALIAS: boolean;
  MAX_DT: number;
} = {
  REPEAT_FOREVER,
  ENABLE_MULTI_TOUCH: true,
  ENABLE_TRANSPARENT_CANVAS: false,
  CLEANUP_IMAGE_CACHE: false,
  ENABLE_WEBGL_ANTIALIAS: true,
  MAX_DT: 0.1,
};
