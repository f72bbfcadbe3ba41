/**
 * The SDK's image codecs on a page: the codec script comes in through the
 * boot's `requireSDK`, the boot's image hook takes over the image handlers,
 * and each picture is drawn three times in a row, from its PNG file, its
 * compact container (".png") and its scrambled image text (".jpg"). A last,
 * corrupt file must fail to load without stopping the page. The files are
 * served by the browser test under /codec-fixtures/.
 */
import { installImageHook, type CodecRegistry, webRead } from '../../src/boot/imageHook.ts';
import { createRequireSDK } from '../../src/boot/requireSDK.ts';
import { SDK_ENGINE_SLOT } from '../../src/boot/sdkEngineSlot.ts';
import * as assets from '../../src/engine/assets/index.ts';
import { ImageAsset } from '../../src/engine/assets/ImageAsset.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { Texture2D } from '../../src/engine/assets/Texture2D.ts';
import * as engine from '../../src/engine/index.ts';
import { Color, Director, Node, Scene, Sprite, UITransform, director, game } from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';
import { CELL, FORMS, PICTURES, SCALE } from './sdkCodecLayout.ts';
import { startPage } from './startPage.ts';

const w = window as unknown as Record<string, unknown>;
const report = { codec: false, drawn: false, loaded: [] as string[], failed: [] as string[] };
w.__codec = report;

startPage();
w[SDK_ENGINE_SLOT] = { ...engine, ...assets };
const { assetManager } = assets;

function url(picture: string, form: (typeof FORMS)[number]): string {
  return form === 'png' ? `/codec-fixtures/${picture}.png` : form === 'compact' ? `/codec-fixtures/${picture}-compact.png` : `/codec-fixtures/${picture}.jpg`;
}

function load(u: string): Promise<ImageAsset | null> {
  return new Promise((resolve) => {
    assetManager.loadRemote<ImageAsset>(u, (err, image) => {
      if (err || !image) {
        report.failed.push(u);
        resolve(null);
      } else {
        report.loaded.push(u);
        resolve(image);
      }
    });
  });
}

function spriteOf(image: ImageAsset, x: number, y: number): Node {
  const tex = new Texture2D();
  tex.image = image;
  const frame = new SpriteFrame();
  frame.texture = tex;
  const n = new Node('picture');
  n.addComponent(UITransform).setContentSize(image.width * SCALE, image.height * SCALE);
  const s = n.addComponent(Sprite);
  s.sizeMode = 0;
  s.spriteFrame = frame;
  n.setPosition(x, y);
  return n;
}

async function main(): Promise<void> {
  installImageHook({
    isWeb: true,
    downloader: assetManager.downloader,
    parser: assetManager.parser,
    read: webRead,
    codecs: () => (w.__none__ as CodecRegistry | undefined) ?? null,
  });
  await new Promise<void>((resolve) => createRequireSDK(window)('/subpackages/kvz/codec.js', resolve));
  report.codec = typeof (w.__none__ as { getModule?: unknown } | undefined)?.getModule === 'function';

  const scene = new Scene('codecs');
  const root = addDesignRoot(scene, new Color(40, 44, 52, 255));
  for (const [row, picture] of PICTURES.entries()) {
    for (const [col, form] of FORMS.entries()) {
      const image = await load(url(picture, form));
      if (image) root.addChild(spriteOf(image, (col - 1) * CELL, 300 - row * CELL));
    }
  }
  // The page goes on past a file that does not decode.
  await load('/codec-fixtures/broken-compact.png');
  director.runScene(scene);
  director.once(Director.EVENT_AFTER_DRAW, () => (report.drawn = true));
  game.run();
}

void main();
