import { Color } from '../../src/engine/math/Color.ts';
import { Camera, ClearFlag } from '../../src/engine/render/Camera.ts';
import { Node } from '../../src/engine/scene/Node.ts';

/**
 * The camera of the pages drawn on a fixed 360 x 640 canvas for reference
 * pictures: centred on the 720 x 1280 design and framing all of it, clearing
 * to one dark blue so the pictures compare across pages and runs.
 */
export function referenceCamera(name: string, clearFlags: ClearFlag = ClearFlag.SOLID_COLOR): Camera {
  const n = new Node(name);
  n.setPosition(360, 640, 0);
  const c = n.addComponent(Camera);
  c.clearFlags = clearFlags;
  c.clearColor = new Color(24, 28, 48, 255);
  c.orthoHeight = 640;
  return c;
}
