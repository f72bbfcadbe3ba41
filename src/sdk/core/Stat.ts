import { OPEN_TEXTS } from './constants/openTexts.ts';

/** The reporter the game calls; this build reports through `StatV2` instead, so both operations do nothing. */
export function createStat() {
  return {
    reportEvent: (..._args: unknown[]): void => undefined,
    reportEventNow: (..._args: unknown[]): void => undefined,
  };
}

/** The frame of sub-package loading: an operation that does nothing, before `load` joins it. */
export function createSubpackageFrame(): Record<string, unknown> {
  const sub: Record<string, unknown> = {};
  sub[OPEN_TEXTS.subpackageFrameOp] = (..._args: unknown[]): void => undefined;
  return sub;
}
