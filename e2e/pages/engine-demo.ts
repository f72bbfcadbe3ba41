/**
 * The engine-core demo (e2e/pages/engine-demo.html): the core demo scene on
 * a full-window canvas, with pointer input and the frame loop of the browser host.
 */
import { director, game } from '../../src/engine/index.ts';
import { createCoreDemoScene } from './coreDemoScene.ts';
import { startPage } from './startPage.ts';

const { fit } = startPage();
director.runScene(createCoreDemoScene());
game.run();
// A new window shape changes the visible area: rebuild the scene for it.
window.addEventListener('resize', () => {
  fit();
  director.runScene(createCoreDemoScene());
});
