/**
 * The text master sheet: tools/texts/texts.tsv, one row per text id and one
 * column per language, tab-separated, with "\n" for a line break and "\\" for a
 * backslash. The first row names the columns: "id", then the language codes.
 * Every language file of the game is written from it, in the sheet's row order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Codes of the language files, in the order the game offers them (fr is shipped but not offered). */
export const LANGUAGES = ['zh', 'en', 'ja', 'ko', 'ru', 'sp', 'pt', 'tr', 'fr'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export const SHEET_FILE = 'tools/texts/texts.tsv';
export const TEXT_DIR = 'assets/resources/ORVAResources/language/text';

export interface TextSheet {
  /** Ids in row order. */
  ids: string[];
  /** Text of each id by language. */
  texts: Map<string, Record<LanguageCode, string>>;
}

const ID = /^[A-Za-z][A-Za-z0-9_]*$/;
/** Both placeholder forms the language manager fills: "{name}" and "%{name}". */
const PLACEHOLDER = /%?\{[A-Za-z0-9_-]+\}/g;

/** The placeholders of a text in the order they appear: the manager fills them by position. */
export function placeholdersOf(text: string): string[] {
  return text.match(PLACEHOLDER) ?? [];
}

/** The placeholders directly followed by a percent sign, in order. */
function percentPlaceholders(text: string): string[] {
  return [...text.matchAll(/(%?\{[A-Za-z0-9_-]+\})%/g)].map((m) => m[1]);
}

function unescape(cell: string): string {
  return cell.replace(/\\(n|\\)/g, (_m, c: string) => (c === 'n' ? '\n' : '\\'));
}

/**
 * Reads the sheet. Everything wrong with it is collected and thrown at once,
 * each problem named by line and id: a bad header, a row of the wrong width,
 * a bad or repeated id, an empty text, placeholders that differ from the
 * English text's (in kind, number or order, or in the percent signs after them).
 */
export function parseSheet(source: string, where = SHEET_FILE): TextSheet {
  const problems: string[] = [];
  const lines = source.replace(/\r\n/g, '\n').split('\n');
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  const header = (lines[0] ?? '').split('\t');
  const expected = ['id', ...LANGUAGES];
  if (header.join('\t') !== expected.join('\t')) {
    throw new Error(`${where}:1: the header must be ${expected.join(', ')}; it is ${header.join(', ')}`);
  }
  const ids: string[] = [];
  const texts = new Map<string, Record<LanguageCode, string>>();
  lines.slice(1).forEach((line, i) => {
    const at = `${where}:${i + 2}`;
    const cells = line.split('\t');
    const id = cells[0] ?? '';
    if (cells.length !== expected.length) {
      problems.push(`${at} (${id}): ${cells.length} columns, expected ${expected.length}`);
      return;
    }
    if (!ID.test(id)) problems.push(`${at}: "${id}" is not a text id`);
    if (texts.has(id)) problems.push(`${at}: "${id}" is given twice`);
    const row = {} as Record<LanguageCode, string>;
    LANGUAGES.forEach((code, c) => {
      row[code] = unescape(cells[c + 1]);
      if (!row[code].trim()) problems.push(`${at} (${id}): the ${code} text is empty`);
    });
    // The language manager fills placeholders by their order and the game's own formatter by their
    // number; numbered ones that run {0}, {1}, ... in order read the same either way.
    const numbered = placeholdersOf(row.en).filter((p) => /^\{\d+\}$/.test(p));
    if (numbered.some((p, n) => p !== `{${n}}`)) problems.push(`${at} (${id}): placeholders must run {0}, {1}, ... in order; en has [${numbered.join(' ')}]`);
    const want = placeholdersOf(row.en).join(' ');
    // A reader that finds "{0}%" in the text fills in a percentage (0.2 shows as 20), so the sign must follow alike.
    const wantPercent = percentPlaceholders(row.en).join(' ');
    for (const code of LANGUAGES) {
      const got = placeholdersOf(row[code]).join(' ');
      if (got !== want) problems.push(`${at} (${id}): ${code} has placeholders [${got}], en has [${want}]`);
      const percent = percentPlaceholders(row[code]).join(' ');
      if (got === want && percent !== wantPercent) problems.push(`${at} (${id}): ${code} has "%" after [${percent}], en after [${wantPercent}]`);
    }
    ids.push(id);
    texts.set(id, row);
  });
  if (problems.length) throw new Error(`text sheet:\n  ${problems.join('\n  ')}`);
  return { ids, texts };
}

export function readSheet(root: string): TextSheet {
  return parseSheet(readFileSync(join(root, SHEET_FILE), 'utf8'));
}

/** The nine language files, by repository path: flat JSON objects of id to text, in sheet order. */
export function buildTexts(root: string): Map<string, string> {
  const sheet = readSheet(root);
  const out = new Map<string, string>();
  for (const code of LANGUAGES) {
    const table: Record<string, string> = {};
    for (const id of sheet.ids) table[id] = (sheet.texts.get(id) as Record<LanguageCode, string>)[code];
    out.set(`${TEXT_DIR}/${code}.json`, `${JSON.stringify(table, null, 1)}\n`);
  }
  return out;
}
