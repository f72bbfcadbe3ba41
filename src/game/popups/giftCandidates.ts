import type { AirdropRow, GameGiftRow } from '../core/tables/TableRows.ts';

/** A row the air-drop gift offers: a normal match's, an endless wave's, or the fixed first gift. */
export type GiftRow = GameGiftRow | AirdropRow;

/** Item ids of the match currencies a gift grants straight into the room. */
export const GIFT_PARTS = 10001;
export const GIFT_POWER = 10002;

/** The first level's free gift: always the same parts. */
export const FIRST_GIFT: Readonly<GameGiftRow> = Object.freeze({ id: 1, itemId: GIFT_PARTS, remark: '零件', name: 'coin1', count: 500, weight: 60, time: 1, itemlevel: 0 });

/** What the candidates depend on at the moment the gift opens. */
export interface GiftMoment {
  endless: boolean;
  /** The match's level (0-based). */
  level: number;
  /** The free claim is offered (the match's first air-drop). */
  free: boolean;
  /** Seconds of the normal match so far. */
  seconds: number;
  /** The endless wave (0 before the first). */
  wave: number;
}

export interface GiftTables {
  cfg_gamegift: readonly GameGiftRow[] | null;
  cfg_endless_airdrop: readonly AirdropRow[] | null;
}

/**
 * The rows the gift rolls among. The endless mode always offers its wave's
 * rows, even on an endless match that reads as level 0 with the free claim,
 * because its tables hold no first gift of their own. In a normal match the
 * group is the first one past the minutes played (rounded up); past the last
 * group, the last.
 */
export function giftCandidates(m: GiftMoment, tables: GiftTables): GiftRow[] {
  if (m.endless) {
    const rows = tables.cfg_endless_airdrop ?? [];
    const last = rows[rows.length - 1];
    if (!last) return [];
    const wave = Math.min(m.wave === 0 ? 1 : m.wave, last.wellen);
    return rows.filter((r) => r.wellen === wave);
  }
  if (m.level === 0 && m.free) return [{ ...FIRST_GIFT }];
  const rows = tables.cfg_gamegift ?? [];
  const last = rows[rows.length - 1];
  if (!last) return [];
  const minutes = Math.ceil(m.seconds / 60);
  const group = (rows.find((r) => r.time > minutes) ?? last).time;
  return rows.filter((r) => r.time === group);
}
