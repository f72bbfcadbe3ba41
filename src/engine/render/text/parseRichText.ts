/** Style of a run of rich text; unset fields fall back to the component's own. */
export interface RichStyle {
  color?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: { color: string; width: number };
}

export type RichSegment =
  | { kind: 'text'; text: string; style: RichStyle }
  | { kind: 'br' }
  | { kind: 'img'; src: string; width?: number; height?: number };

/**
 * The sticky flag makes a match start exactly at lastIndex, so a tag further on is not picked up
 * early. An unquoted value stops at a slash, which leaves the slash in height=10/ for the
 * self-closing group.
 */
const TAG = /<(\/?)([a-zA-Z]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+))?((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>/]+))*)\s*(\/?)>/y;
const ATTR = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+)/g;
const KNOWN = new Set(['color', 'size', 'b', 'i', 'u', 'outline', 'br', 'img']);

const unquote = (v: string | undefined) => (v ?? '').replace(/^["']|["']$/g, '');

/**
 * Each entry holds the full merged style, not just its own change, so dropping entries brings back
 * the outer style with no undo step.
 */
interface Open {
  name: string;
  style: RichStyle;
}

/**
 * Splits rich text into styled runs. Tags nest (an outline around a colour);
 * a closing tag closes the innermost open tag of its name; unknown or malformed
 * tags are shown as text; "\n" and <br/> break lines.
 */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: Open[] = [];
  const style = (): RichStyle => (stack.length ? stack[stack.length - 1].style : {});
  let text = '';
  // Has to run before the stack changes, because the waiting text takes the style that is on top
  // now. Empty parts give no text segment, so two newlines between a and b yield a, br, br, b.
  const flush = () => {
    if (!text) return;
    const parts = text.split(/\r?\n/);
    parts.forEach((p, i) => {
      if (i > 0) out.push({ kind: 'br' });
      if (p) out.push({ kind: 'text', text: p, style: style() });
    });
    text = '';
  };
  let i = 0;
  while (i < src.length) {
    if (src[i] !== '<') {
      const next = src.indexOf('<', i);
      const end = next < 0 ? src.length : next;
      text += src.slice(i, end);
      i = end;
      continue;
    }
    TAG.lastIndex = i;
    const m = TAG.exec(src);
    const name = m?.[2].toLowerCase() ?? '';
    if (!m || !KNOWN.has(name)) {
      // Only the bracket becomes text and the scan goes on right after it, so a proper tag inside
      // a malformed one is still found.
      text += '<';
      i++;
      continue;
    }
    const [whole, closing, , value, attrText, selfClose] = m;
    const attrs: Record<string, string> = {};
    for (const a of (attrText ?? '').matchAll(ATTR)) attrs[a[1].toLowerCase()] = unquote(a[2]);
    i += whole.length;
    flush();
    if (closing) {
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k].name === name) {
          // Tags opened inside the closed one go too: with i open inside b, closing b removes
          // both, and a later closing i finds no match and does nothing.
          stack.length = k;
          break;
        }
      }
      continue;
    }
    if (name === 'br') {
      out.push({ kind: 'br' });
      continue;
    }
    if (name === 'img') {
      // A missing or unreadable size gives NaN, which fails the test against zero below, so the
      // field is left out and the layout picks the size.
      const w = Number(attrs.width);
      const h = Number(attrs.height);
      out.push({ kind: 'img', src: attrs.src ?? unquote(value), ...(w > 0 ? { width: w } : {}), ...(h > 0 ? { height: h } : {}) });
      continue;
    }
    const s: RichStyle = { ...style() };
    if (name === 'color') s.color = unquote(value) || attrs.color || s.color;
    else if (name === 'size') s.size = Number(unquote(value)) || s.size;
    else if (name === 'b') s.bold = true;
    else if (name === 'i') s.italic = true;
    else if (name === 'u') s.underline = true;
    else if (name === 'outline') s.outline = { color: attrs.color || unquote(value) || '#000000', width: Number(attrs.width) || 1 };
    if (!selfClose) stack.push({ name, style: s });
  }
  flush();
  return out;
}
