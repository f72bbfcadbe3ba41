/** An engine rectangle in design units. */
export interface DesignRect {
  center: { x: number; y: number };
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  width: number;
  height: number;
}

export interface WindowBox {
  x: number;
  y: number;
  xMin: number;
  xMax: number;
  yMax: number;
  yMin: number;
  width: number;
  height: number;
}

/**
 * A rectangle in window pixels, rounded to whole pixels, with its vertical
 * bounds measured from the top of the visible area (`visibleHeight` in design
 * units); `ratio` is window pixels per design unit.
 */
export function toWindowBox(rect: DesignRect, ratio: number, visibleHeight: number): WindowBox {
  const px = (v: number) => Math.round(v * ratio);
  return {
    x: px(rect.center.x),
    y: px(rect.center.y),
    xMin: px(rect.xMin),
    xMax: px(rect.xMax),
    yMax: px(visibleHeight - rect.yMin),
    yMin: px(visibleHeight - rect.yMax),
    width: px(rect.width),
    height: px(rect.height),
  };
}
