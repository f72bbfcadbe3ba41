import { readEnvelope } from './envelope.ts';
import type { StandinService } from './router.ts';

/** Names the name check refuses, compared without regard to case. */
const REFUSED_WORDS = ['badword', '坏词'];

/** The sensitive-word check: whether a player's name may be used. */
export const checkService: StandinService = (req) => {
  const word = (req.query.word ?? '').toLowerCase();
  return { body: { code: 200, refuse: REFUSED_WORDS.some((w) => word.includes(w)) } };
};

/** What a request carried, as the services read it: method, query and form fields, and the envelope's payload. */
const echo: StandinService = (req, c) => ({
  body: {
    code: 0,
    method: req.method,
    query: req.query,
    form: req.form,
    contentType: req.headers['content-type'] ?? '',
    envelope: readEnvelope(req.form, c.crypto),
  },
});

/**
 * Services that check the SDK's transport itself rather than a business of
 * the maker: an echo, the echo encrypted (under the key the request names, or
 * the build's default key), a reply that is no JSON, any HTTP status, and a
 * request left unanswered.
 */
export const transportServices: Record<string, StandinService> = {
  '/standin/echo': echo,
  '/standin/aes': async (req, c) => {
    const plain = (await echo(req, c)).body;
    return { body: c.crypto.aesEncrypt(JSON.stringify(plain), req.query.key || undefined), contentType: 'text/plain; charset=utf-8' };
  },
  '/standin/text': () => ({ body: 'this is no JSON' }),
  '/standin/status': (req) => ({ status: Number(req.query.code) || 500, body: { code: -1 } }),
  '/standin/hold': () => ({ hold: true }),
};
