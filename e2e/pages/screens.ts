/**
 * The screen manager on a running page with the shipped transition screen: a
 * page-made screen is opened under the transition the way the menus do it
 * (hidden at its opening, shown by the transition's covered moment), and a
 * notice is shown on its background. Driven by the browser test through `__screens`.
 */
import { Color, Label, Node, Scene, Sprite, UITransform, director, game, registerClass, view } from '../../src/engine/index.ts';
import { GUI } from '../../src/framework/gui/GUI.ts';
import { GUIToast } from '../../src/framework/gui/GUIToast.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import '../../src/game/screens/ORVA_Transition.ts';
import { UIBase } from '../../src/game/screens/UIBase.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

@registerClass('ScreensPageScreen')
class PageScreen extends UIBase {}

/** Where the transition stands: before it has covered, covered, or closed again. */
let phase = 'idle';
let ready = false;

function box(name: string, parent: Node, w: number, h: number, color: Color, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.addComponent(Sprite).color = color;
  n.setPosition(0, y);
  parent.addChild(n);
  return n;
}

/** The screen that appears under the transition: a green page over the whole display, the colour the test looks for. */
function pageScreen(): Node {
  const size = view.getVisibleSize();
  const n = box('PageScreen', new Node(), size.width, size.height, new Color(46, 140, 96, 255));
  n.removeFromParent();
  const screen = n.addComponent(PageScreen);
  screen.quickClose = false;
  const title = new Node('title');
  title.addComponent(UITransform).setContentSize(640, 80);
  title.setPosition(0, 300);
  const l = title.addComponent(Label);
  l.string = 'The next screen';
  l.fontSize = 48;
  n.addChild(title);
  return n;
}

startPage();
const scene = new Scene('ScreensPage');
const root = addDesignRoot(scene, new Color(30, 34, 44, 255));
// The screen before the switch: a blue backdrop with its title.
const before = box('before', root, view.getVisibleSize().width, view.getVisibleSize().height, new Color(52, 80, 150, 255));
const title = new Node('title');
title.addComponent(UITransform).setContentSize(640, 80);
title.setPosition(0, 300);
title.addComponent(Label).string = 'The screen before';
before.addChild(title);
director.runScene(scene);
game.run();
GUI.init(root);

UIFacade.on(EVENT.Id.ON_UI_OPEN, (type: Type) => {
  if (type === UI.Type.Transition) phase = 'covered';
});
UIFacade.on(EVENT.Id.ON_UI_CLOSE, (type: Type) => {
  if (type === UI.Type.Transition) phase = 'uncovered';
});
void UIFacade.init(root).then(() => {
  // The page's screen stands in the cache under an id whose prefab this build does not ship.
  UIFacade.UIcache.set(UI.Type.Menu, pageScreen());
  ready = true;
});

const api = {
  ready: () => ready,
  phase: () => phase,
  /** Opens the page's screen hidden and the transition over it; the covered moment shows it. */
  switchScreens(): void {
    phase = 'covering';
    UIFacade.open(UI.Type.Menu, null, {
      onCreate: (node) => {
        node.active = false;
        UIFacade.open(UI.Type.Transition, null, {
          onCreate: () => (node.active = false),
          onOpenAniEnd: () => {
            node.active = true;
            UIFacade.setUISingle(UI.Type.Menu);
            before.active = false;
          },
        });
      },
    });
  },
  toast: (text: string) => UIFacade.showToast(text),
  toasts: () => (GUI.notify?.viewNodes ?? []).map((n) => n.getComponent(GUIToast)?.toastLabel?.string ?? ''),
  /** Per notice: whether its text, as laid out, stays inside the background's box. */
  toastsFit: () =>
    (GUI.notify?.viewNodes ?? []).map((n) => {
      const plate = n.getComponent(UITransform);
      const layout = n.getComponent(GUIToast)?.toastLabel?.layout;
      if (!plate || !layout) return false;
      return Math.max(...layout.lineWidths) <= plate.width && layout.lines.length * layout.lineHeight <= plate.height;
    }),
  openScreens: () => UIFacade.UIStack.map((r) => UI.Type[r.uiType]),
};
export type ScreensPageApi = typeof api;
(window as unknown as { __screens: ScreensPageApi }).__screens = api;
