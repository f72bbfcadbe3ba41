/*
 * Runs the app script on the global object when loaded.
 */
import { getMyGlobal } from '../core/getMyGlobal.ts';
import { injectedBuild } from '../core/scripts/injectedBuild.ts';
import { runAppScript } from '../core/scripts/appScript.ts';

runAppScript(getMyGlobal(), injectedBuild());
