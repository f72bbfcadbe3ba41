/**
 * What the game's code names literally: text ids handed to the language
 * manager or a language label, and asset paths. Comments are blanked first
 * (keeping line numbers) so paths in explanations are not taken as uses.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { listFiles } from '../listFiles.ts';

export interface Named {
  value: string;
  /** "file:line" */
  where: string;
}

export interface PathUse extends Named {
  /** The literal is only the fixed start of a built path ("res/prefab/monster/" + id): a folder to look in. */
  folder: boolean;
}

function blankComments(src: string): string {
  const keepLines = (m: string) => m.replace(/[^\n]/g, ' ');
  return src.replace(/\/\*[\s\S]*?\*\//g, keepLines).replace(/(^|[^:'"`\\])\/\/[^\n]*/gm, (m, lead: string) => lead + keepLines(m.slice(lead.length)));
}

const lineAt = (src: string, index: number): number => src.slice(0, index).split('\n').length;

// A template literal without a placeholder is as literal an id as a quoted one.
const TEXT_ID_USES = [
  /\b(?:getLangByID|formatWithDataID)\(\s*(['"`])([^'"`\n$]+)\1/g,
  /\b_?dataID\s*(?:=|:)\s*(['"`])([^'"`\n$]+)\1/g,
  // A guide step's `text` is the text id its label shows; ids of the game's tutorials are capitalised words.
  /\btext\s*:\s*(['"])([a-z]*[A-Z][A-Za-z0-9_]*)\1/g,
];
const PATH_LITERAL = /(['"`])((?:[A-Za-z0-9_]*\|)?\/?(?:res|ORVAResources)\/[^'"`\n$]*|ORVAResources)(\$\{|\1)/g;

/**
 * `constants` maps a constant's name to its value ("Config.key" to "ORVA"): where a
 * template puts one in (`${Config.key}|res/...`), the scan reads its value there.
 */
export function scanSource(src: string, file: string, constants: Record<string, string> = {}): { texts: Named[]; paths: PathUse[] } {
  let code = blankComments(src);
  for (const [name, value] of Object.entries(constants)) code = code.split(`\${${name}}`).join(value);
  const texts: Named[] = [];
  for (const re of TEXT_ID_USES) {
    for (const m of code.matchAll(re)) texts.push({ value: m[2], where: `${file}:${lineAt(code, m.index)}` });
  }
  const paths: PathUse[] = [];
  for (const m of code.matchAll(PATH_LITERAL)) {
    const dynamic = m[3] === '${';
    // A bundle joined on in front ("Config.key + '|res/...'") is the game bundle, which "res/" means anyway.
    let value = m[2].startsWith('|') ? m[2].slice(1) : m[2];
    // A built path is looked for in the folder its fixed part ends in.
    if (dynamic) value = value.slice(0, value.lastIndexOf('/') + 1);
    paths.push({ value, where: `${file}:${lineAt(code, m.index)}`, folder: value.endsWith('/') });
  }
  return { texts, paths };
}

/** Every non-test TypeScript file under the folder, scanned. */
export function scanSources(root: string, folder: string, constants: Record<string, string> = {}): { texts: Named[]; paths: PathUse[] } {
  const texts: Named[] = [];
  const paths: PathUse[] = [];
  for (const full of listFiles(join(root, folder))) {
    if (!full.endsWith('.ts') || /\.test\.ts$/.test(full)) continue;
    const found = scanSource(readFileSync(full, 'utf8'), relative(root, full).replace(/\\/g, '/'), constants);
    texts.push(...found.texts);
    paths.push(...found.paths);
  }
  return { texts, paths };
}

/**
 * Text ids of the language labels of one prefab or scene: a component's `_dataID`
 * property, or `dataID`, which the prefab loader sets through the label's accessor.
 */
export function prefabDataIds(data: unknown, file: string): Named[] {
  const out: Named[] = [];
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) for (const x of v) visit(x);
    else if (v && typeof v === 'object') {
      const rec = v as Record<string, unknown>;
      const props = rec.props && typeof rec.props === 'object' ? (rec.props as Record<string, unknown>) : undefined;
      if (typeof rec.type === 'string' && props) {
        for (const key of ['_dataID', 'dataID']) {
          const id = props[key];
          if (typeof id === 'string' && id) out.push({ value: id, where: `${file} (${rec.type})` });
        }
      }
      for (const x of Object.values(rec)) visit(x);
    }
  };
  visit(data);
  return out;
}

/** Text ids of the language labels in every prefab and scene under assets/. */
export function prefabTextIds(root: string): Named[] {
  const out: Named[] = [];
  for (const full of listFiles(join(root, 'assets'))) {
    if (!/\.(prefab|scene)\.json$/.test(full)) continue;
    out.push(...prefabDataIds(JSON.parse(readFileSync(full, 'utf8')), relative(root, full).replace(/\\/g, '/')));
  }
  return out;
}
