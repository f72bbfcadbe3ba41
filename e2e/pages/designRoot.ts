import { Camera, Canvas, ClearFlag, Color, Node, Scene } from '../../src/engine/index.ts';

/**
 * Adds to `scene` the root the full-window pages build on: a canvas node that
 * covers the visible area of the 720 x 1280 design and follows it when the window
 * changes shape, with a camera that clears to `clearColor` and follows the view.
 */
export function addDesignRoot(scene: Scene, clearColor: Color): Node {
  const root = new Node('Canvas');
  root.addComponent(Canvas);
  scene.addChild(root);
  const cam = new Node('Camera').addComponent(Camera);
  cam.clearFlags = ClearFlag.SOLID_COLOR;
  cam.clearColor = clearColor;
  root.addChild(cam.node);
  return root;
}
