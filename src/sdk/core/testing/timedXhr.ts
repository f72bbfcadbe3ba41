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
export function withTimeout(Base: new () => XhrLike, EventClass: typeof Event): new () => XhrLike {
  function TimedXhr(): XhrLike {
    const xhr = new Base();
    const send = xhr.send.bind(xhr);
    xhr.send = (body?: unknown) => {
      send(body);
      const ms = xhr.timeout;
      if (!(ms > 0)) return;
      getHost().setTimeout(() => {
        if (xhr.readyState === 4) return;
        xhr.abort();
        xhr.dispatchEvent(new EventClass('timeout'));
      }, ms);
    };
    return xhr;
  }
  return TimedXhr as unknown as new () => XhrLike;
}
