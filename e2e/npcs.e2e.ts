import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NpcsState } from './pages/npcs.ts';
import { outDir, type GamePage } from './support/browser.ts';
import { openProbedPage, readProbe } from './support/pageProbe.ts';
import { PHONE_AND_9X16 } from './support/windows.ts';

const read = (gp: GamePage) => readProbe<NpcsState>(gp, '__npcs');

describe.each(PHONE_AND_9X16)('the five computer roles of a match on $shape', ({ size, tag }) => {
  const file = `npcs-${tag}`;
  let gp: GamePage;
  beforeAll(async () => {
    gp = await openProbedPage('/e2e/pages/npcs.html', '__npcs', { width: size[0], height: size[1] });
  });
  afterAll(async () => gp?.close());

  it('walk to their beds and lie down', async () => {
    expect((await read(gp)).error).toBeNull();
    await gp.page.waitForFunction(() => (window as unknown as { __npcs: () => NpcsState }).__npcs().npcs.every((n) => n.working), undefined, { timeout: 60000 });
    const s = await read(gp);
    expect(s.npcs.map((n) => n.cell)).toEqual(s.npcs.map((n) => n.bed));
    await gp.waitForFrames(3);
    await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}${file}-beds.png` });
  }, 70000);

  it('fill their rooms with buildings', async () => {
    // The roles lie in their beds now, so a faster clock only hastens their rooms' income and
    // task machines; a seeded room may spend a minute of match time on its bed and door first.
    await gp.page.evaluate(() => (window as unknown as { __speed: (k: number) => void }).__speed(5));
    // Polled from here, so a stall shows each room's count rather than a bare timeout.
    await expect.poll(async () => (await read(gp)).npcs.map((n) => n.builds >= 3 || n.builds), { timeout: 60000, interval: 500 }).toEqual([true, true, true, true, true]);
    await gp.page.evaluate(() => {
      const w = window as unknown as { __follow: (i: number) => void; __speed: (k: number) => void };
      w.__speed(1);
      w.__follow(0);
    });
    await gp.waitForFrames(5);
    await gp.page.locator('#GameCanvas').screenshot({ path: `${outDir}${file}-rooms.png` });
    expect(gp.errors, gp.errors.join('\n')).toEqual([]);
  }, 70000);
});
