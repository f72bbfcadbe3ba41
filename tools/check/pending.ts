/**
 * Asset families that are named by the game already but drawn or laid out
 * later, with the screens and the world art. A path under one of these that
 * does not resolve yet is listed as pending rather than failing; anything else
 * that does not resolve fails. An entry goes once its family is complete.
 */
export interface PendingFamily {
  bundle: string;
  /** Path prefix inside the bundle. */
  prefix: string;
  what: string;
}

export const PENDING: readonly PendingFamily[] = [
  { bundle: 'ORVA', prefix: 'res/prefab/view/', what: 'screen prefabs' },
  { bundle: 'ORVA', prefix: 'res/texture/ui/', what: 'interface pictures and icons drawn with the screens' },
];

export function pendingFamily(bundle: string, path: string): PendingFamily | null {
  const p = `${path}/`;
  return PENDING.find((f) => f.bundle === bundle && p.startsWith(f.prefix)) ?? null;
}
