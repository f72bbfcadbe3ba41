import { CompactImageError } from './compactContainer.ts';

/**
 * Reconstructs PNG-filtered rows in place. Each row is a filter byte (0 None,
 * 1 Sub, 2 Up, 3 Average, 4 Paeth) and `stride` bytes; the row above the
 * first and the bytes left of a row's start count as 0. Sums wrap at 256
 * (the byte array does that on every store).
 */
export function unfilterRows(raw: Uint8Array, height: number, stride: number, bpp: number): void {
  const rowLen = stride + 1;
  for (let y = 0; y < height; y++) {
    const o = y * rowLen + 1;
    const p = o - rowLen;
    const first = y === 0;
    const filter = raw[o - 1];
    switch (filter) {
      case 0:
        break;
      case 1:
        for (let i = bpp; i < stride; i++) raw[o + i] += raw[o + i - bpp];
        break;
      case 2:
        if (!first) for (let i = 0; i < stride; i++) raw[o + i] += raw[p + i];
        break;
      case 3:
        if (first) {
          for (let i = bpp; i < stride; i++) raw[o + i] += raw[o + i - bpp] >> 1;
        } else {
          for (let i = 0; i < bpp && i < stride; i++) raw[o + i] += raw[p + i] >> 1;
          for (let i = bpp; i < stride; i++) raw[o + i] += (raw[o + i - bpp] + raw[p + i]) >> 1;
        }
        break;
      case 4:
        // With a zero row above, Paeth picks the left byte; with zeros on the left, the byte above.
        if (first) {
          for (let i = bpp; i < stride; i++) raw[o + i] += raw[o + i - bpp];
        } else {
          for (let i = 0; i < bpp && i < stride; i++) raw[o + i] += raw[p + i];
          for (let i = bpp; i < stride; i++) {
            const a = raw[o + i - bpp];
            const b = raw[p + i];
            const c = raw[p + i - bpp];
            const pa = Math.abs(b - c);
            const pb = Math.abs(a - c);
            const pc = Math.abs(a + b - 2 * c);
            raw[o + i] += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
          }
        }
        break;
      default:
        throw new CompactImageError(`compact image: row ${y} has the unknown filter type ${filter}`);
    }
  }
}
