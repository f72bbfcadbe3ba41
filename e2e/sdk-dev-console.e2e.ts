import { afterEach, describe, expect, it } from 'vitest';
import { GM, PACK_TYPE } from '../src/sdk/core/gm/gmTexts.ts';
import { GM_COMMAND_PATH, GM_INBOX_PATH, type GmReceived } from '../tools/standin/gmService.ts';
import { type GamePage, openGamePage } from './support/browser.ts';

interface DevConsole {
  loaded: boolean;
  angle(): number;
  paused(): boolean;
  trace(text: string): void;
}

let gp: GamePage | undefined;
afterEach(async () => {
  await gp?.close();
  gp = undefined;
});

const page = <T>(fn: (c: DevConsole) => T): Promise<T> => gp!.page.evaluate(`(${fn.toString()})(window.__devConsole)`) as Promise<T>;
/**
 * Fetched by the test process, not by the page, so it can be read even while the page's game loop
 * is paused.
 */
const inbox = async (): Promise<GmReceived[]> => ((await (await fetch(`${gp!.server.url}${GM_INBOX_PATH}`)).json()) as { received: GmReceived[] }).received;
const command = (cmd: string) => fetch(`${gp!.server.url}${GM_COMMAND_PATH}?cmd=${encodeURIComponent(cmd)}`).then((r) => r.json());
const realTime = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the GM console of a development page', () => {
  it('streams log lines to the stand-in GM service, and its pause and resume commands stop and restart the game loop', async () => {
    gp = await openGamePage('/e2e/pages/sdk-dev-console.html', { width: 390, height: 844 });
    await gp.page.waitForFunction(() => (window as unknown as { __devConsole?: DevConsole }).__devConsole?.loaded === true, undefined, { timeout: 20_000 });
    await expect.poll(async () => (await inbox()).some((p) => p.packType === PACK_TYPE.CONNECT), { timeout: 20_000 }).toBe(true);
    // The poll above has already seen such a packet, so the search cannot come back empty.
    const connect = (await inbox()).find((p) => p.packType === PACK_TYPE.CONNECT)!;
    expect(connect.data).toMatchObject({ pkg: 'com.quellmoor.orva', app: 'Quellmoor', env: GM.browserMarker });

    await page((c) => c.trace('[DevPage]--a line for the GM service'));
    await expect
      .poll(async () => (await inbox()).some((p) => p.packType === PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ && JSON.stringify(p.data).includes('a line for the GM service')), {
        timeout: 10_000,
      })
      .toBe(true);
    // The SDK's own start-up lines went the same way.
    const lines = (await inbox()).filter((p) => p.packType === PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ).flatMap((p) => p.data as string[]);
    // A packet's data is a list of lines, flattened here, and each line must start with a time
    // such as [09:05:07]. The poll above has made sure that there is at least one line to test.
    expect(lines.every((l) => /^\[\d\d:\d\d:\d\d\]/.test(l))).toBe(true);

    // The angle must be seen changing before the pause; otherwise its standing still afterwards
    // would prove nothing.
    const turning = await page((c) => c.angle());
    await expect.poll(() => page((c) => c.angle())).not.toBe(turning);

    expect(await command('pause')).toEqual({ code: 0, sent: 1 });
    await expect.poll(() => page((c) => c.paused())).toBe(true);
    // Read only after the page reports the pause, since the angle may still change between the
    // command and its effect.
    const stopped = await page((c) => c.angle());
    // A wait by the clock, as the loop is meant to stand still. 300 ms is about 18 frames at 60 a
    // second, ample for a running loop to change the angle.
    await realTime(300);
    expect(await page((c) => c.angle())).toBe(stopped);

    await command('resume');
    await expect.poll(() => page((c) => c.paused())).toBe(false);
    await expect.poll(() => page((c) => c.angle())).not.toBe(stopped);
    expect(gp.errors).toEqual([]);
  });
});
