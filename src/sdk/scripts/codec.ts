/*
 * Runs the codec script on the global object when it is loaded.
 */
import { runCodecScript } from '../core/codec/codecRegistry.ts';
import { getMyGlobal } from '../core/getMyGlobal.ts';
import { injectedBuild } from '../core/scripts/injectedBuild.ts';

runCodecScript(getMyGlobal(), injectedBuild());
