/** The shell's first page script: the portal objects, in place before every later script. */
import { getHost } from '../engine/host/index.ts';
import { installPortal } from './PortalApi.ts';
import { PORTAL_CONFIG } from './shellConfig.ts';

function parentApi(): Record<string, unknown> | null {
  try {
    if (window.parent === window) return null;
    return ((window.parent as unknown as Record<string, unknown>).h5api as Record<string, unknown>) ?? null;
  } catch {
    // A parent of another origin cannot be read: there is nothing to forward to.
    return null;
  }
}

const portal = installPortal(
  {
    global: globalThis as unknown as Record<string, unknown>,
    storage: getHost().storage,
    systemLanguage: () => {
      const code = navigator.language || 'en';
      return { language: code.split('-')[0].toLowerCase(), code };
    },
    isTopLevel: () => window.parent === window,
    parentApi,
    document,
  },
  PORTAL_CONFIG,
);
portal.h5api.checkAPI();
