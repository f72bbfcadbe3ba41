import { Color, Component, Node, Sprite, UITransform, Vec3, tween } from '../../src/engine/index.ts';
import { AudioManager } from '../../src/framework/core/AudioManager.ts';
import { Engine } from '../../src/framework/core/Engine.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import type { BuildComponent } from '../../src/game/buildings/BuildComponent.ts';
import { BuildDoor } from '../../src/game/buildings/BuildDoor.ts';
import '../../src/game/buildings/BuildLingJianCreate.ts';
import '../../src/game/buildings/BuildPaoTai.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import type { XY } from '../../src/game/core/util/GeometryUtil.ts';
import type { LevelRow } from '../../src/game/core/tables/TableRows.ts';
import { ItemMgr } from '../../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import PlayerComponent from '../../src/game/map/PlayerComponent.ts';
import '../../src/game/map/RenderCulling.ts';
import { addJoystick, failureText, loadTables, openMatchWorld, placeDoorsAndBeds, tables, useFreshProgress, useShippedArt } from './support/matchWorld.ts';

/**
 * The first level's map with a door and a bed in every room, the shipped art
 * and pooled items, and the player under a joystick as the match HUD wires
 * it. Room 3's door is closed (a role holds it) and the player starts inside
 * room 3; the view follows the player. On request the page builds a turret
 * for the player and walks a scripted monster past it.
 */
export interface PlayerState {
  ready: boolean;
  error: string | null;
  pos: [number, number];
  cell: [number, number];
  roomIndex: number;
  /** isDestroy of the doors of rooms 0 and 3. */
  door0Open: boolean;
  door3Open: boolean;
  doorDead: Array<[number, boolean]>;
  hits: number;
  monsterHp: number;
  turret: [number, number] | null;
}

let error: string | null = null;
let ready = false;
let player: PlayerComponent | null = null;
let monster: ScriptedMonster | null = null;
let turret: XY | null = null;
let hits = 0;
const doorDead: Array<[number, boolean]> = [];

/** A monster figure walked by a tween; it takes turret hits as the hit buff does. */
class ScriptedMonster extends Component {
  info = { hp: 100000, maxHp: 100000, level: 1 };
  onLoad(): void {
    this.node.on(EVENT.Id.ON_MONSTER_BUFF_HIT, (damage: number) => {
      if (this.info.hp > 0) this.info.hp -= damage;
    });
  }
}

const door = (roomIndex: number) => GameModel.inst.rooms[roomIndex]?.door as unknown as BuildDoor | undefined;

function state(): PlayerState {
  const p = player?.node.position;
  const c = player ? player.getGrid() : { x: -1, y: -1 };
  return {
    ready,
    error,
    pos: [p?.x ?? 0, p?.y ?? 0],
    cell: [c.x, c.y],
    roomIndex: GameModel.inst.roomIndex,
    door0Open: door(0)?.isDestroy ?? true,
    door3Open: door(3)?.isDestroy ?? true,
    doorDead: [...doorDead],
    hits,
    monsterHp: monster?.info.hp ?? 0,
    turret: turret ? [turret.x, turret.y] : null,
  };
}

/** The map position of a cell's centre. */
function centre(x: number, y: number): [number, number] {
  const v = GameModel.inst.convertToNodeSpace(new Vec3(x, y, 0));
  return [v.x, v.y];
}

/** The player builds a turret in its room, next to the door. */
function buildTurret(): [number, number] | null {
  const model = GameModel.inst;
  const before = new Set(model.rooms[model.roomIndex]?.builds ?? []);
  player?.onBuildCreate(3);
  const b = (model.rooms[model.roomIndex]?.builds ?? []).find((x) => !before.has(x)) as unknown as BuildComponent | undefined;
  if (!b) return null;
  const g = b.getGrid();
  turret = { x: g.x, y: g.y };
  return [g.x, g.y];
}

/** A monster walks along the corridor from cell `from` to cell `to` in `seconds`. */
function walkMonster(from: [number, number], to: [number, number], seconds: number): void {
  const n = new Node('monster');
  n.addComponent(UITransform).setContentSize(60, 90);
  n.addComponent(Sprite).color = new Color(200, 40, 60, 255);
  LayerMgr.inst.roleLayer?.addChild(n);
  const [ax, ay] = centre(...from);
  const [bx, by] = centre(...to);
  n.setPosition(ax, ay, 0);
  monster = n.addComponent(ScriptedMonster);
  GameModel.inst.monsters.push(monster as never);
  tween(n).to(seconds, { position: new Vec3(bx, by, 0) }).start();
}

/** Centres the view on a cell, for a picture of what happens there. */
function lookAt(x: number, y: number): void {
  const [px, py] = centre(x, y);
  LayerMgr.inst.root?.setPosition(-px, -py, 0);
}

(window as unknown as Record<string, unknown>).__player = state;
(window as unknown as Record<string, unknown>).__lookAt = lookAt;
(window as unknown as Record<string, unknown>).__centre = centre;
(window as unknown as Record<string, unknown>).__buildTurret = buildTurret;
(window as unknown as Record<string, unknown>).__walkMonster = walkMonster;

/** The HUD keeps the player in view, within the map's limits. */
function follow(p: Readonly<Vec3>): void {
  const m = LayerMgr.inst;
  const root = m.root;
  if (!root) return;
  const x = Math.min(m.maxX, Math.max(m.minX, -p.x));
  const y = Math.min(m.maxY, Math.max(m.minY, -p.y));
  root.setPosition(x, y, 0);
}

async function main(): Promise<void> {
  await useShippedArt();
  await loadTables(['cfg_build', 'cfg_buildlvup', 'cfg_common', 'cfg_role', 'cfg_talent']);
  tables.cfg_level = [{ levelMap: 0, AiLevel: 0 } as LevelRow];
  useFreshProgress();

  await openMatchWorld('PlayerPage', {
    beforeRun({ scene, canvas }) {
      // The HUD's joystick: its moves drive the player while the match runs.
      addJoystick(
        canvas,
        (d, s) => {
          if (!GameModel.inst.isPause) player?.updateVelocity(d.x * s, d.y * s);
        },
        () => {
          if (!GameModel.inst.isPause) player?.updateVelocity(0, 0);
        },
      );
      // The framework's sound sources, as its start makes them: the buildings and the player play through them.
      const audio = new Node('audioManagerNode');
      Engine.audioManager = audio.addComponent(AudioManager);
      scene.addChild(audio);
    },
  });
  await ItemMgr.inst.init();

  placeDoorsAndBeds();
  GlobalEvent.on(EVENT.Id.ON_GAME_DOOR_DEAD, (i: number) => doorDead.push([i, door(i)?.isDestroy ?? true]), doorDead);
  GlobalEvent.on(EVENT.Id.ON_MONSTER_BUFF_HIT, () => hits++, doorDead);
  GlobalEvent.on(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, follow, doorDead);
  // Room 3's role has taken its door into use: it stands closed.
  door(3)?.node.emit(EVENT.Id.ON_GAME_ITEM_BUILD_ACTIVE, new Node('role3'));

  const node = new Node('player');
  LayerMgr.inst.roleLayer?.addChild(node);
  player = node.addComponent(PlayerComponent);
  GameModel.inst.player = player;
  const [sx, sy] = centre(35, 27);
  node.setPosition(sx, sy, 0);
  follow(node.position);
  await player.init();
  ready = true;
}

main().catch((e: unknown) => {
  error = failureText(e);
});
