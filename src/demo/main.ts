/**
 * The engine-core demo (e2e/pages/engine-demo.html): the core demo scene on
 * a full-window canvas, with pointer input and the frame loop of the browser host.
 */
import { ResolutionPolicy, director, game, setupEngine, view } from '../engine/index.ts';
import { createCoreDemoScene } from './coreDemoScene.ts';

const canvas = (document.getElementById('GameCanvas') ?? document.querySelector('canvas')) as HTMLCanvasElement;

function fit(): void {
  const r = canvas.getBoundingClientRect();
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(r.width * dpr));
  canvas.height = Math.max(1, Math.round(r.height * dpr));
  view.setDevicePixelRatio(dpr);
  view.setFrameSize(r.width, r.height);
}

// Browser tests tap in design coordinates; this maps them onto the page.
(window as unknown as { __designToClient: (x: number, y: number) => { x: number; y: number } }).__designToClient = (x, y) => {
  const r = canvas.getBoundingClientRect();
  const f = view.worldToFrame(x, y);
  return { x: r.left + f.x, y: r.top + f.y };
};

fit();
view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
setupEngine({ canvas });
director.runScene(createCoreDemoScene());
game.run();
// A new window shape changes the visible area: rebuild the scene for it.
window.addEventListener('resize', () => {
  fit();
  director.runScene(createCoreDemoScene());
});
