/*
 * Feeds loadSdkBuildValues a fresh temporary directory as the checkout root and an explicit env,
 * so neither the real checkout nor the process environment affects a result. One group writes the
 * local values file and checks what is read or refused; the other leaves the directory empty, so
 * values come only from env and the development defaults. All tests share `dir`: each must assign
 * it before loading, and the afterEach hook removes it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_VALUES_FILE, developmentValuesIn, loadSdkBuildValues } from './sdkBuildValues.ts';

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
    // The cause and stack are searched too, since a parser error chained to the new one would
    // carry the quoted text along. Either fragment of the key is enough to fail, as a parser may
    // quote only part of it.
    expect(`${e.message} ${String(e.cause ?? '')} ${e.stack ?? ''}`).not.toMatch(/local-secret|secret-k/);
  });
});

describe('a release build', () => {
  const ALL = { KVZ_SDK_KEY: KEY, KVZ_SDK_IV: '1234567890123456', KVZ_SDK_CONFIG_KEY: 'config-key-16abc', KVZ_SDK_ADS_CONFIG_KEY: 'adscfg-key-16abc' };
  it.each([
    ['no deployment values', {}, ['KVZ_SDK_KEY', 'KVZ_SDK_IV', 'KVZ_SDK_CONFIG_KEY', 'KVZ_SDK_ADS_CONFIG_KEY']],
    ['only the cipher', { KVZ_SDK_KEY: KEY, KVZ_SDK_IV: '1234567890123456' }, ['KVZ_SDK_CONFIG_KEY', 'KVZ_SDK_ADS_CONFIG_KEY']],
    ['all of them', ALL, []],
  ])('with %s refuses each missing value by name', (_name, env, missing) => {
    dir = mkdtempSync(join(tmpdir(), 'sdk-values-'));
    const load = () => loadSdkBuildValues(dir, { dev: false, release: true, env });
    if (!missing.length) return void expect(load().configKey).toBe(ALL.KVZ_SDK_CONFIG_KEY);
    // Stays empty if load() does not throw, so `named` is empty and the comparison with a
    // non-empty `missing` fails.
    let message = '';
    try {
      load();
    } catch (e) {
      message = (e as Error).message;
    }
    const named = ['KVZ_SDK_KEY', 'KVZ_SDK_IV', 'KVZ_SDK_CONFIG_KEY', 'KVZ_SDK_ADS_CONFIG_KEY'].filter((n) => message.includes(`${n} `));
    expect(named).toEqual(missing);
  });

  it('an ordinary build takes the development values and can tell which they are', () => {
    dir = mkdtempSync(join(tmpdir(), 'sdk-values-'));
    const values = loadSdkBuildValues(dir, { dev: false, env: { KVZ_SDK_KEY: KEY } });
    // Each entry is a phrase such as `the payload vector (KVZ_SDK_IV or "crypto.iv")`; the pattern
    // keeps just the variable name.
    expect(developmentValuesIn(values).map((n) => /KVZ_\w+/.exec(n)?.[0])).toEqual(['KVZ_SDK_IV', 'KVZ_SDK_CONFIG_KEY', 'KVZ_SDK_ADS_CONFIG_KEY']);
  });
});
