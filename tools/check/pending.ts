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
  { bundle: 'ORVA', prefix: 'res/prefab/view/wujin/', what: 'endless screen prefabs' },
  { bundle: 'ORVA', prefix: 'res/texture/ui/icon/skill_wujin/', what: 'endless skill icons' },
];

export function pendingFamily(bundle: string, path: string): PendingFamily | null {
  const p = `${path}/`;
  return PENDING.find((f) => f.bundle === bundle && p.startsWith(f.prefix)) ?? null;
}
