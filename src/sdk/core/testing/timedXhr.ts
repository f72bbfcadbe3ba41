import { getHost } from '../../../engine/host/index.ts';

interface XhrLike {
  readyState: number;
  timeout: number;
  abort(): void;
  send(body?: unknown): void;
  dispatchEvent(e: Event): boolean;
}

/**
 * happy-dom's request object with the time-out it lacks, counted on the
 * host's clock, so a test reaches a ten-second time-out by advancing a
 * virtual host instead of waiting.
 */
export function withTimeout<T extends new () => XhrLike>(Base: T, EventClass: typeof Event): T {
  return class TimedXhr extends Base {
    override send(body?: unknown): void {
      super.send(body);
      const ms = this.timeout;
      if (!(ms > 0)) return;
      getHost().setTimeout(() => {
        if (this.readyState === 4) return;
        this.abort();
        this.dispatchEvent(new EventClass('timeout'));
      }, ms);
    }
  } as T;
}
