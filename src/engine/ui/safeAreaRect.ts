import { EventTarget } from '../core/EventTarget.ts';
import { Rect } from '../math/Rect.ts';
import { view } from '../view/View.ts';

/** Space the platform keeps for itself at each edge (notch, rounded corners, home bar), in frame pixels. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const insets: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Emits 'change' when the insets change. */
export const safeAreaEvents = new EventTarget();

export function setSafeAreaInsets(next: Partial<SafeAreaInsets>): void {
  let changed = false;
  for (const k of ['top', 'bottom', 'left', 'right'] as const) {
    const v = next[k];
    if (v === undefined) continue;
    const n = Number.isFinite(v) && v > 0 ? v : 0;
    if (insets[k] !== n) {
      insets[k] = n;
      changed = true;
    }
  }
  if (changed) safeAreaEvents.emit('change');
}

/** The insets in design units. */
export function getSafeAreaInsets(): SafeAreaInsets {
  const sx = view.getScaleX() || 1;
  const sy = view.getScaleY() || 1;
  return { top: insets.top / sy, bottom: insets.bottom / sy, left: insets.left / sx, right: insets.right / sx };
}

/**
 * The part of the visible area outside the platform's insets, in design units
 * from the visible area's bottom-left corner: its top edge is the visible
 * height less the top inset.
 */
export function getSafeAreaRect(out = new Rect()): Rect {
  const vs = view.getVisibleSize();
  const i = getSafeAreaInsets();
  return out.set(i.left, i.bottom, Math.max(0, vs.width - i.left - i.right), Math.max(0, vs.height - i.top - i.bottom));
}

/** Reads the page's CSS safe-area insets (a phone's notch) in CSS pixels; zeros where the browser has none. */
export function readCssSafeAreaInsets(doc: Document): SafeAreaInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const cs = doc.defaultView?.getComputedStyle(probe);
  const px = (v: string | undefined) => parseFloat(v ?? '') || 0;
  const out = { top: px(cs?.paddingTop), bottom: px(cs?.paddingBottom), left: px(cs?.paddingLeft), right: px(cs?.paddingRight) };
  probe.remove();
  return out;
}
