/**
 * The ads test page: the game's ad manager on a canvas over the shell's ad
 * objects and the phone's simulated ad plugin. A "Watch ad" button asks for a
 * rewarded video; a counter shows the rewards; a square turned by its own
 * update shows whether the game stands still. A jelly square and a number
 * roll are there to be pictured. The browser test drives it through `__ads`.
 */
import './support/phoneShell.ts';
import {
  Button,
  Canvas,
  Color,
  Component,
  Label,
  Node,
  Scene,
  Sprite,
  UITransform,
  director,
  game,
  registerClass,
} from '../../src/engine/index.ts';
import { Engine } from '../../src/framework/core/Engine.ts';
import { GUI } from '../../src/framework/gui/GUI.ts';
import { GUIToast } from '../../src/framework/gui/GUIToast.ts';
import { languageSetting } from '../../src/framework/res/LanguageDefines.ts';
import { LanguageManager } from '../../src/framework/res/LanguageManager.ts';
import { AdMgr } from '../../src/game/core/ads/AdMgr.ts';
import { CCUtil } from '../../src/game/core/util/CCUtil.ts';
import JellyTween from '../../src/game/core/util/jelly-tween.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import { createAdFacadeStandIn } from './adFacadeStandIn.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

@registerClass('AdsPageSpinner')
class Spinner extends Component {
  update(dt: number): void {
    // Scaled by `dt`, so the turn follows elapsed time and not the frame count: half a second
    // takes 60 off the angle. While updates are held back, the angle stays exactly where it was.
    this.node.angle -= 120 * dt;
  }
}

/**
 * The position is relative to `parent`. Without a colour the node gets a size but no sprite, which
 * is how `text` uses it.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number, color?: Color): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  if (color) n.addComponent(Sprite).color = color;
  parent.addChild(n);
  return n;
}

function text(parent: Node, name: string, x: number, y: number, value: string, size = 40): Label {
  // The label's area scales with the font: size 40 gives a box 60 high and a line height of 50.
  // The width stays 640, even inside the narrower button.
  const n = box(name, parent, x, y, 640, size * 1.5);
  const l = n.addComponent(Label);
  l.string = value;
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.color = new Color(240, 240, 240, 255);
  return l;
}

const stats: string[] = [];
/**
 * `record('reportEvent')('a', 1)` appends the line "reportEvent a 1". `void` drops the new length
 * that `push` returns, so callers get undefined.
 */
const record = (name: string) => (...args: unknown[]) => void stats.push([name, ...args.map(String)].join(' '));
const PHONE = 29;

/** The SDK namespace as the phone edition's game sees it, with the stand-in facade. */
function installSdk(): void {
  // Has to be in place before a click can reach the ad manager. The facade looks up `MiniGameAds`
  // on the window at each call, so the shell's object may appear or change after this runs.
  (globalThis as Record<string, unknown>).KVZ = {
    CCConst: { PLATFORM: { WEIXIN: 1, OPPO: 5, VIVO: 6, QQ: 7, TT: 8, LUMBO: PHONE, KWAI: 30 } },
    CCGlobal: { platform: PHONE, startScene: 0 },
    CCComFun: { isPlatform: (...ids: number[]) => ids.includes(PHONE) },
    AdsFunc: createAdFacadeStandIn(window as unknown as Parameters<typeof createAdFacadeStandIn>[0]),
    GameStatistics: Object.fromEntries(
      ['ShowVideo', 'ClickVideo', 'StartPlayVideo', 'PlayedVideoOver', 'PlayedVideoFail'].map((n) => [n, record(n)]),
    ),
    Stat: { reportEvent: record('reportEvent') },
    Share: { isShareOpen: false },
    EventManager: { on() {}, offByTarget() {} },
  };
}

let rewards = 0;
let ready = false;
let rolled = '';

startPage();
const scene = new Scene('AdsPage');
const root = addDesignRoot(scene, new Color(28, 40, 58, 255));
box('backdrop', root, 0, 0, 720, 1280, new Color(40, 62, 84, 255));
text(root, 'title', 0, 520, 'Ads and effects', 48);
const counter = text(root, 'rewards', 0, 420, 'Rewards: 0');
const watch = box('watch', root, 0, 250, 360, 110, new Color(236, 168, 52, 255));
watch.addComponent(Button);
text(watch, 'label', 0, 0, 'Watch ad', 44).color = new Color(40, 28, 10, 255);
const spinner = box('spinner', root, -180, 20, 120, 120, new Color(90, 200, 140, 255));
spinner.addComponent(Spinner);
box('spinnerMark', spinner, 0, 40, 24, 40, new Color(20, 60, 40, 255));
const jellyNode = box('jelly', root, 180, 20, 120, 120, new Color(220, 90, 150, 255));
// The resting scale is 1.2, not 1, so readings from `jellyScale` have to be compared with 1.2.
jellyNode.setScale(1.2, 1.2, 1);
const jelly = jellyNode.addComponent(JellyTween);
const roll = text(root, 'roll', 0, -220, '0', 96);
director.runScene(scene);
game.run();

LanguageManager.supportLanguages = ['zh', 'en'];
languageSetting.defaultISO = 'en';
// `addDesignRoot` puts a Canvas component on the root, which is what makes this cast hold.
Engine.init(root.getComponent(Canvas) as Canvas);
Engine.i18n.setAssetsPath('ORVAResources/language/text', 'ORVAResources/language/texture');
installSdk();

watch.on(Button.EventType.CLICK, () => {
  AdMgr.inst.showAd(
    'getcoin',
    () => {
      // The count changes only in this callback; the other one does nothing, so the label and
      // `rewards` stay as they were when it is called instead.
      rewards++;
      counter.string = `Rewards: ${rewards}`;
    },
    () => undefined,
  );
});

UIFacade.init(root).then(
  () =>
    Engine.i18n.setLanguage('en', () => {
      // Set only after the screens are initialised and the language callback has run. If the
      // initialisation is rejected, `ready` stays false and the reason is left in `__adsError`.
      ready = true;
    }),
  (err: unknown) => {
    (window as unknown as { __adsError: string }).__adsError = String(err);
  },
);

/**
 * Members are functions so that a caller reads the value of the moment, not the one at page start.
 */
const api = {
  ready: () => ready,
  rewards: () => rewards,
  // A copy, so a list taken earlier doesn't grow with later records.
  stats: () => stats.slice(),
  frozen: () => director.isPaused(),
  spinnerAngle: () => spinner.angle,
  watchButton: () => ({ x: watch.worldPosition.x, y: watch.worldPosition.y }),
  // Gives an empty list while there is no notify layer. A view without a toast label yields an
  // empty string, so the result keeps one entry per view node.
  toasts: () => (GUI.notify?.viewNodes ?? []).map((n) => n.getComponent(GUIToast)?.toastLabel?.string ?? ''),
  /** One wobble from rest. */
  wobble(): void {
    jelly.stop();
    jelly.play(1);
  },
  jellyScale: () => [jellyNode.scale.x, jellyNode.scale.y],
  /** Rolls the big number from 0 to 100; `rolled()` tells when it is done. */
  roll(): void {
    // Cleared first, so the result of an earlier roll can't pass for the end of this one. The
    // label shows rounded steps, and its final text is copied to `rolled` by the completion
    // callback.
    rolled = '';
    CCUtil.rollNumber(0, 100, (v) => (roll.string = String(Math.round(v))), () => (rolled = roll.string), 1.5);
  },
  rolled: () => rolled,
  rollText: () => roll.string,
};
export type AdsPageApi = typeof api;
(window as unknown as { __ads: AdsPageApi }).__ads = api;
