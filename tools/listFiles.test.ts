/*
 * Tests `listFiles` on a real temporary folder, removed after each test, and on a path that does
 * not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listFiles } from './listFiles.ts';

let root = '';
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  // Cleared so that a later test which makes no folder has nothing to remove.
  root = '';
});

describe('listFiles', () => {
  it('lists nested files depth first in name order, whatever order they were written in', () => {
    root = mkdtempSync(join(tmpdir(), 'list-files-'));
    for (const file of ['b/z.txt', 'c.txt', 'a.txt', 'b/a/y.txt']) {
      mkdirSync(join(root, file, '..'), { recursive: true });
      writeFileSync(join(root, file), '');
    }
    // `b/a/y.txt` precedes `b/z.txt` because folders and files sort together by name; backslashes
    // become slashes so Windows paths compare equal.
    expect(listFiles(root).map((f) => relative(root, f).replace(/\\/g, '/'))).toEqual(['a.txt', 'b/a/y.txt', 'b/z.txt', 'c.txt']);
  });

  it('finds nothing in a folder that is not there', () => {
    expect(listFiles(join(tmpdir(), 'list-files-none', 'missing'))).toEqual([]);
  });
});
