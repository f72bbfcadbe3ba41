import { afterEach, describe, expect, it } from 'vitest';
import type { PanelsState } from './pages/endlessPanels.ts';
import type { GamePage } from './support/browser.ts';
import { NOT_YET_BUILT, matchLoaded, openScriptedPage, tapWorld, walkToFreeBed } from './support/matchPage.ts';

/** The prompts of a room; and the skill icons, which the endless screen's art brings. */
const UNBUILT = [...NOT_YET_BUILT, 'Prompt_bed', 'Prompt_door', 'Prompt_paoTai', 'skill_wujin'];
const LEFT_WHILE_LOADING = 'the keeper was destroyed while loading';

type Api = { [K in 'endless' | 'build' | 'door']: () => void } & { skill(group: number): void; state(): PanelsState };
const read = (gp: GamePage) => gp.page.evaluate(() => (window as unknown as { __panels: Api }).__panels.state());
const call = (gp: GamePage, what: 'endless' | 'build' | 'door') => gp.page.evaluate((w) => (window as unknown as { __panels: Api }).__panels[w](), what);
const skill = (gp: GamePage, group: number) => gp.page.evaluate((g) => (window as unknown as { __panels: Api }).__panels.skill(g), group);
const poll = <T>(gp: GamePage, f: (s: PanelsState) => T) => expect.poll(async () => f(await read(gp)), { timeout: 10_000 });

let gp: GamePage | null = null;
afterEach(async () => {
  await gp?.close();
  gp = null;
});

describe('the endless skill choice and lists on the page', () => {
  it.each([
    { name: 'phone', size: [390, 844] as const, scale: 3 },
    { name: '9x16', size: [405, 720] as const, scale: 1 },
  ])('on $name: a free card taken, a turret built from the endless list, the door upgraded', async ({ name, size, scale }) => {
    const page = await openScriptedPage('/e2e/pages/endlessPanels.ts', 'level=0&seed=3', size[0], size[1], [LEFT_WHILE_LOADING, ...UNBUILT], scale);
    gp = page;
    await matchLoaded(page);
    await walkToFreeBed(page);
    await page.waitForFrames(30);
    await call(page, 'endless');

    await skill(page, 0);
    await poll(page, (s) => s.cards.length).toBe(3);
    await page.waitForFrames(40);
    let s = await read(page);
    expect(s.cards.map((c) => c.quality)).toEqual([0, 0, 1]);
    expect(s.cards.every((c) => c.text.length > 0 && !!c.btn)).toBe(true);
    await page.screenshot(`endless-skill-${name}`);
    await tapWorld(page, s.canvas, s.cards[0].btn!);
    await poll(page, (st) => st.open.includes('wujin_skill')).toBe(false);
    expect((await read(page)).customId).toBe(s.cards[0].id);

    await call(page, 'build');
    await poll(page, (st) => st.turretBuy).not.toBeNull();
    await page.waitForFrames(30);
    s = await read(page);
    expect(s.buildRows).toEqual([3, 4, 5]);
    await page.screenshot(`endless-build-${name}`);
    await tapWorld(page, s.canvas, s.turretBuy!);
    await poll(page, (st) => st.turrets).toBe(s.turrets + 1);
    await poll(page, (st) => st.open.includes('wujin_GameBuild')).toBe(false);

    await call(page, 'door');
    await poll(page, (st) => st.upgrade).not.toBeNull();
    await page.waitForFrames(30);
    s = await read(page);
    expect(s.upgradeRows).toEqual(['isLevelup', 'isAd']);
    await page.screenshot(`endless-door-${name}`);
    await tapWorld(page, s.canvas, s.upgrade!);
    await poll(page, (st) => st.doorLevel).toBe(s.doorLevel + 1);
    await poll(page, (st) => st.open.includes('wujin_GameLevelup')).toBe(false);
    expect(page.errors).toEqual([]);
  }, 180_000);
});
