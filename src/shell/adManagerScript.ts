/**
 * The shell's ad manager page script: takes the ad plugin from the phone
 * bridge and publishes the manager as the global `adManager`. Without a bridge
 * or its plugin there is no manager, and the portal shim grants rewards itself.
 */
import { BRIDGE_GLOBAL, type PhoneBridge } from '../platform/bridge/adTypes.ts';
import { AdManager } from './AdManager.ts';
import { AD_CONFIG, checkAdConfig } from './shellConfig.ts';
import { hostLog } from '../engine/host/log.ts';

const g = globalThis as Record<string, unknown>;
const plugin = (g[BRIDGE_GLOBAL] as PhoneBridge | undefined)?.plugins?.ads;
if (plugin) {
  for (const fault of checkAdConfig(AD_CONFIG)) hostLog.error(`[adManager] bad ad configuration: ${fault}`);
  const manager = new AdManager(plugin, AD_CONFIG, window);
  g.adManager = manager;
  manager.init();
} else {
  hostLog.log('[adManager] no ad plugin on the phone bridge; ads are off');
}
