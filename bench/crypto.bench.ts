/**
 * The SDK's digest and cipher on 1 MB of mixed text against calling the
 * same @noble primitives directly on the platform's own UTF-8 bytes (and, for
 * the cipher, Node's Base64 of the result), in alternating rounds. The
 * outputs are compared first. Reports only.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { makeRng } from '../src/engine/host/Host.ts';
import { createCryptoFunctions } from '../src/sdk/core/crypto/cryptoFunctions.ts';
import { fmt, paired } from './speedRounds.ts';

const KEY = 'quellmoor-dev-16';
const IV = '0123456789abcdef';
const rng = makeRng(48);
const parts: string[] = [];
for (let n = 0; n < 1_000_000; ) {
  const r = rng();
  const cp = r < 0.7 ? 32 + Math.floor(rng() * 95) : r < 0.95 ? 0x4e00 + Math.floor(rng() * 0x5000) : 0x1f300 + Math.floor(rng() * 200);
  parts.push(String.fromCodePoint(cp));
  n += cp < 0x80 ? 1 : cp < 0x10000 ? 3 : 4;
}
const text = parts.join('');
const fns = createCryptoFunctions({ key: KEY, iv: IV });
const enc = new TextEncoder();
const keyBytes = enc.encode(KEY);
const ivBytes = enc.encode(IV);
const refMd5 = () => bytesToHex(md5(enc.encode(text)));
const refAes = () => Buffer.from(cbc(keyBytes, ivBytes).encrypt(enc.encode(text))).toString('base64');

if (fns.md5Encrypt(text) !== refMd5() || fns.aesEncrypt(text) !== refAes()) {
  console.log('crypto: the outputs differ from the direct calls; no speeds reported');
} else {
  let sink = 0;
  const m = paired(() => void (sink += fns.md5Encrypt(text).length), () => void (sink += refMd5().length), { rounds: 9, calls: 3 });
  const a = paired(() => void (sink += fns.aesEncrypt(text).length), () => void (sink += refAes().length), { rounds: 9, calls: 3 });
  if (sink === -1) console.log('');
  console.log(`crypto on ${(text.length / 1e6).toFixed(2)} M characters (1 MB of UTF-8), outputs equal; ratio min / median / max of 9 alternating rounds`);
  console.log(`  md5Encrypt ${m.engineMs.toFixed(1)} ms, noble md5 on TextEncoder bytes ${m.referenceMs.toFixed(1)} ms, ratio ${fmt(m.ratio)}x`);
  console.log(`  aesEncrypt ${a.engineMs.toFixed(1)} ms, noble cbc + Buffer Base64 ${a.referenceMs.toFixed(1)} ms, ratio ${fmt(a.ratio)}x`);
}
