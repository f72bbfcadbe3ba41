import { registerClass } from '../../engine/index.ts';
import { UIBase } from './UIBase.ts';

/** Seconds the display stays covered after the covering clip, while the opener swaps what lies below. */
export const TRANSITION_HOLD = 0.5;

/**
 * Covers the display with its open clip; the opener swaps the screens below in
 * its `onOpenAniEnd`, and the transition uncovers itself a moment later
 * whatever the opener did.
 */
@registerClass('ORVA_Transition')
export class ORVA_Transition extends UIBase {
  override onOpen(): void {}

  override onOpenAniOver(): void {
    this.scheduleOnce(() => this.close(), TRANSITION_HOLD);
  }

  override onClose(): unknown {
    return undefined;
  }

  override onCloseAniOver(): void {}
}
