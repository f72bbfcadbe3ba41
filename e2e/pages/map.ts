import { BrowserTransport } from '../../src/engine/assets/browserTransport.ts';
import { assetManager } from '../../src/engine/assets/index.ts';
import { Color, type EventTouch, Node, NodeEventType, Scene, Sprite, UITransform, director, game } from '../../src/engine/index.ts';
import { TABLE } from '../../src/game/core/TableMgr.ts';
import type { LevelRow } from '../../src/game/core/TableRows.ts';
import Joystick from '../../src/game/map/Joystick.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import { OverlayTransport, backgroundFixture, overlayFiles } from '../../src/game/map/mapFixture.ts';
import '../../src/game/map/RenderCulling_backgroud.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

/**
 * The first level's map set up through the map manager, on a background of
 * the shipped shape whose twelve tiles are numbered pictures made here. The
 * upper part of the screen drags the map root within its limits; the lower
 * part holds a joystick whose last report the browser test reads.
 */
interface MapState {
  ready: boolean;
  error: string | null;
  root: [number, number];
  /** Background tiles that are shown, and those that have their picture. */
  shown: string[];
  pictured: string[];
  joystick: { x: number; y: number; strength: number; moves: number; stops: number };
}

const PALETTE = ['#e76f51', '#f4a261', '#e9c46a', '#2a9d8f', '#264653', '#8ab17d', '#b56576', '#6d597a', '#355070', '#eaac8b', '#43aa8b', '#577590'];

function tilePicture(name: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = 256;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = PALETTE[(Number(name) - 1) % PALETTE.length];
  ctx.fillRect(0, 0, 256, 256);
  ctx.strokeStyle = '#111';
  ctx.lineWidth = 6;
  ctx.strokeRect(3, 3, 250, 250);
  ctx.fillStyle = '#111';
  ctx.font = 'bold 120px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(name, 128, 128);
  return c;
}

const joy = { x: 0, y: 0, strength: 0, moves: 0, stops: 0 };
let error: string | null = null;
let ready = false;

function state(): MapState {
  const m = LayerMgr.inst;
  const bg = m.root?.children[1];
  const tiles = bg?.children ?? [];
  return {
    ready,
    error,
    root: [m.root?.position.x ?? 0, m.root?.position.y ?? 0],
    shown: tiles.filter((t) => t.active).map((t) => t.name),
    pictured: tiles.filter((t) => t.getComponent(Sprite)?.spriteFrame).map((t) => t.name),
    joystick: { ...joy },
  };
}
(window as unknown as { __map: () => MapState }).__map = state;

function box(name: string, w: number, h: number, color: Color | null, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  if (color) n.addComponent(Sprite).color = color;
  parent.addChild(n);
  return n;
}

/** Drags the map root with the finger, kept inside the limits the manager computed. */
function addMapDrag(canvas: Node): void {
  const area = box('mapDrag', 720, 880, null, canvas);
  area.setPosition(0, 200);
  area.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
    const m = LayerMgr.inst;
    const root = m.root;
    if (!root) return;
    const d = e.getUIDelta();
    const x = Math.min(m.maxX, Math.max(m.minX, root.position.x + d.x));
    const y = Math.min(m.maxY, Math.max(m.minY, root.position.y + d.y));
    root.setPosition(x, y);
  });
}

function addJoystick(canvas: Node): void {
  const area = box('joystick', 720, 400, new Color(0, 0, 0, 60), canvas);
  area.setPosition(0, -440);
  const base = box('content', 220, 220, new Color(255, 255, 255, 90), area);
  box('stick', 90, 90, new Color(255, 255, 255, 220), base);
  const j = area.addComponent(Joystick, { activate: false });
  j.content = base;
  j.stick = base.children[0];
  j.setMoveCallback((d, s) => {
    Object.assign(joy, { x: d.x, y: d.y, strength: s, moves: joy.moves + 1 });
  });
  j.setStopCallback(() => {
    joy.stops++;
  });
  j.activateNow();
}

async function main(): Promise<void> {
  const shipped = await (await fetch('/ORVA/manifest.json')).json();
  const files = overlayFiles(shipped, { background: backgroundFixture(), tileImage: (name) => tilePicture(name) });
  assetManager.init({ transport: new OverlayTransport(new BrowserTransport(), files) });
  (TABLE as { cfg_level: LevelRow[] | null }).cfg_level = [{ levelMap: 0 } as LevelRow];

  const { fit } = startPage();
  window.addEventListener('resize', fit);
  const scene = new Scene('MapPage');
  const canvas = addDesignRoot(scene, new Color(20, 24, 32, 255));
  const mapNode = new Node('map');
  canvas.addChild(mapNode);
  addMapDrag(canvas);
  addJoystick(canvas);
  director.runScene(scene);
  game.run();
  const ok = await LayerMgr.inst.init(0, mapNode);
  if (!ok) throw new Error('the map was not set up');
  ready = true;
}

main().catch((e: unknown) => {
  error = String(e);
});
