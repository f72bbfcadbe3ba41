import { EventTarget } from '../../../engine/index.ts';
import { hostLog } from '../../../engine/host/log.ts';
import { VM } from '../../../framework/res/VMTags.ts';
import { RED_DOT_KEYS } from './red-dot-key.ts';

/** The tag the counters are published under: views bind to "DOT.<key>". */
export const HEAD = 'DOT';

/**
 * One counter per red-dot key, announced on every change as an event named after
 * the key. Nothing is stored: the menus recompute the counts from the lasting
 * progress whenever they open or what they watch changes.
 */
export class RedDot extends EventTarget {
  private static _inst: RedDot | null = null;

  static get inst(): RedDot {
    return (RedDot._inst ??= new RedDot());
  }

  /** Counters by key; without a prototype, so a key such as "constructor" is a key like any other. */
  readonly dots: Record<string, number> = Object.create(null) as Record<string, number>;

  /** Zeroes the known keys and publishes the counters; must run before any view binds to "DOT". */
  init(): void {
    for (const key of RED_DOT_KEYS) this.dots[key] = 0;
    // A start that is retried comes here again: the counters are published already.
    if (VM.get(HEAD)?.data === this.dots) return;
    VM.add(this.dots, HEAD);
  }

  getRedDot(key: string): number {
    return this.dots[key] ?? 0;
  }

  setRedDot(key: string, count: number): void {
    this.dots[key] = count;
    this.emit(key, count);
  }

  addRef(key: string): void {
    const count = this.getRedDot(key) + 1;
    this.setRedDot(key, count);
    this.emit(key, count);
  }

  decRef(key: string): void {
    const count = this.getRedDot(key) - 1;
    this.setRedDot(key, count);
    this.emit(key, count);
    if (count < 0) hostLog.warn('红点计数小于0检查逻辑, PATH:', key);
  }
}
