/**
 * The game world the match pages stand on: the shipped bundle served over a
 * numbered test background, the shipped tables, a fresh progress in memory,
 * and a running scene whose map node the map manager has filled. Each page
 * then adds its own actors, its driver and its `window` probe.
 */
import { BrowserTransport } from '../../../src/engine/assets/browserTransport.ts';
import { assetManager } from '../../../src/engine/assets/index.ts';
import { Color, Node, Scene, Sprite, UITransform, Vec2, Vec3, director, game } from '../../../src/engine/index.ts';
import type { MemoryFile } from '../../../src/engine/assets/MemoryTransport.ts';
import { MemoryStorage } from '../../../src/engine/host/Host.ts';
import { Engine } from '../../../src/framework/core/Engine.ts';
import { EngineTime } from '../../../src/framework/core/EngineTime.ts';
import { LocalStorage } from '../../../src/framework/core/LocalStorage.ts';
import { BUILDS, BuildComponent } from '../../../src/game/buildings/BuildComponent.ts';
import { AudioMgr } from '../../../src/game/core/AudioMgr.ts';
import { Config } from '../../../src/game/core/Define.ts';
import { GameCtrl } from '../../../src/game/core/match/GameCtrl.ts';
import { GameModel } from '../../../src/game/core/model/GameModel.ts';
import { LocalStorageMgr } from '../../../src/game/core/model/LocalStorageMgr.ts';
import { TABLE } from '../../../src/game/core/tables/TableMgr.ts';
import Joystick, { type JoystickMove } from '../../../src/game/map/Joystick.ts';
import { LayerMgr } from '../../../src/game/map/LayerMgr.ts';
import { OverlayTransport, backgroundFixture, overlayFiles, type OverlayOptions } from '../../../src/game/testing/mapFixture.ts';
import '../../../src/game/map/RenderCulling_backgroud.ts';
import { UIFacade } from '../../../src/game/screens/UIMgr.ts';
import { addDesignRoot } from '../designRoot.ts';
import { startPage } from '../startPage.ts';

export interface ShippedArtOptions extends Pick<OverlayOptions, 'tileImage'> {
  /** Adds or replaces files (the manifest among them, as JSON text) before the bundle is served. */
  change?: (files: Record<string, MemoryFile>) => void;
}

/** Serves the game bundle as shipped, with the test background laid over it. */
export async function useShippedArt(opts: ShippedArtOptions = {}): Promise<void> {
  const shipped = await (await fetch(`/${Config.key}/manifest.json`)).json();
  const files = overlayFiles(shipped, { background: backgroundFixture(), tileImage: opts.tileImage });
  opts.change?.(files);
  assetManager.init({ transport: new OverlayTransport(new BrowserTransport(), files) });
}

/** The table manager's tables, for a page to fill or edit. */
export const tables = TABLE as unknown as Record<string, unknown>;

/** Loads the shipped tables of these names into the table manager. */
export async function loadTables(names: readonly string[]): Promise<void> {
  for (const name of names) tables[name] = await (await fetch(`/resources/ORVAResources/config/${name}.json`)).json();
}

/** The framework's timer and a fresh progress in memory, as the game's start sets them up. */
export function useFreshProgress(): void {
  Engine.timer = new EngineTime();
  Engine.modules.set('localStorage', new LocalStorage(new MemoryStorage()));
  LocalStorageMgr.setPrefix(Config.key);
}

/** Item kinds from `first` on that no imported class has claimed show as plain buildings. */
export function plainBuildingsFrom(first: number): void {
  for (let id = first; id <= 19; id++) BUILDS[id] ??= BuildComponent;
}

/**
 * Screens and sounds that are other parts of the game: `open` sees every
 * screen asked for, the waiting and toast screens do nothing, and no sound plays.
 */
export function standInScreens(open: (type: unknown, data: unknown, opts?: { onRemoved?: () => void }) => void): void {
  const ui = UIFacade as unknown as Record<string, unknown>;
  ui.open = open;
  for (const name of ['showToast', 'showUIWaiting', 'hideUIWaiting', 'closeAllByLayer']) ui[name] = () => undefined;
  const audio = AudioMgr.inst as unknown as Record<string, unknown>;
  audio.playAudio = audio.stopAudio = () => undefined;
}

export interface MatchWorld {
  scene: Scene;
  /** The design root: the map node, then whatever the page adds. */
  canvas: Node;
  mapNode: Node;
}

export interface MatchWorldOptions {
  /** The endless map instead of the first level's. */
  endless?: boolean;
  /** Adds to the scene before it runs (a joystick, sound sources). */
  beforeRun?: (world: MatchWorld) => void;
}

/**
 * Starts the engine on the page's canvas, runs a scene named `name` with an
 * empty map node on a fresh model, and has the map manager set the map up in it.
 */
export async function openMatchWorld(name: string, opts: MatchWorldOptions = {}): Promise<MatchWorld> {
  const { fit } = startPage();
  window.addEventListener('resize', fit);
  const scene = new Scene(name);
  const canvas = addDesignRoot(scene, new Color(20, 24, 32, 255));
  const mapNode = new Node('map');
  canvas.addChild(mapNode);
  const world = { scene, canvas, mapNode };
  opts.beforeRun?.(world);
  director.runScene(scene);
  game.run();
  GameModel.destroy();
  if (opts.endless) {
    GameCtrl.destroy();
    if (!(await LayerMgr.inst.initWujin(mapNode))) throw new Error('the endless map was not set up');
  } else if (!(await LayerMgr.inst.init(0, mapNode))) {
    throw new Error('the map was not set up');
  }
  return world;
}

/** Marks the match as running and has the controller place every room's door and bed, listening to the match's events. */
export function placeDoorsAndBeds(): GameCtrl {
  GameModel.inst.isGame = true;
  const ctrl = GameCtrl.inst;
  ctrl.registerEventListener();
  ctrl.initDoor();
  ctrl.initBed();
  return ctrl;
}

/** The map position of the first tiled object of this name (a birth point, a lair), on its cell's grid. */
export function objectPosition(name: string): Vec3 {
  const model = GameModel.inst;
  const obj = model.getTiledObjsByName(name)[0];
  const size = LayerMgr.inst.tiledTransform?.contentSize;
  return new Vec3(model.normalizeGridX(obj.x - (size?.width ?? 0) / 2), model.normalizeGridY(obj.y - (size?.height ?? 0) / 2), 0);
}

/** The grid cell of a map position. */
export function cellOf(p: { x: number; y: number } | undefined): [number, number] {
  const c = GameModel.inst.convertToGridSpace(new Vec2(p?.x ?? 0, p?.y ?? 0));
  return [c.x, c.y];
}

/** A plain rectangle under `parent`; with no colour it only takes touches. */
export function box(name: string, w: number, h: number, color: Color | null, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  if (color) n.addComponent(Sprite).color = color;
  parent.addChild(n);
  return n;
}

/** The HUD's joystick on the lower part of the screen, reporting to the page's callbacks. */
export function addJoystick(canvas: Node, onMove: JoystickMove, onStop: () => void): Joystick {
  const area = box('joystick', 720, 400, new Color(0, 0, 0, 60), canvas);
  area.setPosition(0, -440);
  const base = box('content', 220, 220, new Color(255, 255, 255, 90), area);
  box('stick', 90, 90, new Color(255, 255, 255, 220), base);
  const j = area.addComponent(Joystick, { activate: false });
  j.content = base;
  j.stick = base.children[0];
  j.setMoveCallback(onMove);
  j.setStopCallback(onStop);
  j.activateNow();
  return j;
}

/** The text a page reports for what stopped its set-up. */
export function failureText(e: unknown): string {
  return String(e instanceof Error ? (e.stack ?? e.message) : e);
}
