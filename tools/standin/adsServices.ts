import { buildAdConfig } from '../../src/sdk/core/settings/adConfig.ts';
import { readEnvelope } from './envelope.ts';
import { pathOf } from './paths.ts';
import type { StandinService } from './router.ts';

type Rec = Record<string, unknown>;

/** Where a test reads the ad events the report service received (GET), or empties the list (GET with clear=1). */
export const ADS_INBOX_PATH = '/standin/adsreport';

/** The four report endpoints by request name. */
export const ADS_REPORT_NAMES = ['adsReport', 'adsReportXml', 'adsReportTest', 'adsReportXmlTest'] as const;

/** The request fields of the ad form text, in their order (values as they came, unescaped). */
export function readPlainForm(text: string): Array<[string, string]> {
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
  });
}

export interface AdsReport {
  /** The request name of the endpoint it came to. */
  endpoint: string;
  fields: Array<[string, string]>;
  sign: string;
  /** Whether `sign` is the MD5 of the payload: recorded, never relied on, since anyone can compute it. */
  signMatches: boolean;
}

export interface AdsServices {
  services: Record<string, StandinService>;
  /** Ad configuration requests received, as their ordered fields. */
  requests: Array<Array<[string, string]>>;
  reports: AdsReport[];
  /** What the configuration service answers; the build's ad zones with a newer version by default. */
  reply: Rec;
}

export function standinAdsReply(): Rec {
  return { ...buildAdConfig(), cfgVer: 2 };
}

/**
 * The ad configuration service (answers its reply encrypted under the
 * build's ad configuration key) and the ad report service (keeps each event
 * with its fields in order).
 */
export function createAdsServices(): AdsServices {
  const state: AdsServices = { services: {}, requests: [], reports: [], reply: standinAdsReply() };

  const config: StandinService = (req, c) => {
    const envelope = readEnvelope(req.form, c.crypto);
    if (!envelope) return { body: c.crypto.aesEncrypt(JSON.stringify({ code: -1 }), c.values.adsConfigKey) };
    state.requests.push(readPlainForm(envelope.payload));
    return { body: c.crypto.aesEncrypt(JSON.stringify(state.reply), c.values.adsConfigKey) };
  };

  const report = (endpoint: string): StandinService => (req, c) => {
    const envelope = readEnvelope(req.form, c.crypto, 'data');
    if (!envelope) return { body: { code: -1, msg: 'no readable payload' } };
    state.reports.push({ endpoint, fields: readPlainForm(envelope.payload), sign: req.form.sign ?? '', signMatches: envelope.signed });
    return { body: { code: 0 } };
  };

  const inbox: StandinService = (req) => {
    const body = JSON.parse(JSON.stringify({ requests: state.requests, reports: state.reports })) as Rec;
    if (req.query.clear === '1') {
      state.requests.length = 0;
      state.reports.length = 0;
    }
    return { body };
  };

  state.services[pathOf('adsCfg')] = config;
  state.services[pathOf('adsCfgTest')] = config;
  for (const name of ADS_REPORT_NAMES) state.services[pathOf(name)] = report(name);
  state.services[ADS_INBOX_PATH] = inbox;
  return state;
}
