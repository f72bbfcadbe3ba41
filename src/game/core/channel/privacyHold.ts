import { GameModel } from '../model/GameModel.ts';
import { kvzMember } from './KVZ.ts';

/**
 * The SDK's agreement dialog and its refusal panel. While either shows, no tap
 * reaches the game, so a match beneath them must stand still until the
 * agreement is given.
 */
export const PRIVACY_VIEWS: readonly string[] = ['KVZ_AAPMain', 'KVZ_AAPPanel'];

/** The reason the match model is held under. */
export const PRIVACY_HOLD = 'privacy';

/** True while the agreement dialog or its refusal panel is on screen. */
export function privacyViewShown(): boolean {
  const vm = kvzMember('ViewManager');
  if (typeof vm?.getViewByName !== 'function') return false;
  return PRIVACY_VIEWS.some((name) => vm.getViewByName?.(name)?.activeInHierarchy === true);
}

/**
 * Holds the match while the agreement views show and frees it once they have
 * gone. Asked every frame: the views come and go through the SDK's own view
 * manager, which tells the game nothing of them.
 */
export function holdMatchForPrivacy(): void {
  GameModel.hold(PRIVACY_HOLD, privacyViewShown());
}
