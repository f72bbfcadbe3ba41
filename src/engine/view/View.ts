import { EventTarget } from '../core/EventTarget.ts';
import { Rect } from '../math/Rect.ts';
import { Size } from '../math/Size.ts';
import { Vec2 } from '../math/Vec2.ts';
import { ResolutionPolicy } from './ResolutionPolicy.ts';
import { hostLog } from '../host/log.ts';

/**
 * Design resolution and its fit into the frame (the page's CSS-pixel size).
 * World coordinates are design units, y up, (0, 0) at the bottom-left of the
 * design area; the visible area is centred on the design area.
 */
export class View extends EventTarget {
  static readonly EVENT_DESIGN_RESOLUTION_CHANGED = 'design-resolution-changed';
  static readonly EVENT_CANVAS_RESIZE = 'canvas-resize';

  private readonly _design = new Size(720, 1280);
  private readonly _frame = new Size(720, 1280);
  private readonly _visible = new Size(720, 1280);
  private readonly _origin = new Vec2(0, 0);
  private readonly _viewport = new Rect(0, 0, 720, 1280);
  private _policy = new ResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  private _scaleX = 1;
  private _scaleY = 1;
  private _dpr = 1;

  setDesignResolutionSize(width: number, height: number, policy: number | ResolutionPolicy): void {
    if (!(width > 0 && height > 0)) {
      hostLog.error(`[View] bad design resolution ${width} x ${height}`);
      return;
    }
    const code = typeof policy === 'number' ? policy : policy?.code;
    if (!ResolutionPolicy.isValidCode(code)) {
      hostLog.error(`[View] unknown resolution policy ${String(code)}; keeping ${this._policy.code}`);
    } else {
      this._policy = typeof policy === 'number' ? new ResolutionPolicy(policy) : policy;
    }
    this._design.set(width, height);
    this.update();
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED);
  }

  /** Sets a new policy keeping the design size. */
  setResolutionPolicy(policy: number | ResolutionPolicy): void {
    this.setDesignResolutionSize(this._design.width, this._design.height, policy);
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this._policy;
  }

  getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  /** Frame size in CSS pixels (window size ÷ device pixel ratio). */
  getFrameSize(): Size {
    return this._frame.clone();
  }

  /** Sets the frame (the browser glue on resize; tests directly). */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    if (width === this._frame.width && height === this._frame.height) return;
    this._frame.set(width, height);
    this.update();
    this.emit(View.EVENT_CANVAS_RESIZE);
  }

  getDevicePixelRatio(): number {
    return this._dpr;
  }

  setDevicePixelRatio(dpr: number): void {
    this._dpr = dpr > 0 ? dpr : 1;
  }

  /** Part of the world that is on screen, in design units. */
  getVisibleSize(): Size {
    return this._visible.clone();
  }

  /** World position of the visible area's bottom-left corner. */
  getVisibleOrigin(): Vec2 {
    return this._origin.clone();
  }

  /** Where the design area is drawn inside the frame, in CSS pixels from the frame's bottom-left. */
  getViewportRect(): Rect {
    return this._viewport.clone();
  }

  /** Frame pixels per design unit, horizontally. */
  getScaleX(): number {
    return this._scaleX;
  }

  getScaleY(): number {
    return this._scaleY;
  }

  /** Frame point (CSS px, y down from the top-left) to world (design units, y up). */
  frameToWorld(x: number, y: number, out = new Vec2()): Vec2 {
    const fy = this._frame.height - y;
    return out.set(
      (x - this._viewport.x) / this._scaleX + this.viewOriginX(),
      (fy - this._viewport.y) / this._scaleY + this.viewOriginY(),
    );
  }

  /** World point to frame point (CSS px, y down). */
  worldToFrame(x: number, y: number, out = new Vec2()): Vec2 {
    const fx = (x - this.viewOriginX()) * this._scaleX + this._viewport.x;
    const fy = (y - this.viewOriginY()) * this._scaleY + this._viewport.y;
    return out.set(fx, this._frame.height - fy);
  }

  /** World x drawn at the viewport's left edge. */
  private viewOriginX(): number {
    return this._origin.x;
  }

  private viewOriginY(): number {
    return this._origin.y;
  }

  private update(): void {
    const dw = this._design.width;
    const dh = this._design.height;
    const fw = this._frame.width;
    const fh = this._frame.height;
    const sx = fw / dw;
    const sy = fh / dh;
    let kx = sx;
    let ky = sy;
    let vw = dw;
    let vh = dh;
    this._viewport.set(0, 0, fw, fh);
    switch (this._policy.code) {
      case ResolutionPolicy.EXACT_FIT:
        break;
      case ResolutionPolicy.NO_BORDER:
        kx = ky = Math.max(sx, sy);
        vw = fw / kx;
        vh = fh / ky;
        break;
      case ResolutionPolicy.SHOW_ALL: {
        kx = ky = Math.min(sx, sy);
        const w = dw * kx;
        const h = dh * ky;
        this._viewport.set((fw - w) / 2, (fh - h) / 2, w, h);
        break;
      }
      case ResolutionPolicy.FIXED_HEIGHT:
        kx = ky = sy;
        vw = fw / kx;
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        kx = ky = sx;
        vh = fh / ky;
        break;
    }
    this._scaleX = kx;
    this._scaleY = ky;
    this._visible.set(vw, vh);
    this._origin.set((dw - vw) / 2, (dh - vh) / 2);
  }
}

export const view = new View();
