/**
 * The SDK views page: the SDK loaded as the boot loads it (sdk.ts), a scene
 * with a camera so the SDK builds its root view, and the resources bundle
 * that holds the SDK's view prefabs. `__views` opens the law texts as the
 * game's settings screen does and reports what the views show.
 */
import { loadResources } from './support/sdkPage.ts';
import { Camera, ClearFlag, Color, Node, Scene, UITransform, director, game, view } from '../../src/engine/index.ts';

interface Kvz {
  StateManager: { SDK: { isInited: boolean } };
  EventManager: { on(type: string, cb: (...a: unknown[]) => void): void };
  AAP: { EventType: Record<string, string>; openLawItems(kind: number): void; isAgree: boolean };
  ViewManager: { getViewByName(name: string): Node | null };
}

const w = window as unknown as { KVZ?: Kvz; __views: unknown };
const hides: unknown[] = [];
let listening = false;

const find = (root: Node | null, path: string): Node | null => {
  let n = root;
  for (const part of path.split('/')) n = n?.getChildByName(part) ?? null;
  return n;
};

const report = {
  error: '',
  hides,
  ready(): boolean {
    const k = w.KVZ;
    if (!k?.StateManager?.SDK?.isInited || !director.getScene()?.getChildByName('KVZ_Root')) return false;
    if (!listening) {
      listening = true;
      k.EventManager.on(k.AAP.EventType.AGREEMENT_HIDE, (agreed) => hides.push(agreed));
    }
    return true;
  },
  open: (kind: number) => w.KVZ!.AAP.openLawItems(kind),
  shown: (name: string) => w.KVZ?.ViewManager.getViewByName(name)?.activeInHierarchy === true,
  text(name: string, path: string): string {
    const l = find(w.KVZ!.ViewManager.getViewByName(name), path)?.getComponent('Label') as unknown as { string: string } | null;
    return l?.string ?? '';
  },
  /** A node's height and its place, in design units. */
  box(name: string, path: string): { height: number; y: number } | null {
    const n = find(w.KVZ!.ViewManager.getViewByName(name), path);
    if (!n) return null;
    return { height: n.getComponent(UITransform)?.height ?? 0, y: n.position.y };
  },
  /** The page point of a node of a view. */
  client(name: string, path: string): { x: number; y: number } | null {
    const n = find(w.KVZ!.ViewManager.getViewByName(name), path);
    if (!n) return null;
    const p = n.getWorldPosition();
    const f = view.worldToFrame(p.x, p.y);
    const r = (document.getElementById('GameCanvas') as HTMLCanvasElement).getBoundingClientRect();
    return { x: r.left + f.x, y: r.top + f.y };
  },
};
w.__views = report;

function main(): void {
  const scene = new Scene('sdk-views');
  const cam = new Node('camera');
  cam.setPosition(360, 640, 0);
  const c = cam.addComponent(Camera);
  c.clearFlags = ClearFlag.SOLID_COLOR;
  c.clearColor = new Color(24, 28, 48, 255);
  scene.addChild(cam);
  const root = new Node('Canvas');
  root.addComponent(UITransform).setContentSize(view.getVisibleSize());
  root.setPosition(360, 640);
  scene.addChild(root);
  director.runScene(scene);
  game.run();
}

loadResources()
  .then(main)
  .catch((e: unknown) => {
    report.error = String(e);
  });
