/** The OS kind (`OS_TYPE`) and device kind of a device, from its OS text and model text. */
export interface OsKind {
  osType: number;
  devType: number;
}

/**
 * Searched without regard to case, in this order: Android, iOS (an iPad or a
 * Mac model refines the device), Windows, Mac; a browser on anything else is
 * the web, and elsewhere both stay 0.
 */
export function osKind(osText: string, model: string, isBrowser: boolean): OsKind {
  const os = osText.toLowerCase();
  const dev = model.toLowerCase();
  if (os.includes('android')) return { osType: 1, devType: 1 };
  if (os.includes('ios')) return { osType: 2, devType: dev.includes('ipad') ? 3 : dev.includes('mac') ? 4 : 2 };
  if (os.includes('windows')) return { osType: 3, devType: 1 };
  if (os.includes('mac')) return { osType: 3, devType: 2 };
  if (isBrowser) return { osType: 4, devType: 0 };
  return { osType: 0, devType: 0 };
}
