import { getMyGlobal } from '../core/getMyGlobal.ts';
import { injectedBuild } from '../core/scripts/injectedBuild.ts';
import { runNetworkScript } from '../core/scripts/networkScript.ts';

runNetworkScript(getMyGlobal(), injectedBuild());
