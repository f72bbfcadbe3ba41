/**
 * Length in seconds of a RIFF/WAVE file, read from its header alone, or null
 * when the bytes are not a WAVE file whose length can be told. Lets the silent
 * backend know how long a sound lasts without decoding it.
 */
export function readWavDuration(data: ArrayBuffer): number | null {
  const v = new DataView(data);
  const tag = (at: number) => String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3));
  if (v.byteLength < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= v.byteLength) {
    const id = tag(at);
    const size = v.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 16 <= v.byteLength) byteRate = v.getUint32(at + 16, true);
    if (id === 'data') {
      if (byteRate <= 0) return null;
      // A truncated file plays what it holds.
      const held = Math.min(size, v.byteLength - at - 8);
      return held / byteRate;
    }
    at += 8 + size + (size & 1);
  }
  return null;
}
