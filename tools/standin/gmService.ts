/**
 * The stand-in GM service: the lookup that tells a development build's
 * console where the socket is, the socket server itself (on the same
 * loopback server, at its own path), and two HTTP paths for tests and
 * developers: what the devices sent, and a command for every device.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { GM, PACK_TYPE } from '../../src/sdk/core/gm/gmTexts.ts';
import type { StandinService } from './router.ts';

export const GM_INBOX_PATH = '/standin/gm/inbox';
export const GM_COMMAND_PATH = '/standin/gm/command';

export interface GmPacket {
  packType: number;
  data?: unknown;
  seqId?: number;
}

/** A packet as the service received it, with the device's connection number (from 1) and its query. */
export interface GmReceived extends GmPacket {
  device: number;
  query: Record<string, string>;
}

export interface GmStandin {
  services: Record<string, StandinService>;
  /** Takes a socket upgrade at the socket path; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Packets received, oldest first. */
  readonly received: GmReceived[];
  /** Connections so far, the open ones and the closed. */
  readonly connections: number;
  /** Sends a packet to every open device socket; returns how many got it. */
  send(packet: GmPacket): number;
  /** Sends a command text to every open device socket. */
  command(text: string): number;
  /** Whether a PING gets a PONG (on unless a test wants a silent service). */
  answerPing: boolean;
  /** Drops every device socket. */
  close(): void;
}

export function createGmStandin(): GmStandin {
  const server = new WebSocketServer({ noServer: true });
  const open = new Set<WebSocket>();
  const received: GmReceived[] = [];
  let connections = 0;

  server.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const device = ++connections;
    const query = Object.fromEntries(new URL(req.url ?? '/', 'http://standin').searchParams);
    open.add(ws);
    ws.on('close', () => open.delete(ws));
    ws.on('message', (raw) => {
      let packet: GmPacket;
      try {
        packet = JSON.parse(String(raw)) as GmPacket;
      } catch {
        return;
      }
      received.push({ ...packet, device, query });
      if (packet.packType === PACK_TYPE.PING && gm.answerPing) ws.send(JSON.stringify({ packType: PACK_TYPE.PONG }));
    });
  });

  const send = (packet: GmPacket): number => {
    const text = JSON.stringify(packet);
    for (const ws of open) ws.send(text);
    return open.size;
  };

  const lookup: StandinService = (req) => {
    if (!req.query.pkg || !req.query.deviceid) return { body: { code: 1, msg: 'pkg and deviceid are required' } };
    return { body: { code: 0, data: `ws://${req.headers.host ?? '127.0.0.1'}${GM.socketPath}` } };
  };

  const gm: GmStandin = {
    services: {
      [GM.lookupPath]: lookup,
      [GM_INBOX_PATH]: () => ({ body: { code: 0, received } }),
      [GM_COMMAND_PATH]: (req) => ({ body: { code: 0, sent: gm.command(req.query.cmd ?? '') } }),
    },
    upgrade(req, socket, head) {
      if (new URL(req.url ?? '/', 'http://standin').pathname !== GM.socketPath) return false;
      server.handleUpgrade(req, socket, head, (ws) => server.emit('connection', ws, req));
      return true;
    },
    received,
    get connections() {
      return connections;
    },
    send,
    command: (text) => send({ packType: PACK_TYPE.GMG_COMMAND_NTF, data: { [GM.commandField]: text } }),
    answerPing: true,
    close() {
      for (const ws of open) ws.terminate();
      open.clear();
    },
  };
  return gm;
}
