import type { BuildLvupRow } from '../../src/game/core/tables/TableRows.ts';

/** One level of one building before it gets its row id and precondition. */
type Level = Omit<BuildLvupRow, 'id' | 'precondition'> & {
  /** The level of another item the room needs first, as (item, level). */
  needs?: [number, number];
};

const doubling = (first: number, n: number): number[] => Array.from({ length: n }, (_, i) => first * 2 ** i);

/** A price in a column; a column without a price is typed coin0, so a room without power is never blocked by it. */
const price = (amount: number, currency: number): [number, number] => (amount > 0 ? [currency, amount] : [0, 0]);

function levels(
  itemId: number,
  names: { remark: string; name: string; desc: string },
  n: number,
  cost1: (l: number) => number,
  cost2: (l: number) => number,
  prarm: (l: number) => [number, number, number],
  needs: Record<number, [number, number]> = {},
  currency1 = 0,
): Level[] {
  return Array.from({ length: n }, (_, i) => {
    const level = i + 1;
    const [costType1, c1] = price(cost1(level), currency1);
    const [costType2, c2] = price(cost2(level), 1);
    const [prarm1, prarm2, prarm3] = prarm(level);
    const suffix = n > 1 ? String(level) : '';
    return {
      itemId,
      level,
      remark: `${names.remark}${suffix}`,
      buildName: `${names.name}${suffix}`,
      buildDesc: names.desc,
      costType1,
      costType2,
      cost1: c1,
      cost2: c2,
      prarm1,
      prarm2,
      prarm3,
      needs: needs[level],
    };
  });
}

const DOOR_HP = [50, 100, 200, 300, 400, 500, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, 512000];
const BED_PARTS = doubling(1, 14);
const TURRET_DAMAGE = doubling(4, 13);
const TURRET_RANGE = [360, 360, 405, 405, 450, 450, 495, 495, 540, 540, 585, 585, 630];
const TURRET_COST1 = [8, 16, 32, 64, ...doubling(256, 9)];
const GENERATOR_POWER = [1, 2, 4, 6, 8, 10, 15, 20, 25, 30];

/** Second price of doors, beds and turrets: from level 7, doubling. */
const fromLevel7 = (first: number) => (l: number) => (l >= 7 ? first * 2 ** (l - 7) : 0);

const door = levels(
  1,
  { remark: '门', name: 'Door', desc: 'DoorDesc' },
  16,
  (l) => (l === 1 ? 0 : 16 * 2 ** (l - 2)),
  fromLevel7(16),
  (l) => [DOOR_HP[l - 1], 0, 0],
);
const bed = levels(
  2,
  { remark: '床', name: 'Bed', desc: 'BedDesc' },
  14,
  (l) => (l === 1 ? 0 : 25 * 2 ** (l - 2)),
  fromLevel7(16),
  (l) => [BED_PARTS[l - 1], 0, 0],
  { 3: [1, 2], 5: [1, 5], 7: [1, 8], 8: [1, 10], 9: [1, 11], 10: [1, 12], 11: [1, 13], 12: [1, 14], 13: [1, 15], 14: [1, 16] },
);
const turret = levels(
  3,
  { remark: '炮台', name: 'PaoTai', desc: 'PaoTaiDesc' },
  13,
  (l) => TURRET_COST1[l - 1],
  fromLevel7(32),
  (l) => [TURRET_DAMAGE[l - 1], TURRET_RANGE[l - 1], 0],
  { 5: [4, 1], 7: [4, 2], 9: [4, 3], 10: [4, 4], 11: [4, 5], 12: [4, 6] },
);
const generator = levels(
  4,
  { remark: '电力生成器', name: 'DianLi', desc: 'DianLiDesc' },
  10,
  (l) => 200 * 2 ** (l - 1),
  () => 0,
  (l) => [GENERATOR_POWER[l - 1], 0, 0],
);

/** The one-level buildings, paid in power: item, remark, name, price, prarm1 to prarm3. */
const SINGLES: Array<[number, string, string, number, number, number, number]> = [
  [5, '修理器', 'XiuLiQi', 64, 2, 0, 0],
  [6, '工具箱1', 'GongJuXiang1', 128, 8, 0, 0],
  [7, '工具箱2', 'GongJuXiang2', 1024, 32, 0, 0],
  [8, '工具箱3', 'GongJuXiang3', 2048, 128, 0, 0],
  [9, '工具箱4', 'GongJuXiang4', 4096, 512, 0, 0],
  [10, '电击枪', 'DianJiQiang', 64, 30, 3, 0],
  [11, '能量罩', 'NengLiangZhao', 64, 30, 3, 120],
  [12, '零件回收机', 'LingJian', 128, 0, 0, 0],
  [13, '冰箱', 'BinXiang', 256, 20, 0, 0],
  [14, '强力胶水', 'JiaoShui', 512, 2, 300, 0],
  [15, '荆棘门板', 'jingJi', 512, 1, 0, 0],
  [16, '灭龙枪', 'MieLongQiang', 2048, 30, 10, 0],
  [17, '雷达', 'LeiDa', 256, 30, 0, 0],
  [18, '后备弹药', 'BeiDan', 2048, 50, 0, 0],
  [19, '警报器', 'BaoJingQi', 2048, 270, 180, 0],
];

const DESC: Record<string, string> = { GongJuXiang: 'GongJuXiangDesc', jingJi: 'JingJiDesc' };

const singles: Level[] = SINGLES.map(([itemId, remark, name, cost, p1, p2, p3]) => {
  const stem = name.replace(/\d+$/, '');
  return levels(itemId, { remark, name, desc: DESC[stem] ?? `${stem}Desc` }, 1, () => cost, () => 0, () => [p1, p2, p3], {}, 1)[0];
});

/** Numbers the levels in order and turns each (item, level) need into the id of that row. */
export function numberRows(order: Level[]): BuildLvupRow[] {
  const idOf = new Map(order.map((l, i) => [`${l.itemId}-${l.level}`, i + 1]));
  return order.map((l, i) => {
    const { needs, ...rest } = l;
    let precondition = 0;
    if (needs) {
      const id = idOf.get(`${needs[0]}-${needs[1]}`);
      if (id === undefined) throw new Error(`${l.buildName} needs item ${needs[0]} level ${needs[1]}, which has no row`);
      precondition = id;
    }
    return { id: i + 1, ...rest, precondition };
  });
}

/** Every level of every building, for the endless tables to start from. */
export const LEVELS = { door, bed, turret, generator, singles };

/**
 * The normal match's level rows. Readers find row n at position n - 1, and beds 11 to 14 and
 * doors 14 to 16 were added after the one-level buildings, so those rows stand at the end.
 */
export function buildlvup(): BuildLvupRow[] {
  return numberRows([...door.slice(0, 13), ...bed.slice(0, 10), ...turret, ...generator, ...singles, ...bed.slice(10), ...door.slice(13)]);
}
