import { Camera, ClearFlag, Color, Node, Scene, UITransform, view } from '../engine/index.ts';

/**
 * Adds to `scene` the root the full-window pages build on: a node named "Canvas"
 * at the centre of the 720 x 1280 design, the size of the visible area, with a
 * camera that clears to `clearColor` and frames exactly that area.
 */
export function addDesignRoot(scene: Scene, clearColor: Color): Node {
  const vs = view.getVisibleSize();
  const root = new Node('Canvas');
  root.setPosition(360, 640);
  root.addComponent(UITransform).setContentSize(vs.width, vs.height);
  scene.addChild(root);
  const cam = new Node('Camera').addComponent(Camera);
  cam.clearFlags = ClearFlag.SOLID_COLOR;
  cam.clearColor = clearColor;
  cam.orthoHeight = vs.height / 2;
  root.addChild(cam.node);
  return root;
}
