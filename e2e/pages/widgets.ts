/**
 * Every widget of the framework's first widget set on one running page, built
 * from prefab data like a game view: press-scale, long-press, state-frame,
 * sprite, selection, toggle and switch buttons, a touch-scale card, a rolling
 * number, a progress bar, tabs with a slider, and a list with a draggable bar.
 * The browser test drives it with real pointer input and reads `__widgets`.
 */
import { ImageAsset } from '../../src/engine/assets/ImageAsset.ts';
import { Prefab } from '../../src/engine/assets/Prefab.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { Texture2D } from '../../src/engine/assets/Texture2D.ts';
import {
  Color,
  Component,
  Label,
  Node,
  ProgressBar,
  registerClass,
  Scene,
  ScrollView,
  director,
  game,
} from '../../src/engine/index.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';
import { asset, comp, compRef, handler, instantiate, node, nodeRef, type CompData, type NodeData, type PropValue } from '../../src/engine/prefab/index.ts';
import AEFunc from '../../src/framework/widgets/AEFunc.ts';
import { AENumberRoll } from '../../src/framework/widgets/AENumberRoll.ts';
import '../../src/framework/widgets/AEScrollBar.ts';
import { AETabsSelector } from '../../src/framework/widgets/AETabsSelector.ts';
import '../../src/framework/widgets/AETouchScale.ts';
import { ButtonEffect } from '../../src/framework/widgets/ButtonEffect.ts';
import '../../src/framework/widgets/ButtonMulti.ts';
import { ButtonSelect, ButtonSelectEvent } from '../../src/framework/widgets/ButtonSelect.ts';
import '../../src/framework/widgets/ButtonSprite.ts';
import { ButtonSwitch } from '../../src/framework/widgets/ButtonSwitch.ts';
import { ButtonToggle } from '../../src/framework/widgets/ButtonToggle.ts';
import { ButtonTouchLong } from '../../src/framework/widgets/ButtonTouchLong.ts';

/** A rounded, outlined swatch drawn at load, as a sprite frame. */
function swatch(name: string, w: number, h: number, fill: string, edge = '#1d2230'): SpriteFrame {
  // The outline is a full-size shape in the edge colour with a second one, inset by 4 pixels on
  // each side, painted over it.
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = edge;
  g.beginPath();
  g.roundRect(0, 0, w, h, Math.min(18, h / 2));
  g.fill();
  g.fillStyle = fill;
  g.beginPath();
  // The inner corner radius is 4 less than the outer one, which keeps the outline even around the
  // corners. At a height of 36 the radii are 18 and 14. A height under 8 would make this radius
  // negative, which `roundRect` rejects with an error.
  g.roundRect(4, 4, w - 8, h - 8, Math.min(14, h / 2 - 4));
  g.fill();
  const tex = new Texture2D();
  tex.image = new ImageAsset(c);
  const f = new SpriteFrame();
  f.name = name;
  f.texture = tex;
  return f;
}

/**
 * The keys are the names that `asset(...)` uses in the view data. `buildScene` registers each
 * entry under its key, so renaming one here means renaming it in the data as well.
 */
const frames: Record<string, SpriteFrame> = {
  btn: swatch('btn', 190, 90, '#e9c46a'),
  hold: swatch('hold', 190, 90, '#f4a261'),
  mNormal: swatch('mNormal', 190, 90, '#2a9d8f'),
  mPressed: swatch('mPressed', 190, 90, '#1d6f65'),
  mHover: swatch('mHover', 190, 90, '#52c7b8'),
  mDisabled: swatch('mDisabled', 190, 90, '#7a7a7a'),
  sNormal: swatch('sNormal', 150, 80, '#8ab17d'),
  sPressed: swatch('sPressed', 150, 80, '#4f7a44'),
  off: swatch('off', 150, 80, '#6c757d'),
  on: swatch('on', 150, 80, '#e76f51'),
  toggle: swatch('toggle', 150, 80, '#a8dadc'),
  mark: swatch('mark', 36, 36, '#e63946'),
  swOff: swatch('swOff', 150, 70, '#495057'),
  swOn: swatch('swOn', 150, 70, '#52b788'),
  knobOff: swatch('knobOff', 60, 60, '#dee2e6'),
  knobOn: swatch('knobOn', 60, 60, '#ffffff'),
  card: swatch('card', 200, 120, '#9d4edd'),
  digit: swatch('digit', 44, 64, '#264653'),
  coin: swatch('coin', 40, 40, '#ffd166', '#b5838d'),
  barBg: swatch('barBg', 420, 36, '#3a3f4b'),
  barFill: swatch('barFill', 420, 36, '#06d6a0'),
  tab: swatch('tab', 180, 70, '#3d5a80'),
  slider: swatch('slider', 196, 86, '#ee6c4d'),
  item: swatch('item', 280, 70, '#98c1d9'),
  track: swatch('track', 24, 300, '#3a3f4b'),
  handle: swatch('handle', 24, 60, '#e0fbfc'),
  toast: swatch('toast', 420, 70, '#1b263b', '#e0e1dd'),
};

/**
 * `extra` is spread last, so it can add properties such as an anchor and would also override the
 * width or height.
 */
function box(w: number, h: number, extra: Record<string, PropValue> = {}): CompData {
  return comp('UITransform', { width: w, height: h, ...extra });
}
function sprite(key: string): CompData {
  return comp('Sprite', { sizeMode: 0, spriteFrame: asset(key) });
}
function text(s: string, size = 28, color = '#ffffff'): CompData {
  return comp('Label', { string: s, fontSize: size, lineHeight: size + 4, color });
}
/**
 * The default y suits the 90 high buttons: the caption is 30 high, so its top lies at -47, just
 * under the button's edge at -45. Widgets of another height pass their own y.
 */
function caption(name: string, s: string, y = -62): NodeData {
  return node(name, { pos: [0, y], comps: [box(200, 30), text(s, 22, '#cfd6e4')] });
}

/**
 * The view data names this class by its registered string, both as a component and as the target
 * of the tab handlers, so the string must stay the same in all those places. It has to be
 * registered before the view is instantiated.
 */
@registerClass('e2e/WidgetLog')
class WidgetLog extends Component {
  lines: string[] = [];
  /**
   * The index comes from the tab selector and `data` is the text given in the handler entry, so a
   * move to the second tab logs "tab start 1 go".
   */
  onTabStart(index: number, data: string): void {
    this.lines.push(`tab start ${index} ${data}`);
  }
  onTabEnd(index: number, data: string): void {
    this.lines.push(`tab end ${index} ${data}`);
  }
}

/**
 * The template for one digit of the rolling number. It is a prefab of its own, because the score
 * widget takes it as an asset under the key `digitPrefab`.
 */
const digitPrefab = new Prefab();
digitPrefab.data = { root: node('digit', { comps: [box(44, 64), text('0', 44, '#e9f5f2')] }) };

/**
 * Rows are placed by hand, with no Layout. Row 0 is centred at -45 and 70 high, so it leaves 10
 * units above it, and a step of 80 leaves 10 between rows. Row 7 is centred at -605 and ends at
 * -640, which fits the content height of 650 with the same margin. Adding rows means raising that
 * height too.
 */
const items = Array.from({ length: 8 }, (_, i) =>
  node(`item${i}`, { pos: [0, -45 - i * 80], comps: [box(280, 70), sprite('item')] }, node('t', { comps: [box(260, 40), text(`Row ${i + 1}`, 28, '#1d3557')] })),
);

/**
 * References inside the tree are paths from this root, such as `toggle/mark` or
 * `list/view/content`, so moving or renaming a node breaks those that name it. The bar's fill is
 * anchored at its left edge and placed at -210, half of 420, so it grows to the right. The list
 * content is anchored at its top and placed at 150, half of the 300 high window, which leaves 650
 * - 300 = 350 units to scroll. The tab slider comes before the row of tabs so that it is drawn
 * behind them.
 */
const viewData: NodeData = node('widgets', { comps: [box(720, 1280), comp('e2e/WidgetLog')] },
  node('title', { pos: [0, 580], comps: [box(680, 60), text('Widgets', 46)] }),
  node('status', { pos: [0, 520], comps: [box(700, 40), text('', 24, '#ffd166')] }),

  node('press', { pos: [-230, 400], comps: [box(190, 90), sprite('btn'), comp('ButtonEffect', { scale: 1.12, duration: 0.08 })] },
    node('t', { comps: [box(180, 40), text('Press', 30, '#1d2230')] }), caption('c', 'ButtonEffect')),
  node('hold', { pos: [0, 400], comps: [box(190, 90), sprite('hold'), comp('ButtonTouchLong', { time: 0.8, scale: 1.08 })] },
    node('t', { comps: [box(180, 40), text('Hold', 30, '#1d2230')] }), caption('c', 'ButtonTouchLong')),
  node('multi', { pos: [230, 400], comps: [box(190, 90), comp('Sprite', { sizeMode: 0 }), comp('ButtonMulti', {
    normalFrame: asset('mNormal'), pressedFrame: asset('mPressed'), hoverFrame: asset('mHover'), disabledFrame: asset('mDisabled'), setGrayOnDisable: true,
  })] }, node('t', { comps: [box(180, 40), text('Multi', 30)] }), caption('c', 'ButtonMulti')),

  node('sprite', { pos: [-260, 240], comps: [box(150, 80), sprite('sNormal'), comp('ButtonSprite', { normal: asset('sNormal'), pressed: asset('sPressed') })] },
    node('t', { comps: [box(140, 36), text('Sprite', 26, '#1d2230')] }), caption('c', 'ButtonSprite', -58)),
  node('select', { pos: [-85, 240], comps: [box(150, 80), comp('Sprite', { sizeMode: 0 }), comp('ButtonSelect', { offSprite: asset('off'), onSprite: asset('on') })] },
    node('t', { comps: [box(140, 36), text('Select', 26)] }), caption('c', 'ButtonSelect', -58)),
  node('toggle', { pos: [85, 240], comps: [box(150, 80), sprite('toggle'), comp('ButtonToggle', { chooseNode: nodeRef('toggle/mark') })] },
    node('t', { comps: [box(140, 36), text('Toggle', 26, '#1d2230')] }),
    node('mark', { pos: [55, 22], active: false, comps: [box(36, 36), sprite('mark')] }), caption('c', 'ButtonToggle', -58)),
  node('switch', { pos: [260, 240], comps: [box(150, 70), comp('Sprite', { sizeMode: 0 }), comp('ButtonSwitch', {
    trueBg: asset('swOn'), falseBg: asset('swOff'), trueBtnBg: asset('knobOn'), falseBtnBg: asset('knobOff'), truePos: 40, falsePos: -40, bg: compRef('switch', 'Sprite'), btn: nodeRef('switch/knob'),
  })] }, node('knob', { comps: [box(60, 60), comp('Sprite', { sizeMode: 0 })] }), caption('c', 'ButtonSwitch', -58)),

  node('card', { pos: [-210, 70], comps: [box(200, 120), sprite('card'), comp('AETouchScale')] },
    node('t', { comps: [box(190, 40), text('Touch me', 28)] }), caption('c', 'AETouchScale', -80)),
  node('score', { pos: [150, 100], comps: [comp('AENumberRoll', { numPrefab: asset('digitPrefab'), numParent: nodeRef('score/digits') })] },
    node('digits', { comps: [box(300, 64), comp('Layout', { type: 1, horizontalDirection: 1, spacingX: 6 })] })),
  node('bar', { pos: [150, 30], comps: [box(420, 36), sprite('barBg'), comp('ProgressBar', { barSprite: compRef('bar/fill', 'Sprite'), totalLength: 420, progress: 0.2 })] },
    node('fill', { pos: [-210, 0], comps: [box(420, 36, { anchorX: 0 }), sprite('barFill')] })),

  node('tabs', { pos: [0, -110], comps: [comp('AETabsSelector', {
    tabsParent: nodeRef('tabs/row'), slider: nodeRef('tabs/slider'), duration: 0.25,
    startHandlers: [handler('', 'e2e/WidgetLog', 'onTabStart', 'go')], endHandlers: [handler('', 'e2e/WidgetLog', 'onTabEnd', 'done')],
  })] },
    // Drawn behind the tabs, framing the selected one.
    node('slider', { pos: [-200, 0], comps: [box(196, 86), sprite('slider')] }),
    node('row', {},
      ...['Day', 'Week', 'Ever'].map((label, i) =>
        node(`tab${i}`, { pos: [(i - 1) * 200, 0], comps: [box(180, 70), sprite('tab')] }, node('t', { comps: [box(170, 36), text(label, 28)] })),
      ),
    ),
  ),

  node('list', { pos: [-40, -400], comps: [box(300, 300), comp('ScrollView', { content: nodeRef('list/view/content'), horizontal: false, brake: 0.6, elastic: true, bounceDuration: 0.3, verticalScrollBar: compRef('listBar', 'AEScrollBar') })] },
    node('view', { comps: [box(300, 300), comp('Mask')] },
      node('content', { pos: [0, 150], comps: [box(300, 650, { anchorY: 1 })] }, ...items),
    ),
  ),
  node('listBar', { pos: [140, -400], comps: [box(24, 300), sprite('track'), comp('AEScrollBar', { handle: compRef('listBar/handle', 'Sprite') })] },
    node('handle', { comps: [box(24, 60), sprite('handle')] }),
  ),

  node('coinTemplate', { active: false, comps: [box(40, 40), sprite('coin')] }),
  node('toast', { pos: [0, -595], comps: [box(420, 70), sprite('toast')] }, node('t', { comps: [box(400, 40), text('Long press!', 28)] })),
);

/**
 * Returns the design root, not the view, so the caller looks up `widgets` below it. The view is
 * attached before the scene is run.
 */
function buildScene(): Node {
  const s = new Scene('WidgetsPage');
  const root = addDesignRoot(s, new Color(30, 34, 44, 255));
  const prefab = new Prefab();
  prefab.data = { root: viewData };
  // The view data holds asset keys, not objects. The table from key to frame must be filled before
  // `instantiate`, which turns the data into nodes; the digit prefab goes into the same table.
  for (const [k, f] of Object.entries(frames)) prefab._refs.set(k, f);
  prefab._refs.set('digitPrefab', digitPrefab);
  root.addChild(instantiate(prefab));
  director.runScene(s);
  return root;
}

startPage();
/**
 * The lookups below need the finished tree, so the scene is built first and they follow once the
 * loop has been started.
 */
const root = buildScene();
game.run();

const w = root.getChildByName('widgets') as Node;
/**
 * The cast hides a missing path: a wrong one gives no node, and the failure shows up where the
 * result is used, in most cases during page load.
 */
const at = (path: string) => w.getChildByPath(path) as Node;
const log = w.getComponent(WidgetLog) as WidgetLog;
/**
 * Holds just what the widgets do not keep themselves. Switch, selection, score and progress are
 * read from the components when `state()` is called.
 */
const state = { clicks: 0, longPresses: 0, tabEnds: [] as number[], selects: 0 };
const status = at('status').getComponent(Label) as Label;
const roll = at('score').getComponent(AENumberRoll) as AENumberRoll;
const bar = at('bar').getComponent(ProgressBar) as ProgressBar;
const toast = at('toast');
const list = at('list').getComponent(ScrollView) as ScrollView;
/**
 * Uses `??` for the tab because index 0 is a valid tab and must not turn into a dash; the dash
 * stands for no finished move yet. Nothing refreshes this line by itself, so each handler that
 * changes a shown value calls it.
 */
const showStatus = () =>
  (status.string = `clicks ${state.clicks} · long ${state.longPresses} · tab ${state.tabEnds.at(-1) ?? '-'} · score ${roll.curNum}`);

// The number is set before the status line is first written, because that line reads
// `roll.curNum`.
roll.setNum(0);
showStatus();
AEFunc.playNodeEmphasizeEffect({ node: at('multi'), duration: 1.2, scaleTo: 1.06, loop: true });
// The toast is active in the view data, so its out effect is played at once with a tiny duration
// to clear it at start. The offset matches the one used when a long press brings it in.
AEFunc.playToastOutEffect({ node: toast, duration: 0.01, offsetY: -40 });

(at('press').getComponent(ButtonEffect) as ButtonEffect).touchEndCallback = () => {
  state.clicks++;
  AEFunc.playProgressChangeEffect({ progressBar: bar, value: 0.2, duration: 0.3 });
  showStatus();
};
// One long press starts a chain: the counter and status change at once, the toast comes in, five
// coins travel from the button to the score, and the score rolls up when their effect calls back.
(at('hold').getComponent(ButtonTouchLong) as ButtonTouchLong).longTouchCallback = () => {
  state.longPresses++;
  showStatus();
  AEFunc.playToastInEffect({ node: toast, offsetY: -40, duration: 0.3 });
  // The coin template stays inactive in the tree and serves as the model for the moving coins.
  // They are parented to the view's root, which holds both the start and the end node.
  AEFunc.playItemsMoveEffect({
    itemsTemplate: at('coinTemplate'), itemsParent: w, startP: at('hold'), endP: at('score'), count: 5, r: 60, t1: 0.3, t2: 0.4,
    // `curNum` is read when the coins' callback runs, not when the press happened, so gains add
    // up: 0 to 250 after the first press, 250 to 500 after the second. `showStatus` is handed to
    // the roll as its callback, since the status written at the press still had the old score.
    callback: () => roll.rollTo(0.6, roll.curNum + 250, showStatus),
  });
};
// This is a second channel for the same move: the `endHandlers` in the view data write to the log,
// while this event fills `tabEnds`. A test can check both.
at('tabs').on(AETabsSelector.EventType.MOVE_END, (i: number) => {
  state.tabEnds.push(i);
  showStatus();
});
// The listener sits on the view's root, above the select button, so it depends on the event
// travelling up from that button.
w.on(ButtonSelectEvent.CHANGE, () => state.selects++);
const toggle = at('toggle').getComponent(ButtonToggle) as ButtonToggle;
toggle.Choose = false;
// The page itself flips the choice at the end of each touch. The starting value is set just before
// this listener is added, so a first tap turns it on.
at('toggle').on('touch-end', () => (toggle.Choose = !toggle.Choose));

/**
 * Scalars in the result are a snapshot of the moment of the call, but `tabEnds` and `tabLog` are
 * the live arrays. Code inside the page that keeps them will see later entries.
 */
const api = {
  state: () => ({
    ...state,
    tabLog: log.lines,
    slider: { x: at('tabs/slider').position.x },
    scrollY: list.getScrollOffset().y,
    maxScrollY: list.getMaxScrollOffset().y,
    switchOn: (at('switch').getComponent(ButtonSwitch) as ButtonSwitch).state,
    selected: (at('select').getComponent(ButtonSelect) as ButtonSelect).state,
    chosen: toggle.Choose,
    score: roll.curNum,
    progress: bar.progress,
    scale: { press: at('press').scale.x, card: at('card').scale.x },
  }),
};
/** What the browser test reads through `__widgets`. */
export type WidgetsApi = typeof api;
(window as unknown as { __widgets: WidgetsApi }).__widgets = api;
