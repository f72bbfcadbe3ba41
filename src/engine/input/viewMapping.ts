import { Vec2 } from '../math/Vec2.ts';
import type { View } from '../view/View.ts';
import type { ViewMapping } from './InputManager.ts';

/**
 * Frame pixels (y up from the canvas's bottom edge) to design coordinates and
 * back, through the view's fit policy, scale and letterbox.
 */
export function viewMapping(view: View): ViewMapping {
  const tmp = new Vec2();
  return {
    toDesign(p, out) {
      const h = view.getFrameSize().height;
      view.frameToWorld(p.x, h - p.y, tmp);
      out.x = tmp.x;
      out.y = tmp.y;
    },
    toFrame(p, out) {
      const h = view.getFrameSize().height;
      view.worldToFrame(p.x, p.y, tmp);
      out.x = tmp.x;
      out.y = h - tmp.y;
    },
  };
}
