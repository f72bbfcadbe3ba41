/*
 * Runs the loader script on the global object when it is loaded.
 */
import { getMyGlobal } from '../core/getMyGlobal.ts';
import { injectedBuild } from '../core/scripts/injectedBuild.ts';
import { runLoaderScript } from '../core/scripts/loaderScript.ts';

runLoaderScript(getMyGlobal(), injectedBuild());
