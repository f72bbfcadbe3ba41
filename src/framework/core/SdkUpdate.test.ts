/*
 * Checks that an update script is run and stored only when its Ed25519 signature verifies. Key
 * pairs come from two fixed seeds, and each applying case gives `applySdkUpdate` a fetcher or a
 * mocked `fetch`. The outcome is read from three places: the returned word, the list that the
 * script itself pushes to on `globalThis`, and the host's storage. The hook before each test sets
 * the host, the config and that list up again, so no case relies on an earlier one.
 */
import { etc, getPublicKeyAsync, signAsync } from '@noble/ed25519';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import { DEFAULT_SDK_UPDATE, type SdkUpdateConfig, applySdkUpdate, verifyScript } from './SdkUpdate.ts';

const secret = new Uint8Array(32).fill(7);
const otherSecret = new Uint8Array(32).fill(9);
let publicKey: string;

/**
 * The signature covers only what follows the header line, as `verifyScript` expects; its 64 bytes
 * give the 128 hexadecimal digits that the header pattern demands.
 */
async function signed(body: string, key = secret): Promise<string> {
  const sig = await signAsync(new TextEncoder().encode(body), key);
  return `// signature: ${etc.bytesToHex(sig)}\n${body}`;
}

/**
 * Undefined means that no script ran: the list exists only once a script body has created it.
 */
const ran = () => (globalThis as Record<string, unknown>).__updateRuns as string[] | undefined;
/**
 * The marker sits in a trailing comment, so it does nothing when run, yet stands past index 0.
 * Even an unsigned body therefore gets beyond the marker test and reaches the signature check.
 */
const body = (tag: string) => `(globalThis.__updateRuns ??= []).push(${JSON.stringify(tag)}); // KVZ update`;

let host: VirtualHost;
let config: SdkUpdateConfig;

beforeEach(async () => {
  host = useVirtualHost();
  publicKey = etc.bytesToHex(await getPublicKeyAsync(secret));
  config = { ...DEFAULT_SDK_UPDATE, url: 'https://updates.test/sdk.js', publicKey };
  delete (globalThis as Record<string, unknown>).__updateRuns;
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

describe('update script check', () => {
  it('accepts only a script signed with the shipped key, over its exact body', async () => {
    const good = await signed(body('a'));
    expect(await verifyScript(good, publicKey)).toBe(true);
    // One added space changes the signed bytes, so the old signature no longer fits.
    expect(await verifyScript(good + ' ', publicKey)).toBe(false);
    expect(await verifyScript(await signed(body('a'), otherSecret), publicKey)).toBe(false);
    expect(await verifyScript(body('a'), publicKey)).toBe(false);
    expect(await verifyScript(good, '')).toBe(false);
  });
});

describe('applying the update', () => {
  it('runs and stores a fetched script that passes, asking with the time appended', async () => {
    const text = await signed(body('fresh'));
    const fetcher = vi.fn(async () => text);
    await expect(applySdkUpdate(config, fetcher)).resolves.toBe('fetched');
    // Reading `host.now()` after the call gives the same number only because the virtual clock is
    // not advanced in between.
    expect(fetcher).toHaveBeenCalledWith(`${config.url}?t=${host.now()}`, 1000);
    expect(ran()).toEqual(['fresh']);
    // The header is stored along with the body; without it the copy could not be verified at a
    // later start.
    expect(host.storage.getItem(config.storageKey)).toBe(text);
  });

  it.each([
    ['a forged script', async () => signed(body('forged'), otherSecret)],
    ['an unsigned script', async () => body('unsigned')],
  ])('neither runs nor stores %s', async (_n, make) => {
    const text = await make();
    await expect(applySdkUpdate(config, async () => text)).resolves.toBe('none');
    expect(ran()).toBeUndefined();
    expect(host.storage.getItem(config.storageKey)).toBeNull();
  });

  // All three leave `text` null, which alone leads to the stored copy. In the last row `indexOf`
  // gives 0, and the test asks for more than 0.
  it.each([
    ['a transport error', async () => Promise.reject(new Error('offline'))],
    ['a reply without the marker', async () => 'not found'],
    ['a reply that begins with the marker', async () => 'KVZ only at the start'],
  ])('falls back to the stored copy, checked again, on %s', async (_n, fetcher) => {
    host.storage.setItem(config.storageKey, await signed(body('stored')));
    await expect(applySdkUpdate(config, fetcher)).resolves.toBe('stored');
    expect(ran()).toEqual(['stored']);
  });

  it('refuses a stored copy that was changed after it was stored', async () => {
    // Swaps six characters for six inside the body and leaves the header intact, so only the
    // signature can reveal the change.
    host.storage.setItem(config.storageKey, (await signed(body('stored'))).replace('stored', 'evil!!'));
    await expect(applySdkUpdate(config, async () => Promise.reject(new Error('offline')))).resolves.toBe('none');
    expect(ran()).toBeUndefined();
  });

  it('does not wait past its time-out for a server that never answers', async () => {
    const { fetchText } = await import('./SdkUpdate.ts');
    // This promise ignores the abort signal and never settles, so only the timer's own `reject`
    // can end the wait.
    const stalled = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
    const result = applySdkUpdate(config, fetchText);
    await Promise.resolve();
    // Equals `config.timeoutMs`; the timer belongs to the host, so moving the virtual clock fires
    // it without real waiting.
    host.advance(1000);
    await expect(result).resolves.toBe('none');
    stalled.mockRestore();
  });
});
