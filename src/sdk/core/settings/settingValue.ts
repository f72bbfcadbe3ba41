import { type SettingRecord, type SettingType, UNFILLED } from './settingsTable.ts';

export type SettingResult = { ok: true; value: unknown } | { ok: false; why: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a given value has the setting's type: a list for an array, a plain record for a record. */
export function hasType(type: SettingType, v: unknown): boolean {
  switch (type) {
    case 'number':
      return typeof v === 'number';
    case 'boolean':
      return typeof v === 'boolean';
    case 'text':
      return typeof v === 'string';
    case 'array':
      return Array.isArray(v);
    case 'record':
      return isRecord(v);
  }
}

/** A copy, so the build value stays as built whatever a caller does to the setting's value. */
const copy = <T>(v: T): T => (typeof v === 'object' && v !== null ? (JSON.parse(JSON.stringify(v)) as T) : v);

/** The build value of a setting, converted by its type; a text still holding the placeholder gives the default. */
export function buildValueOf(r: SettingRecord): SettingResult {
  const b = r.build;
  if (typeof b === 'string' && b.includes(UNFILLED)) return { ok: true, value: copy(r.dflt) };
  switch (r.type) {
    case 'number':
      return { ok: true, value: Number(b) };
    case 'boolean':
      return { ok: true, value: Boolean(b) };
    case 'text':
      return { ok: true, value: String(b) };
    case 'array':
    case 'record': {
      if (typeof b !== 'string') return { ok: true, value: copy(b) };
      try {
        const parsed: unknown = JSON.parse(b);
        if (hasType(r.type, parsed)) return { ok: true, value: parsed };
        return { ok: false, why: `its build text is JSON but not of type ${r.type}` };
      } catch {
        return { ok: false, why: 'its build text is no JSON' };
      }
    }
  }
}

/** The value a setting takes: the build value when none is given, else the given value when its type fits. */
export function settingValue(r: SettingRecord, value: unknown): SettingResult {
  if (value === undefined) return buildValueOf(r);
  if (hasType(r.type, value)) return { ok: true, value };
  return { ok: false, why: `a ${Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value} is not of type ${r.type}` };
}
