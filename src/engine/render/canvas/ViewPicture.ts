import { ctxOf, makeCanvas, settle } from './imageSources.ts';

/** One image drawn at x, y (and, with a source rectangle, sx, sy, sw, sh, x, y, w, h) under the context's transform. */
export interface ViewDraw {
  readonly image: CanvasImageSource;
  readonly args: readonly number[];
  /** Changes when the image's pixels change in place (a texture's version), so the same image object is painted again. */
  readonly stamp?: number;
}

/** What of a context the picture needs: a plain recording context without a transform is drawn on directly. */
type ViewCanvas = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'drawImage' | 'getTransform' | 'setTransform' | 'globalAlpha' | 'globalCompositeOperation' | 'imageSmoothingEnabled' | 'imageSmoothingQuality'> & {
  readonly canvas: { readonly width: number; readonly height: number };
};

type DrawTarget = Pick<CanvasRenderingContext2D, 'drawImage'>;

function isViewCanvas(ctx: DrawTarget): ctx is ViewCanvas {
  const c = ctx as Partial<ViewCanvas>;
  return typeof c.getTransform === 'function' && typeof c.setTransform === 'function' && typeof c.canvas?.width === 'number';
}

function drawOne(ctx: DrawTarget, d: ViewDraw): void {
  const a = d.args;
  if (a.length === 8) ctx.drawImage(d.image, a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7]);
  else ctx.drawImage(d.image, a[0], a[1]);
}

function sameDraws(a: readonly ViewDraw[], b: readonly ViewDraw[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i].args;
    const y = b[i].args;
    if (a[i].image !== b[i].image || a[i].stamp !== b[i].stamp || x.length !== y.length) return false;
    for (let k = 0; k < x.length; k++) if (x[k] !== y[k]) return false;
  }
  return true;
}

/**
 * A layer of a few large images that stays put from frame to frame (a map's
 * tiles under a still camera) kept as one picture of the whole canvas. Each
 * image drawn at a fractional offset is resampled on every frame, while the
 * kept picture is copied pixel for pixel: same pixels, a fraction of the
 * raster work. The picture is made on the second frame in a row with the
 * same draws, transform and canvas, so a scrolling layer is drawn directly
 * as before and costs nothing extra. Only draws at full alpha over what is
 * there are kept: then the picture (the draws over nothing) drawn over the
 * canvas gives the pixels the draws gave, clip coverage included, since the
 * canvas's clip applies once, to the copy, as it did to each draw.
 */
export class ViewPicture {
  private key: number[] = [];
  private draws: readonly ViewDraw[] = [];
  private picture: CanvasImageSource | null = null;
  /** Off switch, for comparing the picture with and without. */
  enabled = true;

  /** Draws `draws` in order under the context's transform; returns whether they came from the kept picture. */
  draw(ctx: DrawTarget, draws: readonly ViewDraw[]): boolean {
    if (!this.enabled || !isViewCanvas(ctx) || ctx.globalAlpha !== 1 || ctx.globalCompositeOperation !== 'source-over') {
      this.forget();
      for (const d of draws) drawOne(ctx, d);
      return false;
    }
    const t = ctx.getTransform();
    const key = [t.a, t.b, t.c, t.d, t.e, t.f, ctx.canvas.width, ctx.canvas.height, ctx.imageSmoothingEnabled ? 1 : 0];
    const quality = ctx.imageSmoothingQuality;
    key.push(quality === 'low' ? 0 : quality === 'medium' ? 1 : 2);
    if (!sameDraws(draws, this.draws) || key.some((v, i) => v !== this.key[i])) {
      this.key = key;
      this.draws = draws.map((d) => ({ image: d.image, args: [...d.args], stamp: d.stamp }));
      this.picture = null;
      for (const d of draws) drawOne(ctx, d);
      return false;
    }
    this.picture ??= this.paint(ctx, t, draws);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this.picture, 0, 0);
    ctx.restore();
    return true;
  }

  /** Lets the kept picture go (its pixels are a whole canvas's worth). */
  forget(): void {
    this.key = [];
    this.draws = [];
    this.picture = null;
  }

  private paint(ctx: ViewCanvas, t: DOMMatrix, draws: readonly ViewDraw[]): CanvasImageSource {
    const canvas = makeCanvas(ctx.canvas.width, ctx.canvas.height);
    const pctx = ctxOf(canvas);
    pctx.imageSmoothingEnabled = ctx.imageSmoothingEnabled;
    pctx.imageSmoothingQuality = ctx.imageSmoothingQuality;
    pctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    for (const d of draws) drawOne(pctx, d);
    return settle(canvas) as CanvasImageSource;
  }
}
