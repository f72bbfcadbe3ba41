/**
 * The shell of the SDK test pages: the phone and the shell's objects, the SDK
 * loaded as the boot loads it (sdk.ts), and the pieces the pages build on it.
 * A page imports this first.
 */
import './phoneShell.ts';
import '../sdk.ts';
import { assetManager } from '../../../src/engine/assets/index.ts';
import { Button, Color, Node, Scene, Sprite, UITransform } from '../../../src/engine/index.ts';
import { addDesignRoot } from '../designRoot.ts';

const w = window as unknown as { KVZ?: unknown; __sdk?: { loaded: boolean } };

/** Calls `start` with the SDK's namespace once the boot's completion callback has marked its scripts loaded. */
export function whenSdkLoaded<Kvz>(start: (kvz: Kvz) => void): void {
  const wait = (): void => {
    if (!w.__sdk?.loaded || !w.KVZ) return void requestAnimationFrame(wait);
    start(w.KVZ as Kvz);
  };
  wait();
}

/** A game scene under the SDK's views: the design root and one engine button of this size in its middle. */
export function buttonScene(sceneName: string, buttonName: string, width: number, height: number): { scene: Scene; button: Node } {
  const scene = new Scene(sceneName);
  const root = addDesignRoot(scene, new Color(30, 34, 46, 255));
  const button = new Node(buttonName);
  root.addChild(button);
  button.addComponent(UITransform).setContentSize(width, height);
  button.addComponent(Sprite).color = new Color(42, 157, 143, 255);
  button.addComponent(Button);
  return { scene, button };
}

/** Loads the resources bundle, which holds the SDK's view prefabs, as the game's boot does. */
export function loadResources(): Promise<void> {
  return new Promise((resolve, reject) => assetManager.loadBundle('resources', (err: Error | null) => (err ? reject(err) : resolve())));
}
