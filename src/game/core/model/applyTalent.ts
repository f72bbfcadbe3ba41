import type { RoomTalent } from './RoomInfo.ts';

/** What a talent row gives: its kind and its two parameters. */
export interface TalentRowValues {
  talentId: number;
  prarm1: number;
  prarm2?: number;
}

/** Talents may shorten the turret interval this far and no further. */
export const MIN_TURRET_INTERVAL = 0.1;

type FlagKind = { [K in keyof RoomTalent]: RoomTalent[K] extends boolean ? K : never }[keyof RoomTalent];

/** Kinds 6 to 20: the flag each sets; kinds 17, 19 and 20 take both parameters. */
const FLAGS: Record<number, FlagKind> = {
  6: 'dianJiQiangPlus',
  7: 'nengLiangZhaoPlus',
  8: 'lingJianRecyclePlus',
  9: 'binXiangPlus',
  10: 'jiaoShuiPlus',
  11: 'jingJiPlus',
  12: 'mieLongQiangPlus',
  13: 'leiDaPlus',
  14: 'beiDanPlus',
  15: 'jiChuFangYu',
  16: 'chaoJiXiuLi',
  17: 'jingZhunDaJi',
  18: 'zuiHouXiWang',
  19: 'jueDiFanJi',
  20: 'xinYunBaoJi',
};
const PAIRED = new Set([17, 19, 20]);

/** Applies one talent row to a room's talent record; an unknown kind changes nothing. */
export function applyTalent(talent: RoomTalent, row: TalentRowValues): void {
  const p1 = row.prarm1;
  switch (row.talentId) {
    case 1:
      talent.doorAddHp += p1;
      return;
    case 2:
      talent.paoTaiAtk += p1;
      return;
    case 3: {
      const v = talent.paoTaiAtkSpeed - p1;
      talent.paoTaiAtkSpeed = v <= 0 ? MIN_TURRET_INTERVAL : v;
      return;
    }
    case 4:
      talent.paoTaiAddLimit += p1;
      return;
    case 5:
      talent.dianLiAdd += p1;
      return;
  }
  const flag = FLAGS[row.talentId];
  if (!flag) return;
  talent[flag] = true;
  const record = talent as unknown as Record<string, unknown>;
  record[`${flag}_prarm`] = PAIRED.has(row.talentId) ? [p1, row.prarm2 ?? 0] : p1;
}
