import { lifecycle } from './lifecycle.ts';
import { Node } from './Node.ts';
import { hostLog } from '../host/log.ts';

/** The root of a running tree. It is active in the hierarchy while the director runs it. */
export class Scene extends Node {
  /** @internal */ _running = false;

  constructor(name = 'New Scene') {
    super(name);
  }

  override _isScene(): boolean {
    return true;
  }

  protected override _parentActive(): boolean {
    return this._running;
  }

  /** @internal Called by the director when the scene starts or stops running. */
  _setRunning(running: boolean): void {
    if (this._running === running) return;
    this._running = running;
    const shouldBeActive = running && this._active;
    if (this._activeInHierarchy !== shouldBeActive) lifecycle.activateNode(this, shouldBeActive);
  }

  /** Scenes are roots; they cannot be given a parent. */
  override setParent(parent: Node | null): void {
    if (parent) hostLog.error(`[Scene] "${this.name}" cannot be placed under "${parent.name}"`);
  }
}
