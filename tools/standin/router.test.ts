/*
 * Exercises the router over real HTTP: one server on a loopback port is started before the tests,
 * shared by them and closed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developmentBuildValues } from '../../src/sdk/core/buildValues.ts';
import { pathOf } from './paths.ts';
import { type RunningStandin, startStandin } from './server.ts';

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin(developmentBuildValues(), { '/extra/service': (req) => ({ body: { got: req.form.x } }) });
});
afterAll(() => s.close());

describe('the stand-in services', () => {
  it('answer the request paths of the SDK, decode standard forms and take added services', async () => {
    const check = await fetch(`${s.url}${pathOf('wordsift')}?word=My%20BadWord`).then((r) => r.json());
    expect(check).toEqual({ code: 200, refuse: true });
    // The router must decode the form: `%2B` becomes a plus and a bare `+` a space, so `a%2Bb+c`
    // arrives as `a+b c`.
    const extra = await fetch(`${s.url}/extra/service`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'x=a%2Bb+c',
    }).then((r) => r.json());
    expect(extra).toEqual({ got: 'a+b c' });
  });

  it('answer 404 off their paths, and a page of another origin that asks first', async () => {
    expect((await fetch(`${s.url}/nope`)).status).toBe(404);
    // The path has to be a registered one, because the router looks up the service before it
    // handles OPTIONS and would otherwise answer 404.
    const pre = await fetch(`${s.url}/standin/echo`, { method: 'OPTIONS', headers: { 'access-control-request-headers': 'token' } });
    expect([pre.status, pre.headers.get('access-control-allow-origin'), pre.headers.get('access-control-allow-headers')]).toEqual([204, '*', 'token']);
  });
});
