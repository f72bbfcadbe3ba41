/*
 * Runs the core script on the global object when loaded.
 */
import { getMyGlobal } from '../core/getMyGlobal.ts';
import { injectedBuild } from '../core/scripts/injectedBuild.ts';
import { runCoreScript } from '../core/scripts/coreScript.ts';

runCoreScript(getMyGlobal(), injectedBuild());
