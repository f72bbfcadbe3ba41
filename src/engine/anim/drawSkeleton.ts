/*
 * Paints one skeleton pose onto a canvas context. The model gives the list of parts, and the pose
 * gives world transform, opacity and picture key under the same part index, so both must describe
 * the same skeleton. Keys become sprite frames through a module-wide cache shared by every
 * skeleton; a part whose picture cannot be had falls back to a rectangle or ellipse in its own
 * colour.
 */
import { assetManager } from '../assets/AssetManager.ts';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import type { DrawContext } from '../render/componentDrawers.ts';
import type { ColorValue } from './ClipData.ts';
import type { Skeleton } from './Skeleton.ts';
import { hostLog } from '../host/log.ts';

const frames = new Map<string, SpriteFrame>();
const missing = new Set<string>();

/** A part's picture by resource key ("bundle|image" or "bundle|image/spriteFrame"), once it has loaded. */
function frameOf(key: string): SpriteFrame | null {
  const hit = frames.get(key);
  // A frame destroyed since it was cached fails this test and is looked up again by key.
  if (hit?.isValid) return hit;
  const a = assetManager.getByKey(key) ?? (key.endsWith('/spriteFrame') ? null : assetManager.getByKey(`${key}/spriteFrame`));
  if (a instanceof SpriteFrame) {
    frames.set(key, a);
    return a;
  }
  // Lookup is retried on every draw, so a picture that loads late still appears; this set just
  // keeps the warning from repeating each frame.
  if (!missing.has(key)) {
    missing.add(key);
    hostLog.warn(`[Skeleton] picture "${key}" is not loaded; its part is drawn as a plain shape`);
  }
  return null;
}

const hex = (c: { r: number; g: number; b: number }) =>
  `#${[c.r, c.g, c.b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')}`;

/**
 * Multiplies channel by channel, so a white tint changes nothing. In gray, pure red gives 0.299 *
 * 255 = 76.2, hence #4c4c4c.
 */
function shade(c: ColorValue, tint: ColorValue, gray: boolean): string {
  let r = (c.r * tint.r) / 255;
  let g = (c.g * tint.g) / 255;
  let b = (c.b * tint.b) / 255;
  if (gray) r = g = b = 0.299 * r + 0.587 * g + 0.114 * b;
  return hex({ r, g, b });
}

/**
 * Draws a skeleton's pose in its node's space: each part's picture (or plain
 * shape) under its own transform, tinted by the component's colour, in gray
 * when asked. A skeleton without parts shows a box of its placeholder colour.
 */
export function drawSkeleton(sk: Skeleton, dc: DrawContext): void {
  const model = sk.getModel();
  const pose = sk.getPose();
  if (!model || !pose) return;
  const { ctx } = dc;
  const tint = sk.color;
  const base = dc.opacity * (tint.a / 255);
  if (base <= 0) return;
  const gray = sk.grayscale;
  const tintHex = hex(tint);
  if (model.parts.length === 0) {
    ctx.globalAlpha = base * (model.color.a / 255);
    ctx.fillStyle = shade(model.color, tint, gray);
    ctx.fillRect(-model.anchorX * model.width, -model.anchorY * model.height, model.width, model.height);
    return;
  }
  const w6 = pose.world;
  model.parts.forEach((part, p) => {
    const alpha = base * pose.alpha[p];
    if (alpha <= 0) return;
    const key = pose.image[p];
    const frame = key ? frameOf(key) : null;
    const img = frame ? dc.image(frame, tintHex, gray) : null;
    // A size of 0 on the part means the picture's own size; with neither, the part is skipped.
    const w = part.width || frame?.width || 0;
    const h = part.height || frame?.height || 0;
    if (w <= 0 || h <= 0) return;
    ctx.save();
    // Six matrix numbers per part: part 2 starts at index 12.
    const o = p * 6;
    ctx.transform(w6[o], w6[o + 1], w6[o + 2], w6[o + 3], w6[o + 4], w6[o + 5]);
    ctx.globalAlpha = alpha;
    if (img && frame) {
      // Pictures run downward; the part's space runs up.
      ctx.translate(-part.pivotX * w, (1 - part.pivotY) * h);
      // The origin now sits at the picture's top edge. With h = 20 and pivotY = 0.25 that is y =
      // 15, and the flip makes the rows run down to -5.
      ctx.scale(1, -1);
      const r = frame.rect;
      ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, w, h);
    } else {
      ctx.globalAlpha = alpha * (part.color.a / 255);
      ctx.fillStyle = shade(part.color, tint, gray);
      const x = -part.pivotX * w;
      const y = -part.pivotY * h;
      if (part.shape === 'ellipse') {
        ctx.beginPath();
        ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
        ctx.fill();
      } else {
        ctx.fillRect(x, y, w, h);
      }
    }
    ctx.restore();
  });
}
