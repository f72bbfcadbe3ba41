/**
 * The page half of the phone bridge (the shell's bridge script): from here on
 * the plugin's native events arrive as window events.
 */
import { BRIDGE_GLOBAL } from './bridge/adTypes.ts';
import type { PhoneStandIn } from './bridge/PhoneStandIn.ts';

const bridge = (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL] as PhoneStandIn | undefined;
bridge?.attachPage?.(window);
