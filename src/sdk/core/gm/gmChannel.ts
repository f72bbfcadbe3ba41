/*
 * Numbers and emits outgoing packets, and turns incoming text into callbacks. `send` and `receive`
 * meet in a map of awaited replies keyed by sequence number, while `send` and `sendQueued` share a
 * queue of packets the socket refused. The owner must assign `socket`, pass incoming text to
 * `receive` and call `sendQueued` after an opening, since nothing here triggers those steps.
 */
import type { SdkWebSocket } from '../socket/WebSocket.ts';
import { GM, PACK_TYPE } from './gmTexts.ts';

type Rec = Record<string, unknown>;
export type PacketHandler = (data: unknown) => void;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface Packet {
  packType: number;
  data: unknown;
  seqId?: number;
}

export interface ChannelLog {
  trace(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/**
 * The console's packets over its socket: numbered when a reply is awaited,
 * kept for the next opening when they cannot go out, and incoming ones
 * handed to the awaited reply and to the handlers of their type.
 */
export function createGmChannel(log: ChannelLog) {
  let socket: SdkWebSocket | null = null;
  let nextSeq = 1;
  const pending = new Map<number, { packType: number; callback: PacketHandler }>();
  const handlers = new Map<number, PacketHandler[]>();
  let queue: Packet[] = [];

  const send = (packType: number, data: unknown, callback?: PacketHandler): void => {
    // With no socket assigned the packet is neither numbered nor queued; only a refused `emit`
    // leads to the queue.
    if (!socket) {
      log.trace(GM.noSocketLine);
      return;
    }
    const packet: Packet = { packType, data };
    if (typeof callback === 'function') {
      packet.seqId = nextSeq++;
      pending.set(packet.seqId, { packType, callback });
    }
    if (!socket.emit(packet)) {
      log.trace(`${GM.tag}not sent, kept for the next connection: ${packType}`);
      // The packet keeps its `seqId` and its entry in `pending`, so a reply after a later resend
      // still finds the callback.
      queue.push(packet);
    }
  };

  return {
    get socket(): SdkWebSocket | null {
      return socket;
    },
    set socket(s: SdkWebSocket | null) {
      socket = s;
    },
    send,
    /** Packets waiting for the next opening. */
    get queued(): readonly Packet[] {
      return queue;
    },
    on(packType: number, handler: PacketHandler): void {
      // Builds a new array instead of pushing, so a handler that registers another one during
      // `receive` doesn't change the list being walked.
      handlers.set(packType, [...(handlers.get(packType) ?? []), handler]);
    },
    /** Sends what waited; a packet that fails again is dropped. */
    sendQueued(): void {
      const waiting = queue;
      queue = [];
      for (const p of waiting) if (!socket?.emit(p)) log.trace(`${GM.tag}dropped a packet that failed again: ${p.packType}`);
    },
    receive(raw: unknown): void {
      let packet: Rec = {};
      try {
        const parsed: unknown = JSON.parse(String(raw));
        // Anything but a JSON object leaves `packet` empty, and then neither a reply nor a handler
        // is found.
        if (isRec(parsed)) packet = parsed;
      } catch (e) {
        log.error(`${GM.tag}a packet that is no JSON:`, e instanceof Error ? e.message : String(e));
      }
      const seqId = packet.seqId;
      const reply = typeof seqId === 'number' ? pending.get(seqId) : undefined;
      if (reply) {
        // Removed before the callback runs, so a second packet with the same number can't answer
        // twice.
        pending.delete(seqId as number);
        reply.callback(packet.data);
      }
      const type = packet.packType;
      if (type === PACK_TYPE.PONG) {
        log.trace(`${GM.tag}pong`);
        return;
      }
      const list = typeof type === 'number' ? handlers.get(type) : undefined;
      if (!list?.length) return;
      log.trace(`${GM.tag}packet`, packet);
      for (const h of list) h(packet.data);
    },
  };
}

export type GmChannel = ReturnType<typeof createGmChannel>;
