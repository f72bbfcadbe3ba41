import { getMyGlobal } from '../core/getMyGlobal.ts';
import { createGMConsole } from '../core/gm/GMConsole.ts';
import { injectedBuild } from '../core/scripts/injectedBuild.ts';
import { runNetworkScript } from '../core/scripts/networkScript.ts';

// Replaced by the build step: true in a development build that names its GM host, else false,
// so a release bundle leaves the console's code out altogether.
declare const __KVZ_GM_CONSOLE__: boolean;

runNetworkScript(getMyGlobal(), injectedBuild(), __KVZ_GM_CONSOLE__ ? { gmConsole: createGMConsole } : {});
