/*
 * Checks event delivery from both ends: the queue that the page keeps in localStorage, and the
 * inbox of batches that reached the page server. Every test opens its own page into the shared
 * `gp`, waits for the open event to arrive as proof that reporting works, then breaks the network
 * in its own way. The inbox is fetched by the test process and not by the browser, so it can still
 * be read while the browser is offline or its requests are aborted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OPEN_TEXTS } from '../src/sdk/core/constants/openTexts.ts';
import { SDK_ENGINE_SLOT } from '../src/boot/sdkEngineSlot.ts';
import { pathOf } from '../tools/standin/paths.ts';
import { STAT_INBOX_PATH, type StatInbox } from '../tools/standin/statServices.ts';
import { type GamePage, openGamePage, PORTAL_NOTICE } from './support/browser.ts';

const T = OPEN_TEXTS.stat;

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  // Cleared so that, if the next test fails while opening its page, this hook does not close the
  // old page again.
  gp = undefined;
});

async function open(): Promise<GamePage> {
  const p = await openGamePage('/e2e/pages/sdk-startup.html?adSeconds=1', { width: 390, height: 844, allowErrors: [PORTAL_NOTICE] });
  // Until the page has set `__startup` the optional chain gives undefined, which counts as not
  // ready, so the wait goes on instead of throwing.
  await p.page.waitForFunction(() => (window as unknown as { __startup?: { ready(): boolean } }).__startup?.ready(), undefined, { timeout: 20_000 });
  return p;
}

/** What the page server's stand-in received; each page server has its own. */
async function inbox(p: GamePage): Promise<StatInbox> {
  const reply = await fetch(`${p.server.url}${STAT_INBOX_PATH}`);
  return (await reply.json()) as StatInbox;
}
/**
 * Flattens in order of arrival and keeps duplicates, which the reload test needs to count how
 * often one event came in.
 */
const eventNames = (i: StatInbox) => i.batches.flatMap((b) => b.events.map((e) => String(e._event_name)));

const report = (p: GamePage, name: string) =>
  p.page.evaluate((n) => (window as unknown as { KVZ: { StatV2: { reportEvent(n: string, p: object): void } } }).KVZ.StatV2.reportEvent(n, { from: 'e2e' }), name);
/**
 * A missing key reads as an empty string, so `toContain` works on a string before anything was
 * stored.
 */
const stored = (p: GamePage) => p.page.evaluate((k) => localStorage.getItem(k) ?? '', T.storeKey);

describe('the event reporter on the SDK test page', () => {
  it('sends decoded batches and one user record; offline it sends nothing and stores the queue; back online the batch goes', async () => {
    gp = await open();
    const page = gp;
    await expect.poll(async () => eventNames(await inbox(page)), { timeout: 15_000 }).toContain(T.openEvent);
    const first = await inbox(page);
    expect(first.users).toHaveLength(1);
    expect(first.batches[0]!.head).toMatchObject({ _pkg: 'com.quellmoor.orva', [T.batch.toggle]: '0' });

    const sentOffline: string[] = [];
    let offline = false;
    page.page.on('request', (r) => {
      // The browser announces a request even when it then fails for lack of a network, so this
      // catches upload attempts that the inbox could not show.
      if (offline && r.url().includes(pathOf('statEvent'))) sentOffline.push(r.url());
    });
    offline = true;
    await page.page.context().setOffline(true);
    // The event must not be reported before the SDK itself has noticed the loss, or it could still
    // take the online path.
    await page.page.waitForFunction(() => (window as unknown as { KVZ: { Network: { networkState: boolean } } }).KVZ.Network.networkState === false);
    await report(page, 'e2e_offline');
    await expect.poll(() => stored(page), { timeout: 10_000 }).toContain('e2e_offline');
    // Checked after the event is in storage, so it has been handled by then and its absence here
    // means something.
    expect(eventNames(await inbox(page))).not.toContain('e2e_offline');

    await page.page.context().setOffline(false);
    offline = false;
    await expect.poll(async () => eventNames(await inbox(page)), { timeout: 30_000, interval: 500 }).toContain('e2e_offline');
    expect(sentOffline).toEqual([]);
    expect(page.errors).toEqual([]);
  });

  it('a reload restores the events that did not go and sends them', async () => {
    gp = await open();
    const page = gp;
    await expect.poll(async () => eventNames(await inbox(page)), { timeout: 15_000 }).toContain(T.openEvent);
    // The statistics host is unreachable: the batch fails and stays stored.
    let aborted = 0;
    await page.page.route(`**${pathOf('statEvent')}`, (r) => {
      aborted += 1;
      return r.abort('connectionrefused');
    });
    await report(page, 'e2e_reload');
    // Going to the background stores the queue and uploads at once.
    await page.page.evaluate((slot) => {
      // The engine lives under a slot name on `window`; the name is passed in because page code
      // cannot see the test's imports.
      const engine = (window as unknown as Record<string, { game: { emit(t: string): void }; Game: { EVENT_HIDE: string } }>)[slot]!;
      engine.game.emit(engine.Game.EVENT_HIDE);
    }, SDK_ENGINE_SLOT);
    await expect.poll(() => aborted).toBeGreaterThan(0);
    expect(await stored(page)).toContain('e2e_reload');
    // Routes outlive a reload, so the block has to go first, or the restored queue would be
    // aborted as well.
    await page.page.unroute(`**${pathOf('statEvent')}`);
    await page.page.reload({ waitUntil: 'load' });
    await expect.poll(async () => eventNames(await inbox(page)), { timeout: 20_000, interval: 300 }).toContain('e2e_reload');
    // Exactly one copy: the aborted upload and the stored queue must not both count as deliveries.
    expect(eventNames(await inbox(page)).filter((n) => n === 'e2e_reload')).toHaveLength(1);
    // The aborted uploads leave console errors of their own, so those are left out and everything
    // else still fails the test.
    expect(page.errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED') && !e.includes('StatV2'))).toEqual([]);
  });
});
