import { OPEN_TEXTS } from '../constants/openTexts.ts';
/**
 * How the trace log writes values: a record as JSON with one space of
 * indentation (engine objects as short tags, a record met again within the
 * same text left out, so a record holding itself is written once; a function
 * as its source), null as "null", anything else as its text. Members named
 * like secrets (tokens, session keys, signatures, login codes) are masked.
 */
export type EngineTagger = (v: unknown) => string | null;

export const MASK = OPEN_TEXTS.trace.mask;
const SECRET_NAME = /token|session|secret|passw|signature|^sign$|anonymous_?code|login_?code|js_?code|auth_?code|encodestr/i;
/** A result code ("0", -1, 200) stays readable; a `code` that is a long text is a platform's login code. */
const PLAIN_CODE = /^-?\d{1,6}$/;

export function isSecretMember(name: string, value: unknown): boolean {
  if (SECRET_NAME.test(name)) return true;
  if (name === 'code') return typeof value === 'string' && !PLAIN_CODE.test(value);
  return false;
}

function recordText(value: object, tag: EngineTagger): string {
  const seen = new WeakSet<object>();
  const replacer = function (this: unknown, name: string, v: unknown): unknown {
    if (name !== '' && isSecretMember(name, v)) return MASK;
    if (typeof v === 'function') return String(v);
    if (typeof v === 'bigint') return v.toString();
    if (typeof v !== 'object' || v === null) return v;
    const t = tag(v);
    if (t !== null) return t;
    if (seen.has(v)) return undefined;
    seen.add(v);
    return v;
  };
  return JSON.stringify(value, replacer, 1) ?? String(value);
}

/** The text of one value; never throws (a getter that throws gives the value's plain text form). */
export function valueText(value: unknown, tag: EngineTagger): string {
  let text: string;
  try {
    if (value === null) text = OPEN_TEXTS.trace.nullText;
    else if (typeof value === 'function') text = String(value);
    else if (value instanceof Error) text = `${value.name}: ${value.message}`;
    else if (typeof value === 'object') text = tag(value) ?? recordText(value, tag);
    else text = String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  const lines = text.split('\n');
  return lines.length > 5 ? lines.map((l) => l.trim()).join(' ') : text;
}

/** The tag of the kind, then each value after the separator. */
export function lineText(kindTag: string, values: readonly unknown[], tag: EngineTagger): string {
  let s = kindTag;
  for (const v of values) s += OPEN_TEXTS.trace.separator + valueText(v, tag);
  return s;
}
