import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The MD5 of a text's UTF-8 bytes as hex, for tests that look for a key's file. */
export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));
