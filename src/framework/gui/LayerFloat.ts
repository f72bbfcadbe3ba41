import type { NextFunction } from '../core/AsyncQueue.ts';
import type { ViewParams } from './Defines.ts';
import { LayerBase } from './LayerBase.ts';

/** Priorities of float views; a larger one opens first. */
export const FloatPriority = {
  normal: 0,
  middle: 50,
  hight: 999,
} as const;

/** Floating views one after another by priority: a view's task ends when the view is removed. */
export class LayerFloat extends LayerBase {
  override _handlerTask(next: NextFunction, record: ViewParams): void {
    if (this.droppedWhileQueued(next, record)) return;
    const chain = this.chainOnRemoved(record, () => next());
    const params = record.params;
    super._handlerTask(() => {
      if (!this.madeViewFor(record)) chain(null, params);
    }, record);
  }
}
