import { createCryptoFunctions } from '../core/crypto/cryptoFunctions.ts';
import { getMyGlobal } from '../core/getMyGlobal.ts';
import { injectedBuild } from '../core/scripts/injectedBuild.ts';

// The codec registry `__none__`; entry 3 holds the crypto functions that `CryptoJS` forwards to.
const entries: unknown[] = [undefined, undefined, undefined, createCryptoFunctions(injectedBuild().crypto), undefined];
getMyGlobal().__none__ = { getModule: (index: number): unknown => entries[index] };
