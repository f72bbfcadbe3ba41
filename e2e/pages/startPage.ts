/**
 * The start-up shared by the pages that run the engine on a full-window canvas
 * (the engine demo and the browser-test pages): the canvas sized to the window
 * at the device's pixel ratio, a 720 x 1280 design fitted by the game's portrait
 * rule (the width on screens narrower than 9:16, the height on wider ones, again
 * whenever the window changes shape), and the engine set up on it. The page then
 * runs its scene and the frame loop.
 */
import { ORIENTATION_PORTRAIT, ResolutionPolicy, fitOrientation, setupEngine, view } from '../../src/engine/index.ts';

export interface StartedPage {
  /** Sizes the canvas and the view's frame to the canvas's place on the page again. */
  fit: () => void;
}

export function startPage(): StartedPage {
  const canvas = (document.getElementById('GameCanvas') ?? document.querySelector('canvas')) as HTMLCanvasElement;

  const fit = (): void => {
    const r = canvas.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(r.width * dpr));
    canvas.height = Math.max(1, Math.round(r.height * dpr));
    view.setDevicePixelRatio(dpr);
    view.setFrameSize(r.width, r.height);
    fitOrientation(view, ORIENTATION_PORTRAIT);
  };

  // Browser tests tap in design coordinates; this maps them onto the page.
  (window as unknown as { __designToClient: (x: number, y: number) => { x: number; y: number } }).__designToClient = (x, y) => {
    const r = canvas.getBoundingClientRect();
    const f = view.worldToFrame(x, y);
    return { x: r.left + f.x, y: r.top + f.y };
  };

  view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
  fit();
  setupEngine({ canvas });
  return { fit };
}
