import type { Camera } from './Camera.ts';

/** Where a camera draws on a surface: its viewport (pixels, y down from the top) and pixels per world unit. */
export interface CameraViewport {
  x: number;
  y: number;
  width: number;
  height: number;
  scale: number;
}

/**
 * The camera's viewport on a surface of `w` x `h` pixels. Drawing (canvas
 * pixels) and hit testing (frame pixels) both go through here, so a touch
 * lands on what is drawn under it.
 */
export function cameraViewport(cam: Camera, w: number, h: number, out: CameraViewport): CameraViewport {
  const r = cam.rect;
  out.x = r.x * w;
  out.width = r.width * w;
  out.height = r.height * h;
  out.y = h - (r.y * h + out.height);
  out.scale = out.height / (2 * (cam.orthoHeight || 1));
  return out;
}
