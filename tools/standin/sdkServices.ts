import { readEnvelope } from './envelope.ts';
import type { StandinService } from './router.ts';

type Rec = Record<string, unknown>;

/** The share entries the configuration service hands out, as the text it stores them in (with its line breaks). */
export const STANDIN_SHARE_INFO = JSON.stringify(
  {
    main: 'invite',
    invite: [
      { title: 'Hold the moor with me', imageUrl: 'share/invite0.png' },
      { title: 'Can you outlast the night?', imageUrl: 'share/invite1.png' },
    ],
    result: { title: 'I held out to the last wave', imageUrl: 'share/result.png' },
  },
  null,
  '\t',
);

/** What the configuration service answers with: no A/B bucket, no bought traffic, sharing allowed. */
export const STANDIN_CFG = { abTest: '', isBought: '0', adsOn: 1, shareSH: '0', shareInfo: STANDIN_SHARE_INFO } as const;

/**
 * The configuration service: reads the device record from the request
 * envelope and answers the configuration, encrypted under the build's
 * configuration key, with the server's clock. The sign proves no sender and
 * is not looked at; an envelope without a readable payload is refused.
 */
export const configService: StandinService = (req, c) => {
  const envelope = readEnvelope(req.form, c.crypto);
  let record: unknown;
  try {
    record = envelope ? JSON.parse(envelope.payload) : null;
  } catch {
    record = null;
  }
  const reply = typeof record === 'object' && record !== null ? { code: 0, cfg: { ...STANDIN_CFG }, time: Date.now() } : { code: -1, msg: 'no device record' };
  return { body: c.crypto.aesEncrypt(JSON.stringify(reply), c.values.configKey), contentType: 'text/plain; charset=utf-8' };
};

/** The open id the login service gives for a platform answer: the same answer, the same id. */
export const standinOpenId = (code: string): string => `standin-${code.replace(/[^0-9A-Za-z]/g, '').slice(0, 24)}`;

/** A code beginning with this is refused. */
export const REFUSED_CODE = 'refused';

/**
 * The login service: exchanges what a platform's login returned (a code, a
 * session or a token) for an open id, a token and an encoded session key.
 * It checks no signature: a stand-in proves no sender.
 */
export const loginService: StandinService = (req) => {
  const f = req.form;
  const code = f.code ?? f.session ?? f.token ?? f.openId ?? '';
  if (!f.appid || code.startsWith(REFUSED_CODE)) return { body: { code: 1, msg: 'login refused' } };
  const openId = f.openId || standinOpenId(code);
  return {
    body: {
      code: 0,
      data: JSON.stringify({ openId }),
      token: `token-${openId}`,
      sessionKey: Buffer.from(`session-${openId}`, 'utf8').toString('base64'),
    },
  };
};

/** The session-key service: gives back the key an encoded text holds. */
export const decodeService: StandinService = (req) => {
  const encoded = req.form.encodeStr ?? '';
  if (!encoded) return { body: { code: -1, msg: '' } };
  return { body: { code: 0, msg: Buffer.from(encoded, 'base64').toString('utf8') } };
};

export const HOTFIX_PATH = '/standin/hotfix';

/**
 * The settings hot-fix: a JSON request naming a work item; the item "refuse"
 * is refused, "broken" answers settings that are no JSON, any other answers
 * the settings of the item (the item "log" switches the logger on). The
 * token header is taken as given.
 */
export const hotfixService: StandinService = (req) => {
  let body: Rec = {};
  try {
    const parsed: unknown = JSON.parse(req.body);
    if (typeof parsed === 'object' && parsed !== null) body = parsed as Rec;
  } catch {
    return { body: { code: '-1', msg: 'the request is no JSON' } };
  }
  const item = String(body.workItemId ?? '');
  if (item === 'refuse') return { body: { code: '1', msg: 'no such work item' } };
  if (item === 'broken') return { body: { code: '0', msg: 'ok', data: '{not json' } };
  return { body: { code: '0', msg: 'ok', data: JSON.stringify({ abTest: 2, statName: `hotfix-${item}`, launchScene: 1001, openLog: item === 'log' }) } };
};
