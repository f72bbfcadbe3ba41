import type { Node } from './Node.ts';

/**
 * An event that travels a node chain: capture from the root down, then bubble
 * from the target up when `bubbles` is set. Stopping affects the nodes after
 * the current one only; stopping immediately also skips the rest of the
 * current node's listeners.
 */
export class EngineEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** 1 capturing, 2 at target, 3 bubbling, 0 not dispatched. */
  eventPhase = 0;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    public type: string,
    public bubbles = false,
    /** Free payload for custom events. */
    public detail?: unknown,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }

  getType(): string {
    return this.type;
  }

  static readonly NONE = 0;
  static readonly CAPTURING_PHASE = 1;
  static readonly AT_TARGET = 2;
  static readonly BUBBLING_PHASE = 3;
}
