import { OPEN_TEXTS } from '../../src/sdk/core/constants/openTexts.ts';
import { readEnvelope } from './envelope.ts';
import type { StandinService } from './router.ts';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Where a test reads what the statistics services received (GET), or empties it (GET with clear=1). */
export const STAT_INBOX_PATH = '/standin/stat';

export interface StatBatch {
  /** Every member of the batch but its events. */
  head: Rec;
  /** The events that arrived for the first time. */
  events: Rec[];
}

export interface StatInbox {
  batches: StatBatch[];
  users: Rec[];
  /** Events dropped because their id had arrived before. */
  repeated: number;
}

const payloadOf = (req: Parameters<StandinService>[0], c: Parameters<StandinService>[1]): Rec | string => {
  const envelope = readEnvelope(req.form, c.crypto);
  if (!envelope) return 'no readable payload';
  if (!envelope.signed) return 'the sign does not match the payload';
  try {
    const parsed: unknown = JSON.parse(envelope.payload);
    return isRec(parsed) ? parsed : 'the payload is no JSON object';
  } catch {
    return 'the payload is no JSON';
  }
};

/**
 * The statistics services: they decode the envelope, check its sign and keep
 * what arrived, an event whose id came before only once, so a test reads the
 * events as the maker's server would count them.
 */
export interface StatServices {
  statEvent: StandinService;
  statUser: StandinService;
  read: StandinService;
  inbox: StatInbox;
}

export function createStatServices(): StatServices {
  const inbox: StatInbox = { batches: [], users: [], repeated: 0 };
  const ids = new Set<string>();
  const eventsKey = OPEN_TEXTS.stat.eventsMember;
  const idKey = OPEN_TEXTS.stat.props.eventId;

  const statEvent: StandinService = (req, c) => {
    const batch = payloadOf(req, c);
    if (typeof batch === 'string') return { body: { code: -1, msg: batch } };
    const list = batch[eventsKey];
    if (!Array.isArray(list)) return { body: { code: -1, msg: 'the batch has no events array' } };
    const head: Rec = { ...batch };
    delete head[eventsKey];
    const events: Rec[] = [];
    for (const e of list) {
      if (!isRec(e)) continue;
      const id = isRec(e.properties) ? e.properties[idKey] : undefined;
      if (typeof id === 'string' && id !== '') {
        if (ids.has(id)) {
          inbox.repeated += 1;
          continue;
        }
        ids.add(id);
      }
      events.push(e);
    }
    inbox.batches.push({ head, events });
    return { body: { code: 0 } };
  };

  const statUser: StandinService = (req, c) => {
    const record = payloadOf(req, c);
    if (typeof record === 'string') return { body: { code: -1, msg: record } };
    inbox.users.push(record);
    return { body: { code: 0 } };
  };

  const read: StandinService = (req) => {
    const body = JSON.parse(JSON.stringify(inbox)) as StatInbox;
    if (req.query.clear === '1') {
      inbox.batches = [];
      inbox.users = [];
      inbox.repeated = 0;
      ids.clear();
    }
    return { body };
  };

  return { statEvent, statUser, read, inbox };
}
