import type { Skeleton } from '../../engine/index.ts';

export const GLOW_BURST = 'orva_jsglow_01';
export const GLOW_LOOP = 'orva_jsglow_02';

/** The glow behind a reward: one burst, then its loop for as long as the pop-up stays. */
export function playGlow(spine: Skeleton | null): void {
  const entry = spine?.setAnimation(0, GLOW_BURST, false) ?? null;
  if (!spine || !entry) return;
  spine.setTrackCompleteListener(entry, () => {
    if (spine.isValid) spine.setAnimation(0, GLOW_LOOP, true);
  });
}
