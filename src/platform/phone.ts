/**
 * The phone, for a desktop browser: stands for what the shell's web view
 * injects before any page script runs (the bridge with its ad plugin and its
 * native plugin services). Ads are shown as a simulated overlay.
 */
import { createAdOverlay, createBannerStrip } from './bridge/AdOverlay.ts';
import { BRIDGE_GLOBAL } from './bridge/adTypes.ts';
import { PhoneStandIn } from './bridge/PhoneStandIn.ts';

const g = globalThis as Record<string, unknown>;
if (!g[BRIDGE_GLOBAL]) {
  const params = new URLSearchParams(location.search);
  const seconds = Number(params.get('adSeconds'));
  g[BRIDGE_GLOBAL] = new PhoneStandIn({
    present: createAdOverlay({ seconds: seconds > 0 ? seconds : 5 }),
    showBannerStrip: createBannerStrip(),
    startDelayMs: 100,
    loadDelayMs: 300,
  });
}
