/*
 * Checks which rows the air-drop gift rolls among, using the JSON tables read from the assets
 * folder, so the expected counts follow those files. The table-driven cases overlay a few fields
 * on one default moment, pass it to giftCandidates and reduce the rows to a group label and a
 * count. The remaining cases cover the fixed first gift, the row order and empty or null tables.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { AirdropRow, GameGiftRow } from '../core/tables/TableRows.ts';
import { FIRST_GIFT, type GiftMoment, giftCandidates } from './giftCandidates.ts';

const table = <T>(name: string): T[] => JSON.parse(readFileSync(new URL(`../../../assets/resources/ORVAResources/config/${name}.json`, import.meta.url), 'utf8')) as T[];
const tables = { cfg_gamegift: table<GameGiftRow>('cfg_gamegift'), cfg_endless_airdrop: table<AirdropRow>('cfg_endless_airdrop') };
const at = (m: Partial<GiftMoment>): GiftMoment => ({ endless: false, level: 3, free: false, seconds: 0, wave: 0, ...m });

/** The group of the rows offered: one `time` or one `wellen` for all of them. */
function group(rows: ReturnType<typeof giftCandidates>): string {
  // Equal labels collapse in the set, so a result mixing two groups would read as two labels
  // joined by a comma and fail the comparison.
  const keys = new Set(rows.map((r) => ('time' in r ? `time ${r.time}` : `wave ${r.wellen}`)));
  return [...keys].join(',');
}

describe('the gift candidates', () => {
  // The minutes round up and the group must lie past them: 60 s is 1 minute and gives time 2,
  // while 61 s counts as 2 and gives time 3. Wave 14 is clamped to the last row's wave, 10.
  it.each<[string, Partial<GiftMoment>, string, number]>([
    ['a normal match at 0 s', { seconds: 0 }, 'time 1', 2],
    ['at 30 s', { seconds: 30 }, 'time 2', 19],
    ['at 60 s', { seconds: 60 }, 'time 2', 19],
    ['at 61 s', { seconds: 61 }, 'time 3', 19],
    ['at 7 min', { seconds: 420 }, 'time 8', 19],
    ['at 8 min', { seconds: 480 }, 'time 10', 19],
    ['past every group', { seconds: 3600 }, 'time 10', 19],
    ['level 0 without the free claim', { level: 0, seconds: 30 }, 'time 2', 19],
    ['another level with the free claim', { level: 2, free: true, seconds: 30 }, 'time 2', 19],
    ['endless before the first wave', { endless: true, wave: 0 }, 'wave 1', 2],
    ['endless wave 5', { endless: true, wave: 5 }, 'wave 5', 19],
    ['endless wave 14', { endless: true, wave: 14 }, 'wave 10', 19],
    ['endless on level 0 with the free claim', { endless: true, level: 0, free: true, wave: 3 }, 'wave 3', 19],
  ])('%s: %s, %i rows', (_name, moment, expected, count) => {
    const rows = giftCandidates(at(moment), tables);
    expect([group(rows), rows.length]).toEqual([expected, count]);
  });

  it('on level 0 with the free claim offers the fixed 500 parts alone', () => {
    // The 300 seconds would select a timed group on another level, so this also shows that the
    // first gift is decided before the clock is read.
    expect(giftCandidates(at({ level: 0, free: true, seconds: 300 }), tables)).toEqual([FIRST_GIFT]);
    expect(FIRST_GIFT).toMatchObject({ itemId: 10001, count: 500, weight: 60, itemlevel: 0 });
  });

  it('keeps the table order and offers nothing from empty tables', () => {
    const rows = giftCandidates(at({ seconds: 100 }), tables);
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => a - b));
    // A null table counts as an empty one; each call here empties the table its mode reads and
    // nulls the other.
    expect(giftCandidates(at({ seconds: 100 }), { cfg_gamegift: [], cfg_endless_airdrop: null })).toEqual([]);
    expect(giftCandidates(at({ endless: true, wave: 2 }), { cfg_gamegift: null, cfg_endless_airdrop: [] })).toEqual([]);
  });
});
