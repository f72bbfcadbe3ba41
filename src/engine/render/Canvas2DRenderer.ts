import type { BitmapFont } from '../assets/BitmapFont.ts';
import type { SpriteFrame } from '../assets/SpriteFrame.ts';
import type { Texture2D } from '../assets/Texture2D.ts';
import { Affine } from '../math/Affine.ts';
import type { Component } from '../scene/Component.ts';
import type { Node } from '../scene/Node.ts';
import type { Scene } from '../scene/Scene.ts';
import { type Box, boxInto } from './box.ts';
import { type Camera, ClearFlag, camerasOf } from './Camera.ts';
import { type CameraViewport, cameraViewport } from './cameraViewport.ts';
import { type ComponentDrawer, drawerFor, drawersVersion } from './componentDrawers.ts';
import { ImageSources, ctxOf, makeCanvas } from './canvas/imageSources.ts';
import { ViewPicture } from './canvas/ViewPicture.ts';
import { HorizontalTextAlignment, Label, VerticalTextAlignment } from './Label.ts';
import { LabelOutline } from './LabelOutline.ts';
import { Mask, MaskType } from './Mask.ts';
import type { Renderer } from './Renderer.ts';
import { RichText } from './RichText.ts';
import { Sprite, SpriteType } from './Sprite.ts';
import { type AxisMap, FillType, type PixelRect, type Quad, barFillQuad, clipQuadToRect, radialFillPolygon, simpleQuad, slicedQuads, tiledQuads, wholePixelsCovered } from './spriteGeometry.ts';
import { Overflow } from './text/layoutLabel.ts';
import { cssFont } from './text/TextMeasurer.ts';
import { UIOpacity } from './UIOpacity.ts';
import { hostLog } from '../host/log.ts';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function drawQuad(ctx: Ctx, src: CanvasImageSource, q: Quad): void {
  if (q.sw > 0 && q.sh > 0 && q.dw > 0 && q.dh > 0) ctx.drawImage(src, q.sx, q.sy, q.sw, q.sh, q.dx, q.dy, q.dw, q.dh);
}

const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
const hexes = new Map<number, string>();

/** The colour as "#rrggbb"; asked for every sprite and label each frame, so the strings are kept. */
function hexOf(c: { r: number; g: number; b: number }): string {
  const key = (byte(c.r) << 16) | (byte(c.g) << 8) | byte(c.b);
  let hex = hexes.get(key);
  if (hex === undefined) {
    hex = `#${key.toString(16).padStart(6, '0')}`;
    if (hexes.size > 1024) hexes.clear();
    hexes.set(key, hex);
  }
  return hex;
}

// What a component class is to the walk, decided once per class: how it draws, and whether it shapes its subtree.
const DRAWS_NOTHING = 0;
const DRAWS_SPRITE = 1;
const DRAWS_LABEL = 2;
const DRAWS_RICH_TEXT = 3;
const DRAWS_ITSELF = 4;
const DRAW_BITS = 7;
const IS_OPACITY = 8;
const IS_MASK = 16;

interface ClassKind {
  bits: number;
  drawer: ComponentDrawer | undefined;
}

function kindOfClass(c: Component): ClassKind {
  const shape = c instanceof UIOpacity ? IS_OPACITY : c instanceof Mask ? IS_MASK : 0;
  if (c instanceof Sprite) return { bits: shape | DRAWS_SPRITE, drawer: undefined };
  if (c instanceof Label) return { bits: shape | DRAWS_LABEL, drawer: undefined };
  if (c instanceof RichText) return { bits: shape | DRAWS_RICH_TEXT, drawer: undefined };
  if (shape) return { bits: shape, drawer: undefined };
  const drawer = drawerFor(c);
  return { bits: drawer ? DRAWS_ITSELF : DRAWS_NOTHING, drawer };
}

/**
 * Draws every enabled camera in ascending priority: each clears its viewport
 * when asked, then walks the scene depth first (children in order, so later
 * siblings draw on top), drawing the nodes whose layer it sees, with opacity
 * multiplied down the tree and masks clipping their descendants.
 */
export class Canvas2DRenderer implements Renderer {
  private ctx: Ctx;
  private readonly mainCtx: Ctx;
  private sources = new ImageSources();
  private view = new Affine();
  private tmp = new Affine();
  private cam: Camera | null = null;
  /** The current camera's viewport in canvas pixels: x, y, width, height. */
  private viewport = [0, 0, 0, 0];
  /** The box-to-canvas map `enterBox` last set, when that had no rotation or skew. */
  private readonly boxMap: AxisMap = { a: 1, d: 1, e: 0, f: 0 };
  private boxAxisAligned = false;
  private vp: CameraViewport = { x: 0, y: 0, width: 0, height: 0, scale: 1 };
  /** Offscreen layers of image-stencil masks, one per nesting depth. */
  private layers: Array<HTMLCanvasElement | OffscreenCanvas> = [];
  private layerDepth = 0;
  /** Sprites drawn in the last frame, for benchmarks and tests. */
  drawCalls = 0;
  private kinds = new Map<unknown, ClassKind>();
  private kindsVersion = -1;
  /** One box for the node being drawn: every use ends before the walk moves on. */
  private readonly box: Box = { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };
  /**
   * The font last given to the current context, '' when unknown: setting a
   * font parses it, and labels in a row mostly share one. A restore, a context
   * switch or a resized canvas forgets it.
   */
  private fontSet = '';
  /**
   * The last sprite of the current camera's walk that paints an opaque
   * picture over most of its view, and the pixels it wholly covers: until the
   * walk reaches it, the camera draws only outside those pixels, since the
   * sprite replaces whatever is drawn there before it.
   */
  private cover: Sprite | null = null;
  private coverRect: PixelRect | null = null;
  /** The last large sprite of the current camera's walk drawn at full opacity outside masks, and those of earlier frames by camera. */
  private candidate: Sprite | null = null;
  private noted = new WeakMap<Camera, Sprite>();
  /** Masks the walk is inside; a sprite below one is no cover. */
  private maskDepth = 0;
  /** The visible part of sprites larger than the view, each kept as a picture of the canvas while it stays put. */
  private stills = new WeakMap<Sprite, ViewPicture>();
  /** Off switch for those pictures, for comparing the picture with and without. */
  keepStillPictures = true;

  constructor(readonly canvas: HTMLCanvasElement | OffscreenCanvas) {
    this.ctx = this.mainCtx = ctxOf(canvas);
  }

  render(scene: Scene | null): void {
    // A frame that failed half-way may have left a stencil layer current, or a mask count up.
    const ctx = (this.ctx = this.mainCtx);
    this.maskDepth = 0;
    this.fontSet = '';
    this.layerDepth = 0;
    this.drawCalls = 0;
    if (this.kindsVersion !== drawersVersion()) {
      this.kinds.clear();
      this.kindsVersion = drawersVersion();
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!scene) {
      ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
      return;
    }
    for (const cam of camerasOf(scene)) this.renderCamera(scene, cam);
  }

  private renderCamera(scene: Scene, cam: Camera): void {
    const ctx = this.ctx;
    const { x: vx, y: vy, width: vw, height: vh, scale: s } = cameraViewport(cam, this.canvas.width, this.canvas.height, this.vp);
    const p = cam.node.worldPosition;
    this.view.a = s;
    this.view.b = 0;
    this.view.c = 0;
    this.view.d = -s;
    this.view.tx = vx + vw / 2 - s * p.x;
    this.view.ty = vy + vh / 2 + s * p.y;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(vx, vy, vw, vh);
    ctx.clip();
    this.cam = cam;
    this.viewport = [vx, vy, vw, vh];
    this.findCover(scene, cam);
    const hole = this.coverRect;
    if (hole) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(vx, vy, vw, vh);
      ctx.rect(hole.x0, hole.y0, hole.x1 - hole.x0, hole.y1 - hole.y0);
      ctx.clip('evenodd');
    }
    if (cam.clearFlags === ClearFlag.SOLID_COLOR) {
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'copy';
      ctx.fillStyle = cam.clearColor.toCSS();
      ctx.fillRect(vx, vy, vw, vh);
      ctx.globalCompositeOperation = 'source-over';
    }
    try {
      for (const child of scene.children) this.drawNode(child, 1);
    } finally {
      this.ctx = this.mainCtx;
      if (this.cover) this.uncover();
      if (this.candidate) this.noted.set(cam, this.candidate);
      this.maskDepth = 0;
      ctx.restore();
      this.fontSet = '';
    }
  }

  /** Sets the context to the node's box space: origin at the box's top-left, y down. */
  private enterBox(node: Node, box: Box): void {
    const m = this.placeBox(node, box);
    const bm = this.boxMap;
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, bm.e, bm.f);
  }

  /** The node's box-to-canvas map into `boxMap` (and `boxAxisAligned`); returns the node-to-canvas matrix. */
  private placeBox(node: Node, box: Box): Affine {
    const m = Affine.mul(this.tmp, this.view, node.worldMatrix);
    const x0 = -box.anchorX * box.width;
    const top = box.height - box.anchorY * box.height;
    // Local space is y-up; flip it and move the origin to the box's top-left corner.
    const bm = this.boxMap;
    bm.a = m.a;
    bm.d = -m.d;
    bm.e = m.a * x0 + m.c * top + m.tx;
    bm.f = m.b * x0 + m.d * top + m.ty;
    this.boxAxisAligned = m.b === 0 && m.c === 0;
    return m;
  }

  /**
   * The current camera's `cover`: the sprite its last walk noted, if it still
   * covers most of the view. A cover is found one frame late, so a new one
   * takes effect a frame after it appears, while one that stops covering is
   * dropped in the frame it stops.
   */
  private findCover(scene: Scene, cam: Camera): void {
    this.cover = null;
    this.coverRect = null;
    const sp = this.noted.get(cam);
    this.noted.delete(cam);
    this.candidate = null;
    if (!sp || !sp.enabled || sp.node.scene !== scene || !this.drawnWhole(sp.node, cam)) return;
    const rect = this.coverOf(sp);
    if (rect) {
      this.cover = sp;
      this.coverRect = rect;
    }
  }

  /** Whether the walk reaches the node and draws it at full opacity, outside any mask. */
  private drawnWhole(node: Node, cam: Camera): boolean {
    if ((node.layer & cam.visibility) === 0) return false;
    for (let n: Node | null = node; n && n !== n.scene; n = n.parent) {
      if (!n.active) return false;
      const comps = n.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        const bits = this.kindOf(c).bits;
        if (bits & IS_MASK && c.enabled) return false;
        if (bits & IS_OPACITY && c.enabled && (c as UIOpacity).opacity !== 255) return false;
      }
    }
    return true;
  }

  /**
   * Whether the sprite, drawn at full opacity, paints every pixel of its box:
   * a simple sprite or a scrolled picture, untransparent in colour and
   * picture, unrotated, over at least half the view. Its wholly covered pixels
   * if so.
   */
  private coverOf(sp: Sprite): PixelRect | null {
    if (!this.mayCover(sp)) return null;
    const frame = sp.spriteFrame as SpriteFrame;
    const box = boxInto(sp.node, frame.width, frame.height, this.box);
    this.placeBox(sp.node, box);
    if (!this.boxAxisAligned) return null;
    const [vx, vy, vw, vh] = this.viewport;
    const rect = wholePixelsCovered(this.boxMap, box.width, box.height, vx, vy, vw, vh);
    if (!rect || (rect.x1 - rect.x0) * (rect.y1 - rect.y0) * 2 < vw * vh) return null;
    return this.sources.opaque(frame.texture as Texture2D) ? rect : null;
  }

  /** What of a cover the sprite itself decides: a picture, an opaque colour, a way of drawing that fills the box. */
  private mayCover(sp: Sprite): boolean {
    const frame = sp.spriteFrame;
    if (!frame?.texture || sp.color.a !== 255 || !(frame.rect.width > 0 && frame.rect.height > 0)) return false;
    if (sp.type === SpriteType.SIMPLE) return true;
    const offset = sp.customMaterial?.getProperty('uOffset') as { x: number; y: number } | undefined;
    return !!offset && !!(offset.x || offset.y);
  }

  /**
   * Called by the walk for a sprite it has just placed at full opacity on the
   * main canvas outside masks: notes it for the next frame when it is large
   * enough to be worth the check.
   */
  private noteCandidate(sp: Sprite, box: Box): void {
    if (!this.boxAxisAligned) return;
    const bm = this.boxMap;
    if (Math.abs(bm.a * bm.d) * box.width * box.height * 2 < this.viewport[2] * this.viewport[3] || !this.mayCover(sp)) return;
    this.candidate = sp;
  }

  /** The walk has reached its cover: from here on the camera draws over its whole view again. */
  private uncover(): void {
    this.mainCtx.restore();
    this.fontSet = '';
    this.cover = null;
    this.coverRect = null;
  }

  /**
   * Whether the box, drawn where `enterBox` put it, is larger than the camera's
   * viewport: a map background of thousands of pixels is then drawn only where
   * the view shows it, since the canvas otherwise resamples the whole image.
   */
  private overflowsView(box: Box): boolean {
    if (!this.boxAxisAligned) return false;
    const bm = this.boxMap;
    return Math.abs(bm.a) * box.width > this.viewport[2] || Math.abs(bm.d) * box.height > this.viewport[3];
  }

  private kindOf(c: Component): ClassKind {
    const ctor = c.constructor;
    let k = this.kinds.get(ctor);
    if (k === undefined) {
      k = kindOfClass(c);
      this.kinds.set(ctor, k);
    }
    return k;
  }

  private drawNode(node: Node, parentOpacity: number): void {
    if (!node.active) return;
    const comps = node.components;
    // One pass finds what shapes the subtree; the first opacity and the first mask count, as with getComponent.
    let op: UIOpacity | null = null;
    let mask: Mask | null = null;
    // Most nodes that draw have one component that does: it is drawn with the kind this pass found.
    let draws = 0;
    let drawAt = 0;
    let drawKind: ClassKind | null = null;
    for (let i = 0; i < comps.length; i++) {
      const k = this.kindOf(comps[i]);
      const bits = k.bits;
      if (bits & IS_OPACITY) op ??= comps[i] as UIOpacity;
      else if (bits & IS_MASK) mask ??= comps[i] as Mask;
      if (bits & DRAW_BITS && draws++ === 0) {
        drawAt = i;
        drawKind = k;
      }
    }
    const opacity = op && op.enabled ? parentOpacity * (op.opacity / 255) : parentOpacity;
    // Opacity multiplies down the tree: nothing below a transparent node can show.
    if (opacity <= 0) return;
    if (draws > 0 && (node.layer & (this.cam as Camera).visibility) !== 0) {
      if (draws === 1) this.drawComponent(node, comps[drawAt], drawKind as ClassKind, opacity);
      else for (let i = 0; i < comps.length; i++) this.drawComponent(node, comps[i], this.kindOf(comps[i]), opacity);
    }
    const kids = node.children;
    if (kids.length === 0) return;
    if (!mask || !mask.enabled) {
      for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], opacity);
      return;
    }
    this.maskDepth++;
    if (mask.type === MaskType.SPRITE_STENCIL && mask.spriteFrame) {
      this.drawStenciled(node, mask, opacity);
      this.maskDepth--;
      return;
    }
    const ctx = this.ctx;
    ctx.save();
    const box = boxInto(node, 0, 0, this.box);
    this.enterBox(node, box);
    ctx.beginPath();
    if (mask.inverted) ctx.rect(-1e5, -1e5, 2e5, 2e5);
    if (mask.type === MaskType.GRAPHICS_ELLIPSE) ctx.ellipse(box.width / 2, box.height / 2, box.width / 2, box.height / 2, 0, 0, Math.PI * 2);
    else ctx.rect(0, 0, box.width, box.height);
    ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
    for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], opacity);
    ctx.restore();
    this.fontSet = '';
    this.maskDepth--;
  }

  private drawComponent(node: Node, c: Component, k: ClassKind, opacity: number): void {
    if (!c.enabled) return;
    if (c === this.cover) this.uncover();
    switch (k.bits & DRAW_BITS) {
      case DRAWS_SPRITE:
        this.drawSprite(node, c as Sprite, opacity);
        break;
      case DRAWS_LABEL:
        this.drawLabel(node, c as Label, opacity);
        break;
      case DRAWS_RICH_TEXT:
        this.drawRichText(node, c as RichText, opacity);
        break;
      case DRAWS_ITSELF:
        this.drawCustom(node, c, k.drawer as ComponentDrawer, opacity);
    }
  }

  /** A component that draws itself, in its node's own space (y up), told the view in that space. */
  private drawCustom(node: Node, comp: Component, drawer: ComponentDrawer, opacity: number): void {
    const ctx = this.ctx;
    const m = Affine.mul(this.tmp, this.view, node.worldMatrix);
    const inv = Affine.invert(new Affine(), m);
    const [vx, vy, vw, vh] = this.viewport;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [[vx, vy], [vx + vw, vy], [vx, vy + vh], [vx + vw, vy + vh]]) {
      xs.push(inv.a * px + inv.c * py + inv.tx);
      ys.push(inv.b * px + inv.d * py + inv.ty);
    }
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    const view = { x: x0, y: y0, width: Math.max(...xs) - x0, height: Math.max(...ys) - y0 };
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = opacity;
    try {
      drawer(comp, {
        ctx,
        view,
        opacity,
        image: (f, tint = '#ffffff', gray = false) => (f.texture ? this.sources.tinted(f.texture, tint, gray) : null),
      });
    } catch (err) {
      hostLog.error(`[Canvas2DRenderer] drawing ${comp.name} failed:`, err);
    }
    ctx.restore();
    this.fontSet = '';
    this.drawCalls++;
  }

  /** Descendants drawn to a layer, kept (or, inverted, cut) where the stencil image is opaque. */
  private drawStenciled(node: Node, mask: Mask, opacity: number): void {
    const main = this.ctx;
    const layer = this.takeLayer();
    const lctx = ctxOf(layer);
    lctx.setTransform(main.getTransform());
    this.ctx = lctx;
    this.fontSet = '';
    for (const child of node.children) this.drawNode(child, opacity);
    const frame = mask.spriteFrame as SpriteFrame;
    const src = frame.texture ? this.sources.base(frame.texture) : null;
    if (src) {
      const box = boxInto(node, frame.width, frame.height, this.box);
      this.enterBox(node, box);
      lctx.globalAlpha = 1;
      lctx.globalCompositeOperation = mask.inverted ? 'destination-out' : 'destination-in';
      const r = frame.rect;
      lctx.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, box.width, box.height);
      lctx.globalCompositeOperation = 'source-over';
    }
    this.ctx = main;
    this.fontSet = '';
    main.save();
    main.setTransform(1, 0, 0, 1, 0, 0);
    main.globalAlpha = 1;
    main.drawImage(layer as CanvasImageSource, 0, 0);
    main.restore();
    this.fontSet = '';
    this.layerDepth--;
  }

  /** A cleared canvas-sized layer for the current stencil depth, kept from frame to frame. */
  private takeLayer(): HTMLCanvasElement | OffscreenCanvas {
    const w = this.canvas.width;
    const h = this.canvas.height;
    const d = this.layerDepth++;
    let layer = this.layers[d];
    if (!layer || layer.width !== w || layer.height !== h) {
      layer = makeCanvas(w, h);
      this.layers[d] = layer;
      return layer;
    }
    const lctx = ctxOf(layer);
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = 'source-over';
    lctx.clearRect(0, 0, w, h);
    return layer;
  }

  private drawSprite(node: Node, sp: Sprite, opacity: number): void {
    const frame = sp.spriteFrame;
    const tex = frame?.texture;
    if (!frame || !tex) {
      this.fillBox(node, sp, opacity);
      return;
    }
    const alpha = opacity * (sp.color.a / 255);
    if (alpha <= 0) return;
    const src = this.pictureOf(sp, tex);
    if (!src) return;
    const box = boxInto(node, frame.width, frame.height, this.box);
    const ctx = this.ctx;
    ctx.globalAlpha = alpha;
    this.enterBox(node, box);
    if (alpha === 1 && this.maskDepth === 0) this.noteCandidate(sp, box);
    const r = frame.rect;
    const offset = sp.customMaterial?.getProperty('uOffset') as { x: number; y: number } | undefined;
    if (offset && (offset.x || offset.y)) {
      this.drawScrolled(src, frame, box, offset);
      return;
    }
    this.drawCalls++;
    switch (sp.type) {
      case SpriteType.SLICED:
        for (const q of slicedQuads(r, { left: frame.insetLeft, top: frame.insetTop, right: frame.insetRight, bottom: frame.insetBottom }, box.width, box.height)) drawQuad(ctx, src, q);
        return;
      case SpriteType.TILED:
        for (const q of tiledQuads(r, box.width, box.height)) drawQuad(ctx, src, q);
        return;
      case SpriteType.FILLED:
        if (sp.fillType === FillType.RADIAL) {
          const pts = radialFillPolygon(box.width, box.height, sp.fillCenter, sp.fillStart, sp.fillRange, sp.fillReverse);
          if (pts.length < 3) return;
          ctx.save();
          ctx.beginPath();
          ctx.moveTo(pts[0][0], pts[0][1]);
          for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i][0], pts[i][1]);
          ctx.closePath();
          ctx.clip();
          drawQuad(ctx, src, simpleQuad(r, box.width, box.height));
          ctx.restore();
          this.fontSet = '';
        } else {
          const q = barFillQuad(r, box.width, box.height, sp.fillType, sp.fillStart, sp.fillRange);
          if (q) drawQuad(ctx, src, q);
        }
        return;
      default: {
        if (!(r.width > 0 && r.height > 0 && box.width > 0 && box.height > 0)) return;
        if (this.overflowsView(box)) {
          const [vx, vy, vw, vh] = this.viewport;
          const q = clipQuadToRect(simpleQuad(r, box.width, box.height), this.boxMap, vx, vy, vw, vh);
          if (q) this.drawLarge(ctx, sp, src, q, tex._version);
          return;
        }
        ctx.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, box.width, box.height);
      }
    }
  }

  /**
   * The visible part of a sprite larger than the view. Under a still camera
   * it is copied from a picture of the canvas rather than resampled; not
   * while a cover hides most of what is drawn, where a picture of the whole
   * view would be kept for a sliver of it.
   */
  private drawLarge(ctx: Ctx, sp: Sprite, src: CanvasImageSource, q: Quad, version: number): void {
    if (!(q.sw > 0 && q.sh > 0 && q.dw > 0 && q.dh > 0)) return;
    if (!this.keepStillPictures || this.cover || ctx !== this.mainCtx) {
      this.stills.get(sp)?.forget();
      drawQuad(ctx, src, q);
      return;
    }
    let pic = this.stills.get(sp);
    if (!pic) this.stills.set(sp, (pic = new ViewPicture()));
    pic.draw(ctx, [{ image: src, args: [q.sx, q.sy, q.sw, q.sh, q.dx, q.dy, q.dw, q.dh], stamp: version }]);
  }

  /**
   * The sprite's texture tinted by its colour (and grayed), looked up again
   * only when the texture, its pixels, the colour or the gray switch changed
   * since the sprite last asked this renderer.
   */
  private pictureOf(sp: Sprite, tex: Texture2D): CanvasImageSource | null {
    const c = sp.color;
    const gray = sp.grayscale;
    if (sp._picOwner === this.sources && sp._picTex === tex && sp._picVersion === tex._version && sp._picR === c.r && sp._picG === c.g && sp._picB === c.b && sp._picGray === gray) {
      return sp._picSrc;
    }
    const src = this.sources.tinted(tex, hexOf(c), gray);
    // Without pixels yet it is asked again next frame.
    sp._picOwner = src ? this.sources : null;
    sp._picTex = tex;
    sp._picVersion = tex._version;
    sp._picR = c.r;
    sp._picG = c.g;
    sp._picB = c.b;
    sp._picGray = gray;
    sp._picSrc = src;
    return src;
  }

  /** A sprite without a frame fills its box with its colour. */
  private fillBox(node: Node, sp: Sprite, opacity: number): void {
    const box = boxInto(node, 0, 0, this.box);
    if (box.width <= 0 || box.height <= 0) return;
    this.enterBox(node, box);
    this.ctx.globalAlpha = opacity;
    this.ctx.fillStyle = sp.color.toCSS();
    this.ctx.fillRect(0, 0, box.width, box.height);
    this.drawCalls++;
  }

  /** A texture scrolled by a fraction of its size, wrapping: drawn as a repeating pattern. */
  private drawScrolled(src: CanvasImageSource, frame: SpriteFrame, box: Box, off: { x: number; y: number }): void {
    const ctx = this.ctx;
    const pat = ctx.createPattern(src, 'repeat');
    if (!pat) return;
    const r = frame.rect;
    const sx = box.width / (r.width || 1);
    const sy = box.height / (r.height || 1);
    const ox = (((off.x % 1) + 1) % 1) * r.width;
    const oy = (((off.y % 1) + 1) % 1) * r.height;
    pat.setTransform(new DOMMatrix([sx, 0, 0, sy, -(r.x + ox) * sx, -(r.y + oy) * sy]));
    ctx.fillStyle = pat;
    ctx.fillRect(0, 0, box.width, box.height);
    this.drawCalls++;
  }

  private setFont(css: string): void {
    if (css === this.fontSet) return;
    this.ctx.font = css;
    this.fontSet = css;
  }

  private drawLabel(node: Node, label: Label, opacity: number): void {
    const l = label.layout;
    if (!label.string) return;
    const ctx = this.ctx;
    const box = boxInto(node, l.width, l.height, this.box);
    this.enterBox(node, box);
    ctx.globalAlpha = opacity * (label.color.a / 255);
    this.setFont(cssFont({ size: l.fontSize, family: label.family, bold: label.isBold, italic: label.isItalic }));
    ctx.textBaseline = 'middle';
    const align = label.horizontalAlign;
    ctx.textAlign = align === HorizontalTextAlignment.LEFT ? 'left' : align === HorizontalTextAlignment.RIGHT ? 'right' : 'center';
    const x = align === HorizontalTextAlignment.LEFT ? 0 : align === HorizontalTextAlignment.RIGHT ? box.width : box.width / 2;
    const total = l.lines.length * l.lineHeight;
    const va = label.verticalAlign;
    const top = va === VerticalTextAlignment.TOP ? 0 : va === VerticalTextAlignment.BOTTOM ? box.height - total : (box.height - total) / 2;
    const clamp = label.overflow === Overflow.CLAMP;
    const bm = label.bitmapFont;
    if (bm) {
      this.drawBitmapText(label, bm, box, top, clamp);
      return;
    }
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, box.width, box.height);
      ctx.clip();
    }
    const outline = node.getComponent(LabelOutline);
    const fill = hexOf(label.color);
    l.lines.forEach((line, i) => {
      const y = top + l.lineHeight * (i + 0.5);
      if (outline && outline.enabled && outline.width > 0) {
        ctx.lineJoin = 'round';
        ctx.lineWidth = outline.width * 2;
        ctx.strokeStyle = outline.color.toCSS();
        ctx.strokeText(line, x, y);
      }
      ctx.fillStyle = fill;
      ctx.fillText(line, x, y);
      if (label.isUnderline) {
        const w = l.lineWidths[i];
        const lx = ctx.textAlign === 'left' ? x : ctx.textAlign === 'right' ? x - w : x - w / 2;
        ctx.fillRect(lx, y + l.fontSize * 0.45, w, Math.max(1, l.fontSize / 15));
      }
    });
    if (clamp) {
      ctx.restore();
      this.fontSet = '';
    }
    this.drawCalls++;
  }

  /** Lines of glyph pictures, tinted by the label's colour, in the box space `enterBox` set. */
  private drawBitmapText(label: Label, font: BitmapFont, box: Box, top: number, clamp: boolean): void {
    const frame = font.spriteFrame;
    const src = frame?.texture ? this.sources.tinted(frame.texture, hexOf(label.color), false) : null;
    if (!frame || !src) return;
    const ctx = this.ctx;
    const l = label.layout;
    const s = font.fontSize > 0 ? l.fontSize / font.fontSize : 1;
    // The glyphs' own line is centred in each of the label's lines.
    const lineTop = (l.lineHeight - font.lineHeight * s) / 2;
    const align = label.horizontalAlign;
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, box.width, box.height);
      ctx.clip();
    }
    const r = frame.rect;
    const width = box.width;
    l.lines.forEach((line, i) => {
      const w = l.lineWidths[i];
      let x = align === HorizontalTextAlignment.LEFT ? 0 : align === HorizontalTextAlignment.RIGHT ? width - w : (width - w) / 2;
      const y = top + l.lineHeight * i + lineTop;
      for (const ch of line) {
        const g = font.glyphs.get(ch);
        if (!g) {
          x += l.fontSize / 2;
          continue;
        }
        if (g.width > 0 && g.height > 0) ctx.drawImage(src, r.x + g.x, r.y + g.y, g.width, g.height, x + g.xOffset * s, y + g.yOffset * s, g.width * s, g.height * s);
        x += g.xAdvance * s;
      }
    });
    if (clamp) {
      ctx.restore();
      this.fontSet = '';
    }
    this.drawCalls++;
  }

  private drawRichText(node: Node, rt: RichText, opacity: number): void {
    const l = rt.layout;
    const ctx = this.ctx;
    const box = boxInto(node, l.width, l.height, this.box);
    this.enterBox(node, box);
    ctx.globalAlpha = opacity * (rt.fontColor.a / 255);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    l.lines.forEach((line, i) => {
      const a = rt.horizontalAlign;
      const dx = a === HorizontalTextAlignment.CENTER ? (box.width - line.width) / 2 : a === HorizontalTextAlignment.RIGHT ? box.width - line.width : 0;
      const y = l.lineHeight * (i + 0.5);
      for (const run of line.runs) {
        if (run.kind === 'img') {
          const f = rt.frameFor(run.text);
          const src = f?.texture ? this.sources.base(f.texture) : null;
          if (f && src) ctx.drawImage(src, f.rect.x, f.rect.y, f.rect.width, f.rect.height, dx + run.x, y - run.height / 2, run.width, run.height);
          continue;
        }
        this.setFont(cssFont(run.font));
        const st = run.style;
        if (st.outline) {
          ctx.lineJoin = 'round';
          ctx.lineWidth = st.outline.width * 2;
          ctx.strokeStyle = st.outline.color;
          ctx.strokeText(run.text, dx + run.x, y);
        }
        ctx.fillStyle = st.color ?? hexOf(rt.fontColor);
        ctx.fillText(run.text, dx + run.x, y);
        if (st.underline) ctx.fillRect(dx + run.x, y + run.font.size * 0.45, run.width, Math.max(1, run.font.size / 15));
      }
    });
    this.drawCalls++;
  }
}
