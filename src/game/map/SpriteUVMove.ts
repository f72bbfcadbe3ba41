import { type Material } from '../../engine/assets/index.ts';
import { Component, Size, Sprite, Vec2, property, registerClass } from '../../engine/index.ts';

/**
 * Scrolls a sprite's picture endlessly and diagonally through the "uOffset"
 * of its material, one picture width every 1 / `speed` seconds, for
 * full-screen overlays. The scroll position belongs to the class: every
 * active instance advances the one pair each frame, and all show it.
 */
@registerClass('ORVA_SpriteUVMove')
export default class SpriteUVMove extends Component {
  /** The shared scroll position; never reset while the game runs. */
  static u = 0;
  static v = 0;

  @property(Sprite) sp: Sprite | null = null;
  /** Picture widths per second. */
  @property({ type: 'number' }) speed = 0.1;
  /** Added to the shared position when it is handed to the material. */
  offset = new Vec2();
  /** The sprite frame's size, taken when the component starts: the picture size one offset unit is. */
  spSize = new Size(0, 0);
  spMt: Material | null = null;

  onLoad(): void {
    this.spMt = this.sp?.getMaterial(0) ?? null;
  }

  start(): void {
    const frame = this.sp?.spriteFrame;
    if (frame) this.spSize.set(frame.width, frame.height);
  }

  update(dt: number): void {
    SpriteUVMove.u -= this.speed * dt;
    SpriteUVMove.v += this.speed * dt;
  }

  // After every instance has advanced the pair, so all overlays show one offset in a frame
  // even when each has its own material.
  lateUpdate(): void {
    // The overlay effect wraps each coordinate to the size of its remainder modulo 1, so the
    // scroll runs the same way on both sides of zero; the renderer wraps with a true modulo,
    // so it is handed that value already wrapped.
    this.spMt?.setProperty('uOffset', {
      x: Math.abs((SpriteUVMove.u + this.offset.x) % 1),
      y: Math.abs((SpriteUVMove.v + this.offset.y) % 1),
    });
  }
}
