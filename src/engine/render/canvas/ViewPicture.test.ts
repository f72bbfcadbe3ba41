/*
 * Checks when a layer that holds still is replaced by one stored picture of the whole canvas, and
 * when it goes back to direct drawing. A fake context logs each draw as text together with the
 * current transform, and a fake offscreen canvas takes the place of the global one, so the cases
 * can compare what reached the canvas with what reached the picture. The boolean from `draw` tells
 * the two ways apart: true when the picture was used, false when the images were drawn directly.
 * Two frames in a row with equal state are needed before a picture exists, so the cases draw in
 * pairs or more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ViewDraw, ViewPicture } from './ViewPicture.ts';

/** A context recording its draws with the transform each was made under. */
class FakeContext {
  calls: string[] = [];
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  /**
   * The six numbers a to f of a 2D canvas matrix, starting as the identity.
   */
  m = [1, 0, 0, 1, 0, 0];
  private stack: number[][] = [];
  constructor(readonly canvas: { width: number; height: number }) {}
  getTransform() {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f } as DOMMatrix;
  }
  setTransform(...m: number[]) {
    // Stores a new array instead of writing into the old one, so the reference that `save` pushed
    // keeps its values.
    this.m = m;
  }
  save() {
    this.stack.push(this.m);
  }
  restore() {
    // With nothing saved the matrix stays as it is, as on a real canvas.
    this.m = this.stack.pop() ?? this.m;
  }
  drawImage(img: { name: string }, ...a: number[]) {
    this.calls.push(`${img.name} ${a.join(' ')} at ${this.m.join(' ')}`);
  }
}

/** Canvases the picture is painted on: each settles into a named picture that records what was drawn on it. */
class FakeCanvas {
  /**
   * Shared by all instances and emptied before each test; a canvas's position in it names its
   * picture, so the first one settles into "picture0".
   */
  static made: FakeCanvas[] = [];
  readonly ctx: FakeContext;
  constructor(width: number, height: number) {
    this.ctx = new FakeContext({ width, height });
    FakeCanvas.made.push(this);
  }
  getContext() {
    return this.ctx;
  }
  transferToImageBitmap() {
    return { name: `picture${FakeCanvas.made.indexOf(this)}` };
  }
}

const tiles = { name: 'tiles' } as unknown as CanvasImageSource;
const map = { name: 'map' } as unknown as CanvasImageSource;
/**
 * Covers two argument forms of `drawImage`: position only, and source rectangle followed by
 * destination rectangle.
 */
const DRAWS: ViewDraw[] = [
  { image: tiles, args: [0, 0] },
  { image: map, args: [10, 20, 300, 400, 10, 20, 300, 400] },
];

function still(ctx: FakeContext) {
  // The fractional offsets would show up in the log if the finished picture were copied under the
  // layer's transform instead of the identity.
  ctx.setTransform(1, 0, 0, 1, -3194.649, -2325.693);
}

describe('a still layer kept as one picture of the canvas', () => {
  beforeEach(() => {
    FakeCanvas.made = [];
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws directly on the first frame, paints the picture on the second in a row under the same transform, then only copies it', () => {
    const ctx = new FakeContext({ width: 720, height: 1558 });
    const pic = new ViewPicture();
    const frame = () => {
      // A fresh array per frame, so the list kept in `direct` below is not changed by later
      // frames.
      ctx.calls = [];
      still(ctx);
      return pic.draw(ctx as unknown as CanvasRenderingContext2D, DRAWS);
    };
    expect(frame()).toBe(false);
    const direct = ctx.calls;
    expect(direct).toEqual(['tiles 0 0 at 1 0 0 1 -3194.649 -2325.693', 'map 10 20 300 400 10 20 300 400 at 1 0 0 1 -3194.649 -2325.693']);
    expect(frame()).toBe(true);
    expect(FakeCanvas.made).toHaveLength(1);
    expect(FakeCanvas.made[0].ctx.canvas).toEqual({ width: 720, height: 1558 });
    // The picture gets the same draws under the same transform; the canvas gets the picture, pixel for pixel.
    expect(FakeCanvas.made[0].ctx.calls).toEqual(direct);
    expect(ctx.calls).toEqual(['picture0 0 0 at 1 0 0 1 0 0']);
    // The layer's transform must be back in place after the copy, which ran under the identity.
    expect(ctx.m).toEqual([1, 0, 0, 1, -3194.649, -2325.693]);
    expect(frame()).toBe(true);
    expect(FakeCanvas.made).toHaveLength(1);
  });

  // Each change may alter the context and returns the draws for the next frame; the comma
  // expressions do both in one step.
  it.each<[string, (ctx: FakeContext, pic: ViewPicture) => readonly ViewDraw[]]>([
    ['the view moves', (ctx) => (ctx.setTransform(1, 0, 0, 1, -3194.5, -2325.693), DRAWS)],
    ['another image is drawn', () => [DRAWS[0], { image: tiles, args: DRAWS[1].args }]],
    ['an image moves', () => [DRAWS[0], { image: map, args: [10, 20, 300, 400, 11, 20, 300, 400] }]],
    ['an image is left out', () => DRAWS.slice(0, 1)],
    ["an image's pixels change in place", () => [DRAWS[0], { ...DRAWS[1], stamp: 2 }]],
    ['the canvas is resized', (ctx) => ((ctx as { canvas: object }).canvas = { width: 780, height: 1688 }, DRAWS)],
    ['smoothing is turned off', (ctx) => ((ctx.imageSmoothingEnabled = false), DRAWS)],
  ])('draws directly again, and paints no picture in that frame, when %s', (_, change) => {
    const ctx = new FakeContext({ width: 720, height: 1558 });
    const pic = new ViewPicture();
    still(ctx);
    pic.draw(ctx as unknown as CanvasRenderingContext2D, DRAWS);
    // This second equal frame makes the picture, so the change that follows meets a kept one.
    pic.draw(ctx as unknown as CanvasRenderingContext2D, DRAWS);
    const draws = change(ctx, pic);
    ctx.calls = [];
    expect(pic.draw(ctx as unknown as CanvasRenderingContext2D, draws)).toBe(false);
    // As many calls as draws means the images themselves were drawn, not one copy of the picture.
    expect(ctx.calls).toHaveLength(draws.length);
    expect(FakeCanvas.made).toHaveLength(1);
    // Held still again, it is kept once more.
    expect(pic.draw(ctx as unknown as CanvasRenderingContext2D, draws)).toBe(true);
  });

  it.each<[string, (ctx: FakeContext, pic: ViewPicture) => void]>([
    ['faded', (ctx) => (ctx.globalAlpha = 0.5)],
    ['blended otherwise than over', (ctx) => (ctx.globalCompositeOperation = 'lighter')],
    ['switched off', (_, pic) => (pic.enabled = false)],
  ])('never keeps a picture of a layer drawn %s', (_, set) => {
    const ctx = new FakeContext({ width: 720, height: 1558 });
    const pic = new ViewPicture();
    set(ctx, pic);
    // Three equal frames are one more than a plain layer needs to get its picture.
    for (let i = 0; i < 3; i++) expect(pic.draw(ctx as unknown as CanvasRenderingContext2D, DRAWS)).toBe(false);
    expect(FakeCanvas.made).toEqual([]);
  });

  it('draws on a context that cannot tell its transform as it is told', () => {
    const calls: string[] = [];
    // Has `drawImage` and nothing else, so reading the transform or saving state without checking
    // would throw.
    const rec = { drawImage: (img: { name: string }, ...a: number[]) => calls.push(`${img.name} ${a.join(' ')}`) } as unknown as CanvasRenderingContext2D;
    const pic = new ViewPicture();
    pic.draw(rec, DRAWS);
    pic.draw(rec, DRAWS);
    // Both frames appear in full, so the second was not served from a picture although the draws
    // were equal.
    expect(calls).toEqual(['tiles 0 0', 'map 10 20 300 400 10 20 300 400', 'tiles 0 0', 'map 10 20 300 400 10 20 300 400']);
  });
});
