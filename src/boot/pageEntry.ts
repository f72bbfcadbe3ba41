/**
 * The page's first script, kept small so it runs at once: it paints the
 * launch picture, then asks for what the boot will need (the hints the build
 * put in the page) and runs the page's scripts in their order.
 */
import { showBootFailure } from './bootFailure.ts';
import { paintLaunchPicture } from './launchPicture.ts';
import { startPreloads } from './preloadList.ts';
import { asFetchFailure } from '../engine/assets/fetchFailure.ts';
import { hostLog } from '../engine/host/log.ts';

/** How browsers word a module import whose file did not arrive. */
const NOT_FETCHED = /dynamically imported module|Importing a module script failed/;

/**
 * Paints the launch picture, then imports the page's scripts. A script that
 * cannot be had leaves the player a message over the picture, not a picture
 * that never moves.
 */
export async function startPage(doc: Document, pageScripts: () => Promise<unknown>): Promise<void> {
  const canvas = doc.getElementById('GameCanvas');
  if (canvas instanceof HTMLCanvasElement) await paintLaunchPicture(canvas);
  startPreloads(doc);
  try {
    await pageScripts();
  } catch (err) {
    const e = err instanceof Error ? err : new Error(String(err));
    // A script that never arrived is the connection's fault; one that arrived and threw is not.
    if (e instanceof TypeError && NOT_FETCHED.test(e.message)) asFetchFailure(e);
    hostLog.error('[boot] the page scripts could not load:', e);
    showBootFailure(doc, e);
  }
}
