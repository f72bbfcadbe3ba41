/**
 * Paints a flat SVG picture (rectangles, polygons and vertical or slanted
 * linear gradients, in groups that set fill and opacity) with canvas calls,
 * which a page can do at once, where an SVG image takes tens of milliseconds
 * to become drawable. Anything else in the picture and nothing is painted:
 * the caller then draws the picture as an image instead.
 */

type Fill = string | { x1: number; y1: number; x2: number; y2: number; stops: Array<[number, string]> };

const num = (el: Element, name: string, fallback = 0): number => {
  const v = parseFloat(el.getAttribute(name) ?? '');
  return Number.isFinite(v) ? v : fallback;
};

const SHAPES = new Set(['rect', 'polygon']);
const KNOWN = new Set(['svg', 'defs', 'g', 'linearGradient', 'stop', ...SHAPES]);

function gradients(doc: Document): Map<string, Fill> | null {
  const out = new Map<string, Fill>();
  for (const el of Array.from(doc.getElementsByTagName('linearGradient'))) {
    // Only the default bounding-box units, which every gradient of our art uses.
    if (el.getAttribute('gradientUnits') === 'userSpaceOnUse' || el.hasAttribute('gradientTransform') || el.hasAttribute('href')) return null;
    if (Array.from(el.getElementsByTagName('stop')).some((s) => s.hasAttribute('stop-opacity'))) return null;
    const stops: Array<[number, string]> = Array.from(el.getElementsByTagName('stop')).map((s) => [num(s, 'offset'), s.getAttribute('stop-color') ?? '#000']);
    out.set(el.id, { x1: num(el, 'x1'), y1: num(el, 'y1'), x2: num(el, 'x2', 1), y2: num(el, 'y2'), stops });
  }
  return out;
}

/** Draws `svgText` stretched over `width` x `height` of `ctx`; false, having drawn nothing, when the picture holds more than this knows. */
export function paintFlatSvg(ctx: CanvasRenderingContext2D, svgText: string, width: number, height: number): boolean {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length) return false;
  const all = Array.from(root.getElementsByTagName('*'));
  if (all.some((el) => !KNOWN.has(el.nodeName) || el.hasAttribute('transform') || el.hasAttribute('stroke') || el.hasAttribute('style'))) return false;
  const grads = gradients(doc);
  if (!grads) return false;
  const view = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const [vx, vy, vw, vh] = view.length === 4 && view.every(Number.isFinite) ? view : [0, 0, num(root, 'width', width), num(root, 'height', height)];
  const shapes = all.filter((el) => SHAPES.has(el.nodeName) && !el.closest('defs'));
  // Everything is checked before the first stroke, so a picture this cannot paint leaves the canvas as it was.
  const ops: Array<{ path: Path2D; fill: Fill; alpha: number; box: { x: number; y: number; w: number; h: number } | null }> = [];
  for (const el of shapes) {
    let fill: string | null = null;
    let alpha = 1;
    // Group opacity is taken per shape: exact for shapes of one group that do not overlap, as in our art.
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (fill === null && e.hasAttribute('fill')) fill = e.getAttribute('fill');
      alpha *= num(e, 'opacity', 1) * num(e, 'fill-opacity', 1);
    }
    if (fill === 'none') continue;
    const ref = /^url\(#([^)]+)\)$/.exec(fill ?? '');
    const paint = ref ? grads.get(ref[1]) : (fill ?? 'black');
    const path = new Path2D();
    let box = null;
    if (el.nodeName === 'rect') {
      box = { x: num(el, 'x'), y: num(el, 'y'), w: num(el, 'width'), h: num(el, 'height') };
      path.rect(box.x, box.y, box.w, box.h);
    } else {
      const p = (el.getAttribute('points') ?? '').trim().split(/[\s,]+/).map(Number);
      for (let i = 0; i + 1 < p.length; i += 2) {
        if (i) path.lineTo(p[i], p[i + 1]);
        else path.moveTo(p[i], p[i + 1]);
      }
      path.closePath();
    }
    // A gradient spans its shape's own box; only rectangles' boxes are known here.
    if (!paint || (typeof paint !== 'string' && !box)) return false;
    ops.push({ path, fill: paint, alpha, box });
  }
  ctx.save();
  const sx = width / vw;
  const sy = height / vh;
  ctx.setTransform(sx, 0, 0, sy, 0 - vx * sx, 0 - vy * sy);
  for (const op of ops) {
    const g = op.fill;
    if (typeof g === 'string' || !op.box) ctx.fillStyle = g as string;
    else {
      const b = op.box;
      const lg = ctx.createLinearGradient(b.x + g.x1 * b.w, b.y + g.y1 * b.h, b.x + g.x2 * b.w, b.y + g.y2 * b.h);
      for (const [at, colour] of g.stops) lg.addColorStop(Math.min(1, Math.max(0, at)), colour);
      ctx.fillStyle = lg;
    }
    ctx.globalAlpha = op.alpha;
    ctx.fill(op.path);
  }
  ctx.restore();
  return true;
}
