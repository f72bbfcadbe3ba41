/*
 * Runs loadSettings against a real HTTP server on the loopback address while its retry and timeout
 * timers sit in a virtual host, so seconds of waiting cost no real time. Each test calls serve
 * first, which also gives afterEach a server to close. Requests travel over real I/O, so a test
 * lets until wait for their effects and only then moves the clock with host.advance.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../engine/host/index.ts';
import { SETTINGS_RETRY_MS, loadSettings } from './loadSettings.ts';

let host: VirtualHost;
let server: Server;
/**
 * Virtual arrival time of each request; its length doubles as the request count.
 */
let hits: number[];

/** A settings server: `answer(n)` says what request n (from 0) gets. */
async function serve(answer: (n: number, res: import('node:http').ServerResponse) => void): Promise<string> {
  server = createServer((req, res) => {
    hits.push(host.now());
    answer(hits.length - 1, res);
  });
  // Port 0 makes the system pick a free port, known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/settings.json`;
}

/** Lets real I/O run until `cond` holds (the virtual clock stands still meanwhile). */
async function until(cond: () => boolean): Promise<void> {
  // Gives up after 500 turns of 2 ms, about a second of real time.
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 2));
  if (!cond()) throw new Error(`timed out waiting (${hits.length} requests)`);
}

beforeEach(() => {
  host = useVirtualHost();
  hits = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Requests left unanswered hold their connections open, and close would wait for them.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('settings fetch', () => {
  it('repeats a failed request 2000 ms later and takes the answer of the third', async () => {
    const url = await serve((n, res) => {
      if (n < 2) return res.socket?.destroy();
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ launchScene: 'LoadScene', debug: true }));
    });
    const result = loadSettings({ url });
    for (let n = 1; n <= 2; n++) {
      // The warning is logged just before the retry timer is set, so both must be seen; a pending
      // timer alone could be the attempt's own timeout.
      await until(() => hits.length === n && host.pendingTimers > 0 && (console.warn as ReturnType<typeof vi.fn>).mock.calls.length === n);
      host.advance(SETTINGS_RETRY_MS - 1);
      expect(hits.length).toBe(n);
      host.advance(1);
    }
    await expect(result).resolves.toEqual({ launchScene: 'LoadScene', debug: true });
    // The stamps move only through advance, 1999 + 1 ms a round, so the gaps are exact.
    expect(hits.map((t) => t - hits[0])).toEqual([0, 2000, 4000]);
  });

  it('fails with "request settings failed!" after four attempts at a server that never answers', async () => {
    const url = await serve(() => undefined);
    const attemptMs = 500;
    const result = loadSettings({ url, attemptMs });
    const settled = vi.fn();
    // Handles the rejection early, since it can land before the expect below attaches its own
    // handler.
    result.catch(settled);
    for (let n = 1; n <= 4; n++) {
      await until(() => hits.length === n);
      host.advance(attemptMs);
      // The fourth failure ends the loop without a warning or a wait.
      if (n < 4) {
        await until(() => (console.warn as ReturnType<typeof vi.fn>).mock.calls.length === n);
        host.advance(SETTINGS_RETRY_MS);
      }
    }
    await expect(result).rejects.toThrow('request settings failed!');
    expect(hits).toHaveLength(4);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('4 of 4 failed'));
  });

  it.each([
    ['a reply that is not JSON', 'not json {', SyntaxError],
    ['settings without a launch scene', '{"debug":true}', /launchScene/],
  ])('fails at once on %s', async (_n, body, err) => {
    const url = await serve((_i, res) => res.end(body));
    await expect(loadSettings({ url })).rejects.toThrow(err as never);
    // Parsing happens after the retry loop, so a bad reply costs one request.
    expect(hits).toHaveLength(1);
  });
});
