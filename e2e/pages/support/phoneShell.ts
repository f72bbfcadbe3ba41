/**
 * What the game's page runs before its own scripts, in its order: the phone
 * with its simulated ad plugin, then the shell's portal objects, its ad
 * manager and the bridge. A page imports this first.
 */
import '../../../src/platform/phone.ts';
import '../../../src/shell/portalScript.ts';
import '../../../src/shell/adManagerScript.ts';
import '../../../src/platform/bridgeScript.ts';
