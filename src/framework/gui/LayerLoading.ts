/*
 * Refuses requests in add, then ties the container's visibility to the view: _createNode shows the
 * container and the onRemoved wrapper set by _handlerTask hides it. The queue's next goes straight
 * to the base class, so an open view does not hold the queue. That is why add must look at size()
 * as well as at isProcessing.
 */
import { BlockInputEvents, type Node, hostLog } from '../../engine/index.ts';
import type { NextFunction } from '../core/AsyncQueue.ts';
import type { StampedPrefab, ViewParams, guiOption } from './Defines.ts';
import { LayerBase, type ViewSource } from './LayerBase.ts';

/** At most one loading view; a request while one is open or loading is refused, not queued. */
export class LayerLoading extends LayerBase {
  constructor(name: string, container: Node) {
    super(name, container);
    container.addComponent(BlockInputEvents);
    container.active = false;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override add(view: ViewSource, params?: any, option: guiOption | null = null): number {
    if (this.size() > 0) {
      hostLog.log('[', this.name, ' 已经存在loading]');
      return 0;
    }
    if (this.asyncQueue.isProcessing) {
      hostLog.log('[', this.name, 'a loading view is on its way]');
      return 0;
    }
    return super.add(view, params, option);
  }

  override _handlerTask(next: NextFunction, record: ViewParams): void {
    if (this.droppedWhileQueued(next, record)) return;
    const option = (record.guiOption ??= {});
    const caller = option.onRemoved;
    // The caller's callback is skipped once the container is gone. Otherwise it runs before size()
    // is read, and the container stays active if a view is still open.
    option.onRemoved = (node, params) => {
      const c = this._container;
      if (!c || !c.isValid) return;
      if (typeof caller === 'function') caller(node, params);
      c.active = this.size() > 0;
    };
    super._handlerTask(next, record);
  }

  override _createNode(prefab: StampedPrefab | null, record: ViewParams): Node | null {
    if (this._container) this._container.active = true;
    return super._createNode(prefab, record);
  }
}
