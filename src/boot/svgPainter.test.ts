// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paintFlatSvg } from './svgPainter.ts';
import launchSvg from '../../assets/main/backgroud.svg?raw';

/** A path that keeps its commands, so a fill can be told apart by its shape. */
class PathRecord {
  cmds: string[] = [];
  rect(x: number, y: number, w: number, h: number) {
    this.cmds.push(`rect ${x} ${y} ${w} ${h}`);
  }
  moveTo(x: number, y: number) {
    this.cmds.push(`M ${x} ${y}`);
  }
  lineTo(x: number, y: number) {
    this.cmds.push(`L ${x} ${y}`);
  }
  closePath() {
    this.cmds.push('Z');
  }
}

/**
 * What one fill call would have painted: the path's commands and the style and opacity in force at
 * that moment.
 */
interface Fill {
  shape: string;
  style: unknown;
  alpha: number;
}

function recordingContext() {
  const fills: Fill[] = [];
  const transforms: number[][] = [];
  const ctx = {
    fillStyle: '' as unknown,
    globalAlpha: 1,
    save: vi.fn(),
    restore: vi.fn(),
    setTransform: (...m: number[]) => void transforms.push(m),
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      // Keeps its line and stops as plain data, so a test can compare a gradient by value.
      const g = { line: [x0, y0, x1, y1], stops: [] as Array<[number, string]>, addColorStop: (at: number, c: string) => void g.stops.push([at, c]) };
      return g;
    },
    fill(p: PathRecord) {
      // Copied at the time of the call, because the painter overwrites fillStyle and globalAlpha
      // for the next shape.
      fills.push({ shape: p.cmds.join(' '), style: this.fillStyle, alpha: this.globalAlpha });
    },
  };
  // The painter calls save only after all its checks have passed, so an unused save shows that it
  // refused before touching the context.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills, transforms, saved: ctx.save };
}

// The painter creates its paths from the global Path2D, so the recorder has to be in place before
// it is called.
beforeEach(() => vi.stubGlobal('Path2D', PathRecord));
afterEach(() => vi.unstubAllGlobals());

describe('painting a flat picture with canvas calls', () => {
  it('paints the launch picture stretched over the canvas, its gradient over the backdrop, its group fill and opacity on each shape', () => {
    const r = recordingContext();
    expect(paintFlatSvg(r.ctx, launchSvg, 360, 1040)).toBe(true);
    // Each axis has its own scale, 360 / 720 = 0.5 across and 1040 / 1560 down, so the picture is
    // stretched rather than fitted.
    expect(r.transforms).toEqual([[0.5, 0, 0, 1040 / 1560, 0, 0]]);
    expect(r.fills[0]).toEqual({
      shape: 'rect 0 0 720 1560',
      style: expect.objectContaining({ line: [0, 0, 0, 1560], stops: [[0, '#1c2233'], [1, '#3a3050']] }),
      alpha: 1,
    });
    // The first word of a shape tells rectangles from polygons, which begin with M. Fill and
    // opacity may sit on an ancestor: the nearest fill wins, while opacities multiply up the tree.
    expect(r.fills.slice(1).map((f) => [f.shape.split(' ')[0], f.style, f.alpha])).toEqual([
      ['rect', '#2a2540', 1],
      ['M', '#2a2540', 1],
      ['rect', '#f2c14e', 0.8],
      ['rect', '#f2c14e', 0.8],
      ['rect', '#f2c14e', 0.8],
    ]);
    // Coordinates stay in the picture's own units, since the scaling lies in the transform alone.
    expect(r.fills[2].shape).toBe('M 130 990 L 360 780 L 590 990 Z');
  });

  it.each([
    ['a shape it does not know', '<circle cx="5" cy="5" r="4" fill="#fff"/>'],
    ['a transform', '<rect width="5" height="5" fill="#fff" transform="rotate(10)"/>'],
    ['a stroke', '<rect width="5" height="5" fill="#fff" stroke="#000"/>'],
    ['a gradient on a polygon', '<defs><linearGradient id="a"><stop offset="0" stop-color="#fff"/></linearGradient></defs><polygon points="0,0 5,0 0,5" fill="url(#a)"/>'],
    ['a gradient in user space', '<defs><linearGradient id="a" gradientUnits="userSpaceOnUse"/></defs><rect width="5" height="5" fill="url(#a)"/>'],
    ['a fill naming no gradient', '<rect width="5" height="5" fill="#fff"/><rect width="5" height="5" fill="url(#gone)"/>'],
    ['text that is no picture', 'not svg at all'],
  ])('refuses %s, leaving the canvas untouched', (_n, body) => {
    // Markup is wrapped in a 10 x 10 picture so that only the feature under test can cause the
    // refusal; plain text goes to the parser bare.
    const svg = body.startsWith('<') ? `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10">${body}</svg>` : body;
    const r = recordingContext();
    expect(paintFlatSvg(r.ctx, svg, 10, 10)).toBe(false);
    // This matters most for the missing gradient, where a paintable rectangle comes first: it is
    // only queued, and the refusal on the second discards it.
    expect(r.fills).toEqual([]);
    expect(r.saved).not.toHaveBeenCalled();
  });
});
