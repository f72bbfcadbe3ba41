/*
 * Checks from both ends that the GM console ships only where a GM host is set: by searching the
 * bundled code for its texts, and by checking which loader options yield such a host.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { developmentBuildValues } from '../../src/sdk/core/buildValues.ts';
import { GM } from '../../src/sdk/core/gm/gmTexts.ts';
import { buildSdkScripts } from './buildSdk.ts';
import { loadSdkBuildValues } from './sdkBuildValues.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

describe('the GM console in the SDK bundles', () => {
  it('is built into a development bundle that names its GM host, and left out of a release bundle', async () => {
    const dev = await buildSdkScripts({ root, values: { ...developmentBuildValues(), gmHost: 'http://127.0.0.1:5173' } });
    const release = await buildSdkScripts({ root, values: developmentBuildValues(), minify: true });
    const consoleTexts = [GM.lookupPath, GM.overTimeLine, GM.badItemLine];
    // Finding the texts here gives the release check below its meaning: it shows that they appear
    // literally in a bundle that has the console.
    for (const t of consoleTexts) expect(dev.get('network')!.code).toContain(t);
    for (const t of consoleTexts) expect(release.get('network')!.code).not.toContain(t);
    // Both keep the trace log, the line of a console that stays off, and the socket class.
    for (const b of [dev, release]) {
      expect(b.get('network')!.code).toContain('GM已配置关闭');
      expect(b.get('app')!.code).toContain('onovertime');
    }
  }, 120_000);

  // A host is pinned only for a development build with the loopback origin; a LAN address, no
  // origin or a release build gives an empty host, which turns __KVZ_GM_CONSOLE__ off.
  it.each([
    [{ dev: true, serviceOrigin: 'http://127.0.0.1:5173' }, 'http://127.0.0.1:5173'],
    [{ dev: true, serviceOrigin: 'http://192.168.1.20:5173' }, ''],
    [{ dev: true }, ''],
    [{ dev: false, serviceOrigin: 'http://127.0.0.1:5173' }, ''],
  ])('build values %j pin the GM host %j', (o, host) => {
    expect(loadSdkBuildValues(root, { ...o, env: {} }).gmHost).toBe(host);
  });
});
