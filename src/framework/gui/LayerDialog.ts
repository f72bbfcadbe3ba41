import { BlockInputEvents, type Node, hostLog } from '../../engine/index.ts';
import type { NextFunction } from '../core/AsyncQueue.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import type { StampedPrefab, ViewParams, guiOption } from './Defines.ts';
import { LayerBase, type ViewSource } from './LayerBase.ts';

const TAG = 'LayerDialog';

/**
 * Dialogs one at a time: a dialog's task holds the queue until the dialog is
 * removed. The container shows only while a dialog is open, and blocks the
 * touches under it unless the dialog's params ask for `clickStop`.
 */
export class LayerDialog extends LayerBase {
  private readonly _blocker: BlockInputEvents;

  constructor(name: string, container: Node) {
    super(name, container);
    this._blocker = container.addComponent(BlockInputEvents);
    container.active = false;
    this.asyncQueue.complete = () => {
      if (this._container) this._container.active = this.size() > 0;
    };
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override add(view: ViewSource, params?: any, option: guiOption | null = null): number {
    this._blocker.enabled = !!params && params.clickStop !== true;
    return super.add(view, params, option);
  }

  override _handlerTask(next: NextFunction, record: ViewParams): void {
    if (this.droppedWhileQueued(next, record)) return;
    const params = record.params;
    const chain = this.chainOnRemoved(record, () => next());
    super._handlerTask(() => {
      if (this.madeViewFor(record)) return;
      hostLog.warn(TAG, this.name, 'the dialog was not created:', record.prefabPath);
      chain(null, params);
    }, record);
  }

  override _createNode(prefab: StampedPrefab | null, record: ViewParams): Node | null {
    if (this._container) this._container.active = true;
    const node = super._createNode(prefab, record);
    const d = node?.getComponent(DelegateComponent);
    if (d) d.isLayer = true;
    return node;
  }

  override clear(): void {
    super.clear();
    if (this._container) this._container.active = false;
  }
}
