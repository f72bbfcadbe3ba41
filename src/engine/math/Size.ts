export class Size {
  static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  // Numbers from the start: a field first set to undefined keeps its value boxed, and every write allocates.
  width = 0;
  height = 0;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  set(width: number | Readonly<{ width: number; height: number }> = 0, height = 0): this {
    if (typeof width === 'object') {
      this.width = width.width;
      this.height = width.height;
    } else {
      this.width = width;
      this.height = height;
    }
    return this;
  }

  equals(o: Readonly<{ width: number; height: number }>): boolean {
    return this.width === o.width && this.height === o.height;
  }

  toString(): string {
    return `(${this.width}, ${this.height})`;
  }
}

export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}
