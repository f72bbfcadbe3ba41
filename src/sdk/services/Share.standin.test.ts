import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type VirtualHost, useVirtualHost } from '../../engine/host/index.ts';
import { type RunningStandin, startStandin } from '../../../tools/standin/server.ts';
import { pathOf } from '../../../tools/standin/paths.ts';
import type { StandinService } from '../../../tools/standin/router.ts';
import { until } from '../../../tools/standin/until.ts';
import { developmentBuildValues } from '../core/buildValues.ts';
import { standinSdk } from '../core/testing/standinSdk.ts';

const values = developmentBuildValues();
let host: VirtualHost;
let standin: RunningStandin;
/** Members laid over the stand-in's configuration in the test at hand; a null member is left out. */
let over: Record<string, unknown> = {};
/** Whether the configuration service answers with a refusal, and how many requests it has had. */
let refuse = false;
let served = 0;

beforeAll(async () => {
  standin = await startStandin(values);
  const { STANDIN_CFG } = await import('../../../tools/standin/sdkServices.ts');
  // The stand-in's configuration with the test's members laid over it.
  const service: StandinService = (_req, c) => {
    // Refused requests count as well, so a first request and five retries come to 6.
    served += 1;
    // A refusal is a properly encrypted answer with code 1, not a broken connection.
    if (refuse) return { body: c.crypto.aesEncrypt(JSON.stringify({ code: 1 }), c.values.configKey) };
    const cfg: Record<string, unknown> = { ...STANDIN_CFG, ...over };
    // Null marks a member to leave out, so a test can tell a missing member from an empty one.
    for (const [k, v] of Object.entries(cfg)) if (v === null) delete cfg[k];
    return { body: c.crypto.aesEncrypt(JSON.stringify({ code: 0, cfg, time: 0 }), c.values.configKey) };
  };
  standin.router.add(pathOf('config'), service);
});
afterAll(() => standin.close());
beforeEach(() => {
  host = useVirtualHost();
  over = {};
  refuse = false;
  served = 0;
});

/**
 * Brings an SDK up to its first configuration answer. The error recorder and the build entries go
 * in before the event that ends initialisation, so that Share meets them when it starts.
 */
async function started(build?: Record<string, unknown>, errors?: string[]) {
  const { kvz } = standinSdk(standin.url);
  if (errors) kvz.GMUtils = { trace: () => undefined, error: (...v: unknown[]) => errors.push(v.map(String).join(' ')), fullTrace: () => undefined } as never;
  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  kvz.CCGlobal!.init();
  if (build) kvz.CCGlobal!.setProperty('multiInfo', build);
  kvz.ServerConfig!.init();
  kvz.EventManager!.emit(kvz.CCConst!.INTERNAL_EVENT.SDK_INIT_FINISH);
  // Any code ends the wait, so this also returns when the service refuses.
  await until(() => kvz.ServerConfig!.config?.code !== undefined);
  return kvz;
}

describe('Share against the stand-in configuration service', () => {
  it.each([
    ['"1"', '1', false],
    ['1', 1, false],
    ['"0"', '0', true],
    ['""', '', true],
    ['missing', null, true],
  ])('shareSH %s: sharing allowed %s', async (_t, sh, allowed) => {
    over = { shareSH: sh };
    const kvz = await started();
    // `allowShare` is false before an answer too, so without this wait the cases that expect false
    // would prove nothing.
    await until(() => kvz.Share!.mainKey !== undefined);
    expect(kvz.Share!.allowShare).toBe(allowed);
  });

  it('takes the served entries, tabs and line breaks removed, and hands the main key out in turn', async () => {
    const kvz = await started();
    await until(() => kvz.Share!.mainKey === 'invite');
    // The third call is back at entry 0, so the main key has two entries here.
    expect([1, 2, 3].map(() => kvz.Share!.getShareInfo()?.imageUrl)).toEqual(['share/invite0.png', 'share/invite1.png', 'share/invite0.png']);
    expect(kvz.Share!.getShareInfo('result')?.title).toBe('I held out to the last wave');
  });

  it('a key of three served entries yields entries 0, 1, 2, 0', async () => {
    // `shareInfo` is JSON text inside the JSON configuration, hence the separate stringify.
    over = { shareInfo: JSON.stringify({ main: 'three', three: [0, 1, 2].map((i) => ({ title: `t${i}`, imageUrl: `s${i}.png` })) }) };
    const kvz = await started();
    await until(() => kvz.Share!.mainKey === 'three');
    expect([1, 2, 3, 4].map(() => kvz.Share!.getShareInfo()?.title)).toEqual(['t0', 't1', 't2', 't0']);
  });

  it('a refused configuration is asked again five times, 1000 ms apart; then the build entries stay', async () => {
    refuse = true;
    const build = { main: 'home', home: { title: 'b', imageUrl: 'b.png' } };
    const errors: string[] = [];
    const kvz = await started(build, errors);
    // Counts refusals that Share has logged; the server's own count rises earlier, before the
    // answer has been read.
    const failures = () => errors.filter((e) => e.startsWith('[Share]--configuration failed')).length;
    for (let retry = 1; retry <= 5; retry++) {
      // The retry waits 1000 ms of the host's clock from the moment the refusal was read.
      await until(() => failures() === retry);
      // One millisecond short of the wait there must be no new request; the next step completes
      // the 1000 ms and sends it.
      host.advance(999);
      expect(served).toBe(retry);
      host.advance(1);
      await until(() => served === retry + 1);
    }
    // The sixth failure belongs to the fifth retry, the last one allowed.
    await until(() => failures() === 6);
    host.advance(10_000);
    // A stray request would need real time to reach the server, which advancing the virtual clock
    // does not give.
    await new Promise((r) => setTimeout(r, 50));
    expect(served).toBe(6);
    expect([kvz.Share!.allowShare, kvz.Share!.getShareInfo()]).toEqual([false, build.home]);
  });
});
