/**
 * The ad zones of the remote ad configuration as the controllers read them:
 * one record per zone with its timing fields, and its ad-unit entries grouped
 * by `groupId` and ordered by `priority` within a group. Values are copied as
 * the configuration gives them; `zoneNumber` reads one as a number.
 */

type Rec = Record<string, unknown>;
export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export const ZONE_TYPE = { BANNER: 0, INSERT: 1, CUSTOM: 3, VIDEO: 4 } as const;

const ZONE_FIELDS = [
  'adzId',
  'banCloseTime',
  'banRefreshTime',
  'closeBtn',
  'dayDelayTime',
  'delayTime',
  'flowGroupId',
  'interOtherItst',
  'jhId',
  'jhType',
  'maxClickTimes',
  'maxReqSucessTimes',
  'maxReqTimes',
  'maxShowTimes',
  'priority',
  'reqInterTime',
  'reqTimeout',
  'rotaId',
  'rotaTimeout',
  'setId',
  'spaceTime',
  'timesLimit',
  'zoneType',
] as const;

const ENTRY_FIELDS = [
  'adzId',
  'banShowTime',
  'clsbtnSize',
  'clsbtnPosition',
  'ensure',
  'flowGroupId',
  'groupId',
  'idVals',
  'platformId',
  'priority',
  'reqInter',
  'retryTimes',
  'rotaId',
  'setId',
  'timesLimit',
  'zoneType',
] as const;

type EntryField = (typeof ENTRY_FIELDS)[number];
type ZoneField = (typeof ZONE_FIELDS)[number];

/** One ad unit of a zone, as the ad layers create units for it. */
export type AdEntryRecord = { [K in EntryField]: unknown } & { groupId: unknown; idVals: string; adzPlat?: unknown };

/** One ad zone: its rules (minutes for the two delays, seconds for the other times) and its grouped units. */
export type AdZoneRecord = { [K in ZoneField]: unknown } & { idsInfo: AdEntryRecord[][] };

/** Bound of group numbers and priorities. */
export const MAX_SLOT = 100;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A zone or entry value as a number: numeric texts count, anything else is 0. */
export function zoneNumber(v: unknown): number {
  if (isNum(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

export function entryRecord(entry: Rec, zoneType: unknown): AdEntryRecord {
  const r = {} as Rec;
  for (const f of ENTRY_FIELDS) r[f] = entry[f];
  r.groupId = entry.groupId ?? 1;
  r.idVals = String(entry.idVals ?? '').split(',')[0];
  r.zoneType = zoneType;
  if (entry.adzPlat !== undefined && entry.adzPlat !== null) r.adzPlat = entry.adzPlat;
  return r as AdEntryRecord;
}

/**
 * Entries by group (`groupId` − 1, or their own position without a numeric
 * `groupId`), each group by ascending `priority`; an entry without a usable
 * priority is left out, a later entry in the same slot replaces the earlier.
 */
export function groupEntries(list: unknown, zoneType: unknown): AdEntryRecord[][] {
  const groups: Array<Array<AdEntryRecord | undefined>> = [];
  if (!Array.isArray(list)) return [];
  list.forEach((entry: unknown, position) => {
    if (!isRec(entry)) return;
    const g = isNum(entry.groupId) ? entry.groupId - 1 : position;
    const p = entry.priority;
    // Numbers below 1 have no slot; a huge one from a broken reply would make a huge sparse list.
    if (!isNum(p) || !Number.isInteger(p) || p < 1 || p > MAX_SLOT || !Number.isInteger(g) || g < 0 || g >= MAX_SLOT) return;
    (groups[g] ??= [])[p - 1] = entryRecord(entry, zoneType);
  });
  return Array.from(groups, (slots) => (slots ?? []).filter((e): e is AdEntryRecord => e !== undefined));
}

export function zoneRecord(zone: Rec): AdZoneRecord {
  const r = {} as Rec;
  for (const f of ZONE_FIELDS) r[f] = zone[f];
  r.idsInfo = groupEntries(zone.idsInfo, zone.zoneType);
  return r as AdZoneRecord;
}

export interface ParsedZones {
  bannerInfo: AdZoneRecord | null;
  insertInfo: AdZoneRecord | null;
  videoInfo: AdZoneRecord | null;
  customInfo: Record<string, AdZoneRecord>;
}

/** The zones by kind; a later zone of the same kind (or custom key) replaces an earlier one. */
export function parseZones(zones: readonly unknown[]): ParsedZones {
  const out: ParsedZones = { bannerInfo: null, insertInfo: null, videoInfo: null, customInfo: Object.create(null) as Record<string, AdZoneRecord> };
  for (const z of zones) {
    if (!isRec(z)) continue;
    const type = zoneNumber(z.zoneType);
    if (z.zoneType === undefined || z.zoneType === null || z.zoneType === '') continue;
    if (type === ZONE_TYPE.BANNER) out.bannerInfo = zoneRecord(z);
    else if (type === ZONE_TYPE.INSERT) out.insertInfo = zoneRecord(z);
    else if (type === ZONE_TYPE.VIDEO) out.videoInfo = zoneRecord(z);
    else if (type === ZONE_TYPE.CUSTOM && z.zkey !== undefined && z.zkey !== null) out.customInfo[String(z.zkey)] = zoneRecord(z);
  }
  return out;
}
