import type { Node } from '../scene/Node.ts';
import type { UITransform } from '../scene/UITransform.ts';

/** What placement reads of a layout; the enums' numbers are used as they are stored. */
export interface LayoutSettings {
  resizeMode: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  /** 0 left to right, 1 right to left. */
  horizontalDirection: number;
  /** 0 bottom to top, 1 top to bottom. */
  verticalDirection: number;
  /** 0 rows first, 1 columns first. */
  startAxis: number;
  /** 0 none, 1 fixed rows, 2 fixed columns. */
  constraint: number;
  constraintNum: number;
  cellSize: { width: number; height: number };
}

export interface Item {
  node: Node;
  t: UITransform;
}

const CONTAINER = 1;
const CHILDREN = 2;

/** One axis of the container, seen from the direction the items go. */
interface Axis {
  x: boolean;
  /** Padding where the items start and where they end. */
  padStart: number;
  padEnd: number;
  spacing: number;
  /** +1 when items go towards larger coordinates. */
  sign: 1 | -1;
}

function axes(opts: LayoutSettings): { h: Axis; v: Axis } {
  const rtl = opts.horizontalDirection === 1;
  const ttb = opts.verticalDirection === 1;
  return {
    h: { x: true, padStart: rtl ? opts.paddingRight : opts.paddingLeft, padEnd: rtl ? opts.paddingLeft : opts.paddingRight, spacing: opts.spacingX, sign: rtl ? -1 : 1 },
    v: { x: false, padStart: ttb ? opts.paddingTop : opts.paddingBottom, padEnd: ttb ? opts.paddingBottom : opts.paddingTop, spacing: opts.spacingY, sign: ttb ? -1 : 1 },
  };
}

const len = (t: UITransform, a: Axis) => (a.x ? t.width : t.height);
const anchor = (t: UITransform, a: Axis) => (a.x ? t.anchorX : t.anchorY);

/** Where the items start along an axis of the container, in the container's own space. */
function startEdge(c: UITransform, a: Axis): number {
  const l = len(c, a);
  const low = -anchor(c, a) * l;
  return a.sign > 0 ? low + a.padStart : low + l - a.padStart;
}

/** The coordinate of an item whose near edge (in the direction of travel) sits at `edge`. */
function placeAt(t: UITransform, a: Axis, edge: number): number {
  const l = len(t, a);
  const an = anchor(t, a);
  return a.sign > 0 ? edge + an * l : edge - (1 - an) * l;
}

function setLen(t: UITransform, a: Axis, v: number): void {
  if (a.x) t.setContentSize(v, t.height);
  else t.setContentSize(t.width, v);
}

function move(n: Node, a: Axis, v: number): void {
  const p = n.position;
  if (a.x ? p.x === v : p.y === v) return;
  if (a.x) n.setPosition(v, p.y, p.z);
  else n.setPosition(p.x, v, p.z);
}

/** A row (horizontal) or a column: only the coordinate along the line changes. */
export function placeLine(opts: LayoutSettings, c: UITransform, items: Item[], horizontal: boolean): void {
  const a = horizontal ? axes(opts).h : axes(opts).v;
  const n = items.length;
  const gaps = a.spacing * Math.max(0, n - 1);
  if (opts.resizeMode === CHILDREN && n > 0) {
    const each = Math.max(0, (len(c, a) - a.padStart - a.padEnd - gaps) / n);
    for (const it of items) setLen(it.t, a, each);
  }
  if (opts.resizeMode === CONTAINER) {
    let total = a.padStart + a.padEnd + gaps;
    for (const it of items) total += len(it.t, a);
    setLen(c, a, Math.max(0, total));
  }
  let edge = startEdge(c, a);
  for (const it of items) {
    move(it.node, a, placeAt(it.t, a, edge));
    edge += a.sign * (len(it.t, a) + a.spacing);
  }
}

/**
 * Rows filled first (start axis horizontal) or columns; a line wraps at the
 * container's edge, or after a fixed count of items.
 */
export function placeGrid(opts: LayoutSettings, c: UITransform, items: Item[]): void {
  const { h, v } = axes(opts);
  const rowsFirst = opts.startAxis !== 1;
  const main = rowsFirst ? h : v;
  const cross = rowsFirst ? v : h;
  if (opts.resizeMode === CHILDREN) for (const it of items) it.t.setContentSize(opts.cellSize.width, opts.cellSize.height);

  const num = Math.max(1, Math.floor(opts.constraintNum) || 1);
  const fixedMainCount = opts.constraint === (rowsFirst ? 2 : 1);
  const fixedCrossCount = opts.constraint === (rowsFirst ? 1 : 2);
  const perLine = fixedMainCount ? num : fixedCrossCount ? Math.ceil(items.length / num) : Infinity;
  const room = len(c, main) - main.padStart - main.padEnd;

  const lines: Item[][] = [];
  let line: Item[] = [];
  let used = 0;
  for (const it of items) {
    const l = len(it.t, main);
    const full = line.length >= perLine || (perLine === Infinity && line.length > 0 && used + main.spacing + l > room);
    if (full) {
      lines.push(line);
      line = [];
      used = 0;
    }
    used += (line.length ? main.spacing : 0) + l;
    line.push(it);
  }
  if (line.length) lines.push(line);

  const thickness = lines.map((ln) => Math.max(...ln.map((it) => len(it.t, cross))));
  if (opts.resizeMode === CONTAINER) {
    const crossTotal = cross.padStart + cross.padEnd + thickness.reduce((s, x) => s + x, 0) + cross.spacing * Math.max(0, lines.length - 1);
    setLen(c, cross, Math.max(0, crossTotal));
    if (opts.constraint !== 0) {
      const widest = Math.max(0, ...lines.map((ln) => ln.reduce((s, it) => s + len(it.t, main), 0) + main.spacing * (ln.length - 1)));
      setLen(c, main, main.padStart + main.padEnd + widest);
    }
  }

  let crossEdge = startEdge(c, cross);
  lines.forEach((ln, i) => {
    let edge = startEdge(c, main);
    for (const it of ln) {
      move(it.node, main, placeAt(it.t, main, edge));
      move(it.node, cross, placeAt(it.t, cross, crossEdge));
      edge += main.sign * (len(it.t, main) + main.spacing);
    }
    crossEdge += cross.sign * (thickness[i] + cross.spacing);
  });
}
