import { assetManager } from '../../src/engine/assets/AssetManager.ts';
import type { Bundle } from '../../src/engine/assets/Bundle.ts';
import { Prefab } from '../../src/engine/assets/Prefab.ts';
import { TiledMapAsset } from '../../src/engine/assets/TiledMapAsset.ts';
import { Skeleton } from '../../src/engine/anim/Skeleton.ts';
import { director } from '../../src/engine/loop/Director.ts';
import { instantiate } from '../../src/engine/prefab/instantiate.ts';
import { Canvas2DRenderer } from '../../src/engine/render/Canvas2DRenderer.ts';
import { Sprite } from '../../src/engine/render/Sprite.ts';
import { SpriteFrame } from '../../src/engine/assets/SpriteFrame.ts';
import { Node } from '../../src/engine/scene/Node.ts';
import { Scene } from '../../src/engine/scene/Scene.ts';
import { TiledMap } from '../../src/engine/tiled/TiledMap.ts';
import '../../src/game/map/ItemMgr.ts';
import '../../src/game/map/ScoreFloatItem.ts';
import '../../src/game/map/Joystick.ts';
import '../../src/game/screens/UIBase.ts';
import '../../src/framework/res/LanguageLabel.ts';
import { UITransform } from '../../src/engine/scene/UITransform.ts';
import { referenceCamera } from './referenceCamera.ts';
import { MENU_ART_SCREENS, type PosedScreen } from './menuArtScenes.ts';

/**
 * The shipped match art laid out in scenes (?scene=...) on the 360 x 640
 * reference camera, each posed at a fixed time so its picture is the same on
 * every run.
 */
const w = window as unknown as { __ready?: boolean; __error?: string; __bench?: (frames: number) => { mean: number; p95: number } };
const DT = 1 / 60;

function load<T>(bundle: Bundle, path: string, type: unknown): Promise<T> {
  return new Promise((resolve, reject) => bundle.load(path, type as never, (e: Error | null, a: T) => (e || !a ? reject(e ?? new Error(path)) : resolve(a))));
}

type Placed = { path: string; x: number; y: number; scale?: number; anim?: string; mirror?: boolean; angle?: number };

function grid(paths: string[], cols: number, x0: number, y0: number, dx: number, dy: number, extra: Partial<Placed> = {}): Placed[] {
  return paths.map((path, i) => ({ path, x: x0 + (i % cols) * dx, y: y0 - Math.floor(i / cols) * dy, ...extra }));
}

const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => i + from);

const SCENES: Record<string, () => Placed[]> = {
  doors: () => [
    ...grid(range(16).map((l) => `res/prefab/build/1-${l}`), 4, 150, 1160, 140, 120),
    ...grid(range(13).map((l) => `res/prefab/build/3-${l}`), 5, 100, 640, 130, 120, { anim: 'attack' }),
    ...grid(range(14).map((l) => `res/prefab/build/2-${l}`), 7, 90, 260, 90, 110, { scale: 0.8 }),
  ],
  buildings: () => [
    ...grid([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((i) => `res/prefab/build/${i}-1`), 4, 150, 1160, 140, 150, { scale: 1.2 }),
    ...grid(range(10).map((l) => `res/prefab/build/4-${l}`), 5, 110, 470, 125, 120),
    ...grid(['res/prefab/build/icon_shanchu', 'res/prefab/build/icon_menka', 'res/prefab/build/effect/JiaoShui', 'res/prefab/build/effect/BinXiang', 'res/prefab/build/effect/JingJi'], 5, 110, 200, 125, 120),
  ],
  figures: () => [
    ...grid(range(6, 0).map((l) => `res/prefab/role/${l}`), 3, 160, 1130, 200, 200, { scale: 1.5, anim: 'idle' }),
    ...grid(range(11).map((k) => `res/prefab/monster/${k}`), 4, 120, 690, 160, 200, { anim: 'idle' }),
  ],
  items: () => [
    ...grid(
      ['Build', 'Shield', 'Shield_wujin', 'Repair', 'Vertigo', 'Invincible', 'Corrosion', 'HpBar', 'HpBar2', 'HpBar3', 'Levelup', 'Recuperate', 'Entrance', 'ScoreFloatItem', 'IconItem'].map((n) => `res/prefab/item/${n}`),
      4,
      120,
      1120,
      160,
      190,
    ),
    ...grid(range(6).map((n) => `res/prefab/build/bullet/${n}`), 6, 100, 260, 100, 100),
  ],
};

/** Cell (col, row from the top) of map 0 in its root's space: the map is centred on the root. */
const cell = (c: number, r: number): [number, number] => [c * 90 + 45 - (91 * 90) / 2, (67 * 90) / 2 - (r * 90 + 45)];
const at = (path: string, c: number, r: number, extra: Partial<Placed> = {}): Placed => {
  const [x, y] = cell(c, r);
  return { path, x, y, ...extra };
};

/** A room of map 0 with its door on the corridor: buildings, roles and monsters on the real background and tiles. */
const CORNER: Placed[] = [
  at('res/prefab/build/1-5', 15, 32),
  at('res/prefab/build/2-3', 19, 26),
  at('res/prefab/build/3-6', 13, 28, { anim: 'wait' }),
  at('res/prefab/build/4-2', 16, 27),
  at('res/prefab/build/11-1', 13, 30),
  at('res/prefab/item/HpBar', 15, 31),
  at('res/prefab/role/0', 19, 26, { anim: 'idle' }),
  at('res/prefab/role/3', 17, 29, { anim: 'work' }),
  at('res/prefab/role/5', 12, 34, { anim: 'run' }),
  at('res/prefab/monster/3', 10, 34, { anim: 'run' }),
  at('res/prefab/monster/6', 17, 34, { anim: 'attack', mirror: true }),
  at('res/prefab/item/HpBar2', 17, 33),
];

/** A busy frame for the speed bench: 30 buildings, 6 roles and 20 monsters in view, under the HUD. */
function busy(): Placed[] {
  const items = [1, 2, 3, 4, 5, 6, 10, 11, 12, 13, 16, 17, 18, 19];
  const out: Placed[] = [];
  for (let i = 0; i < 30; i++) {
    const item = items[i % items.length];
    out.push(at(`res/prefab/build/${item}-1`, 10 + (i % 8), 22 + Math.floor(i / 8) * 2, GUNS.has(item) ? { anim: 'attack' } : {}));
  }
  for (let i = 0; i < 6; i++) out.push(at(`res/prefab/role/${i}`, 10 + i, 31, { anim: 'run' }));
  for (let i = 0; i < 20; i++) out.push(at(`res/prefab/monster/${(i % 11) + 1}`, 9 + (i % 10), 33 + Math.floor(i / 10) * 2, { anim: i % 2 ? 'run' : 'attack', mirror: i % 3 === 0 }));
  return out;
}
const GUNS = new Set([3, 10, 14, 16]);

async function corner(bundle: Bundle, scene: Scene): Promise<Node> {
  const bg = instantiate(await load<Prefab>(bundle, 'res/tiled/background0', Prefab));
  // The game culls and loads the tiles in view; the page gives every tile its picture at once.
  await Promise.all(
    bg.children.map(async (t) => {
      const sp = t.getComponent(Sprite);
      if (sp) sp.spriteFrame = await load<SpriteFrame>(bundle, `res/texture/backgroud/${t.name}/spriteFrame`, SpriteFrame);
    }),
  );
  const map = new Node('map');
  map.addComponent(TiledMap).tmxAsset = await load<TiledMapAsset>(bundle, 'res/tiled/0', TiledMapAsset);
  const root = new Node('root');
  const [x, y] = cell(14, 29);
  root.setPosition(360 - x, 640 - y);
  // As the map manager lays them: the floor first, the background over it.
  root.addChild(map);
  root.addChild(bg);
  scene.addChild(root);
  return root;
}

/** Screens drawn over a scene; the match screen's own backdrop gives way to the map under it. */
const SCREENS: Record<string, PosedScreen> = {
  hud: { path: 'res/prefab/view/ORVA_Game', hide: ['backgroud'] },
  busy: { path: 'res/prefab/view/ORVA_Game', hide: ['backgroud'] },
  build: { path: 'res/prefab/view/ORVA_GameBuild' },
  levelup: { path: 'res/prefab/view/ORVA_GameLevelup' },
  result: { path: 'res/prefab/view/popup/ORVA_popup_game_result' },
  revive: { path: 'res/prefab/view/popup/ORVA_popup_game_revive' },
  gift: { path: 'res/prefab/view/popup/ORVA_popup_game_gift' },
  countdown: { path: 'res/prefab/view/ORVA_CountDown' },
  prompt: { path: 'res/prefab/view/guide/new/ORVA_prompt_door' },
  ...MENU_ART_SCREENS,
};

async function main(): Promise<void> {
  const name = new URLSearchParams(location.search).get('scene') ?? 'figures';
  const bundle = await new Promise<Bundle>((resolve, reject) => assetManager.loadBundle('ORVA', (e, b) => (e || !b ? reject(e ?? new Error('no bundle')) : resolve(b))));
  const scene = new Scene(`match-art-${name}`);
  scene.addChild(referenceCamera('camera').node);
  const onMap = name === 'corner' || name === 'hud' || name === 'busy';
  const parent = onMap ? await corner(bundle, scene) : scene;
  const placed = name === 'busy' ? busy() : onMap ? CORNER : (SCENES[name]?.() ?? []);
  const screen = SCREENS[name];
  let view: Node | null = null;
  if (screen) {
    // The screens' canvas: the design's width, the reference camera's height.
    const canvas = new Node('Canvas');
    canvas.addComponent(UITransform).setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    await screen.classes?.();
    view = instantiate(await load<Prefab>(bundle, screen.path, Prefab));
    for (const hidden of screen.hide ?? []) {
      const n = view.getChildByPath(hidden);
      if (n) n.active = false;
    }
    // As the screen manager does on a display shorter than the design: pop-ups shrink to fit.
    const h = view.getComponent(UITransform)?.contentSize.height ?? 1280;
    if (h < 1560 && h > 1280) view.setScale(1280 / h, 1280 / h);
    screen.prepare?.(view);
    canvas.addChild(view);
    scene.addChild(canvas);
  }
  const skeletons: Array<[Skeleton, string]> = [];
  for (const p of placed) {
    const n = instantiate(await load<Prefab>(bundle, p.path, Prefab));
    n.setPosition(p.x, p.y);
    const s = p.scale ?? 1;
    n.setScale(p.mirror ? -s : s, s);
    if (p.angle) n.angle = p.angle;
    parent.addChild(n);
    const sk = n.getComponentInChildren(Skeleton);
    if (sk && p.anim) skeletons.push([sk, p.anim]);
  }
  director.renderer = new Canvas2DRenderer(document.getElementById('GameCanvas') as HTMLCanvasElement);
  director.runScene(scene);
  director.tick(DT);
  // Filled as its screen would fill it, once its lists have woken.
  if (view && screen?.pose) await screen.pose(view, bundle, load);
  for (const [sk, anim] of skeletons) sk.setAnimation(0, anim, true);
  // Pictures arrive over a few frames; then a fixed pose.
  // Screens play their clips to the end.
  for (let i = 0; i < (screen && !onMap ? 60 : 12); i++) director.tick(DT);
  await new Promise((r) => requestAnimationFrame(r));
  director.tick(DT);
  w.__bench = (count) => {
    const times: number[] = [];
    for (let f = 0; f < count; f++) {
      const t0 = performance.now();
      director.tick(DT);
      // Reading one pixel waits for the frame's drawing to finish.
      (document.getElementById('GameCanvas') as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: times[Math.floor(times.length * 0.95)] };
  };
  w.__ready = true;
}

main().catch((e: unknown) => {
  w.__error = String(e instanceof Error ? (e.stack ?? e.message) : e);
});
