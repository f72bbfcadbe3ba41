/*
 * Builds one demo scene at load, runs it, and mirrors what the user does to it in a single `state`
 * object on the window. `build` assembles the node tree with `panel` and `text` and attaches
 * listeners as it goes. Clicks, scrolling and toggles flow from those listeners into `state`, and
 * some also update the progress bar or a label on the way. The steps at the bottom must keep their
 * order: the page is set up, the scene is handed to the director, the loop starts, and `ready` is
 * raised last.
 */
import {
  Button,
  Color,
  Label,
  Layout,
  LayoutType,
  Mask,
  Node,
  ProgressBar,
  ResizeMode,
  Scene,
  ScrollBar,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
  Transition,
  UITransform,
  Widget,
  director,
  game,
} from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

/**
 * A scroll list of rows (each a button), its scroll bar, a progress bar that
 * follows the scroll, a press button with a scale transition and a radio
 * group of three toggles, on the page canvas with the browser's frame loop.
 */
const state = { clicks: 0, rowClicks: 0, tab: 0, offset: 0, maxOffset: 0, ready: false };
/** What the browser test reads through `__ui`. */
export type UiState = typeof state;
// The window holds the same object the listeners change, so a reader sees live values. Change its
// fields in place; a replacement object would not be seen through `__ui`.
(window as unknown as { __ui: UiState }).__ui = state;

/**
 * The parent is joined before the size, position and colour are set. Callers get the node back, so
 * they can add further components or fetch its Sprite.
 */
function panel(parent: Node, name: string, w: number, h: number, x: number, y: number, rgb: [number, number, number]): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Sprite).color = new Color(rgb[0], rgb[1], rgb[2], 255);
  return n;
}

function text(parent: Node, s: string, size: number, rgb: [number, number, number] = [255, 255, 255]): Label {
  const n = new Node('label');
  parent.addChild(n);
  n.addComponent(UITransform).setContentSize(500, size + 10);
  const l = n.addComponent(Label);
  l.string = s;
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.color = new Color(rgb[0], rgb[1], rgb[2], 255);
  return l;
}

function build(): Scene {
  const scene = new Scene('UiDemo');
  const root = addDesignRoot(scene, new Color(30, 34, 46, 255));

  const bg = panel(root, 'background', 10, 10, 0, 0, [44, 52, 70]);
  // The 10 by 10 size is just a start value: the Widget pins all four edges at distance 0, so the
  // panel takes its parent's size.
  bg.addComponent(Widget).alignToAllEdges(0, 0, 0, 0);
  const title = panel(root, 'title', 720, 90, 0, 0, [38, 70, 83]);
  Object.assign(title.addComponent(Widget), { isAlignTop: true, isAlignLeft: true, isAlignRight: true, top: 0 });
  text(title, 'Interface components', 40);

  // The scroll list: a window with a mask over a column of rows.
  const list = panel(root, 'list', 600, 700, 0, 100, [24, 28, 38]);
  const sv = list.addComponent(ScrollView);
  const win = new Node('view');
  list.addChild(win);
  win.addComponent(UITransform).setContentSize(600, 700);
  win.addComponent(Mask);
  const content = new Node('content');
  win.addChild(content);
  const ct = content.addComponent(UITransform);
  // With the anchor at the top edge and y at 350, half the window's 700, the column starts at the
  // window's top and grows downwards as the Layout sizes it. Twenty rows give 20 * 100 + 19 * 10 +
  // 20 = 2210 units, so 1510 of them can be scrolled.
  ct.setAnchorPoint(0.5, 1);
  ct.setContentSize(580, 0);
  content.setPosition(0, 350);
  Object.assign(content.addComponent(Layout), { type: LayoutType.VERTICAL, resizeMode: ResizeMode.CONTAINER, paddingTop: 10, paddingBottom: 10, spacingY: 10 });
  const palette: Array<[number, number, number]> = [[231, 111, 81], [244, 162, 97], [233, 196, 106], [42, 157, 143]];
  for (let i = 0; i < 20; i++) {
    const row = panel(content, `row${i}`, 560, 100, 0, 0, palette[i % palette.length]);
    text(row, `Row ${i + 1}`, 34, [20, 24, 32]);
    const b = row.addComponent(Button);
    b.transition = Transition.COLOR;
    // The normal colour repeats the panel's own colour, so the row returns to it after a press.
    // The palette has four entries, so row 4 uses the first one again.
    b.normalColor = new Color(...palette[i % palette.length], 255);
    b.pressedColor = new Color(255, 255, 255, 255);
    row.on('click', () => state.rowClicks++);
  }
  sv.content = content;
  sv.horizontal = false;
  sv.brake = 0.75;
  sv.bounceDuration = 0.23;

  // x = 294 puts the 12 wide bar flush with the list's right edge: 300 - 6.
  const barNode = panel(list, 'scrollbar', 12, 700, 294, 0, [60, 66, 84]);
  const handle = panel(barNode, 'handle', 12, 60, 0, 0, [200, 210, 230]).getComponent(Sprite)!;
  const bar = barNode.addComponent(ScrollBar);
  bar.handle = handle;
  sv.verticalScrollBar = bar;

  // A bar that shows how far the list is scrolled.
  const track = panel(root, 'progress', 600, 24, 0, -300, [60, 66, 84]);
  const fill = panel(track, 'fill', 600, 24, 0, 0, [120, 94, 240]);
  const pb = track.addComponent(ProgressBar);
  Object.assign(pb, { mode: ProgressBar.Mode.HORIZONTAL, totalLength: 600, progress: 0 });
  pb.barSprite = fill.getComponent(Sprite);
  list.on('scrolling', () => {
    const o = sv.getScrollOffset().y;
    const m = sv.getMaxScrollOffset().y;
    state.offset = o;
    state.maxOffset = m;
    // The guard avoids dividing by zero when the content fits the window. Halfway down, 755 / 1510
    // gives a progress of 0.5.
    pb.progress = m > 0 ? o / m : 0;
  });

  // Three tabs in a radio group.
  const tabs = new Node('tabs');
  root.addChild(tabs);
  tabs.addComponent(UITransform).setContentSize(600, 80);
  tabs.setPosition(0, -380);
  ['A', 'B', 'C'].forEach((name, i) => {
    const tab = panel(tabs, `tab${name}`, 180, 70, (i - 1) * 200, 0, [70, 80, 104]);
    text(tab, name, 30);
    const mark = panel(tab, 'mark', 150, 8, 0, -26, [233, 196, 106]).getComponent(Sprite)!;
    const t = tab.addComponent(Toggle);
    t.checkMark = mark;
    // The first tab starts checked without an event, which agrees with `state.tab` starting at 0.
    t.setIsCheckedWithoutNotify(i === 0);
    tab.on('toggle', (tg: Toggle) => {
      // Events from a toggle that has just been unchecked are ignored, so `tab` keeps the index of
      // the last one switched on, whatever order the two events come in.
      if (tg.isChecked) state.tab = i;
    });
  });
  tabs.addComponent(ToggleContainer);

  const press = panel(root, 'press', 300, 100, 0, -490, [42, 157, 143]);
  const pressLabel = text(press, 'Press', 40);
  const btn = press.addComponent(Button);
  btn.transition = Transition.SCALE;
  btn.zoomScale = 1.1;
  press.on('click', () => {
    state.clicks++;
    pressLabel.string = `Pressed ${state.clicks}`;
  });
  return scene;
}

const { fit } = startPage();
director.runScene(build());
game.run();
state.ready = true;
window.addEventListener('resize', fit);
