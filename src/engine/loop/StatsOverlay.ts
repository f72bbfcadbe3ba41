import type { Node } from '../scene/Node.ts';
import { Director, director } from './Director.ts';

/** Weight of the newest frame in the shown frame time, so the figure stays readable. */
const SMOOTHING = 0.1;

/**
 * The engine's statistics overlay: the frame time and the number of nodes in
 * the running scene, drawn in the top-left corner over each frame while it is
 * shown. Off by default; while hidden it costs nothing.
 */
export class StatsOverlay {
  /** Milliseconds per frame, smoothed. */
  frameTime = 0;
  /** Nodes in the running scene at the last frame. */
  nodeCount = 0;
  private _shown = false;

  get shown(): boolean {
    return this._shown;
  }

  show(): void {
    if (this._shown) return;
    this._shown = true;
    this.frameTime = 0;
    director.on(Director.EVENT_AFTER_DRAW, this.onFrame, this);
  }

  hide(): void {
    if (!this._shown) return;
    this._shown = false;
    director.off(Director.EVENT_AFTER_DRAW, this.onFrame, this);
  }

  /** The overlay's line. */
  text(): string {
    return `${this.frameTime.toFixed(1)} ms  ${this.nodeCount} nodes`;
  }

  private onFrame(dt: number): void {
    const ms = dt * 1000;
    this.frameTime = this.frameTime === 0 ? ms : this.frameTime + (ms - this.frameTime) * SMOOTHING;
    let count = 0;
    const scene = director.getScene() as Node | null;
    scene?.walk(() => count++);
    this.nodeCount = count;
    this.draw();
  }

  /** Straight onto the display's canvas, after the scene, in canvas pixels. */
  private draw(): void {
    const canvas = (director.renderer as { canvas?: HTMLCanvasElement | OffscreenCanvas }).canvas;
    const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;
    if (!canvas || !ctx) return;
    const size = Math.max(12, Math.round(canvas.height / 60));
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.font = `${size}px monospace`;
    const line = this.text();
    ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
    ctx.fillRect(0, 0, ctx.measureText(line).width + size, size * 1.6);
    ctx.fillStyle = '#7CFC00';
    ctx.textBaseline = 'middle';
    ctx.fillText(line, size / 2, size * 0.8);
    ctx.restore();
  }
}

export const statsOverlay = new StatsOverlay();
