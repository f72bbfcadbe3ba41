import { type HitClip, type InputCamera, implicitCamera } from '../input/hitTest.ts';
import type { Point } from '../input/Touch.ts';
import { Vec2 } from '../math/Vec2.ts';
import type { Node } from '../scene/Node.ts';
import type { View } from '../view/View.ts';
import { type Camera, camerasOf } from './Camera.ts';
import { type CameraViewport, cameraViewport } from './cameraViewport.ts';
import { maskAllowsHit } from './Mask.ts';

const adapters = new WeakMap<Camera, InputCamera>();
const frame = new Vec2();
const vp: CameraViewport = { x: 0, y: 0, width: 0, height: 0, scale: 1 };

/**
 * A camera as input sees it. A design point goes to the view's frame pixels
 * and from there into the camera's world the same way the renderer maps the
 * camera onto the canvas (whose pixels are the frame's, times the pixel ratio).
 */
export function inputCameraOf(cam: Camera, view: View): InputCamera {
  let a = adapters.get(cam);
  if (a) return a;
  a = {
    get priority() {
      return cam.priority;
    },
    get visibility() {
      return cam.visibility;
    },
    screenToWorld(ui: Point, out: Vec2): boolean {
      const size = view.getFrameSize();
      view.worldToFrame(ui.x, ui.y, frame);
      cameraViewport(cam, size.width, size.height, vp);
      if (frame.x < vp.x || frame.x > vp.x + vp.width || frame.y < vp.y || frame.y > vp.y + vp.height) return false;
      const p = cam.node.worldPosition;
      out.x = (frame.x - (vp.x + vp.width / 2)) / vp.scale + p.x;
      out.y = (vp.y + vp.height / 2 - frame.y) / vp.scale + p.y;
      return true;
    },
  };
  adapters.set(cam, a);
  return a;
}

/**
 * The cameras to hit-test through: the running scene's enabled cameras, or,
 * in a scene without any (most headless tests), one implicit camera that
 * sees every layer in design coordinates. Listed topmost first, so cameras
 * of equal priority answer in the reverse of their drawing order.
 */
export function sceneInputCameras(scene: () => Node | null, view: View): () => readonly InputCamera[] {
  return () => {
    const s = scene();
    const cams = s ? camerasOf(s) : [];
    if (cams.length === 0) return [implicitCamera];
    const out: InputCamera[] = [];
    for (let i = cams.length - 1; i >= 0; i--) out.push(inputCameraOf(cams[i], view));
    return out;
  };
}

/** Masks clip hit testing of their descendants as they clip drawing. */
export const maskHitClip: HitClip = (node, world) => maskAllowsHit(node, world.x, world.y);
