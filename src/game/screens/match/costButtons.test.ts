/*
 * Checks which room balances count as too small for a two-part price, including balances that are
 * no finite number.
 */
import { describe, expect, it } from 'vitest';
import type { RoomInfo } from '../../core/model/RoomInfo.ts';
import { shortInRoom } from './costButtons.ts';

/**
 * Type 0 is paid from coin0 and type 1 from coin1; cost2 defaults to 0, which is never short.
 */
const price = (cost1: number, cost2 = 0) => ({ costType1: 0, cost1, costType2: 1, cost2 });
const room = (coin0: number, coin1 = 0) => ({ coin0, coin1 }) as RoomInfo;

describe('shortInRoom', () => {
  it.each([
    ['enough parts', room(50), price(50), false],
    ['too few parts', room(49), price(50), true],
    ['a free price with nothing held', room(0), price(0), false],
    ['parts that are no number', room(NaN), price(50), true],
    ['parts without end', room(Infinity), price(50), true],
    ['power that is no number', room(100, NaN), price(10, 5), true],
    ['a free second price with power that is no number', room(100, NaN), price(10, 0), false],
  ])('%s', (_name, r, p, short) => {
    expect(shortInRoom(r, p)).toBe(short);
  });
});
