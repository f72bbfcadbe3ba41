import type { SpriteFrame } from '../../engine/assets/index.ts';
import { Component, Vec2, getHost, type Node, hostLog } from '../../engine/index.ts';
import { HashMap } from '../res/HashMap.ts';
import { ViewHashMap } from '../res/ViewHashMap.ts';

const TAG = '[ViewUtils]';
const DEFAULT_DEPTH = 99;
const ALNUM = /^[0-9a-zA-Z]+$/;

export interface NodeOffset {
  node: Node;
  /** The node's position relative to the node the walk started from (plus the given origin). */
  proto: Vec2;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any[]) => any;

/** Editor default names hold a space and are never looked up by name. */
function indexable(name: string): boolean {
  return !name.includes(' ');
}

function twoDigits(part: number): string {
  if (part >= 10) return String(part);
  if (part >= 1) return `0${part}`;
  return '00';
}

/** Static helpers for views: name maps of a subtree, class chains, number and clock formats, name checks, sprite fitting. */
export class ViewUtils {
  private constructor() {}

  /** Descendants by name down to `depth` levels (default 99); of two equal names, the later node takes the first one's place. */
  static collectNamedNodes(node: Node, map?: ViewHashMap | null, depth?: number): ViewHashMap | null {
    let d = typeof depth === 'number' ? depth : DEFAULT_DEPTH;
    if (d < 1) return null;
    d -= 1;
    const m = map ?? new ViewHashMap();
    for (const c of node.children) {
      if (indexable(c.name)) m.set(c.name, c);
      if (d > 0) ViewUtils.collectNamedNodes(c, m, d);
    }
    return m;
  }

  /** Descendants by name with their position relative to `node`, offset by `origin`. */
  static collectNamedNodeOffsets(
    node: Node,
    map?: HashMap<string, NodeOffset> | null,
    depth?: number,
    origin?: Readonly<{ x: number; y: number }>,
  ): HashMap<string, NodeOffset> | null {
    let d = typeof depth === 'number' ? depth : DEFAULT_DEPTH;
    if (d < 1) return null;
    d -= 1;
    const o = origin ?? Vec2.ZERO;
    const m = map ?? new HashMap<string, NodeOffset>();
    for (const c of node.children) {
      const proto = new Vec2(o.x + c.position.x, o.y + c.position.y);
      if (indexable(c.name)) m.set(c.name, { node: c, proto });
      if (d > 0) ViewUtils.collectNamedNodeOffsets(c, m, d, proto);
    }
    return m;
  }

  /** Every descendant whose name matches the expression, depth first. */
  static findNodesByPattern(pattern: RegExp, node: Node, list: Node[] = []): Node[] {
    for (const c of node.children) {
      pattern.lastIndex = 0;
      if (pattern.test(c.name)) list.push(c);
      ViewUtils.findNodesByPattern(pattern, c, list);
    }
    return list;
  }

  /** The component's classes, most derived first, stopping before `stop` and before the engine's component base. */
  static collectClassChain(obj: unknown, stop: AnyCtor | null, list: AnyCtor[], depth = 10): AnyCtor[] {
    if (!(obj instanceof Component)) return list;
    let c = obj.constructor as AnyCtor;
    let k = depth;
    while (c && c !== stop && c !== Component && k > 0) {
      list.push(c);
      c = Object.getPrototypeOf(c) as AnyCtor;
      k--;
    }
    return list;
  }

  /** 12345 -> "12.34K", 2500000 -> "2.5M": cut, not rounded, to two decimals. */
  static formatShortNumber(n: number): string {
    if (n < 0) return '0';
    if (n <= 9999) return String(n);
    if (n <= 999999) return `${Math.floor((n / 1000) * 100) / 100}K`;
    return `${Math.floor((n / 1000000) * 100) / 100}M`;
  }

  /** Groups of three from the right, whatever the characters are. */
  static formatThousands(text: unknown): string {
    if (typeof text !== 'string') return '';
    let t = text;
    const groups: string[] = [];
    while (t.length > 3) {
      groups.unshift(t.slice(-3));
      t = t.slice(0, -3);
    }
    if (t) groups.unshift(t);
    return groups.join(',');
  }

  static formatOrdinal(n: number): string {
    if (n === 0) return '';
    if (n === 1) return '1st';
    if (n === 2) return '2nd';
    if (n === 3) return '3rd';
    return `${n}th`;
  }

  static formatHms(h: number, m: number, s: number): string {
    return [h, m, s].map(twoDigits).join(':');
  }

  static formatMillisClock(ms: number): string {
    const hours = Math.floor(ms / 3600000);
    const minutes = Math.floor((ms - hours * 3600000) / 60000);
    const seconds = Math.floor((ms - hours * 3600000 - minutes * 60000) / 1000);
    const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
    return parts.map(twoDigits).join(':');
  }

  /** Never below 0.001. */
  static floorTo3Decimals(x: number | string): number {
    const r = Math.floor(1000 * Number(x)) / 1000;
    return r < 0.001 || Number.isNaN(r) ? 0.001 : r;
  }

  /** Year, month from 0 and day, unpadded: the 5th of January 2026 gives 202605. */
  static todayNumber(): number {
    const d = new Date(Date.parse(new Date(getHost().now()).toString()));
    return Number(`${d.getFullYear()}${d.getMonth()}${d.getDate()}`);
  }

  /** CJK counts 2, ASCII letters and digits 1; anything else makes the name invalid. */
  static checkNameLength(text: string, max: number): boolean {
    let count = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x3220 && code <= 0xfa29) count += 2;
      else if (ALNUM.test(text[i])) count += 1;
      else return false;
    }
    return count <= max;
  }

  static joinPath(...parts: string[]): string {
    let out = '';
    for (const p of parts) out = out && !out.endsWith('/') ? `${out}/${p}` : `${out}${p}`;
    if (out.endsWith('/')) out = out.slice(0, -1);
    else if (out.endsWith('\\\\')) out = out.slice(0, -2);
    return out;
  }

  /** The frame's size scaled to fit inside w x h, keeping its aspect. */
  static fixedSpriteScale(w: number, h: number, frame: SpriteFrame | null | undefined): Vec2 {
    if (!frame) {
      hostLog.error(TAG, 'fixedSpriteScale: no sprite frame');
      return new Vec2(w, h);
    }
    const rect = (frame as { rect?: { width: number; height: number } }).rect;
    if (!rect || !(rect.width > 0) || !(rect.height > 0)) {
      hostLog.error(TAG, 'fixedSpriteScale: a frame without a rectangle', new Error().stack, frame);
      return new Vec2(w, h);
    }
    const s = Math.min(w / rect.width, h / rect.height);
    return new Vec2(rect.width * s, rect.height * s);
  }
}
