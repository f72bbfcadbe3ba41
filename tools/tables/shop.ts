import type { BuildLvupRow, ShopRow } from '../../src/game/core/tables/TableRows.ts';

/** Pages by tab picture (technology, artifact, refit): item and price in coins, 0 for the ad row. */
const PAGES: Array<Array<[number, number]>> = [
  [
    [10, 300],
    [11, 300],
    [12, 400],
    [13, 0],
  ],
  [
    [14, 500],
    [15, 500],
    [16, 0],
  ],
  [
    [17, 600],
    [18, 800],
    [19, 0],
  ],
];

/** Store rows named with the building's own name and description texts. */
export function shop(lvup: readonly BuildLvupRow[]): ShopRow[] {
  const rows: ShopRow[] = [];
  PAGES.forEach((entries, p) =>
    entries.forEach(([itemId, price], s) => {
      const level1 = lvup.find((r) => r.itemId === itemId && r.level === 1);
      if (!level1) throw new Error(`store item ${itemId} has no level 1 row`);
      rows.push({ id: rows.length + 1, page: p + 1, slot: s + 1, itemId, costType: price > 0 ? 1 : 0, price, nameId: level1.buildName, descId: level1.buildDesc });
    }),
  );
  return rows;
}
