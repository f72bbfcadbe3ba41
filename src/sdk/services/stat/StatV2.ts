import { OPEN_TEXTS } from '../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { lateError, lateTrace } from '../../core/trace/lateTrace.ts';
import { STAT_STATUS, type StatEvent, createStatEventType } from './StatEvent.ts';
import { StatTimer } from './StatTimer.ts';
import { batchText, daysSinceInstall, storeText, uploadHead, userRecord } from './statRecords.ts';

const TAG = '[StatV2]--';
const T = OPEN_TEXTS.stat;
const P = T.props;

export const BATCH_SIZE = 30;
export const UPLOAD_THRESHOLD = 30;
export const PERSIST_TICKS = 5;
export const UPLOAD_TICKS = 20;
export const RETRY_TICKS = 3;
/** Retries skip these ticks: the common multiple of the retry period and the batch size. */
const RETRY_SKIP = 30;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a refused or failed request ends with. */
export interface StatFailure {
  code: number;
  msg?: unknown;
}

/** What tests see of a reporter's inside; the namespace member has only its two operations. */
export interface StatProbe {
  timer: StatTimer;
  pendingCount(): number;
  failedCount(): number;
  /** The persist step, as if the queue had changed. */
  persist(): void;
  /** The upload step. */
  upload(): void;
}

/** The failure code of a reply that holds no code; also a server's own -2 is read so. */
const NO_CODE = -2;
/** The failure code of a request that got no reply at all. */
const NO_REPLY = -3;

/**
 * True when the failure is the server's explicit refusal (a non-zero code);
 * a reply without a code, like no reply, says nothing of the batch itself.
 */
function refused(f: StatFailure | undefined): boolean {
  return f !== undefined && f.code !== NO_CODE && f.code !== NO_REPLY;
}

/**
 * What a reply to an upload says: nothing when it is a success (its `code`, as
 * a number, is 0), else the failure. A code that is missing, empty, null or
 * true/false says nothing of success, though `Number` would make 0 of some.
 */
export function replyFailure(reply: unknown): StatFailure | null {
  if (reply === undefined || reply === null || reply === '') return { code: NO_CODE };
  if (!isRec(reply)) return { code: NO_CODE, msg: reply };
  const code = reply.code;
  const numeric = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '');
  if (numeric && Number(code) === 0) return null;
  return { ...reply, code: numeric && Number.isFinite(Number(code)) ? Number(code) : NO_CODE };
}

interface FailedBatch {
  info: string;
  status: 0 | 1;
  instList: StatEvent[];
  resends: number;
}

/**
 * The SDK's event reporter. Every event is stamped on the reporter's own
 * clock, queued, stored in the level-2 store so a closed app loses nothing,
 * and uploaded in batches of at most 30; failed batches are resent. The queue
 * is bounded, so a phone offline for long keeps the newest events and never
 * fills the storage the game's progress lives in.
 */
export function createStatV2(kvz: KvzNamespace, probe?: (inner: StatProbe) => void) {
  const adapter = () => kvz.EngineAdapter;
  const deviceNow = () => adapter()?.now() ?? 0;
  const StatEventType = createStatEventType(deviceNow);
  const connected = () => kvz.Network?.networkState === true;
  const trace = (...v: unknown[]) => lateTrace(kvz, ...v);
  const error = (...v: unknown[]) => lateError(kvz, ...v);

  const timer = new StatTimer({
    now: deviceNow,
    setTimeout: (cb, ms) => adapter()?.setTimeout(cb, ms) ?? null,
    clearTimeout: (id) => adapter()?.clearTimeout(id),
    connected,
    buildTime: () => kvz.CCGlobal?.buildTime,
    serverTime(ok, fail) {
      const sc = kvz.ServerConfig;
      if (!sc) return fail('no server configuration');
      // A failed request still answers with the configuration held: its time is old, so it counts as none.
      const before = sc.config?.time;
      sc.getServCfg({ reacquire: true, success: (c) => (c?.time === before ? fail('no fresh server answer') : ok(c?.time)), fail });
    },
    log: trace,
  });

  const pending = new Set<StatEvent>();
  let failed: FailedBatch[] = [];
  let early: Array<{ event: unknown; prop: unknown }> = [];
  let earlyDropped = 0;
  let started = false;
  let waiting = 0;
  let dirty = false;
  let toggle = 1;
  let head = '';
  let userFlag = 0;
  /** The user record waits to be accepted; while offline it goes with the next upload step. */
  let userDue = false;
  let userInFlight = false;
  let persistFailing = false;

  const switchedOff = () => {
    const custom = kvz.CCGlobal?.customParam;
    return isRec(custom) && custom[T.switchParam] === true;
  };
  const days = () => daysSinceInstall(kvz, timer.nowMs);

  /** Drops the oldest waiting events, then the oldest idle failed batches, until the queue is under its cap. */
  const bound = () => {
    if (pending.size <= T.pendingCap) return;
    const target = T.pendingCap - T.dropRound;
    let dropped = 0;
    for (const e of pending) {
      if (pending.size <= target) break;
      if (e.status !== STAT_STATUS.WAIT) continue;
      pending.delete(e);
      waiting -= 1;
      dropped += 1;
    }
    while (pending.size > target) {
      const at = failed.findIndex((b) => b.status === 0);
      if (at < 0) break;
      for (const e of failed[at]!.instList) pending.delete(e);
      dropped += failed[at]!.instList.length;
      failed.splice(at, 1);
    }
    waiting = Math.max(0, waiting);
    // Nothing could go (all in flight): stay quiet until a round drops something.
    if (dropped > 0) error(`${TAG}the queue is full: dropped its ${dropped} oldest events`);
  };

  /** Queues one event at the clock's time, with a stable id so a resend is recognised. */
  const queue = (name: string, props?: unknown): void => {
    const e = new StatEventType({ name, ms: timer.nowMs });
    if (isRec(props)) e.setProperty(props);
    e.setProperty(P.eventId, kvz.UUID?.create(1) ?? '');
    pending.add(e);
    dirty = true;
    waiting += 1;
    bound();
  };

  const send = (bus: 'statEvent' | 'statUser', textOut: string, done: (ok: boolean, f?: StatFailure) => void): void => {
    const network = kvz.Network;
    if (!network) return done(false, { code: NO_REPLY, msg: 'no network' });
    let answered = false;
    const once = (ok: boolean, f?: StatFailure) => {
      if (answered) return;
      answered = true;
      done(ok, f);
    };
    network.interRequest({
      bus,
      method: 'POST',
      data: { ENCODE_DATA: network.urlCodec(textOut), sign: kvz.CryptoJS?.md5Encrypt(textOut) ?? '', apiVer: T.apiVer },
      success: (reply) => {
        const f = replyFailure(reply);
        if (f) once(false, f);
        else once(true);
      },
      fail: (f) => once(false, { code: NO_REPLY, msg: f }),
    });
  };

  const persist = (): void => {
    if (!dirty) return;
    dirty = false;
    const texts: string[] = [];
    for (const e of pending) if (e.status !== STAT_STATUS.SUCCESS) texts.push(e.json);
    const value = storeText(userFlag, texts);
    try {
      kvz.DiskStorage?.setItem(T.storeKey, value);
      // The stores log a full storage and go on; the level-1 copy tells whether the value was kept.
      const l1 = kvz.LocalStorage;
      if (l1 && l1.getStorage(T.storeKey) !== value) throw new Error('the storage did not keep the queue');
      if (persistFailing) trace(`${TAG}the queue is stored again`);
      persistFailing = false;
    } catch (e) {
      // Kept in memory; the next persist tries again.
      dirty = true;
      if (!persistFailing) error(`${TAG}could not store the queue:`, e);
      persistFailing = true;
    }
  };

  const upload = (): void => {
    if (timer.apprun_duration !== 0) {
      queue(T.runTimeEvent, { [P.network]: connected(), [P.duration]: timer.apprun_duration });
      timer.apprun_duration = 0;
    }
    if (!connected() || !started) return;
    if (userDue) sendUserRecord();
    const taken: StatEvent[] = [];
    for (const e of pending) {
      if (taken.length >= BATCH_SIZE) break;
      if (e.status !== STAT_STATUS.WAIT) continue;
      e.status = STAT_STATUS.UPLOADING;
      taken.push(e);
    }
    waiting = Math.max(0, waiting - taken.length);
    toggle = toggle === 0 ? 1 : 0;
    const info = batchText(
      head,
      { date: StatEventType.DateStr(timer.nowMs, 'm3'), days: days(), id: kvz.UUID?.create(1) ?? '', toggle },
      taken.map((e) => e.json),
    );
    trace(`${TAG}upload: ${waiting} waiting, ${taken.length} taken`, info);
    send('statEvent', info, (ok, f) => {
      if (ok) {
        for (const e of taken) {
          e.status = STAT_STATUS.SUCCESS;
          pending.delete(e);
        }
        trace(`${TAG}upload 成功`);
        if (taken.length) {
          dirty = true;
          persist();
        }
        return;
      }
      for (const e of taken) e.status = STAT_STATUS.FAIL;
      failed.push({ info, status: 0, instList: taken, resends: 0 });
      error(`${TAG}upload failed:`, f);
    });
  };

  const retry = (count: number): void => {
    if (count % RETRY_SKIP === 0) return;
    if (failed.length === 0 || !connected()) return;
    const batch = failed[0]!;
    if (batch.status !== 0) return;
    batch.status = 1;
    const finished = () => {
      failed = failed.filter((b) => b !== batch);
      for (const e of batch.instList) pending.delete(e);
      batch.instList = [];
      dirty = true;
    };
    send('statEvent', batch.info, (ok, f) => {
      if (!failed.includes(batch)) return;
      if (ok) {
        finished();
        trace(`${TAG}resend 成功, ${failed.length} failed batches left`);
        persist();
        return;
      }
      batch.status = 0;
      // A transport failure or a reply without a code says nothing of the batch: only refusals count.
      if (refused(f)) batch.resends += 1;
      if (batch.resends >= T.maxResends) {
        const n = batch.instList.length;
        finished();
        error(`${TAG}the server refused a batch ${T.maxResends} times: its ${n} events are dropped, ${failed.length} failed batches left`, f);
        return;
      }
      // The next retry step takes the next batch: a refused one does not hold back those behind it.
      failed = [...failed.filter((b) => b !== batch), batch];
      error(`${TAG}resend failed, ${failed.length} failed batches left:`, f);
    });
  };

  const reportEvent = (name?: unknown, properties?: unknown): void => {
    try {
      if (switchedOff()) {
        trace(`${TAG}statistics are off: ${String(name)} is not reported`);
        return;
      }
      if (!started) {
        if (early.length >= T.earlyCap) {
          if (earlyDropped === 0) error(`${TAG}too many reports before the start: the oldest are dropped`);
          early.shift();
          earlyDropped += 1;
        }
        early.push({ event: name, prop: properties });
        return;
      }
      queue(String(name), properties);
      if (waiting > UPLOAD_THRESHOLD) upload();
    } catch (e) {
      error(`${TAG}report of ${String(name)} failed:`, e);
    }
  };

  function sendUserRecord(): void {
    if (userInFlight || !connected()) return;
    userInFlight = true;
    const info = userRecord(kvz, {
      time: StatEventType.DateStr(deviceNow()),
      date: StatEventType.DateStr(deviceNow(), 'm2'),
      id: kvz.UUID?.create(1) ?? '',
      days: days(),
    });
    trace(`${TAG}user record`, info);
    send('statUser', info, (ok, f) => {
      userInFlight = false;
      if (!ok) {
        // A refusal waits for the next start; a transport failure or a codeless reply goes again with the next upload step.
        if (refused(f)) userDue = false;
        return error(`${TAG}the user record was not accepted:`, f);
      }
      trace(`${TAG}user record 成功`);
      userDue = false;
      userFlag = 1;
      dirty = true;
      persist();
    });
  }

  const onStarted = () => {
    head = uploadHead(kvz);
    queue(T.openEvent, {
      [P.network]: connected(),
      [P.count]: kvz.CCGlobal?.launchCount ?? 1,
      [P.lifeFirst]: kvz.CCGlobal?.isNewUser === true,
      [P.dayFirst]: kvz.CCGlobal?.firstStartOnSameDay === true,
    });
    started = true;
    const replay = early;
    early = [];
    if (earlyDropped) trace(`${TAG}${earlyDropped} reports before the start were dropped`);
    for (const r of replay) reportEvent(r.event, r.prop);
    const c = kvz.CCGlobal;
    userDue = c?.isNewUser === true || c?.isNewVersion === true || userFlag === 0;
    waiting = [...pending].filter((e) => e.status === STAT_STATUS.WAIT).length;
    // The upload step sends the user record first while it is due.
    upload();
    trace(`${TAG}started with ${pending.size} events`);
  };

  const restore = () => {
    let stored: unknown = null;
    try {
      const raw = kvz.DiskStorage?.getItem(T.storeKey);
      stored = typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : null;
    } catch {
      trace(`${TAG}the stored queue is no JSON; it is ignored`);
    }
    if (!isRec(stored)) return;
    userFlag = Number(stored[T.flagMember]) === 1 ? 1 : 0;
    const records = Array.isArray(stored[T.eventsMember]) ? (stored[T.eventsMember] as unknown[]) : [];
    // Only the newest fit under the cap.
    for (const r of records.slice(-T.pendingCap)) {
      if (!isRec(r) || typeof r._event_name !== 'string' || !r._event_name || typeof r._event_time !== 'string' || !r._event_time) continue;
      pending.add(new StatEventType({ record: { _event_name: r._event_name, _event_time: r._event_time, properties: r.properties } }));
    }
  };

  const start = () => {
    if (switchedOff()) {
      trace(`${TAG}statistics are off: the reporter does not start`);
      return;
    }
    restore();
    timer.start(onStarted);
    timer.addCallback(persist, PERSIST_TICKS);
    timer.addCallback(upload, UPLOAD_TICKS);
    timer.addCallback(retry, RETRY_TICKS);
    adapter()?.onHide(() => {
      timer.pause();
      reportEvent(T.backgroundEvent, { [P.network]: connected() });
      dirty = true;
      persist();
      upload();
    });
    adapter()?.onShow(() => {
      timer.resume();
      reportEvent(T.foregroundEvent, { [P.network]: connected(), [P.background]: timer.backgroundDuration });
    });
  };

  const startEvent = kvz.CCConst?.INTERNAL_EVENT.SDK_INIT_FINISH;
  if (startEvent) kvz.EventManager?.once(startEvent, start);

  probe?.({
    timer,
    pendingCount: () => pending.size,
    failedCount: () => failed.length,
    persist: () => {
      dirty = true;
      persist();
    },
    upload,
  });
  return { reportEvent, reportEventNow: reportEvent };
}

export type StatV2Object = ReturnType<typeof createStatV2>;
