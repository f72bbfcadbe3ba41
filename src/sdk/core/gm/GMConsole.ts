/*
 * Builds the remote GM console: `init` forms the device record and looks up the service's socket
 * address, and `connect` then opens the socket, wires its events and starts the flush rounds.
 * Outgoing data goes through one packet channel, which queues what a socket refuses, while trace
 * lines wait in the log's buffer until `flush` packs them. The device record, the properties and
 * the `noAds` flag live in the closure, and the setters stay silent until `init` has run.
 */
import type { GlobalObject } from '../getMyGlobal.ts';
import type { KvzNamespace } from '../namespace.ts';
import { SOCKET_EVENT, SOCKET_STATE, type SocketEvent, type WebSocketClass } from '../socket/WebSocket.ts';
import type { TraceLog } from '../trace/TraceLog.ts';
import { type DeviceInfo, formDeviceInfo } from './deviceInfo.ts';
import { createGmChannel } from './gmChannel.ts';
import { runCommand } from './gmCommands.ts';
import { isLoopback, lookUp, queryText } from './gmLookup.ts';
import { GM_CLOSED_LINE } from './gmEvent.ts';
import { GM, PACK_TYPE } from './gmTexts.ts';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The console's part of `GMUtils`, beside the trace log. */
export interface GMConsoleParts {
  init(): void;
  setDeviceInfo(record: unknown): void;
  addProperty(name: unknown, value: unknown): void;
  readonly noAds: boolean;
}

export interface GMConsoleDeps {
  kvz: KvzNamespace;
  g: GlobalObject;
  log: TraceLog;
  /** Base URL of the GM service this build was made for. */
  gmHost: string;
}

export type GMConsoleFactory = (d: GMConsoleDeps) => GMConsoleParts;

/** Whether a base URL may carry the console's lookup: HTTPS, or plain HTTP to this machine. */
export function lookupHostAllowed(host: string): boolean {
  // `new URL` throws on text that is no absolute address; an empty host, as in a release build,
  // ends up here and counts as not allowed.
  try {
    const u = new URL(host);
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname));
  } catch {
    return false;
  }
}

/**
 * The remote GM console of a development build: looks up the GM service's
 * socket, announces the device, streams the buffered trace lines and carries
 * out the service's commands. Built only into development bundles.
 */
export const createGMConsole: GMConsoleFactory = ({ kvz, g, log, gmHost }) => {
  const trace = (...v: unknown[]) => log.write('trace', v);
  const fullTrace = (...v: unknown[]) => log.write('fullTrace', v);
  const error = (...v: unknown[]) => log.write('error', v);

  let started = false;
  let device: DeviceInfo | null = null;
  const channel = createGmChannel({ trace, error });
  const properties = new Map<string, unknown>();
  let noAds = false;

  const switchOff = () => {
    log.consoleOn = false;
    kvz.Console?.log(GM_CLOSED_LINE);
  };

  const dropNewest = (n: number) => {
    // Cuts from the end, so the oldest lines stay: 152 lines less 100 leave the first 52.
    // `Math.max` matters when fewer are held, as a negative start would make `splice` count from
    // the end and spare some lines.
    if (log.buffer.length) log.buffer.splice(Math.max(0, log.buffer.length - n));
  };

  const onSocketEvent = (event: SocketEvent, data: unknown) => {
    switch (event) {
      case SOCKET_EVENT.OPEN: {
        trace(`${GM.tag}connected`, channel.socket?.url);
        // The service must know the device before anything else arrives, so CONNECT goes ahead of
        // the queued packets.
        channel.send(PACK_TYPE.CONNECT, device);
        channel.sendQueued();
        return;
      }
      case SOCKET_EVENT.MESSAGE:
        return channel.receive(data);
      case SOCKET_EVENT.CLOSE:
      case SOCKET_EVENT.ERROR: {
        error(`${GM.tag}socket ${event}`, data);
        let json: string;
        try {
          // `JSON.stringify` gives undefined for undefined, hence the `??`, and throws on a cycle,
          // in which case the plain text form is used.
          json = JSON.stringify(data) ?? '';
        } catch {
          json = String(data);
        }
        trace(`${GM.tag}${json}`);
        // Comes after the two lines above are written, so they are among the newest and are
        // trimmed with them.
        dropNewest(GM.trimOnLoss);
        return;
      }
      case SOCKET_EVENT.OVER_TIME:
        error(GM.overTimeLine);
        return;
    }
  };

  const flush = () => {
    const buffer = log.buffer;
    const socket = channel.socket;
    if (!buffer.length || !socket) return;
    if (socket.state === SOCKET_STATE.CONNECTED) {
      // Only the lines held now: a send that fails writes a line of its own, which waits for the next round.
      const lines = buffer.splice(0);
      // Steps through the lines in order, and `slice` stops at the end by itself: 20 lines at 8 a
      // packet go out as 8, 8 and 4.
      for (let i = 0; i < lines.length; i += GM.linesPerPacket) {
        channel.send(PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ, lines.slice(i, i + GM.linesPerPacket));
      }
    } else {
      dropNewest(GM.trimWhileDown);
    }
  };

  const connect = (address: URL) => {
    const Socket = kvz.WebSocket as WebSocketClass | undefined;
    if (typeof Socket !== 'function' || !device) {
      error(`${GM.tag}no socket class; the console stays off`);
      // Without a socket no flush round is ever started, so lines kept from here on would pile up
      // for nothing.
      log.bufferingOn = false;
      log.buffer.length = 0;
      return;
    }
    address.search = queryText([
      ['pkg', device.pkg],
      ['deviceid', device.deviceid],
      ['user_id', device.deviceid],
    ]);
    const url = address.href;
    trace(`${GM.tag}socket`, url);
    const socket = new Socket(url, { heartPing: { packType: PACK_TYPE.PING } });
    channel.socket = socket;
    // The log gets the socket as well, since it buffers no lines before it has one.
    log.socket = socket;
    socket.setReconnectTime(GM.reconnectMs);
    // A copy is handed over, so that the socket cannot change the fields of the shared
    // `GM.heartBeat`.
    socket.setHeartBeatOptions({ ...GM.heartBeat });
    socket.on((event, data) => onSocketEvent(event, data));
    channel.on(PACK_TYPE.GMG_COMMAND_NTF, (data) => runCommand(data, { kvz, trace, fullTrace, setNoAds: (on) => void (noAds = on) }));
    // The rounds run whether the socket is up or down; `flush` looks at the state itself and sends
    // or trims accordingly.
    kvz.CCComFun?.setInterval(flush, GM.flushMs);
  };

  return {
    init(): void {
      if (started) return;
      started = true;
      const custom = kvz.CCGlobal?.customParam;
      if ((isRec(custom) && custom.closeGM === true) || !lookupHostAllowed(gmHost)) return switchOff();
      device = formDeviceInfo(kvz, g);
      lookUp(
        {
          kvz,
          pinnedHost: gmHost,
          query: queryText([
            ['pkg', device.pkg],
            ['app', device.app],
            ['deviceid', device.deviceid],
            ['device', device.device],
          ]),
          trace,
          error,
        },
        connect,
        () => {
          log.bufferingOn = false;
          log.buffer.length = 0;
          trace(`${GM.tag}no GM service found; the log is not buffered`);
        },
      );
    },
    setDeviceInfo(record: unknown): void {
      if (!log.consoleOn || !device || !isRec(record)) return;
      // Changes the record in place, so a CONNECT after a later reconnection carries the new
      // fields too.
      Object.assign(device, record);
      channel.send(PACK_TYPE.GMG_SEND_DEVICE_INFO_CHANGE_REQ, device);
    },
    addProperty(name: unknown, value: unknown): void {
      if (!log.consoleOn || !started || typeof name !== 'string' || name === '') return;
      const held = properties.get(name);
      // Adds only when both the held and the new value are numbers: 5 and 5 give 10, then `lots`
      // replaces it, and a 3 after that starts again at 3.
      const next = typeof held === 'number' && typeof value === 'number' ? held + value : value;
      properties.set(name, next);
      channel.send(PACK_TYPE.GMG_SEND_USER_PROPERTY_REQ, { property: name, value: next });
    },
    // A getter, because a plain field would keep the value from the moment the object was made and
    // miss later commands.
    get noAds(): boolean {
      return noAds;
    },
  };
};
