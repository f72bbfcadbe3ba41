/*
 * Prepares one of two comparisons and leaves it on window as __run, which hands an engine side and
 * a hand-written canvas side to paired. Both sides draw on the same canvas, and boxMatrix gives
 * the hand-written side the placement the engine derives from its nodes. Each case builds its
 * scene and runs one whole frame before __run exists, so first-frame work stays out of the times.
 * A driver waits for __ready, which is set after __run, or reads __error when loading the images
 * fails.
 */
import { assetManager } from '../../src/engine/assets/AssetManager.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { director } from '../../src/engine/loop/Director.ts';
import { setupEngine } from '../../src/engine/loop/setupEngine.ts';
import { Affine } from '../../src/engine/math/Affine.ts';
import { Camera } from '../../src/engine/render/Camera.ts';
import { ImageSources } from '../../src/engine/render/canvas/imageSources.ts';
import { Label } from '../../src/engine/render/Label.ts';
import { Sprite } from '../../src/engine/render/Sprite.ts';
import { cssFont } from '../../src/engine/render/text/TextMeasurer.ts';
import { Node } from '../../src/engine/scene/Node.ts';
import { Scene } from '../../src/engine/scene/Scene.ts';
import { UITransform } from '../../src/engine/scene/UITransform.ts';
import { type Paired, paired } from '../speedRounds.ts';

/**
 * Two cases, chosen by "?case=": 2 000 sprites drawn by the renderer against
 * a hand-written drawImage loop over the same bitmaps and matrices, and 200
 * labels whose text changes on every call against measureText + fillText of
 * the same strings. Each timed call is followed by an untimed one-pixel read,
 * so the raster of one call is not charged to the next.
 */
const w = window as unknown as { __run?: (rounds: number, calls: number) => Paired; __ready?: boolean; __error?: string };
const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
/**
 * A canvas has one 2D context, and the first getContext call fixes its attributes. This runs
 * before setupEngine, so any later request for a 2D context on this canvas gets this same object.
 */
const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
const which = new URLSearchParams(location.search).get('case') ?? 'sprites';
const flush = () => ctx.getImageData(0, 0, 1, 1);

function baseScene(): Scene {
  const scene = new Scene('bench');
  const cam = new Node('cam');
  // The centre of a 720 x 1280 view. boxMatrix has this placement built in, so the two must change
  // together.
  cam.setPosition(360, 640, 0);
  cam.addComponent(Camera);
  scene.addChild(cam);
  return scene;
}

/** Canvas matrix of a node's box (origin top-left, y down), as the renderer sets it under a 1:1 camera at the centre. */
function boxMatrix(n: Node, width: number, height: number): number[] {
  // Turns y up into y down: a canvas y is 1280 minus the world y.
  const view = new Affine(1, 0, 0, -1, 0, 1280);
  const m = Affine.mul(new Affine(), view, n.worldMatrix);
  const x0 = -0.5 * width;
  const top = height / 2;
  // The signs of c and d flip because the box is drawn downwards from its top edge; the last two
  // entries are the top-left corner on the canvas. A 48 x 48 sprite at (37, 53) without rotation
  // gets 37 - 24 = 13 and 1280 - 53 - 24 = 1203. The halves assume a box centred on its node.
  return [m.a, m.b, -m.c, -m.d, m.a * x0 + m.c * top + m.tx, m.b * x0 + m.d * top + m.ty];
}

function spritesCase(frames: SpriteFrame[]): void {
  const scene = baseScene();
  const list: { src: CanvasImageSource; f: SpriteFrame; m: number[] }[] = [];
  const nodes: Node[] = [];
  for (let i = 0; i < 2000; i++) {
    const n = new Node(`s${i}`);
    n.setPosition((i * 37) % 720, (i * 53) % 1280, 0);
    n.angle = i % 7 === 0 ? 15 : 0;
    n.addComponent(UITransform).setContentSize(48, 48);
    const s = n.addComponent(Sprite);
    s.sizeMode = 0;
    s.spriteFrame = frames[i % frames.length];
    scene.addChild(n);
    nodes.push(n);
  }
  director.runScene(scene);
  director.tick(1 / 60);
  const sources = new ImageSources();
  nodes.forEach((n, i) => {
    const f = frames[i % frames.length];
    // Bitmaps and matrices are worked out once, outside the timed loop. They stay right because
    // the nodes do not move afterwards.
    list.push({ src: sources.base(f.texture!) as CanvasImageSource, f, m: boxMatrix(n, 48, 48) });
  });
  const renderer = director.renderer;
  w.__run = (rounds, calls) =>
    paired(
      () => {
        renderer.render(scene);
      },
      () => {
        // The transform left by the previous call is still set on the shared context; without the
        // reset the black fill would miss part of the canvas.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = '#000000';
        ctx.fillRect(0, 0, 720, 1280);
        for (let i = 0; i < list.length; i++) {
          const e = list[i];
          const r = e.f.rect;
          const m = e.m;
          ctx.globalAlpha = 1;
          ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
          ctx.drawImage(e.src, r.x, r.y, r.width, r.height, 0, 0, 48, 48);
        }
      },
      { rounds, calls, after: flush },
    );
}

function labelsCase(): void {
  const scene = baseScene();
  const labels: Label[] = [];
  const mats: number[][] = [];
  for (let i = 0; i < 200; i++) {
    const n = new Node(`l${i}`);
    n.setPosition((i * 71) % 720, (i * 97) % 1280, 0);
    n.addComponent(UITransform).setContentSize(160, 40);
    const l = n.addComponent(Label);
    l.fontSize = 24;
    l.lineHeight = 28;
    l.string = `Gold ${i}`;
    scene.addChild(n);
    labels.push(l);
  }
  director.runScene(scene);
  director.tick(1 / 60);
  // Shared by both sides and raised on each call, so a label's text differs from one call to the
  // next: label 0 reads "Gold 7" at k = 1 and "Gold 14" at k = 2.
  let k = 0;
  const font = cssFont({ size: 24, family: 'Arial' });
  w.__run = (rounds, calls) =>
    paired(
      () => {
        k++;
        for (let i = 0; i < labels.length; i++) labels[i].string = `Gold ${k * 7 + i}`;
        director.renderer.render(scene);
      },
      () => {
        k++;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = '#000000';
        ctx.fillRect(0, 0, 720, 1280);
        ctx.font = font;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        for (let i = 0; i < labels.length; i++) {
          const text = `Gold ${k * 7 + i}`;
          const width = ctx.measureText(text).width;
          // The matrix depends on the measured width, so it is made anew for each string. With a
          // width of 80 the box starts 40 left of the node, and drawing centred at width / 2 puts
          // the text back on the node; 14 is half the line height of 28.
          mats[i] = boxMatrix(labels[i].node, width, 28);
          const m = mats[i];
          ctx.globalAlpha = 1;
          ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
          ctx.fillStyle = '#ffffff';
          ctx.fillText(text, width / 2, 14);
        }
      },
      { rounds, calls, after: flush },
    );
}

// Must come before either case, since both run a scene and use the director's renderer.
setupEngine({ canvas });
if (which === 'labels') {
  labelsCase();
  w.__ready = true;
} else {
  assetManager.loadBundle('test', (err, bundle) => {
    if (err || !bundle) {
      // String(null) is "null", so __error holds text even when the bundle is missing without an
      // error.
      w.__error = String(err);
      return;
    }
    bundle.load(['img/checker/spriteFrame', 'img/panel/spriteFrame', 'img/ring/spriteFrame'], SpriteFrame, (e2: Error | null, frames: SpriteFrame[] | null) => {
      if (e2 || !frames) {
        w.__error = String(e2);
        return;
      }
      spritesCase(frames);
      w.__ready = true;
    });
  });
}
