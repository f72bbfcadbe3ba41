/** One finding of the asset checker: what kind of asset, where it is named, and what is wrong. */
export interface Issue {
  kind: 'text' | 'sound' | 'path' | 'prefab';
  /** Where the asset is named: a source file and line, a prefab, a table row. */
  where: string;
  message: string;
}

export const describeIssue = (i: Issue): string => `${i.kind} ${i.where}: ${i.message}`;
