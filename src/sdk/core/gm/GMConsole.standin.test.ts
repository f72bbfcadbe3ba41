import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import NodeWebSocket from 'ws';
import { game } from '../../../engine/index.ts';
import { type VirtualHost, captureLog, useVirtualHost } from '../../../engine/host/index.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import { until } from '../../../../tools/standin/until.ts';
import { developmentBuildValues } from '../buildValues.ts';
import type { KvzNamespace } from '../namespace.ts';
import { SOCKET_STATE } from '../socket/WebSocket.ts';
import { standinSdk } from '../testing/standinSdk.ts';
import { GM_EVENT } from './gmEvent.ts';
import { GM, PACK_TYPE } from './gmTexts.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
let host: VirtualHost;

beforeAll(async () => {
  standin = await startStandin(values);
});
afterAll(() => standin.close());
beforeEach(() => {
  host = useVirtualHost();
});
afterEach(() => {
  standin.router.gm.close();
  // A pause command acts on the one `game` object the tests share, so a test that fails between
  // pause and resume would leave it paused for the next.
  game.resume();
});

/** A whole SDK whose sockets are real ones to the stand-in GM service; the console is on unless `closeGM`. */
function sdk(o: { closeGM?: boolean; gmHost?: string } = {}): KvzNamespace {
  const { kvz } = standinSdk(standin.url, { global: { WebSocket: NodeWebSocket }, values: { gmHost: o.gmHost ?? standin.url } });
  kvz.LocalStorage!.init();
  kvz.DeviceConfig!.init();
  kvz.CCGlobal!.init();
  kvz.Network!.init();
  if (o.closeGM === false) kvz.CCGlobal!.setProperty('customParam', { ...kvz.CCGlobal!.customParam, closeGM: false });
  return kvz;
}

const gm = () => standin.router.gm;
const socketUrl = () => `${standin.url.replace('http', 'ws')}${GM.socketPath}?pkg=p&deviceid=d`;
const lookups = () => standin.router.seen.filter((r) => r.path === GM.lookupPath).length;

describe('the SDK web socket against the stand-in socket server', () => {
  it('ids 12 and 13 for two sockets, 14 for a reconnection; records arrive as JSON text without spaces', async () => {
    const kvz = sdk();
    const from = gm().connections;
    const a = new kvz.WebSocket!(socketUrl());
    const b = new kvz.WebSocket!(socketUrl());
    expect([a.uuid, b.uuid]).toEqual([12, 13]);
    await until(() => a.state === SOCKET_STATE.CONNECTED && b.state === SOCKET_STATE.CONNECTED);
    const seen = gm().received.length;
    expect(a.emit({ packType: PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ, data: ['a line with spaces'] })).toBe(true);
    await until(() => gm().received.length > seen);
    expect(gm().received.at(-1)).toMatchObject({ packType: 1002, data: ['a line with spaces'] });
    // Two calls in a row must yield one reconnection: the state falls to NONE at once, a single
    // new id 14 is taken once 2000 ms have passed, and the server counts 3 connections in all, not
    // 4.
    a.reconnect();
    a.reconnect();
    expect(a.state).toBe(SOCKET_STATE.NONE);
    host.advance(2000);
    expect(a.uuid).toBe(14);
    await until(() => a.state === SOCKET_STATE.CONNECTED);
    expect(gm().connections - from).toBe(3);
    a.close();
    b.close();
  });
});

describe('the GM console against the stand-in GM service', () => {
  it('in this build (closeGM set) writes the closed line and asks nothing', async () => {
    const kvz = sdk();
    const printed = captureLog();
    kvz.Console!.enabled = true;
    const before = lookups();
    kvz.GMUtils!.init!();
    printed.restore();
    expect(printed.has('[GMUtils]--GM已配置关闭')).toBe(true);
    kvz.GMUtils!.addProperty!('gold', 1);
    // A lookup would be a real request, so it gets 50 ms of real time to show up before the counts
    // are compared.
    await new Promise((done) => setTimeout(done, 50));
    expect(lookups()).toBe(before);
  });

  it('without a GM host (a release build) stays off even with closeGM clear', async () => {
    const kvz = sdk({ closeGM: false, gmHost: '' });
    const before = lookups();
    kvz.GMUtils!.init!();
    await new Promise((done) => setTimeout(done, 50));
    expect(lookups()).toBe(before);
    expect(kvz.GMUtils!.noAds).toBe(false);
  });

  it('connects, announces the device, streams the log, answers the heartbeat and carries out commands', async () => {
    const kvz = sdk({ closeGM: false });
    const commands: unknown[][] = [];
    kvz.EventManager!.on(GM_EVENT.COMMAND, (...a: unknown[]) => commands.push(a));
    const from = gm().received.length;
    const mine = () => gm().received.slice(from);
    kvz.GMUtils!.init!();
    await until(() => mine().some((p) => p.packType === PACK_TYPE.CONNECT));
    const connect = mine().find((p) => p.packType === PACK_TYPE.CONNECT)!;
    // The id in the socket's query has to equal the one in the CONNECT data, since both are taken
    // from the same device record.
    expect(connect.query).toMatchObject({ pkg: 'com.quellmoor.orva', deviceid: (connect.data as { deviceid: string }).deviceid });

    kvz.GMUtils!.trace('[Test]--hello from the device');
    host.advance(200);
    await until(() => mine().some((p) => p.packType === PACK_TYPE.GMG_SEND_LOG_QUEUE_REQ && JSON.stringify(p.data).includes('hello from the device')));

    // The seventh heartbeat tick of 2 s sends a PING, which the service answers.
    host.advance(14_000);
    await until(() => mine().some((p) => p.packType === PACK_TYPE.PING));

    // Starting from a running game makes the wait for `isPaused()` prove the command and not an
    // earlier state.
    game.resume();
    gm().command('pause');
    await until(() => game.isPaused());
    gm().command('resume');
    await until(() => !game.isPaused());
    gm().command('noAds:1');
    await until(() => kvz.GMUtils!.noAds === true);
    gm().command('level:12');
    await until(() => commands.length === 1);
    // Pause, resume and noAds were carried out without reaching the COMMAND listener; the level
    // command did reach it, split at the colon and with 12 turned into a number.
    expect(commands).toEqual([['level', 12]]);
  });

  it('a lookup naming another host is refused, and after four the console gives up', async () => {
    // Kept so that `finally` can put it back: the router is shared with the other tests of the
    // file.
    const own = gm().services[GM.lookupPath];
    standin.router.add(GM.lookupPath, () => ({ body: { code: 0, data: 'ws://gm.elsewhere.test/GMServ/gm/socket' } }));
    try {
      const kvz = sdk({ closeGM: false });
      const before = lookups();
      const connections = gm().connections;
      kvz.GMUtils!.init!();
      for (let n = 1; n <= 4; n++) {
        await until(() => lookups() - before === n);
        // The refused answer must be handled, and the retry timer set, before the virtual clock
        // moves; otherwise the advance would find no timer to fire.
        await new Promise((done) => setTimeout(done, 30));
        host.advance(3000);
      }
      await new Promise((done) => setTimeout(done, 50));
      expect(lookups() - before).toBe(4);
      expect(gm().connections).toBe(connections);
    } finally {
      standin.router.add(GM.lookupPath, own);
    }
  });
});
