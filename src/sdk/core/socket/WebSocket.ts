import type { GlobalObject } from '../getMyGlobal.ts';
import type { KvzNamespace } from '../namespace.ts';
import { lateError } from '../trace/lateTrace.ts';

const TAG = '[WebSocket]--';

/** The events handed to the one callback. */
export const SOCKET_EVENT = {
  OPEN: 'onopen',
  CLOSE: 'onclose',
  ERROR: 'onerror',
  MESSAGE: 'onmessage',
  OVER_TIME: 'onovertime',
} as const;
export type SocketEvent = (typeof SOCKET_EVENT)[keyof typeof SOCKET_EVENT];

export const SOCKET_STATE = { NONE: 0, CONNECTING: 1, CONNECTED: 2 } as const;
export type SocketState = (typeof SOCKET_STATE)[keyof typeof SOCKET_STATE];

/** The counter's value before the first opening: the first socket is 12. */
const FIRST_ID = 11;
/** Ready state of an open socket, on the web view and on the platforms. */
const OPEN_READY_STATE = 1;
/** Platforms whose socket takes a record {data} rather than the bare text: QQ, TT and Baidu. */
const DATA_RECORD_PLATFORMS = [7, 8, 9] as const;
/** The platform API's socket factories, in the order they are tried. */
const FACTORIES = ['connectSocket', 'createWebSocket'] as const;
/** Registration functions of a platform socket, and the handler properties of the web view's. */
const EVENTS = [
  ['onOpen', 'onopen'],
  ['onClose', 'onclose'],
  ['onError', 'onerror'],
  ['onMessage', 'onmessage'],
] as const;

const DEFAULTS = { reconnectMs: 2000, maxMiss: 10, beatCount: 5, stepMs: 1000 } as const;

type Fn = (...args: unknown[]) => unknown;
type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What the wrapper uses of a socket, the platform's or the web view's. */
interface RawSocket {
  readyState?: number;
  send(data: unknown): void;
  close(...args: unknown[]): void;
  [member: string]: unknown;
}

export interface SocketOptions {
  /** The record sent as heartbeat; giving one switches the heartbeat on. */
  heartPing?: unknown;
  /** Sub-protocols of the web view's socket. */
  protocols?: string | string[];
  [field: string]: unknown;
}

export interface HeartBeatOptions {
  stepTime?: unknown;
  maxMissCount?: unknown;
  beatCount?: unknown;
}

export type SocketCallback = (this: SdkWebSocket, event: SocketEvent, data?: unknown) => void;

export interface SdkWebSocket {
  readonly sources: RawSocket | null;
  readonly uuid: number;
  readonly url: string;
  readonly state: SocketState;
  readonly readyState: number | undefined;
  create(url?: string, options?: SocketOptions): void;
  on(callback: SocketCallback): void;
  emit(record: unknown): boolean;
  close(): void;
  reconnect(): void;
  setReconnectTime(ms: unknown): void;
  setHeartBeatOptions(o: HeartBeatOptions): void;
  startHeartBeat(): void;
}

export interface WebSocketClass {
  new (url: string, options?: SocketOptions): SdkWebSocket;
  readonly EventType: typeof SOCKET_EVENT;
  readonly State: typeof SOCKET_STATE;
}

/**
 * The SDK's socket class: the platform's socket where the platform has one,
 * the web view's otherwise; one callback for its events, records sent as
 * JSON text, a heartbeat that counts the ticks without an incoming message,
 * and a reconnection after a fixed delay when the count runs out.
 */
export function createWebSocketClass(kvz: KvzNamespace, g: GlobalObject): WebSocketClass {
  let lastId = FIRST_ID;
  const timers = () => kvz.EngineAdapter;
  const intervals = () => kvz.CCComFun;

  class KvzWebSocket implements SdkWebSocket {
    static readonly EventType = SOCKET_EVENT;
    static readonly State = SOCKET_STATE;

    _sources: RawSocket | null = null;
    _uuid = 0;
    _state: SocketState = SOCKET_STATE.NONE;
    _url = '';
    _opts: SocketOptions | null = null;
    _reconnectTime: number = DEFAULTS.reconnectMs;
    _t: unknown = null;
    _lock = false;
    _callback: SocketCallback | null = null;
    _heartOpen = false;
    _heartPing: unknown = '';
    _heartTicker: number | undefined = undefined;
    _heartMissTimes = 0;
    _heartBeatTimes = 0;
    _heartMaxMiss: number = DEFAULTS.maxMiss;
    _heartBeatCount: number = DEFAULTS.beatCount;
    _heartStepTime: number = DEFAULTS.stepMs;
    /** The held socket has reported open; for platform sockets that keep no ready state. */
    _opened = false;

    constructor(url: string, options?: SocketOptions) {
      this.create(url, options ?? {});
    }

    get sources(): RawSocket | null {
      return this._sources;
    }
    get uuid(): number {
      return this._uuid;
    }
    get url(): string {
      return this._url;
    }
    get state(): SocketState {
      return this._state;
    }
    get readyState(): number | undefined {
      return this._sources?.readyState;
    }

    create(url?: string, options?: SocketOptions): void {
      if (this._sources) this.close();
      if (typeof url === 'string' && url !== '') this._url = url;
      if (isRec(options)) this._opts = options;
      const opts = this._opts ?? {};
      this._uuid = ++lastId;
      this._heartOpen = opts.heartPing !== undefined && opts.heartPing !== null;
      this._heartPing = this._heartOpen ? opts.heartPing : '';
      const socket = this.open(this._url, opts);
      if (!socket) return;
      for (const [register, property] of EVENTS) {
        const handler = (e: unknown) => this.onEvent(socket, property, e);
        if (typeof socket[register] === 'function') (socket[register] as Fn).call(socket, handler);
        else socket[property] = handler;
      }
      this._opened = false;
      this._sources = socket;
    }

    private open(url: string, opts: SocketOptions): RawSocket | null {
      try {
        const api = (kvz.CCGlobal?.api ?? {}) as Rec;
        const factory = FACTORIES.map((n) => api[n]).find((f) => typeof f === 'function');
        if (typeof factory === 'function') {
          const made = (factory as Fn).call(api, { ...opts, url });
          return isRec(made) ? (made as RawSocket) : null;
        }
        const Web = g.WebSocket as (new (url: string, protocols: string | string[]) => RawSocket) | undefined;
        if (typeof Web !== 'function') return null;
        return new Web(url, opts.protocols ?? []);
      } catch (e) {
        lateError(kvz, `${TAG}no socket for ${url}:`, e instanceof Error ? e.message : String(e));
        return null;
      }
    }

    /** Events of a socket this wrapper has let go belong to no connection of its own any more. */
    private onEvent(socket: RawSocket, kind: (typeof EVENTS)[number][1], e: unknown): void {
      if (this._sources !== socket) return;
      switch (kind) {
        case 'onopen':
          this._opened = true;
          this.fire(SOCKET_EVENT.OPEN, e);
          // A callback that closed or replaced the socket leaves nothing to mark connected or keep alive.
          if (this._sources !== socket) return;
          this._state = SOCKET_STATE.CONNECTED;
          this.beginHeartBeat();
          return;
        case 'onerror':
          this._opened = false;
          this.fire(SOCKET_EVENT.ERROR, e);
          this._state = SOCKET_STATE.NONE;
          return;
        case 'onclose':
          this._opened = false;
          this.fire(SOCKET_EVENT.CLOSE, e);
          this._state = SOCKET_STATE.NONE;
          return;
        case 'onmessage':
          this.fire(SOCKET_EVENT.MESSAGE, isRec(e) ? e.data : undefined);
          this._heartMissTimes = 0;
          return;
      }
    }

    /** A callback that throws is logged; the state and the heartbeat go on as if it had returned. */
    private fire(event: SocketEvent, data: unknown): void {
      try {
        this._callback?.call(this, event, data);
      } catch (e) {
        lateError(kvz, `${TAG}the ${event} callback failed:`, e instanceof Error ? e.message : String(e));
      }
    }

    on(callback: SocketCallback): void {
      this._callback = typeof callback === 'function' ? callback : null;
    }

    emit(record: unknown): boolean {
      const socket = this._sources;
      if (!socket) return false;
      const open = typeof socket.readyState === 'number' ? socket.readyState === OPEN_READY_STATE : this._opened;
      if (!open) return false;
      let text: string | undefined;
      try {
        text = JSON.stringify(record);
      } catch (e) {
        lateError(kvz, `${TAG}a record that is no JSON is not sent:`, e instanceof Error ? e.message : String(e));
        return false;
      }
      if (text === undefined) return false;
      try {
        socket.send((DATA_RECORD_PLATFORMS as readonly unknown[]).includes(kvz.CCGlobal?.platform) ? { data: text } : text);
        return true;
      } catch (e) {
        lateError(kvz, `${TAG}send failed:`, e instanceof Error ? e.message : String(e));
        return false;
      }
    }

    close(): void {
      // A close also calls off a pending reconnection, so nothing opens behind the caller's back.
      if (this._t !== null) {
        timers()?.clearTimeout(this._t);
        this._t = null;
        this._lock = false;
      }
      this.stopHeartBeat();
      const socket = this._sources;
      if (!socket) return;
      this._state = SOCKET_STATE.NONE;
      this._sources = null;
      this._opened = false;
      try {
        socket.close();
      } catch (e) {
        lateError(kvz, `${TAG}close failed:`, e instanceof Error ? e.message : String(e));
      }
    }

    reconnect(): void {
      if (this._lock) return;
      this._lock = true;
      this.close();
      this.stopHeartBeat();
      this._t =
        timers()?.setTimeout(() => {
          this._t = null;
          this.create(this._url, this._opts ?? {});
          this._lock = false;
        }, this._reconnectTime) ?? null;
      if (this._t === null) this._lock = false;
    }

    setReconnectTime(ms: unknown): void {
      if (isNumber(ms)) this._reconnectTime = Math.abs(ms);
    }

    setHeartBeatOptions(o: HeartBeatOptions): void {
      if (!isRec(o) || Object.keys(o).length === 0) return;
      if (isNumber(o.stepTime)) this._heartStepTime = Math.abs(o.stepTime);
      const maxMiss = isNumber(o.maxMissCount) ? Math.abs(o.maxMissCount) : this._heartMaxMiss;
      const beat = isNumber(o.beatCount) ? Math.abs(o.beatCount) : this._heartBeatCount;
      if (beat < maxMiss) {
        this._heartMaxMiss = maxMiss;
        this._heartBeatCount = beat;
      }
    }

    startHeartBeat(): void {
      this._heartOpen = true;
      this.beginHeartBeat();
    }

    private beginHeartBeat(): void {
      if (!this._heartOpen) return;
      this._heartMissTimes = 0;
      this._heartBeatTimes = 0;
      this.stopHeartBeat();
      this._heartTicker = intervals()?.setInterval(() => this.heartTick(), this._heartStepTime);
    }

    private heartTick(): void {
      if (this._heartMissTimes > this._heartMaxMiss) {
        this._heartMissTimes = 0;
        this.fire(SOCKET_EVENT.OVER_TIME, undefined);
        this.reconnect();
      } else if (this._heartBeatTimes > this._heartBeatCount) {
        this._heartBeatTimes = 0;
        this.emit(this._heartPing);
      } else {
        this._heartBeatTimes += 1;
      }
      this._heartMissTimes += 1;
    }

    private stopHeartBeat(): void {
      if (this._heartTicker === undefined) return;
      intervals()?.clearInterval(this._heartTicker);
      this._heartTicker = undefined;
    }
  }

  return KvzWebSocket;
}
