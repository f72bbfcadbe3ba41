import type { XY } from '../core/util/GeometryUtil.ts';

/**
 * The map points before the endless front door from which monsters attack
 * it: slots 0 to 4 form the row right before the door, slots 5 to 9 a second
 * row further out.
 */
export const FrontDoorPos: ReadonlyArray<Readonly<XY>> = [
  { x: 416, y: 767 },
  { x: 514, y: 767 },
  { x: 619, y: 767 },
  { x: 278, y: 767 },
  { x: 698, y: 767 },
  { x: 454, y: 888 },
  { x: 561, y: 871 },
  { x: 365, y: 883 },
  { x: 693, y: 881 },
  { x: 283, y: 883 },
];

/**
 * The monster kind that holds each slot of `FrontDoorPos`, or nothing. One
 * slot serves every living monster of its kind; the endless match empties
 * the list (length 0) when it starts.
 */
export const FrontDoorMonster: Array<number | null | undefined> = [];
