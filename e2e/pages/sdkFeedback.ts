import { buttonScene, loadResources, whenSdkLoaded } from './support/sdkPage.ts';
import { Label, type Node, director, game, view } from '../../src/engine/index.ts';

/**
 * The feedback page: the SDK loaded as the boot loads it (sdk.ts) over a
 * game scene with one button. This platform's screens have no way to open
 * the feedback form, so `__feedback` opens it, fills its fields (the web
 * view offers no text input to the canvas) and tells where its buttons are.
 */
type Rec = Record<string, unknown>;
interface MainView {
  setForm(f: Rec): void;
  readonly fields: Rec;
}
interface Kvz {
  StateManager: { SDK: { isInited: boolean } };
  EventManager: { on(type: string, cb: (...a: unknown[]) => void): void };
  Feedback: { EventType: { SHOW: string; HIDE: string }; showMainView(): void };
  ViewManager: { getViewByName(n: string): Node | null; getCurViewName(): string | null };
}

const MAIN = 'KVZ_FeedbackMain';
const TOAST = 'KVZ_FeedbackToast';
const w = window as unknown as { KVZ?: Kvz; __feedback: unknown; __designToClient: unknown };

const node = (name: string, path = '') => {
  const n = w.KVZ?.ViewManager.getViewByName(name) ?? null;
  return n && path ? n.getChildByPath(path) : n;
};

const report = {
  listening: false,
  resources: false,
  heard: [] as string[],
  gameTaps: 0,
  ready: () => report.listening && report.resources && w.KVZ?.StateManager.SDK.isInited === true,
  open: () => w.KVZ!.Feedback.showMainView(),
  /** The view on top and whether the form is on screen. */
  current: () => w.KVZ?.ViewManager.getCurViewName() ?? null,
  formShown: () => node(MAIN)?.activeInHierarchy === true,
  fill: (f: Rec) => (node(MAIN)?.getComponent('FeedbackMainView') as MainView | null)?.setForm(f),
  fields: () => (node(MAIN)?.getComponent('FeedbackMainView') as MainView | null)?.fields ?? null,
  toast: () => node(TOAST, 'bg/text')?.getComponent(Label)?.string ?? null,
  /** Where a node of the form is, in design coordinates. */
  point(path: string): { x: number; y: number } | null {
    const n = node(MAIN, path);
    if (!n) return null;
    const p = n.getWorldPosition();
    return { x: p.x, y: p.y };
  },
};
w.__feedback = report;

// Design points to page points through the visible area, whatever the window's shape.
w.__designToClient = (x: number, y: number) => {
  const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
  const r = canvas.getBoundingClientRect();
  const o = view.getVisibleOrigin();
  const s = view.getVisibleSize();
  return { x: r.left + ((x - o.x) / s.width) * r.width, y: r.top + (1 - (y - o.y) / s.height) * r.height };
};

// The SDK's views come from the resources bundle, which the game's boot loads.
loadResources().then(
  () => (report.resources = true),
  (err: Error) => console.error('resources bundle failed', err.message),
);

whenSdkLoaded<Kvz>((k) => {
  const { scene, button } = buttonScene('FeedbackPage', 'btnGame', 720, 1600);
  button.on('click', () => report.gameTaps++);
  director.runScene(scene);
  game.run();
  for (const name of [k.Feedback.EventType.SHOW, k.Feedback.EventType.HIDE]) k.EventManager.on(name, () => report.heard.push(name));
  report.listening = true;
});
