/**
 * The stand-in for the SDK's remote services: one HTTP router that answers
 * the request paths the SDK names, with the SDK build's key, vector and
 * payload decoding. Tests start it on a loopback port; the page server mounts
 * it in development. Services register by the path of their request name.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SdkBuildValues } from '../../src/sdk/core/buildValues.ts';
import { type CryptoFunctions, createCryptoFunctions } from '../../src/sdk/core/crypto/cryptoFunctions.ts';
import { standinServices } from './services.ts';
import { type GmStandin, createGmStandin } from './gmService.ts';

/** One request as a service sees it: the form fields of query and body decoded, the body text as it came. */
export interface StandinRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  body: string;
  headers: IncomingMessage['headers'];
}

export interface StandinReply {
  status?: number;
  /** A record goes out as JSON; a text as it is. */
  body?: unknown;
  contentType?: string;
  /** Leave the request unanswered (until the server closes). */
  hold?: boolean;
}

export interface StandinContext {
  values: SdkBuildValues;
  crypto: CryptoFunctions;
}

export type StandinService = (req: StandinRequest, c: StandinContext) => StandinReply | Promise<StandinReply>;

const fields = (text: string): Record<string, string> => Object.fromEntries(new URLSearchParams(text));

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export interface StandinRouter {
  /** Answers the request when a service has its path; otherwise calls `next` (or answers 404 without one). */
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  add(path: string, service: StandinService): void;
  /** Requests seen, oldest first. */
  readonly seen: StandinRequest[];
  /** Ends every held request. */
  release(): void;
  /** The stand-in GM service, whose socket is reached through `upgrade`. */
  readonly gm: GmStandin;
  /** Takes a socket upgrade that a service serves; false when none does. */
  upgrade: GmStandin['upgrade'];
}

export function createStandinRouter(values: SdkBuildValues, extra: Record<string, StandinService> = {}): StandinRouter {
  const context: StandinContext = { values, crypto: createCryptoFunctions(values.crypto) };
  const gm = createGmStandin();
  const services = new Map<string, StandinService>(Object.entries({ ...standinServices(), ...gm.services, ...extra }));
  const seen: StandinRequest[] = [];
  const held = new Set<ServerResponse>();

  const answer = (res: ServerResponse, reply: StandinReply) => {
    if (reply.hold) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    res.statusCode = reply.status ?? 200;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Content-Type', reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json'));
    res.setHeader('Cache-Control', 'no-store');
    res.end(text);
  };

  return {
    seen,
    add: (path, service) => void services.set(path, service),
    gm,
    upgrade: (req, socket, head) => gm.upgrade(req, socket, head),
    release() {
      for (const res of held) res.destroy();
      held.clear();
      gm.close();
    },
    handle(req, res, next) {
      const url = new URL(req.url ?? '/', 'http://standin');
      const service = services.get(url.pathname);
      if (!service) {
        if (next) return next();
        return answer(res, { status: 404, body: `no stand-in service at ${url.pathname}` });
      }
      // A page served from another origin (localhost beside 127.0.0.1) asks first for requests with its own headers.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'content-type'),
        });
        res.end();
        return;
      }
      readBody(req)
        .then(async (body) => {
          const type = String(req.headers['content-type'] ?? '');
          const request: StandinRequest = {
            method: req.method ?? 'GET',
            path: url.pathname,
            query: fields(url.search.slice(1)),
            form: type.includes('application/x-www-form-urlencoded') ? fields(body) : {},
            body,
            headers: req.headers,
          };
          seen.push(request);
          answer(res, await service(request, context));
        })
        .catch((e: Error) => answer(res, { status: 500, body: `stand-in failed: ${e.message}` }));
    },
  };
}
