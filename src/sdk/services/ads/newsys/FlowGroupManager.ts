import { OPEN_TEXTS } from '../../../core/constants/openTexts.ts';
import type { KvzNamespace } from '../../../core/namespace.ts';
import { lateError, lateTrace } from '../../../core/trace/lateTrace.ts';
import { type AdEntryRecord, type AdZoneRecord, zoneNumber } from './adZones.ts';

const C = OPEN_TEXTS.newAds.ctl;
const TAG = '[FlowGroupManager]--';
const CHECK = C.flowCheckEvent;

/** What a flow group needs of an ad unit (normally an `AdUnitBase` of an ad layer). */
export interface FlowUnit {
  /** Starts loading; the unit then calls its callbacks' `success` or `fail` once. */
  create(): void;
  /** Clean-up after a failure or a time-out. */
  destroy?(): void;
  counted?: boolean;
  /** The platform's ad object, once it exists. */
  ad?: unknown;
}

export interface UnitCallbacks {
  success(): void;
  fail(): void;
}

export interface FlowOptions {
  adClass?: (entry: AdEntryRecord, callbacks: UnitCallbacks) => FlowUnit | null | undefined | void;
  groupOver?: (unit?: FlowUnit) => void;
  reUse?: (unit: FlowUnit, callbacks: UnitCallbacks) => void;
  createDelay?: number;
}

/** The one unit of an ad-unit key, shared by every flow group. */
export interface UnitHolder {
  ad: FlowUnit | null;
  entry: AdEntryRecord;
}

/** One entry's try within one start of a group; answers of an older try change nothing. */
interface Attempt {
  holder: UnitHolder | null;
  entry: AdEntryRecord | null;
  unit: FlowUnit | null;
  done: boolean;
  check: (() => void) | null;
}

/** The waterfall of one zone (and ad name). */
export class FlowGroup {
  grpInfo: AdZoneRecord;
  groupKey: unknown;
  allGrpIds: AdEntryRecord[][] = [];
  gID = 0;
  suCount = 0;
  failCount = 0;
  successed: UnitHolder[] = [];
  startTime = 0;
  startCreateTime = 0;
  reqTimeout = 0;
  rotaTimeout = 0;
  adName: string;
  adClass: FlowOptions['adClass'];
  groupOver: FlowOptions['groupOver'];
  reUse: FlowOptions['reUse'];
  createDelay = 0;
  /** Bumped by each `createGroup`: whatever belongs to an older flow is stale. */
  flow = 0;
  /** The current flow has ended (its `groupOver` ran or is owed to nobody). */
  over = true;
  attempts: Attempt[] = [];
  /** The current group's tries that loaded, in order of success (`successed` holds their holders). */
  wins: Attempt[] = [];
  totalCheck: (() => void) | null = null;

  constructor(zone: AdZoneRecord, name: string) {
    this.grpInfo = zone;
    this.groupKey = zone.flowGroupId;
    this.adName = name;
  }

  get currentGroup(): AdEntryRecord[] {
    return this.allGrpIds[this.gID] ?? [];
  }
}

const isUnit = (v: unknown): v is FlowUnit => typeof v === 'object' && v !== null && typeof (v as FlowUnit).create === 'function';

/**
 * Runs ad waterfalls: for one zone it asks every unit of the best priority
 * group to load at once, hands the best loaded one to the caller, and else
 * moves on to the next group. A flow ends exactly once, with `groupOver`:
 * at the first group with a success, after the last group, or at the
 * group's total time-out, after which no late answer counts.
 */
export function createFlowGroupManager(kvz: KvzNamespace) {
  const holders = new Map<string, UnitHolder>();
  const groups = new Map<string, FlowGroup>();

  const now = () => kvz.ADController?.timerCount ?? 0;
  const listen = (f: () => void) => kvz.EventManager?.on(CHECK, f);
  const unlisten = (f: (() => void) | null) => {
    if (f) kvz.EventManager?.off(CHECK, f);
  };
  const guarded = (what: string, f: () => void) => {
    try {
      f();
    } catch (e) {
      lateError(kvz, `${TAG}${what} failed`, e);
    }
  };
  const cleanUp = (unit: FlowUnit | null) => {
    if (unit && typeof unit.destroy === 'function') guarded('clean-up of a unit', () => unit.destroy!());
  };

  const stopAttempt = (a: Attempt) => {
    unlisten(a.check);
    a.check = null;
  };

  /** Ends the flow once: no check of it runs again and no answer of it counts. */
  const endFlow = (g: FlowGroup, winner?: FlowUnit) => {
    if (g.over) return;
    g.over = true;
    unlisten(g.totalCheck);
    g.totalCheck = null;
    for (const a of g.attempts) {
      stopAttempt(a);
      if (!a.done) {
        a.done = true;
        cleanUp(a.unit);
      }
    }
    lateTrace(kvz, `${TAG}${String(g.groupKey)}${g.adName} over: ${winner ? 'an ad loaded' : 'no ad'}`);
    const over = g.groupOver;
    if (over) guarded('groupOver', () => over(winner));
  };

  const waitBeforeNext = (g: FlowGroup, timedOut: boolean): number => {
    const less = g.createDelay - 1000 * g.rotaTimeout;
    return g.createDelay > 0 && timedOut && less > 0 ? less : g.createDelay;
  };

  /** Counts one answer of the current group's try; the last answer settles the group. */
  const settle = (g: FlowGroup, a: Attempt, success: boolean, timedOut: boolean) => {
    if (a.done || g.over) return;
    a.done = true;
    if (a.unit) a.unit.counted = true;
    if (success) {
      g.suCount += 1;
      g.wins.push(a);
      if (a.holder) {
        // A holder shared with another running flow may meanwhile hold that
        // flow's unit: the loaded one is what later flows should reuse.
        if (a.unit) a.holder.ad = a.unit;
        g.successed.push(a.holder);
      }
    } else g.failCount += 1;
    finishIfDone(g, timedOut);
  };

  const finishIfDone = (g: FlowGroup, timedOut: boolean) => {
    if (g.over || g.suCount + g.failCount < g.attempts.length) return;
    unlisten(g.totalCheck);
    g.totalCheck = null;
    if (g.wins.length > 0) {
      // The lowest priority wins; on a tie the first to succeed, as it comes first.
      const priority = (a: Attempt) => zoneNumber(a.entry?.priority);
      let best = g.wins[0];
      for (const a of g.wins) if (priority(a) < priority(best)) best = a;
      endFlow(g, best.unit ?? best.holder?.ad ?? undefined);
      return;
    }
    if (g.gID < g.allGrpIds.length - 1) {
      g.gID += 1;
      g.suCount = 0;
      g.failCount = 0;
      const flow = g.flow;
      const wait = waitBeforeNext(g, timedOut);
      lateTrace(kvz, `${TAG}${String(g.groupKey)}${g.adName} group ${g.gID + 1} in ${wait} ms`);
      const next = () => {
        if (g.flow === flow && !g.over) startGroup(g);
      };
      const timers = kvz.EngineAdapter;
      if (timers) timers.setTimeout(next, wait);
      else next();
      return;
    }
    endFlow(g);
  };

  const startGroup = (g: FlowGroup) => {
    const flow = g.flow;
    g.successed = [];
    g.wins = [];
    g.startTime = now();
    g.attempts = [];
    const total = () => {
      if (g.flow !== flow || g.over || g.startTime === 0) return;
      if (g.reqTimeout > 0 && now() - g.startTime >= g.reqTimeout) {
        lateTrace(kvz, `${TAG}${String(g.groupKey)}${g.adName} timed out`);
        endFlow(g);
      }
    };
    g.totalCheck = total;
    listen(total);
    // Every entry has its try before any is started, so a group is never
    // settled by an early answer while entries of it are still to come.
    // A hole or a null in a group is an entry that counts as failed, not a crash.
    const group: unknown = g.currentGroup;
    const entries: unknown[] = Array.isArray(group) ? Array.from(group) : [];
    g.attempts = entries.map((entry) => ({
      holder: null,
      entry: typeof entry === 'object' && entry !== null ? (entry as AdEntryRecord) : null,
      unit: null,
      done: false,
      check: null,
    }));
    for (const a of g.attempts) {
      if (g.over || g.flow !== flow) return;
      startAttempt(g, a);
    }
    // An empty group has nothing that could answer for it.
    if (g.attempts.length === 0) finishIfDone(g, false);
  };

  const startAttempt = (g: FlowGroup, a: Attempt) => {
    const entry = a.entry;
    if (!entry) {
      settle(g, a, false, false);
      return;
    }
    const key = `${entry.idVals}${g.adName}`;
    let holder = holders.get(key);
    if (!holder) holders.set(key, (holder = { ad: null, entry }));
    holder.entry = entry;
    a.holder = holder;
    const callbacks: UnitCallbacks = {
      success: () => {
        if (a.done) return;
        stopAttempt(a);
        settle(g, a, true, false);
      },
      fail: () => {
        if (a.done) return;
        stopAttempt(a);
        cleanUp(a.unit);
        settle(g, a, false, false);
      },
    };
    const existing = holder.ad;
    if (existing && existing.ad && g.reUse) {
      const reUse = g.reUse;
      guarded('reUse', () => reUse(existing, callbacks));
    } else {
      let made: unknown = null;
      const adClass = g.adClass;
      if (adClass) guarded('adClass', () => void (made = adClass(entry, callbacks)));
      holder.ad = isUnit(made) ? made : null;
    }
    const unit = holder.ad;
    if (a.done) return;
    if (!unit) {
      // Nothing will ever answer for this entry.
      settle(g, a, false, false);
      return;
    }
    a.unit = unit;
    const check = () => {
      if (a.done || g.rotaTimeout <= 0 || now() - g.startCreateTime < g.rotaTimeout) return;
      stopAttempt(a);
      cleanUp(unit);
      settle(g, a, false, true);
    };
    a.check = check;
    listen(check);
    unit.counted = false;
    g.startCreateTime = now();
    try {
      unit.create();
    } catch (e) {
      lateError(kvz, `${TAG}create of ${entry.idVals} failed`, e);
      callbacks.fail();
    }
  };

  return {
    createGroup(zone: AdZoneRecord, options: FlowOptions = {}, name = ''): void {
      if (typeof zone !== 'object' || zone === null) {
        lateError(kvz, `${TAG}createGroup needs a zone`);
        return;
      }
      const adName = typeof name === 'string' ? name : '';
      const key = `${String(zone.flowGroupId)}${adName}`;
      let g = groups.get(key);
      if (!g) groups.set(key, (g = new FlowGroup(zone, adName)));
      // A flow still running is given up: its caller hears "no ad" once, and
      // none of its answers reach the new one.
      endFlow(g);
      g.grpInfo = zone;
      g.allGrpIds = Array.isArray(zone.idsInfo) ? zone.idsInfo : [];
      g.reqTimeout = zoneNumber(zone.reqTimeout);
      g.rotaTimeout = zoneNumber(zone.rotaTimeout);
      g.adClass = options.adClass;
      g.groupOver = options.groupOver;
      g.reUse = options.reUse;
      g.createDelay = Math.max(0, zoneNumber(options.createDelay));
      g.suCount = 0;
      g.failCount = 0;
      g.gID = 0;
      g.flow += 1;
      g.over = false;
      startGroup(g);
    },
    checkFlowTimeout(): void {
      kvz.EventManager?.emit(CHECK);
    },
  };
}

export type FlowGroupManagerObject = ReturnType<typeof createFlowGroupManager>;
