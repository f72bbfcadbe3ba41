import type { AirdropRow, BuildRow, GameGiftRow, ItemVideoRow } from '../../src/game/core/tables/TableRows.ts';

const PARTS = { itemId: 10001, remark: '零件', name: 'coin1' };
const POWER = { itemId: 10002, remark: '电力', name: 'coin2' };

/** Pick weights of the buildings 3 to 19 in every full group: turret, generator, repair, four toolboxes, guns and shields, support. */
const BUILDING_WEIGHT: Record<number, number> = { 3: 50, 4: 50, 5: 50, 6: 10, 7: 5, 8: 3, 9: 1, 10: 30, 11: 30, 12: 30, 13: 30, 14: 30, 15: 30, 16: 30, 17: 10, 18: 10, 19: 10 };
const CURRENCY_WEIGHT = 60;

interface Group {
  key: number;
  parts: number;
  power: number;
  /** Levels of the turret and the generator; every other building comes at level 1 (0). */
  turret?: number;
  generator?: number;
}

type Cells = Omit<GameGiftRow, 'id' | 'time'>;

function groupRows(g: Group, build: readonly BuildRow[]): Cells[] {
  const rows: Cells[] = [
    { ...PARTS, count: g.parts, weight: CURRENCY_WEIGHT, itemlevel: 0 },
    { ...POWER, count: g.power, weight: CURRENCY_WEIGHT, itemlevel: 0 },
  ];
  if (g.turret === undefined) return rows;
  for (const b of [...build].sort((x, y) => x.itemId - y.itemId)) {
    const itemlevel = b.itemId === 3 ? g.turret : b.itemId === 4 ? (g.generator ?? 0) : 0;
    rows.push({ itemId: b.itemId, remark: b.remark, name: b.buildName, count: 1, weight: BUILDING_WEIGHT[b.itemId], itemlevel });
  }
  return rows;
}

/** The in-match air drop by elapsed minutes: group 1 at the start, then richer groups 2 to 8 and 10. */
export function gamegift(build: readonly BuildRow[]): GameGiftRow[] {
  const parts = [500, 800, 1000, 1200, 2000, 2500, 3000, 5000];
  const power = [200, 300, 300, 500, 800, 1000, 1500, 2000];
  const turret = [1, 3, 4, 5, 6, 7, 8, 9];
  const generator = [1, 1, 2, 3, 4, 4, 5, 5];
  const groups: Group[] = [{ key: 1, parts: 300, power: 100 }, ...[2, 3, 4, 5, 6, 7, 8, 10].map((key, i) => ({ key, parts: parts[i], power: power[i], turret: turret[i], generator: generator[i] }))];
  let id = 0;
  return groups.flatMap((g) => groupRows(g, build).map((r) => ({ id: ++id, itemId: r.itemId, remark: r.remark, name: r.name, count: r.count, weight: r.weight, time: g.key, itemlevel: r.itemlevel })));
}

/** The endless air drop by wave 1 to 10. */
export function endlessAirdrop(build: readonly BuildRow[]): AirdropRow[] {
  const coins = (w: number): [number, number] => (w <= 4 ? [300, 100] : w <= 6 ? [500, 200] : w <= 8 ? [700, 300] : [1000, 500]);
  const generator = [1, 2, 2, 2, 3, 4, 5, 6, 7];
  const groups: Group[] = [{ key: 1, parts: 300, power: 100 }];
  for (let w = 2; w <= 10; w++) groups.push({ key: w, parts: coins(w)[0], power: coins(w)[1], turret: w, generator: generator[w - 2] });
  let id = 0;
  return groups.flatMap((g) => groupRows(g, build).map((r) => ({ id: ++id, wellen: g.key, itemId: r.itemId, remark: r.remark, name: r.name, count: r.count, weight: r.weight, itemlevel: r.itemlevel })));
}

/** The endless per-wave ad reward: the same amount of parts and of power. */
export function endlessItemVideo(): ItemVideoRow[] {
  const amounts = [
    ...Array<number>(3).fill(300),
    ...Array<number>(3).fill(400),
    ...Array<number>(4).fill(500),
    ...Array<number>(5).fill(1000),
    ...Array<number>(5).fill(1500),
    2000,
    2000,
    3906,
    7812,
    15625,
    31250,
    62500,
    125000,
    250000,
    500000,
  ];
  return amounts.map((n, i) => ({ live: i + 1, type1: 10001, type2: 10002, reward1: n, reward2: n }));
}
