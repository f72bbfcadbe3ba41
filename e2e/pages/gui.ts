/**
 * The seven GUI layers on a running page: pop-ups from the test bundle's
 * prefabs, a toast and notices, driven by the browser test through `__gui`.
 */
import {
  Color,
  Label,
  Node,
  Scene,
  Sprite,
  UITransform,
  director,
  game,
} from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';
import { GUI } from '../../src/framework/gui/GUI.ts';
import { GUIToast } from '../../src/framework/gui/GUIToast.ts';

function scene(): Node {
  const s = new Scene('GuiPage');
  const root = addDesignRoot(s, new Color(30, 34, 44, 255));
  // A backdrop with a stripe, so the pop-ups' modal darkening shows in the picture.
  const back = new Node('backdrop');
  back.addComponent(UITransform).setContentSize(720, 1280);
  back.addComponent(Sprite).color = new Color(70, 120, 90, 255);
  root.addChild(back);
  const title = new Node('title');
  title.setPosition(0, 560);
  title.addComponent(UITransform).setContentSize(680, 60);
  const l = title.addComponent(Label);
  l.string = 'GUI layers';
  l.fontSize = 44;
  root.addChild(title);
  director.runScene(s);
  return root;
}

startPage();
GUI.init(scene());
game.run();

const removed: string[] = [];
const api = {
  openPopup(path: string, modal: boolean): number {
    return GUI.popup!.add(`test|${path}`, null, { modal, onRemoved: (n) => removed.push(n?.name ?? 'none') });
  },
  popups(): string[] {
    return GUI.popup!.viewNodes.map((n) => n.name);
  },
  removed(): string[] {
    return removed;
  },
  toast(text: string): void {
    const n = GUIToast.createToastNode(
      { bg: { width: 460, height: 70, color: new Color(30, 30, 30, 255), opacity: 230 }, toastLabel: { string: '', fontSize: 30, color: new Color(255, 230, 120, 255) } },
      2,
    );
    n.setPosition(0, 420);
    // Above every layer: the notice layer stacks its own notices and nothing else.
    GUI.root!.addChild(n);
    n.getComponent(GUIToast)!.showToast(text, 6, false);
  },
  notice(text: string): number {
    return GUI.notify!.show(text, false, 6);
  },
  notices(): string[] {
    return GUI.notify!.viewNodes.map((n) => n.getComponent(GUIToast)!.toastLabel!.string);
  },
};
/** What the browser test drives through `__gui`. */
export type GuiApi = typeof api;
(window as unknown as { __gui: GuiApi }).__gui = api;
