import { type EventTouch, Node, NodeEventType, Sprite } from '../../src/engine/index.ts';
import type { LevelRow } from '../../src/game/core/tables/TableRows.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import { addJoystick, box, failureText, openMatchWorld, tables, useShippedArt } from './support/matchWorld.ts';

/**
 * The first level's map set up through the map manager, on a background of
 * the shipped shape whose twelve tiles are numbered pictures made here. The
 * upper part of the screen drags the map root within its limits; the lower
 * part holds a joystick whose last report the browser test reads.
 */
export interface MapState {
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

async function main(): Promise<void> {
  await useShippedArt({ tileImage: (name) => tilePicture(name) });
  tables.cfg_level = [{ levelMap: 0 } as LevelRow];
  await openMatchWorld('MapPage', {
    beforeRun({ canvas }) {
      addMapDrag(canvas);
      addJoystick(
        canvas,
        (d, s) => {
          Object.assign(joy, { x: d.x, y: d.y, strength: s, moves: joy.moves + 1 });
        },
        () => {
          joy.stops++;
        },
      );
    },
  });
  ready = true;
}

main().catch((e: unknown) => {
  error = failureText(e);
});
