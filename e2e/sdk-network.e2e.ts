/*
 * Tries the SDK's network and storage members against a real browser: requests to services on the
 * page server, a launch count kept in localStorage, and the online state. The tests wait for the
 * scripts to load before they touch the namespace. Those that need running members start them
 * through `launch`, which also moves the count on, so it is called once for each page load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type GamePage, openGamePage } from './support/browser.ts';

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

/** What the test reads of the namespace on the page. */
interface Kvz {
  LocalStorage: { init(): void };
  DeviceConfig: { init(): void };
  CCGlobal: { init(): void; launchCount: number; isNewUser: boolean };
  Network: { init(): void; networkState: boolean; httpRequest(o: object): void; interRequest(o: object): void };
  EventManager: { on(type: string, cb: (c: unknown) => void): void };
  CCConst: { INTERNAL_EVENT: Record<string, string> };
}

/**
 * The optional access lets the wait begin before the page has created `__sdk`.
 */
const loaded = (p: GamePage) =>
  p.page.waitForFunction(() => (window as unknown as { __sdk?: { loaded: boolean } }).__sdk?.loaded === true, undefined, { timeout: 20_000 });

/** Starts the members the start-up would start (each start counts once), then reads the launch count. */
const launch = (p: GamePage) =>
  p.page.evaluate(() => {
    const kvz = (window as unknown as { KVZ: Kvz }).KVZ;
    for (const name of ['LocalStorage', 'DeviceConfig', 'CCGlobal', 'Network'] as const) kvz[name].init();
    // localStorage holds text, so the stored count is compared as '1' while the member's own count
    // is the number 1.
    return { launchCount: kvz.CCGlobal.launchCount, bootCount: localStorage.getItem('bootCount'), isNewUser: kvz.CCGlobal.isNewUser };
  });

describe('the SDK\'s network and storage in chromium', () => {
  it('reaches the stand-in services on the page server and decodes an encrypted reply', async () => {
    gp = await openGamePage('/e2e/pages/sdk.html', { width: 390, height: 844 });
    await loaded(gp);
    const replies = await gp.page.evaluate(async () => {
      const kvz = (window as unknown as { KVZ: Kvz }).KVZ;
      // Turns the callbacks into a promise that resolves either way, tagged with the one that was
      // called. A failed request then shows up in the comparison with its details instead of as a
      // rejection.
      const ask = (o: Record<string, unknown>, how: 'httpRequest' | 'interRequest' = 'httpRequest') =>
        new Promise((resolve) => kvz.Network[how]({ ...o, success: (r: unknown) => resolve(['success', r]), fail: (f: unknown) => resolve(['fail', f]) }));
      // The reply repeats the form it received. The values hold +, & and =, so they come back
      // unchanged only if they were escaped: a bare + would be read as a space, and a bare & would
      // start a new field.
      return {
        encrypted: await ask({ url: `${location.origin}/standin/aes?key=orva-config-key1`, method: 'POST', key: 'orva-config-key1', data: { sig: 'S10+', t: 'a&b=c' } }),
        named: await ask({ bus: 'wordsift', suff: '?word=badword', method: 'GET' }, 'interRequest'),
      };
    });
    expect(replies.encrypted).toEqual(['success', expect.objectContaining({ code: 0, form: { sig: 'S10+', t: 'a&b=c' } })]);
    expect(replies.named).toEqual(['success', { code: 200, refuse: true }]);
    expect(gp.errors).toEqual([]);
  });

  it('counts launches across a reload', async () => {
    gp = await openGamePage('/e2e/pages/sdk.html', { width: 390, height: 844 });
    await loaded(gp);
    expect(await launch(gp)).toEqual({ launchCount: 1, bootCount: '1', isNewUser: true });
    // A reload clears the page's variables but keeps its localStorage, so a count of 2 can only
    // come from storage. The SDK is loaded anew, hence the second wait.
    await gp.page.reload({ waitUntil: 'load' });
    await loaded(gp);
    expect(await launch(gp)).toEqual({ launchCount: 2, bootCount: '2', isNewUser: false });
    expect(gp.errors).toEqual([]);
  });

  it('follows the web view going offline and back, announcing each change', async () => {
    gp = await openGamePage('/e2e/pages/sdk.html', { width: 390, height: 844 });
    await loaded(gp);
    // Starts the Network member first; its state and its announcements are what the rest of the
    // test reads.
    await launch(gp);
    await gp.page.evaluate(() => {
      const w = window as unknown as { KVZ: Kvz; __changes: unknown[] };
      // Kept on the window because the listener lives in the page, and a later `evaluate` has to
      // find the same list.
      w.__changes = [];
      w.KVZ.EventManager.on(w.KVZ.CCConst.INTERNAL_EVENT.NETWORK_CHANGE, (c) => w.__changes.push(c));
    });
    const state = () => gp!.page.evaluate(() => (window as unknown as { KVZ: Kvz }).KVZ.Network.networkState);
    expect(await state()).toBe(true);
    await gp.page.context().setOffline(true);
    // Waits until the loss has been noticed before going online again, so that the two changes
    // cannot run into one.
    await gp.page.waitForFunction(() => (window as unknown as { KVZ: Kvz }).KVZ.Network.networkState === false);
    await gp.page.context().setOffline(false);
    await gp.page.waitForFunction(() => (window as unknown as { KVZ: Kvz }).KVZ.Network.networkState === true);
    // The exact list shows one announcement for each change, and none for the state at the start.
    expect(await gp.page.evaluate(() => (window as unknown as { __changes: unknown[] }).__changes)).toEqual([false, true]);
    expect(gp.errors).toEqual([]);
  });
});
