/**
 * The launch scene's background, put on screen by the page's first script,
 * before the engine, the framework and the SDK have arrived: the player sees
 * the game starting at once instead of an empty page.
 */
import { backingScale } from '../engine/view/backingScale.ts';
import { paintFlatSvg } from './svgPainter.ts';
import { LAUNCH_CLEAR_COLOUR, backdropStyle } from './launchBackdrop.ts';
import launchSvg from '../../assets/main/backgroud.svg?raw';

/** The launch scene's backdrop picture, as the scene's own file names it. */
export const LAUNCH_PICTURE_URL = 'main/backgroud.svg';
/** The launch scene fits its 720-unit design width to the canvas. */
const DESIGN_WIDTH = 720;

/** The canvas size the engine will give it, so the picture is as sharp now as later. */
export function launchCanvasSize(cssWidth: number, cssHeight: number, dpr: number): { width: number; height: number } {
  const k = backingScale(dpr, cssWidth / DESIGN_WIDTH);
  return { width: Math.max(1, Math.round(cssWidth * k)), height: Math.max(1, Math.round(cssHeight * k)) };
}

/**
 * Paints the launch picture over the whole canvas and puts it under the
 * canvas too. The picture's own text comes with this script and is painted
 * at once; only a picture that needs more than flat shapes waits for the
 * image. Settles once painted, or once the picture could not be had (the
 * start goes on either way: the launch scene will tell what is wrong).
 */
export function paintLaunchPicture(canvas: HTMLCanvasElement, url = LAUNCH_PICTURE_URL, svgText: string = launchSvg): Promise<void> {
  canvas.style.background = backdropStyle(url);
  const box = canvas.getBoundingClientRect();
  const size = launchCanvasSize(box.width, box.height, window.devicePixelRatio || 1);
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve();
  if (paintFlatSvg(ctx, svgText, canvas.width, canvas.height)) return Promise.resolve();
  ctx.fillStyle = LAUNCH_CLEAR_COLOUR;
  const img = new Image();
  img.decoding = 'async';
  return new Promise<void>((resolve) => {
    img.onload = () => {
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      resolve();
    };
    img.onerror = () => {
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      resolve();
    };
    img.src = url;
  });
}
