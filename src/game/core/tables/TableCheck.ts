import type { TableName, TableSet } from './TableRows.ts';
import { TABLE_NAMES, checkTableShape } from './TableSchema.ts';
import { checkTableRefs } from './TableRefs.ts';

/**
 * Every problem of a set of loaded tables: a missing table, a row of the wrong shape, a
 * reference to nothing. The cross references run only once every table has its shape.
 */
export function checkTables(tableOf: (name: TableName) => unknown): string[] {
  const problems: string[] = [];
  for (const name of TABLE_NAMES) {
    const json = tableOf(name);
    if (json === undefined || json === null) problems.push(`${name}: missing from the config folder`);
    else problems.push(...checkTableShape(name, json));
  }
  if (problems.length) return problems;
  const set = Object.fromEntries(TABLE_NAMES.map((n) => [n, tableOf(n)])) as unknown as TableSet;
  return checkTableRefs(set);
}
