/**
 * Holds an RGBA colour and converts it to and from hex and CSS text. Channels are meant to be
 * whole numbers from 0 to 255, and this helper enforces that by limiting and rounding, so 300
 * becomes 255 and 12.6 becomes 13. Setting by numbers, blending and hex output go through it; the
 * constructor and copying from another colour store values as given. Methods that change a colour
 * do so in place and return it for chaining.
 */
const clampByte = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** RGBA colour with 0–255 channels. */
export class Color {
  /**
   * The shared constants are frozen, so an in-place method called on one throws; clone it first.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));
  static readonly CYAN: Readonly<Color> = Object.freeze(new Color(0, 255, 255, 255));
  static readonly MAGENTA: Readonly<Color> = Object.freeze(new Color(255, 0, 255, 255));

  // Numbers from the start: a field first set to undefined keeps its value boxed, and every write allocates.
  r = 255;
  g = 255;
  b = 255;
  a = 255;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /**
   * Takes either a colour to copy or separate channels. With no arguments it gives opaque white.
   */
  set(r: number | Readonly<Color> = 255, g = 255, b = 255, a = 255): this {
    if (typeof r === 'object') {
      this.r = r.r;
      this.g = r.g;
      this.b = r.b;
      this.a = r.a;
    } else {
      this.r = clampByte(r);
      this.g = clampByte(g);
      this.b = clampByte(b);
      this.a = clampByte(a);
    }
    return this;
  }

  /** Reads "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" is optional); leaves the colour as it was on bad input. */
  fromHEX(hex: string): this {
    const s = hex.trim().replace(/^#/, '');
    // Short form doubles each digit: "f80" becomes "ff8800".
    const full = s.length === 3 ? [...s].map((c) => c + c).join('') : s;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) return this;
    this.r = parseInt(full.slice(0, 2), 16);
    this.g = parseInt(full.slice(2, 4), 16);
    this.b = parseInt(full.slice(4, 6), 16);
    // Six digits carry no alpha, so the colour becomes opaque whatever its alpha was before.
    this.a = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 255;
    return this;
  }

  /** "#rrggbb", or "#rrggbbaa" when asked for alpha. */
  toHEX(withAlpha = false): string {
    const h = (v: number) => clampByte(v).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${withAlpha ? h(this.a) : ''}`;
  }

  /** CSS colour for a Canvas 2D context; `alpha` (0–1) multiplies the colour's own alpha. */
  toCSS(alpha = 1): string {
    // CSS wants alpha from 0 to 1: a channel of 255 with alpha 0.5 gives 0.5.
    return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * alpha})`;
  }

  /**
   * The ratio is not limited, but the resulting channels are. Rounding happens on every call, so a
   * small step can vanish: from 0 towards 10 at ratio 0.04 gives 0.4, stored as 0.
   */
  lerp(to: Readonly<Color>, ratio: number): this {
    this.r = clampByte(this.r + (to.r - this.r) * ratio);
    this.g = clampByte(this.g + (to.g - this.g) * ratio);
    this.b = clampByte(this.b + (to.b - this.b) * ratio);
    this.a = clampByte(this.a + (to.a - this.a) * ratio);
    return this;
  }

  equals(o: Readonly<Color>): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /**
   * Bad input yields opaque white, the value a new colour starts with.
   */
  static fromHEX(hex: string): Color {
    return new Color().fromHEX(hex);
  }

  toString(): string {
    // Alpha is printed as 0 to 255 here, unlike in toCSS.
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }
}

export function color(r: number | string = 255, g = 255, b = 255, a = 255): Color {
  return typeof r === 'string' ? Color.fromHEX(r) : new Color(r, g, b, a);
}
