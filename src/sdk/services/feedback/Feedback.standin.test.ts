import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useVirtualHost } from '../../../engine/host/index.ts';
import { FEEDBACK_FIELDS, type FeedbackReport, createFeedbackServices } from '../../../../tools/standin/feedbackService.ts';
import { pathOf } from '../../../../tools/standin/paths.ts';
import { type RunningStandin, startStandin } from '../../../../tools/standin/server.ts';
import { until } from '../../../../tools/standin/until.ts';
import { developmentBuildValues } from '../../core/buildValues.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import { standinSdk } from '../../core/testing/standinSdk.ts';
import type { FeedbackForm } from './feedbackForm.ts';

const values = developmentBuildValues();
let standin: RunningStandin;
let services = createFeedbackServices();
/** The feedback service answers with this HTTP status instead of taking the report. */
let failWith = 0;

beforeAll(async () => {
  standin = await startStandin(values);
  // The handler reads `failWith` and `services` at the time of a request, not when the route is
  // added. That is why a test can switch to failure, or get an empty inbox, without a new server.
  standin.router.add(pathOf('feedback'), (req, c) => (failWith ? { status: failWith, body: 'down' } : services.report(req, c)));
});
afterAll(() => standin.close());
// Without this reset, reports of one test would count in the next, and the 500 of the refused
// request would fail the tests after it.
beforeEach(() => {
  useVirtualHost();
  services = createFeedbackServices();
  failWith = 0;
});

/** Sends one form and waits for its code; the reports the service took are in `services.inbox`. */
async function send(form: FeedbackForm, kvz: KvzNamespace = standinSdk(standin.url).kvz): Promise<number> {
  // Null means "not answered yet". Zero is the success code, so the wait below has to compare with
  // null and not test for a truthy value.
  let code: number | null = null;
  // The callback comes after the spread, so it replaces one the form may carry.
  kvz.Feedback!.report({ ...form, callback: (c) => (code = c) });
  await until(() => code !== null);
  // The compiler does not see the assignment made inside the callback and still takes `code` for
  // null here, hence the double cast.
  return code as unknown as number;
}
/**
 * A function rather than a constant, because `services` is replaced before each test.
 */
const received = (): FeedbackReport[] => services.inbox;

describe('Feedback.report against the stand-in feedback service', () => {
  // Business "0" needs at least one contact, business "1" does not. A malformed address under "0"
  // gives -3 even next to a phone number, while under "1" the same kind of mistake passes with 0.
  it.each([
    ['a description without any contact, business "1"', { businessType: '1', description: 'the door stuck' }, 0],
    ['business "0" with only a phone', { businessType: '0', description: 'x', phone: '13800000000' }, 0],
    ['business "0" with only a QQ number', { businessType: '0', description: 'x', qq: '10001' }, 0],
    ['business "0" with a valid address', { businessType: '0', description: 'x', email: 'a.b@mail.cn' }, 0],
    ['business "0" without a contact', { businessType: '0', description: 'x' }, -2],
    ['business "0" with only a malformed address', { businessType: '0', description: 'x', email: 'a..b@mail.cn' }, -3],
    ['business "0" with a phone and a malformed address', { businessType: '0', description: 'x', phone: '1', email: 'ab@mail.info' }, -3],
    ['business "1" with a malformed address', { businessType: '1', description: 'x', email: 'not an address' }, 0],
    ['no description', { businessType: '1', qq: '1' }, -1],
    ['an empty description', { businessType: '0', description: '', phone: '1' }, -1],
  ] as Array<[string, FeedbackForm, number]>)('%s: code %i', async (_what, form, code) => {
    expect(await send(form)).toBe(code);
    // A form turned down with a negative code must not reach the service at all.
    expect(received()).toHaveLength(code === 0 ? 1 : 0);
  });

  it('sends the record with every field once, in order, from the settings and the form', async () => {
    const { kvz } = standinSdk(standin.url);
    expect(await send({ businessType: '0', opinionType: 2, description: 'waves too fast', qq: '10001', email: 'a@b.cn', phone: '138' }, kvz)).toBe(0);
    const [r] = received();
    // Comparing the whole list catches a missing, an added and a moved field alike.
    expect(r!.order).toEqual([...FEEDBACK_FIELDS]);
    expect(Object.values(r!.counts).every((n) => n === 1)).toBe(true);
    const g = kvz.CCGlobal!;
    // The values are texts because the record travelled as a form: `opinionType` 2 arrives as '2'.
    expect(r!.fields).toMatchObject({
      appid: g.kvzId,
      pkgid: g.packageName,
      appver: g.appVer,
      devver: '1',
      chnl: g.chnl,
      os: '1',
      qq: '10001',
      email: 'a@b.cn',
      phonenum: '138',
      lang: 'zh',
      type: '2',
      businessType: '0',
      content: 'waves too fast',
    });
    // A UUID without its dashes has 32 hex digits. Groups of 8 and 4 digits come before the
    // version digit, which puts it at index 12.
    expect(r!.fields.deviceid).toMatch(/^[0-9a-f]{32}$/);
    // A time-based id: version 1.
    expect(r!.fields.deviceid![12]).toBe('1');
    expect(r!.fields.osver).not.toContain('_');
  });

  it('names the package "testPackName" when no package name is set', async () => {
    const { kvz } = standinSdk(standin.url);
    kvz.CCGlobal!.setProperty('packageName', '');
    expect(await send({ businessType: '1', description: 'x' }, kvz)).toBe(0);
    expect(received()[0]!.fields.pkgid).toBe('testPackName');
  });

  // These texts hold characters that mean something in form encoding. Sent unescaped, the first
  // would end at "a" and bring its own `appid`, `deviceid` and `type`; in the second "+" would
  // turn into a space and "%41" into "A".
  it.each([
    ['"&" and "="', 'a&appid=evil&deviceid=0&type=9'],
    ['"+" and "%"', '1+1=2 %41 %zz 100%'],
    ['line breaks and Chinese', '门打不开\n第二行&type=1'],
  ])('a description with %s arrives whole and sets no other field', async (_what, description) => {
    const { kvz } = standinSdk(standin.url);
    expect(await send({ businessType: '1', opinionType: 3, description }, kvz)).toBe(0);
    const [r] = received();
    expect(r!.fields.content).toBe(description);
    expect(r!.fields.appid).toBe(kvz.CCGlobal!.kvzId);
    // The third text carries "&type=1", so a 3 here shows that the form's own `opinionType` won.
    expect(r!.fields.type).toBe('3');
    expect(r!.fields.deviceid).toMatch(/^[0-9a-f]{32}$/);
    expect(r!.order).toEqual([...FEEDBACK_FIELDS]);
  });

  it('a refused request answers -4 once and is not sent again', async () => {
    failWith = 500;
    // The server's request log runs on across tests, so only the difference from this count
    // belongs to this one.
    const before = standin.router.seen.filter((s) => s.path === pathOf('feedback')).length;
    const codes: number[] = [];
    const { kvz } = standinSdk(standin.url);
    kvz.Feedback!.report({ businessType: '1', description: 'x', callback: (c) => codes.push(c) });
    await until(() => codes.length > 0);
    // The first answer ends the wait above; this pause gives a repeated request or a second
    // callback time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(codes).toEqual([-4]);
    expect(standin.router.seen.filter((s) => s.path === pathOf('feedback')).length - before).toBe(1);
  });

  it('a form without a callback is still checked and sent', async () => {
    const { kvz } = standinSdk(standin.url);
    kvz.Feedback!.report({ businessType: '1', description: 'no answer wanted' });
    kvz.Feedback!.report({ businessType: '0', description: 'no contact' });
    // With no callback to wait for, the inbox is the sign that the first form arrived. The second
    // has no contact and must stay out, which the pause after this gives it time to disprove.
    await until(() => received().length > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(received().map((r) => r.fields.content)).toEqual(['no answer wanted']);
  });
});
