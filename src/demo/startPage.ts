/**
 * The start-up shared by the pages that run the engine on a full-window canvas
 * (the engine demo and the browser-test pages): the canvas sized to the window
 * at the device's pixel ratio, a 720 x 1280 design fitted to its width, and the
 * engine set up on it. The page then runs its scene and the frame loop.
 */
import { ResolutionPolicy, setupEngine, view } from '../engine/index.ts';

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
  };

  // Browser tests tap in design coordinates; this maps them onto the page.
  (window as unknown as { __designToClient: (x: number, y: number) => { x: number; y: number } }).__designToClient = (x, y) => {
    const r = canvas.getBoundingClientRect();
    const f = view.worldToFrame(x, y);
    return { x: r.left + f.x, y: r.top + f.y };
  };

  fit();
  view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
  setupEngine({ canvas });
  return { fit };
}
