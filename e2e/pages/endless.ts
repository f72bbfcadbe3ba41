import { Component, Vec3, defineClass, getHost } from '../../src/engine/index.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { BuildDianJiQiang } from '../../src/game/buildings/BuildDianJiQiang.ts';
import '../../src/game/buildings/BuildDoor.ts';
import { BuildDoor_wujin } from '../../src/game/buildings/BuildDoor_wujin.ts';
import { advancePulse } from '../../src/game/core/model/AttributeInfo.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { GuideEnum } from '../../src/game/core/guide/GuideEnum.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import { FrontDoorMonster, FrontDoorPos, GameEndlessCtrl } from '../../src/game/endless/GameEndlessCtrl.ts';
import '../../src/game/endless/skills/index.ts';
import { ItemMgr, ItemTag } from '../../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import PlayerComponent from '../../src/game/map/PlayerComponent.ts';
import RenderCulling from '../../src/game/map/RenderCulling.ts';
import MonsterComponent_wujin from '../../src/game/monsters/MonsterComponent_wujin.ts';
import { MonsterStateEnum } from '../../src/game/monsters/MonsterStateEnum.ts';
import { failureText, loadTables, openMatchWorld, plainBuildingsFrom, standInScreens, useFreshProgress, useShippedArt } from './support/matchWorld.ts';

/**
 * The endless map with the shipped tables and art, set up by the endless
 * controller: the front door at the door point and the bed, the player on
 * the start point, and waves of endless monsters from the lair started by
 * `nextWellen`. The test drives it through `__endless`: the player takes the
 * room (the door shuts), the table's first waves gather at the front-door
 * slots, a stun gun in the room stuns a monster that hunts the player, the
 * stun, door-raise and door-heal skills are used as the HUD uses them, the
 * door breaks (its leaves part) and a paid revive raises and shuts it again.
 * The view stays on the front door.
 */
export interface EndlessState {
  ready: boolean;
  error: string | null;
  doorOpen: boolean;
  doorLevel: number;
  /** The door's hit points as a share of its maximum, and what its bar shows. */
  doorHp: number;
  doorBar: number;
  /** Left and right leaf x. */
  leaves: [number, number] | null;
  entranceMarks: number;
  monsters: number;
  /** Every monster of the waves stands at its slot hammering on the door. */
  gathered: boolean;
  /** Monsters standing stunned under their mark. */
  stunned: number;
  waves: number;
  /** Endless skills still running. */
  skills: number;
  /** Slots held, as the endless HUD counts them. */
  slotsHeld: number;
  beams: number;
  reviveOffers: number;
  /** Doors standing on the map. */
  doors: number;
}

const params = new URLSearchParams(location.search);
const seed = Number(params.get('seed') ?? 7);
/** The table's first four waves: kinds 1, 2, 3, then 4 and 7. */
const WAVES = 4;
const WAVE_MONSTERS = 5;
/** The raised door holds until the test weakens it. */
const DOOR_LEVEL = 12;
/** A free cell of the room just inside the front door. */
const GUN_CELL = { x: 50, y: 38 };
/** The view's centre: between the gun and the second slot row. */
const VIEW = new Vec3(405, 640, 0);

let revive: (() => void) | null = null;
let beams = 0;

function door(): BuildDoor_wujin | null {
  return (GameModel.inst.rooms[0]?.door as BuildDoor_wujin | null) ?? null;
}
function wave(): MonsterComponent_wujin[] {
  return (GameModel.inst.monsters as unknown as MonsterComponent_wujin[]).filter((m) => m.isValid && m.info.hp > 0);
}
function state(): EndlessState {
  const d = door();
  const monsters = wave();
  const atSlot = (m: MonsterComponent_wujin) => !!m._pos && Math.hypot(m.node.position.x - m._pos.x, m.node.position.y - m._pos.y) < 1;
  return {
    ready,
    error,
    doorOpen: !!d?.isDestroy,
    doorLevel: d?.info.level ?? 0,
    doorHp: d ? d.info.hp / d.info.maxHp : 0,
    doorBar: d?._hpBar?.progress ?? -1,
    leaves: d?._door1 && d._door2 ? [d._door1.position.x, d._door2.position.x] : null,
    entranceMarks: d?._entranceEffects.length ?? 0,
    monsters: monsters.length,
    gathered: monsters.length === WAVE_MONSTERS && monsters.every((m) => m.state === MonsterStateEnum.attack && atSlot(m)),
    stunned: monsters.filter((m) => m.info.stop).length,
    waves: GameModel.inst.wellen,
    skills: (LayerMgr.inst.bottomLayer?.children ?? []).filter((n) => n.name.startsWith('skill_')).length,
    slotsHeld: FrontDoorMonster.filter((k) => k != null).length,
    beams,
    reviveOffers,
    doors: new Set(GameModel.inst.builds.flat().filter((b) => b instanceof BuildDoor_wujin)).size,
  };
}
let ready = false;
let error: string | null = null;
let reviveOffers = 0;

/** The endless match screen's part in this page: its production pulse (an endless match has no time-out), with the view held on the front door. */
class EndlessDriver extends Component {
  update(dt: number): void {
    if (!GameModel.inst.isPause) advancePulse(GameModel.inst.Attr, dt);
    const root = LayerMgr.inst.root;
    if (root) root.setPosition(-VIEW.x, -VIEW.y, 0);
  }
}

const api = {
  state,
  /** The player lies down on the room's bed and so takes the room: the door shuts. */
  enterRoom(): void {
    const bed = GameModel.inst.rooms[0]?.bed;
    const player = GameModel.inst.player as unknown as PlayerComponent;
    if (bed && player) player.node.setPosition(bed.node.position);
  },
  /** The first waves of the table, as the endless game screen starts them; the door is raised first so that it holds. */
  waves(): void {
    const d = door();
    if (d) {
      const g = d.getGrid();
      GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 1, DOOR_LEVEL, { x: g.x, y: g.y });
    }
    for (let i = 0; i < WAVES; i++) GameEndlessCtrl.inst.nextWellen();
  },
  /** An endless skill by its row id, as the HUD and the skill choice fire it. */
  skill(id: number): void {
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_USE_SKILL, id);
  },
  /** The door down to this share of its hit points. */
  hurt(share: number): void {
    const d = door();
    if (d) d.info.hp = d.info.maxHp * share;
  },
  /** A stun gun just inside the door, and a skill of a monster that hunts the player until the gun's beam shows. */
  stun(): void {
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 10, 1, GUN_CELL);
    const gun = GameModel.inst.builds[GUN_CELL.y][GUN_CELL.x];
    if (!(gun instanceof BuildDianJiQiang)) throw new Error('no stun gun was built');
    const target = wave().find((m) => m.role === (GameModel.inst.player as unknown));
    if (!target) throw new Error('no monster hunts the player');
    for (let i = 0; i < 50 && beams === 0; i++) GlobalEvent.emit(EVENT.Id.ON_MONSTER_SKILL, target, 1);
  },
  /** The door is nearly spent; the next blow breaks it. */
  weaken(): void {
    const d = door();
    if (d) d.info.hp = 1;
  },
  /** What the endless revive screen does once paid: the door raised on its cell, the revive, the door shut. */
  revive(): void {
    const d = door();
    if (!d || !revive) return;
    const g = d.getGrid();
    GlobalEvent.emit(EVENT.Id.ON_GAME_ITEM_BUILD, 1, d.info.level + 1, { x: g.x, y: g.y });
    GlobalEvent.emit(EVENT.Id.ON_GAME_REVIVE);
    d.closeDoor();
    const removed = revive;
    revive = null;
    removed();
  },
};
(window as unknown as { __endless: typeof api }).__endless = api;

async function main(): Promise<void> {
  getHost().seed(seed);
  await useShippedArt();
  await loadTables([
    'cfg_build',
    'cfg_level',
    'cfg_buildlvup',
    'cfg_endless_build',
    'cfg_endless_buildlvup',
    'cfg_common',
    'cfg_role',
    'cfg_talent',
    'cfg_endless_monster',
    'cfg_endless_wellen',
    'cfg_endless_skill',
  ]);
  useFreshProgress();
  const user = UserModel.inst;
  user.isWujin = true;
  user.guide = 1 << GuideEnum.firstGame;
  // The controller builds the endless classes for items 1 to 4; the others as registered.
  plainBuildingsFrom(5);
  defineClass('PlayerComponent', PlayerComponent);
  defineClass('RenderCulling', RenderCulling);
  // The revive screen is another part of the game: this page notes the offer and pays it when asked.
  standInScreens((type, _data, opts) => {
    if (type !== UI.Type.wujin_GameRevive) return;
    reviveOffers++;
    revive = opts?.onRemoved ?? (() => undefined);
  });

  const { canvas } = await openMatchWorld('EndlessPage', { endless: true });
  await ItemMgr.inst.init();
  const beamPool = ItemMgr.inst;
  const take = beamPool.getItem.bind(beamPool);
  beamPool.getItem = (tag: ItemTag, ...args: unknown[]) => {
    if (tag === ItemTag.Bullet5) beams++;
    return take(tag, ...args);
  };

  const model = GameModel.inst;
  model.isGame = true;
  if (!GameEndlessCtrl.inst.init()) throw new Error('the endless controller did not set the match up');
  model.isPause = false;
  model.isStart = true;
  canvas.addComponent(EndlessDriver);
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
  GlobalEvent.emit(EVENT.Id.ON_GAME_START);
  ready = FrontDoorPos.length === 10;
}

main().catch((e: unknown) => {
  error = failureText(e);
});
