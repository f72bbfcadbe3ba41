/*
 * Runs the codec script on a stand-alone page global and checks what it installs, logs and hands
 * out by index. Each case builds its own global, so registries and log lines do not leak between
 * tests. The entries are used as the SDK would use them, through getModule and cryptoEntryOf, and
 * decodePayload confirms the encoded text.
 */
import { describe, expect, it } from 'vitest';
import { developmentBuildValues } from '../buildValues.ts';
import { cryptoEntryOf } from '../crypto/CryptoJS.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { runCodecScript } from './codecRegistry.ts';
import { decodePayload } from './payloadDecode.ts';

const build = developmentBuildValues();

/** A page global with a fixed cryptographic source and an engine slot that records log lines. */
function page(withCrypto = true): { g: GlobalObject; lines: string[] } {
  const lines: string[] = [];
  // The slot name comes from the same build values that the script receives; under another name
  // the script would find no engine and its log lines would be dropped.
  const g: GlobalObject = {
    [build.engineSlot]: {
      hostLog: { log: (t: string) => lines.push(`log: ${t}`), error: (t: string) => lines.push(`error: ${t}`) },
      getHost: () => ({ now: () => 1234 }),
    },
  };
  if (withCrypto) g.crypto = { getRandomValues: (a: Uint32Array) => a.fill(0x8000_0000) };
  return { g, lines };
}

describe('the codec script', () => {
  it('installs __none__ on the global and writes one line naming it', () => {
    const { g, lines } = page();
    const registry = runCodecScript(g, build);
    expect(g.__none__).toBe(registry);
    expect(lines).toEqual(['log: [SDK]--codec--codec registry __none__ installed']);
  });

  // Index 1 is a hole in the table and 5 lies past its end; -1 and 0.5 are turned away before the
  // lookup.
  it.each([
    [0, 'function'],
    [1, 'undefined'],
    [2, 'function'],
    [3, 'object'],
    [4, 'function'],
    [5, 'undefined'],
    [-1, 'undefined'],
    [0.5, 'undefined'],
  ])('getModule(%s) gives %s', (index, kind) => {
    expect(typeof runCodecScript(page().g, build).getModule(index)).toBe(kind);
  });

  it('gives the crypto facade all its functions under the build key', () => {
    const entry = cryptoEntryOf(runCodecScript(page().g, build));
    expect(entry).not.toBeNull();
    expect(entry?.aesDecrypt(entry.aesEncrypt('夜里'))).toBe('夜里');
    expect(entry?.hmacSHA1Encrypt('x')).toMatch(/^[0-9a-f]{40}$/);
  });

  it('encodes payloads with masks from the global crypto source', () => {
    const encode = runCodecScript(page().g, build).getModule(4) as (t: string) => string;
    const encoded = encode('{"a":1}');
    expect(decodePayload(encoded)).toBe('{"a":1}');
    // 0x80000000 in every draw: 53 bits make the fraction 0.5 + 2^-22.
    const b = Buffer.from(encoded, 'base64');
    // 1e8 × 2^-22 is about 23.8, so the expected mask is 50 000 023. The mask is the last
    // little-endian word of the payload.
    expect(b.readUInt32LE(b.length - 4)).toBe(Math.floor(1e8 * (0.5 + 2 ** -22)));
  });

  it('says so when the run time has no cryptographic source, and still encodes', () => {
    const { g, lines } = page(false);
    const encode = runCodecScript(g, build).getModule(4) as (t: string) => string;
    expect(decodePayload(encode('abc'))).toBe('abc');
    // The error has to come first, ahead of the line about the installed registry, so the missing
    // source is reported during the script's run and not at the first encoding.
    expect(lines[0]).toMatch(/^error: \[SDK\]--codec--no cryptographic random source/);
  });

  // The registry freezes its copy of entry 3 one level deep only, so the AES object inside has to
  // arrive frozen from createCryptoFunctions.
  it('keeps its entries fixed', () => {
    const registry = runCodecScript(page().g, build);
    expect(Object.isFrozen(registry)).toBe(true);
    expect(Object.isFrozen(registry.getModule(3))).toBe(true);
    expect(Object.isFrozen((registry.getModule(3) as { AES: object }).AES)).toBe(true);
  });
});
