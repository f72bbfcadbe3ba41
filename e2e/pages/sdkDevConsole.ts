import { createRequireSDK } from '../../src/boot/requireSDK.ts';
import { SDK_ENGINE_SLOT } from '../../src/boot/sdkEngineSlot.ts';
import * as engineModule from '../../src/boot/engineModule.ts';
import { Color, Node, Scene, Sprite, UITransform, director, game } from '../../src/engine/index.ts';
import { Spinner } from './coreDemoScene.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

/**
 * A development page with the SDK and its GM console: a spinning square that
 * only the game loop turns, and the SDK loaded script by script as the loader
 * would, with the console switched on in the build's settings once the core
 * script has defined them (this build ships with it off). `__devConsole`
 * reports what the test reads.
 */
interface Kvz {
  CCGlobal: { customParam: Record<string, unknown>; setProperty(name: string, value: unknown): void };
  GMUtils: { trace(...v: unknown[]): void };
}
const w = window as unknown as Record<string, unknown> & { KVZ?: Kvz };

startPage();
const scene = new Scene('DevConsole');
const root = addDesignRoot(scene, new Color(24, 26, 33, 255));
const square = new Node('spinner');
square.addComponent(UITransform).setContentSize(200, 200);
square.addComponent(Sprite).color = { r: 233, g: 196, b: 106 };
square.addComponent(Spinner);
root.addChild(square);
director.runScene(scene);
game.run();

const report = {
  loaded: false,
  angle: () => square.angle,
  paused: () => game.isPaused(),
  trace: (text: string) => w.KVZ?.GMUtils.trace(text),
};
w.__devConsole = report;

w[SDK_ENGINE_SLOT] = engineModule;
const requireSDK = createRequireSDK(window);
w.requireSDK = requireSDK;
const dir = '/subpackages/kvz/';
requireSDK(`${dir}codec.js`);
requireSDK(`${dir}core.js`, () => {
  const global = w.KVZ!.CCGlobal;
  global.setProperty('customParam', { ...global.customParam, closeGM: false });
  requireSDK(`${dir}network.js`);
  requireSDK(`${dir}app.js`, () => {
    report.loaded = true;
  });
});
