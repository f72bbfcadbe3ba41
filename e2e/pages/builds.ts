import { Color, Component, Node, Sprite, UITransform } from '../../src/engine/index.ts';
import type { MemoryFile } from '../../src/engine/assets/MemoryTransport.ts';
import { comp, node, prefabFile } from '../../src/engine/prefab/build.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { BUILDS, BuildComponent } from '../../src/game/buildings/BuildComponent.ts';
import { Config, TiledObjectNameEnum } from '../../src/game/core/Define.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { GameCtrl } from '../../src/game/core/match/GameCtrl.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import type { XY } from '../../src/game/core/util/GeometryUtil.ts';
import type { BuildLvupRow, LevelRow } from '../../src/game/core/tables/TableRows.ts';
import { ItemMgr, ItemTag } from '../../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import RoleComponent from '../../src/game/map/RoleComponent.ts';
import { failureText, objectPosition, openMatchWorld, tables, useFreshProgress, useShippedArt } from './support/matchWorld.ts';

/**
 * The first level's map with three buildings of room 0 put up through the
 * build event, each showing the art of its level (a coloured square named
 * after item and level), and one raised a level. A role then walks from a
 * start point to a free build cell beside them while the view follows it.
 */
export interface BuildsState {
  ready: boolean;
  error: string | null;
  arrived: boolean;
  /** The art node's name under each building, by item id and cell. */
  art: string[];
  roleCell: [number, number];
  target: [number, number];
  facing: number;
}

const ART: Array<[number, number, string]> = [
  [3, 1, '#e76f51'],
  [3, 2, '#f4a261'],
  [4, 1, '#2a9d8f'],
];

let error: string | null = null;
let ready = false;
let arrived = false;
let role: RoleComponent | null = null;
let target: XY = { x: -1, y: -1 };
const built: XY[] = [];

function state(): BuildsState {
  const model = GameModel.inst;
  const c = role ? role.getGrid() : { x: -1, y: -1 };
  return {
    ready,
    error,
    arrived,
    art: built.map((cell) => {
      const b = model.builds[cell.y]?.[cell.x] as BuildComponent | undefined;
      return `${b?.info.itemId}@${cell.x},${cell.y}:${b?._child?.children.map((n) => n.name).join('+') ?? ''}`;
    }),
    roleCell: [c.x, c.y],
    target: [target.x, target.y],
    facing: role?.node.scale.x ?? 0,
  };
}
(window as unknown as { __builds: () => BuildsState }).__builds = state;

/** Keeps the role in the middle of the view, as the match HUD does. */
class FollowRole extends Component {
  update(): void {
    const root = LayerMgr.inst.root;
    if (!root || !role) return;
    const p = role.node.position;
    root.setPosition(-p.x, -p.y, 0);
  }
}

function artFiles(files: Record<string, MemoryFile>): void {
  const key = `/${Config.key}/manifest.json`;
  const manifest = JSON.parse(files[key] as string);
  for (const [item, level, color] of ART) {
    const path = `res/prefab/build/${item}-${level}`;
    manifest.assets[path] = { uuid: `page-build-${item}-${level}`, type: 'Prefab', ext: '.prefab.json' };
    const root = node(`art${item}-${level}`, { comps: [comp('UITransform', { contentSize: { width: 80, height: 80 } }), comp('Sprite', { sizeMode: 0, color })] });
    files[`/${Config.key}/${path}.prefab.json`] = JSON.stringify(prefabFile(root));
  }
  files[key] = JSON.stringify(manifest);
}

const row = (id: number, itemId: number, level: number): BuildLvupRow => ({ id, itemId, level, cost1: 0, cost2: 0, precondition: 0 }) as BuildLvupRow;

async function main(): Promise<void> {
  await useShippedArt({ change: artFiles });
  tables.cfg_level = [{ levelMap: 0 } as LevelRow];
  tables.cfg_buildlvup = [row(1, 3, 1), row(2, 3, 2), row(3, 4, 1)];
  tables.cfg_build = [];
  tables.cfg_talent = [];
  // The buildings ask the player's progress for the mode; a fresh progress in memory is enough here.
  useFreshProgress();
  BUILDS[3] = BuildComponent;
  BUILDS[4] = BuildComponent;

  const { canvas } = await openMatchWorld('BuildsPage');
  ItemMgr.inst._resKeeper.addItemPool(ItemTag.Soot, new Node('Soot'));

  const model = GameModel.inst;
  model.isGame = true;
  GameCtrl.inst.registerEventListener();
  const grid = model.grid;
  const free = model.rooms[0].buildPoint.filter((c) => grid?.isWalkableAt(c.x, c.y));
  built.push(...free.slice(0, 3));
  GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 3, 1, built[0]);
  GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 4, 1, built[1]);
  GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 3, 1, built[2]);
  GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 3, 2, built[2]);
  target = free[3];

  const roleNode = new Node('role');
  roleNode.addComponent(UITransform).setContentSize(50, 70);
  roleNode.addComponent(Sprite).color = new Color(240, 240, 255, 255);
  LayerMgr.inst.roleLayer?.addChild(roleNode);
  roleNode.setPosition(objectPosition(TiledObjectNameEnum.BirthPoint));
  role = roleNode.addComponent(RoleComponent);
  role._moveSpeed = 900;
  canvas.addComponent(FollowRole);
  role.moveToGrid(target.x, target.y, () => {
    arrived = true;
  });
  ready = true;
}

main().catch((e: unknown) => {
  error = failureText(e);
});
