/*
 * Describes the columns of each design table and tests parsed JSON against that description.
 * `SCHEMAS` gives each column a cell kind, `cellFits` judges one value by its kind, and
 * `checkTableShape` goes through a table's rows and collects a message for each misfit, named by
 * `rowLabel`. Nothing is converted or filled in: a number written as text is a problem, not a
 * number. Only single tables are judged here; what one table says about another is tested in
 * TableRefs.ts, which builds on these results.
 */
import { TASK_COLUMNS, type TableName, type TableSet } from './TableRows.ts';

/** Cell kinds: whole number, whole number of at least 0, any finite number, finite number above 0, text, list of numbers. */
export type CellKind = 'int' | 'count' | 'num' | 'positive' | 'text' | 'nums';

/**
 * The row type behind a table name, so that a schema is tied to the interface in TableRows.ts.
 */
type Row<N extends TableName> = TableSet[N][number];

/**
 * The mapped type makes the compiler demand a kind for each property of the row interface, so a
 * column added there fails to compile until its schema lists it. `-?` keeps optional properties
 * from being left out.
 */
export interface TableSchema<R> {
  /** Every column a row must hold, and nothing else. */
  columns: { [K in keyof R]-?: CellKind };
  /** Further columns allowed by name pattern (the script table's step columns). */
  extra?: { pattern: RegExp; kind: CellKind };
  /** Readers find row `id` n at position n - 1. */
  idIsPosition?: boolean;
  /** A table that is shipped without rows. */
  mayBeEmpty?: boolean;
}

/**
 * Shared by cfg_buildlvup and cfg_endless_buildlvup, so a change applies to both. `as const` keeps
 * each kind a literal; widened to string, the values would no longer fit `CellKind`.
 */
const lvup = {
  id: 'int',
  itemId: 'int',
  level: 'int',
  remark: 'text',
  buildName: 'text',
  buildDesc: 'text',
  costType1: 'int',
  costType2: 'int',
  cost1: 'count',
  cost2: 'count',
  prarm1: 'num',
  prarm2: 'num',
  prarm3: 'num',
  precondition: 'int',
} as const;

/**
 * Shared by the ordinary and the endless build list.
 */
const build = { id: 'int', itemId: 'int', type: 'int', sort: 'int', remark: 'text', buildName: 'text', ifHave: 'int', iflimit: 'int', limit: 'int' } as const;

/**
 * The columns both monster tables have. Only cfg_monster adds `difficult`; in the endless table
 * that column would be reported as unknown.
 */
const monster = {
  id: 'int',
  type: 'int',
  level: 'int',
  speed: 'positive',
  attack: 'num',
  attackInterval: 'num',
  health: 'num',
  skillId1: 'int',
  skillId2: 'int',
  levelupTime: 'num',
} as const;

/**
 * One column for each of the 21 tasks plus two more, 23 in all. `Object.fromEntries` loses the
 * exact column names, so the cast restores them and the compiler does not check this list.
 */
const ptai = Object.fromEntries([...TASK_COLUMNS.map((c) => [c, 'int']), ['doorLevel', 'int'], ['gailv', 'int']]) as TableSchema<Row<'cfg_ptai'>>['columns'];

/**
 * The mapped type asks for an entry for each name in `TableSet`, so a new table cannot be added
 * without a schema. Set `idIsPosition` wherever code reads row n as `rows[n - 1]`, as the
 * precondition check does; leave it out where ids are free numbers or the rows have no id.
 */
export const SCHEMAS: { [N in TableName]: TableSchema<Row<N>> } = {
  cfg_common: { columns: { id: 'int', desc: 'text', prarm1: 'num', prarm2: 'num', prarm3: 'num', prarm4: 'num', prarm5: 'nums' }, idIsPosition: true },
  cfg_level: {
    columns: {
      id: 'int',
      levelMap: 'int',
      levelTime: 'num',
      difficult1: 'int',
      difficult2: 'int',
      difficult3: 'int',
      monstertype1: 'int',
      monstertype2: 'int',
      monstertype3: 'int',
      levelAward1: 'int',
      levelAward2: 'int',
      AiLevel: 'int',
      aiWeight1: 'num',
      aiWeight2: 'num',
      aiWeight3: 'num',
    },
    idIsPosition: true,
  },
  cfg_monster: { columns: { ...monster, difficult: 'int' } },
  cfg_build: { columns: build, idIsPosition: true },
  cfg_buildlvup: { columns: lvup, idIsPosition: true },
  cfg_ptai: { columns: ptai },
  cfg_dsai: { columns: {}, extra: { pattern: /^[1-9]\d*$/, kind: 'int' } },
  cfg_role: { columns: { id: 'int', name: 'text', unlock: 'int', cost: 'int', skilldesc: 'text', prarm: 'num' }, idIsPosition: true },
  cfg_talent: {
    columns: {
      id: 'int',
      talentType: 'int',
      talentId: 'int',
      talentSort: 'int',
      talentName: 'text',
      talentDesc: 'text',
      unlockGold: 'int',
      prarm1: 'num',
      prarm2: 'num',
      level: 'int',
      iflevel: 'int',
      costType: 'int',
    },
    idIsPosition: true,
  },
  cfg_item: { columns: { id: 'int', itemtype: 'int', name: 'text', remark: 'text', icon: 'text' } },
  cfg_shop: { columns: { id: 'int', page: 'int', slot: 'int', itemId: 'int', costType: 'int', price: 'int', nameId: 'text', descId: 'text' }, idIsPosition: true },
  cfg_spinning: { columns: { id: 'int', type: 'int', itemName: 'text', itemId: 'int', count: 'int', quality: 'int', weight: 'num' }, idIsPosition: true },
  cfg_laddergift: { columns: { id: 'int', itemid1: 'int', itemnum1: 'int', itemid2: 'int', itemnum2: 'int', quality: 'int' }, idIsPosition: true },
  cfg_gamegift: { columns: { id: 'int', itemId: 'int', remark: 'text', name: 'text', count: 'int', weight: 'num', time: 'int', itemlevel: 'int' }, idIsPosition: true },
  cfg_endgift: { columns: { id: 'int', itemId: 'int', remark: 'text', name: 'text', count: 'int', weight: 'num' }, idIsPosition: true },
  cfg_name_zh: { columns: { id: 'int', language_type: 'int', name: 'text' }, idIsPosition: true },
  cfg_endless_skill: { columns: { id: 'int', type: 'int', skillgroup: 'int', quality: 'int', param: 'num', span: 'num', cd: 'num', icon: 'text' } },
  cfg_endless_monster: { columns: monster },
  cfg_endless_build: { columns: build, idIsPosition: true },
  cfg_endless_buildlvup: { columns: lvup, idIsPosition: true },
  cfg_endless_airdrop: { columns: { id: 'int', wellen: 'int', itemId: 'int', remark: 'text', name: 'text', count: 'int', weight: 'num', itemlevel: 'int' }, idIsPosition: true },
  cfg_endless_reward: { columns: { live: 'int', rewardNum: 'int' } },
  cfg_endless_item_video: { columns: { live: 'int', type1: 'int', type2: 'int', reward1: 'int', reward2: 'int' } },
  cfg_endless_wellen: {
    columns: { id: 'int', monsterId1: 'int', monsterId2: 'int', monsterId3: 'int', level1: 'int', level2: 'int', level3: 'int', wellen_gap: 'num' },
    idIsPosition: true,
  },
  cfg_difficule: { columns: {}, mayBeEmpty: true },
};

/**
 * Derived from the schemas so the two cannot drift apart. The cast is needed because `Object.keys`
 * is typed as plain strings.
 */
export const TABLE_NAMES = Object.keys(SCHEMAS) as TableName[];

/**
 * Values are tested without conversion: "3" is no whole number, and null fits no kind.
 * `Number.isInteger` also refuses NaN and infinity. An empty list passes as 'nums' and an empty
 * string as 'text'.
 */
function cellFits(kind: CellKind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(v);
    case 'count':
      return Number.isInteger(v) && (v as number) >= 0;
    case 'positive':
      return typeof v === 'number' && Number.isFinite(v) && v > 0;
    case 'num':
      return typeof v === 'number' && Number.isFinite(v);
    case 'text':
      return typeof v === 'string';
    case 'nums':
      return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isFinite(x));
  }
}

/**
 * Worded to complete the sentence "column x is not ...". The Record type requires a text for each
 * cell kind.
 */
const KIND_TEXT: Record<CellKind, string> = {
  int: 'a whole number',
  count: 'a whole number of at least 0',
  num: 'a number',
  positive: 'a number above 0',
  text: 'a text',
  nums: 'a list of numbers',
};

/** "cfg_x row 3 (id 3)": row numbers count from 1, as a designer reads the sheet. */
export function rowLabel(table: string, index: number, row?: unknown): string {
  // The tests run in this order because `in` throws on a primitive and on null, and null also has
  // the type 'object'. A broken row therefore still gets a label, just without an id.
  const id = row && typeof row === 'object' && 'id' in row ? ` (id ${String((row as { id: unknown }).id)})` : '';
  return `${table} row ${index + 1}${id}`;
}

/**
 * Narrows one table's parsed JSON to its rows. Answers the problems found, each naming the
 * table and row; the rows are only safe to use when there are none.
 */
export function checkTableShape<N extends TableName>(name: N, json: unknown): string[] {
  // The cast widens the schema to plain string keys, so columns can be looked up by the names
  // found in the JSON.
  const schema = SCHEMAS[name] as TableSchema<Record<string, unknown>>;
  // Without a list there are no rows to examine, so this single problem is the whole answer.
  if (!Array.isArray(json)) return [`${name}: not a list of rows`];
  if (json.length === 0 && !schema.mayBeEmpty) return [`${name}: has no rows`];
  const problems: string[] = [];
  const columns = Object.entries(schema.columns) as Array<[string, CellKind]>;
  json.forEach((row: unknown, i) => {
    const at = rowLabel(name, i, row);
    // Null and arrays also have the type 'object', so both are excluded by name.
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      problems.push(`${at}: not a record`);
      // Leaves only this row; the remaining rows are still checked.
      return;
    }
    const rec = row as Record<string, unknown>;
    for (const [col, kind] of columns) {
      // A column that is present but null is not missing; it fails the kind test instead, so at
      // most one of the two messages appears for a column.
      if (!(col in rec)) problems.push(`${at}: column "${col}" is missing`);
      else if (!cellFits(kind, rec[col])) problems.push(`${at}: column "${col}" is not ${KIND_TEXT[kind]}`);
    }
    // The reverse direction: columns the row has but the schema does not. A misspelt column thus
    // gives two problems, one for the missing name and one for the unknown name.
    for (const col of Object.keys(rec)) {
      if (col in schema.columns) continue;
      // Only cfg_dsai has a pattern: it accepts "1" or "21" and refuses "0", "01" and "step1". For
      // other tables the optional chain gives undefined, and the column is reported as unknown.
      if (schema.extra?.pattern.test(col)) {
        if (!cellFits(schema.extra.kind, rec[col])) problems.push(`${at}: column "${col}" is not ${KIND_TEXT[schema.extra.kind]}`);
      } else problems.push(`${at}: unknown column "${col}"`);
    }
    // The row at index 4 must have id 5. A deleted, repeated or reordered row breaks this from
    // that place on, and lookups by position would then return the wrong row.
    if (schema.idIsPosition && rec.id !== i + 1) problems.push(`${at}: id must be ${i + 1}, its place in the table`);
  });
  return problems;
}
