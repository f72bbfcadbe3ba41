/*
 * Loads the SDK on a page and looks at what it leaves behind: the scripts in their loading order,
 * the shape of the `KVZ` namespace, and how its engine adapter reacts to the window size. Each
 * test opens a page of its own and reads its values in one go inside that page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage } from './support/browser.ts';

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

async function openSdkPage(width: number, height: number): Promise<GamePage> {
  const page = await openGamePage('/e2e/pages/sdk.html', { width, height });
  await page.page.waitForFunction(() => (window as unknown as { __sdk?: { loaded: boolean } }).__sdk?.loaded === true, undefined, {
    timeout: 20_000,
  });
  return page;
}

describe('the SDK on a page', () => {
  it('loads the loader and the four scripts in order through the boot\'s requireSDK', async () => {
    gp = await openSdkPage(390, 844);
    const seen = await gp.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { __sdk: { scripts: string[] } };
      const kvz = w.KVZ as object;
      // Only plain data can be handed back to the test, so functions are reported by their type or
      // by a result.
      return {
        scripts: w.__sdk.scripts,
        proto: Object.getPrototypeOf(kvz),
        members: Object.keys(kvz),
        codec: typeof (w.__none__ as { getModule?: unknown } | undefined)?.getModule,
        uuid: (kvz as { UUID: { create(k?: number): string } }).UUID.create(1),
      };
    });
    // The names expand to paths such as /subpackages/kvz/game.js, and the loader comes first.
    expect(seen.scripts).toEqual(['game', 'codec', 'core', 'network', 'app'].map((n) => `/subpackages/kvz/${n}.js`));
    expect(seen.proto).toBeNull();
    // Object.keys gives such names in the order they were added, so the first three also show what
    // was put on the namespace first.
    expect(seen.members.slice(0, 3)).toEqual(['Console', 'CCComFun', 'CCConst']);
    expect(seen.members).toContain('GMUtils');
    expect(seen.codec).toBe('function');
    // 12 + 1 + 19 makes 32 hex digits without dashes, with a 1 in the thirteenth place.
    expect(seen.uuid).toMatch(/^[0-9a-f]{12}1[0-9a-f]{19}$/);
    expect(gp.errors).toEqual([]);
  });

  it.each([
    [390, 844, 4],
    [800, 1000, 3],
  ])('at %i x %i the frame size follows the window and padAdapter sets policy %i', async (width, height, policy) => {
    gp = await openSdkPage(width, height);
    const seen = await gp.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { __sdk: { policy(): number } };
      const adapter = (w.KVZ as { EngineAdapter: { getFrameSize(): unknown; padAdapter(): void } }).EngineAdapter;
      // Has to run before the policy is read, as the policy it sets is what the test checks: 4 for
      // the narrow window, 3 for the nearly square one.
      adapter.padAdapter();
      return { frame: adapter.getFrameSize(), policy: w.__sdk.policy() };
    });
    expect(seen).toEqual({ frame: { width, height }, policy });
    expect(gp.errors).toEqual([]);
  });
});
