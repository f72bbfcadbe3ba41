/**
 * Every text id named anywhere must have a text in every language file, none
 * empty, and a text's placeholders must be the same, in the same order, in every
 * language (the language manager fills them by position).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGES, TEXT_DIR, placeholdersOf } from '../texts/textSheet.ts';
import type { Issue } from './issues.ts';
import type { Named } from './scanSources.ts';

/**
 * Keyed by language code and holding just the files that parsed to an object. The values stay
 * unknown because nothing has yet checked that each text is a string; checkTexts does that.
 */
export type LanguageFiles = Map<string, Record<string, unknown>>;

export function readLanguageFiles(root: string): { files: LanguageFiles; issues: Issue[] } {
  const files: LanguageFiles = new Map();
  const issues: Issue[] = [];
  for (const code of LANGUAGES) {
    const file = `${TEXT_DIR}/${code}.json`;
    if (!existsSync(join(root, file))) {
      issues.push({ kind: 'text', where: file, message: 'the language file is missing' });
      continue;
    }
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(join(root, file), 'utf8'));
    } catch (e) {
      issues.push({ kind: 'text', where: file, message: `is not JSON (${(e as Error).message})` });
      continue;
    }
    // An array passes the typeof test and so does null, hence the two extra checks. A file refused
    // here stays out of the map, so checkTexts doesn't report every id as missing from it.
    if (!data || typeof data !== 'object' || Array.isArray(data)) issues.push({ kind: 'text', where: file, message: 'is not an object of texts' });
    else files.set(code, data as Record<string, unknown>);
  }
  return { files, issues };
}

export function checkTexts(files: LanguageFiles, named: Named[]): Issue[] {
  const issues: Issue[] = [];
  const done = new Set<string>();
  for (const { value: id, where } of named) {
    // An id named in several places is reported once, at the first place in the order of `named`.
    if (done.has(id)) continue;
    done.add(id);
    const missing: string[] = [];
    const empty: string[] = [];
    for (const [code, table] of files) {
      // Parsed objects inherit from Object.prototype, so a plain lookup of an id like
      // "constructor" would find a function instead of nothing. A JSON null counts as empty, not
      // missing.
      const t = Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
      if (t === undefined) missing.push(code);
      else if (typeof t !== 'string' || !t.trim()) empty.push(code);
    }
    if (missing.length) issues.push({ kind: 'text', where, message: `"${id}" has no text in ${missing.join(', ')}` });
    if (empty.length) issues.push({ kind: 'text', where, message: `"${id}" is empty in ${empty.join(', ')}` });
  }
  // Placeholders are compared over every id the files hold, named or not.
  const en = files.get('en') ?? {};
  for (const [code, table] of files) {
    for (const [id, t] of Object.entries(table)) {
      const ref = en[id];
      // English is the reference, so an id it lacks is skipped. If en.json failed to load, nothing
      // is compared.
      if (code === 'en' || typeof t !== 'string' || typeof ref !== 'string') continue;
      // Joining keeps order and repeats, so the same placeholders swapped round count as a
      // difference.
      const got = placeholdersOf(t).join(' ');
      const want = placeholdersOf(ref).join(' ');
      if (got !== want) issues.push({ kind: 'text', where: `${TEXT_DIR}/${code}.json`, message: `"${id}" has placeholders [${got}], en has [${want}]` });
    }
  }
  return issues;
}
