/**
 * The scrambled image text format, shared by the unscrambler and the packing
 * tool. A character of PASS_THROUGH stands for itself; the two FILLERS stand
 * for nothing; a digit (or white space, which reads as 0) stands for the
 * digit of its value XORed with SCRAMBLE_MASK; any other character for the
 * character whose code is its code XORed with SCRAMBLE_MASK.
 *
 * The values are chosen so that every text the tool writes reads back as
 * exactly the Base64 it came from: a mask of 1 keeps every digit a digit,
 * PASS_THROUGH holds only characters whose partners under the mask are in it
 * too or are no Base64 character, and no Base64 character maps to a filler.
 */
export const PASS_THROUGH = '+/=JKVWjkvw';
export const FILLERS = '!~';
export const SCRAMBLE_MASK = 1;
