import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost } from '../../engine/host/index.ts';
import { type RunningStandin, startStandin } from '../../../tools/standin/server.ts';
import { pathOf } from '../../../tools/standin/paths.ts';
import type { StandinService } from '../../../tools/standin/router.ts';
import { until } from '../../../tools/standin/until.ts';
import { developmentBuildValues } from '../core/buildValues.ts';
import { standinSdk } from '../core/testing/standinSdk.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
/** Members laid over the stand-in's configuration in the test at hand; a null member is left out. */
let over: Record<string, unknown> = {};

beforeAll(async () => {
  standin = await startStandin(values);
  const { STANDIN_CFG } = await import('../../../tools/standin/sdkServices.ts');
  // The stand-in's configuration with the test's members laid over it.
  const service: StandinService = (_req, c) => {
    const cfg: Record<string, unknown> = { ...STANDIN_CFG, ...over };
    for (const [k, v] of Object.entries(cfg)) if (v === null) delete cfg[k];
    return { body: c.crypto.aesEncrypt(JSON.stringify({ code: 0, cfg, time: 0 }), c.values.configKey) };
  };
  standin.router.add(pathOf('config'), service);
});
afterAll(() => standin.close());
beforeEach(() => {
  useVirtualHost();
  over = {};
});

async function started() {
  const { kvz } = standinSdk(standin.url);
  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  kvz.CCGlobal!.init();
  kvz.ServerConfig!.init();
  kvz.EventManager!.emit(kvz.CCConst!.INTERNAL_EVENT.SDK_INIT_FINISH);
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
    await until(() => kvz.Share!.mainKey !== undefined);
    expect(kvz.Share!.allowShare).toBe(allowed);
  });

  it('takes the served entries, tabs and line breaks removed, and hands the main key out in turn', async () => {
    const kvz = await started();
    await until(() => kvz.Share!.mainKey === 'invite');
    expect([1, 2, 3].map(() => kvz.Share!.getShareInfo()?.imageUrl)).toEqual(['share/invite0.png', 'share/invite1.png', 'share/invite0.png']);
    expect(kvz.Share!.getShareInfo('result')?.title).toBe('I held out to the last wave');
  });
});
