import { createBootEngine } from '../../src/boot/engineModule.ts';
import { FIXED_WIDTH } from '../../src/boot/bootEngine.ts';
import { ImageAsset, SpriteFrame, Texture2D } from '../../src/engine/assets/index.ts';
import { Color, Director, Node, Scene, Sprite, UITransform, director, view } from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';

/**
 * The boot's engine on a full-window canvas with two known pictures: stripes
 * one design unit wide at (200, 640), and a picture far larger than the view
 * whose four coloured quarters meet at (500, 300). The test reads the canvas
 * pixels at those design points.
 */
const w = window as unknown as { __ready?: boolean; __error?: string; __designToCanvas?: (x: number, y: number) => { x: number; y: number } };

function picture(width: number, height: number, paint: (ctx: OffscreenCanvasRenderingContext2D) => void, x: number, y: number): Node {
  const c = new OffscreenCanvas(width, height);
  paint(c.getContext('2d') as OffscreenCanvasRenderingContext2D);
  const tex = new Texture2D();
  tex.image = new ImageAsset(c);
  const frame = new SpriteFrame();
  frame.texture = tex;
  const n = new Node('picture');
  n.addComponent(UITransform).setContentSize(width, height);
  const s = n.addComponent(Sprite);
  s.sizeMode = 0;
  s.spriteFrame = frame;
  n.setPosition(x, y);
  return n;
}

try {
  const engine = createBootEngine();
  const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
  engine.init({
    debugMode: 0,
    showFPS: false,
    frameRate: 60,
    customJointTextureLayouts: [],
    frame: document.body,
    container: canvas.parentElement as HTMLElement,
    canvas,
    assetOptions: { server: '/' },
  });
  engine.setDesignResolutionSize(720, 1280, FIXED_WIDTH);
  const scene = new Scene('density');
  const root = addDesignRoot(scene, new Color(0, 0, 0, 255));
  // Quarters, in the picture's own pixels (y down): red top left, green top right, blue bottom left, yellow bottom right.
  root.addChild(
    picture(
      3000,
      3000,
      (ctx) => {
        for (const [x, y, c] of [[0, 0, '#ff0000'], [1500, 0, '#00ff00'], [0, 1500, '#0000ff'], [1500, 1500, '#ffff00']] as const) {
          ctx.fillStyle = c;
          ctx.fillRect(x, y, 1500, 1500);
        }
      },
      500 - 360,
      300 - 640,
    ),
  );
  root.addChild(
    picture(
      16,
      16,
      (ctx) => {
        for (let x = 0; x < 16; x++) {
          ctx.fillStyle = x % 2 ? '#ffffff' : '#000000';
          ctx.fillRect(x, 0, 1, 16);
        }
      },
      200 - 360,
      0,
    ),
  );
  w.__designToCanvas = (x, y) => {
    const p = view.worldToFrame(x, y);
    const f = view.getFrameSize();
    return { x: (p.x * canvas.width) / f.width, y: (p.y * canvas.height) / f.height };
  };
  director.runScene(scene);
  director.once(Director.EVENT_AFTER_DRAW, () => (w.__ready = true));
  engine.run(() => undefined);
} catch (err) {
  w.__error = String(err);
}
