import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_VALUES_FILE, loadSdkBuildValues } from './sdkBuildValues.ts';

const KEY = 'local-secret-k16';
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function withLocalFile(text: string): string {
  dir = mkdtempSync(join(tmpdir(), 'sdk-values-'));
  writeFileSync(join(dir, LOCAL_VALUES_FILE), text);
  return dir;
}

describe('the local values file', () => {
  it('gives the build its key and vector', () => {
    const root = withLocalFile(JSON.stringify({ crypto: { key: KEY, iv: '1234567890123456' } }));
    expect(loadSdkBuildValues(root, { dev: true, env: {} }).crypto).toEqual({ key: KEY, iv: '1234567890123456' });
  });

  it.each([
    ['a bare key', `{"crypto":{"key":${KEY}", "iv":"1234567890123456"}}`],
    ['a stray comma', `{"crypto":{"key":"${KEY}",}}`],
    ['text after the key', `{"crypto":{"key":"${KEY}"x}}`],
  ])('that is not JSON is refused without quoting its text: %s', (_label, text) => {
    const root = withLocalFile(text);
    let thrown: unknown;
    try {
      loadSdkBuildValues(root, { dev: true, env: {} });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Error);
    const e = thrown as Error;
    expect(e.message).toMatch(/^sdk\.local\.json is not JSON/);
    expect(`${e.message} ${String(e.cause ?? '')} ${e.stack ?? ''}`).not.toMatch(/local-secret|secret-k/);
  });
});
