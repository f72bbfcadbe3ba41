import { type Component, Node, type Vec3 } from '../../engine/index.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { Log } from '../../framework/core/Log.ts';
import type { BuildClass, BuildComponent, BuildPlacement } from '../buildings/BuildComponent.ts';
import { BuildDianLiCreate_wujin } from '../buildings/BuildDianLiCreate.ts';
import { BuildDoor_wujin } from '../buildings/BuildDoor_wujin.ts';
import { BuildLingJianCreate_wujin } from '../buildings/BuildLingJianCreate.ts';
import { BuildPaoTai_wujin } from '../buildings/BuildPaoTai.ts';
import { TiledObjectNameEnum } from '../core/Define.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { GameCtrl } from '../core/match/GameCtrl.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { XY } from '../core/util/GeometryUtil.ts';
import type { MatchMonster } from '../core/match/MatchParts.ts';
import { TABLE } from '../core/tables/TableMgr.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { ItemMgr, ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import { FALLBACK_WAVE_GAP, madeUpWave, wavePlaces } from './endlessWave.ts';
import { WujinSkillBase } from './skills/WujinSkillBase.ts';

const TAG = 'GameEndlessCtrl';

/**
 * The map points before the endless front door from which monsters attack
 * it: slots 0 to 4 form the row right before the door, slots 5 to 9 a second
 * row further out.
 */
export const FrontDoorPos: ReadonlyArray<Readonly<XY>> = [
  { x: 416, y: 767 },
  { x: 514, y: 767 },
  { x: 619, y: 767 },
  { x: 278, y: 767 },
  { x: 698, y: 767 },
  { x: 454, y: 888 },
  { x: 561, y: 871 },
  { x: 365, y: 883 },
  { x: 693, y: 881 },
  { x: 283, y: 883 },
];

/**
 * The monster kind that holds each slot of `FrontDoorPos`, or nothing. One
 * slot serves every living monster of its kind; the endless match empties
 * the list (length 0) when it starts.
 */
export const FrontDoorMonster: Array<number | null | undefined> = [];

/**
 * The registered name of the endless monster: its module reads the front
 * door lists of this one, so the controller adds it by name rather than
 * import it.
 */
const WAVE_MONSTER = 'MonsterComponent_wujin';
/** The node name the normal set-up gives its monsters. */
const MONSTER_NODE = 'monster';
const DOOR = 1;
/** The front door blocks this many cells in a row, from its own cell rightwards. */
const DOOR_CELLS = 8;

/** What a wave calls on the monsters it adds. */
type WaveMonster = Component & MatchMonster & {
  init(kind: number, level: number): Promise<void>;
  updateLevel(level: number): void;
  gameStart(): void;
};

const ENDLESS_BUILDS: Record<number, BuildClass> = {
  1: BuildDoor_wujin,
  2: BuildLingJianCreate_wujin,
  3: BuildPaoTai_wujin,
  4: BuildDianLiCreate_wujin,
};

/** The map points an endless match cannot do without. */
const NEEDED_POINTS = ['DoorPoint', 'BedPoint', 'BirthPoint', 'RecoveryPoint'] as const;

/**
 * Sets up and drives an endless match: one player and no computer roles, no
 * monsters until `nextWellen` starts a wave (from the wave table, then made
 * up without end), the endless building classes, a front door eight cells
 * wide, and the endless skills on `ON_WUJIN_USE_SKILL`.
 */
export class GameEndlessCtrl extends GameCtrl {
  declare static inst: GameEndlessCtrl;
  declare static ins: GameEndlessCtrl;

  /** Set by `destroy`: a monster whose start settles later is left alone. */
  private _gone = false;
  /** The missing wave table is reported once a match, not at every wave. */
  private _noWaveTableTold = false;

  /**
   * Sets up the match on the loaded endless map. Refuses, with an error line
   * and nothing placed or subscribed, without a map or without one of the
   * points the match needs; answers whether the match was set up.
   */
  override init(): boolean {
    if (!LayerMgr.inst.root) {
      Log.error(TAG, 'init: no map is loaded; the endless match is not set up');
      return false;
    }
    const fault = this.endlessFault();
    if (fault) {
      Log.error(TAG, `init: ${fault}; the endless match is not set up`);
      return false;
    }
    const model = GameModel.inst;
    model.time = 0;
    model.wellen = 0;
    FrontDoorMonster.length = 0;
    this.setUpSteps();
    return true;
  }

  /** Why the loaded map cannot make an endless match, or "" when it can. */
  private endlessFault(): string {
    const layerFault = this.layerFault();
    if (layerFault) return layerFault;
    const model = GameModel.inst;
    if (model.rooms.length === 0) return 'the map has no room';
    const missing = NEEDED_POINTS.filter((name) => model.getTiledObjsByName(TiledObjectNameEnum[name]).length === 0);
    if (missing.length) return `the map has no ${missing.map((name) => `${name} ("${TiledObjectNameEnum[name]}")`).join(', ')}`;
    return '';
  }

  override destroy(): void {
    this._gone = true;
    super.destroy();
  }

  override registerEventListener(): void {
    super.registerEventListener();
    GlobalEvent.on(EVENT.Id.ON_WUJIN_USE_SKILL, this.onWujinUseSkill, this);
  }

  /** The player alone, on the first start point; the view starts centred on it. */
  override initRole(): void {
    this.placeLonePlayer();
    GameModel.inst.npcs = [];
  }

  /** Rest markers only: the monsters come with the waves. */
  override initMonster(): void {
    this.placeRestPoints();
  }

  override getBuildClass(itemId: number): BuildClass | undefined {
    return ENDLESS_BUILDS[itemId] ?? super.getBuildClass(itemId);
  }

  /**
   * The normal build, raise or removal; the front door then holds its eight
   * cells. Whichever of them the event names, the door is built, raised and
   * removed on its own cell, and its eight cells are counted from there.
   */
  override onGameItemBuild(itemId: number, level: number, cell: Readonly<XY>, extra?: BuildPlacement | null): BuildComponent | undefined {
    if (itemId !== DOOR) return super.onGameItemBuild(itemId, level, cell, extra);
    const held = GameModel.inst.builds[cell.y]?.[cell.x] as BuildComponent | undefined;
    const door = held?.info.itemId === DOOR ? held : undefined;
    const origin = door ? copyCell(door.getGrid()) : cell;
    const b = super.onGameItemBuild(itemId, level, origin, extra);
    if (level === -1) {
      if (door) this.clearDoorCells(door, origin);
    } else if (b?.info.itemId === DOOR) {
      this.stampDoorCells(b, copyCell(b.getGrid()));
    }
    return b;
  }

  /** The door on its eight cells; a cell that holds another building keeps it, so that building is never lost from the grid. */
  private stampDoorCells(door: BuildComponent, origin: Readonly<XY>): void {
    const model = GameModel.inst;
    const row = model.builds[origin.y];
    const width = model.grid?.width ?? 0;
    if (!row) return;
    for (let x = origin.x; x < origin.x + DOOR_CELLS && x < width; x++) {
      if (!row[x] || row[x] === door) row[x] = door;
    }
  }

  /** Empties the cells that still hold the removed door, and no other. */
  private clearDoorCells(door: BuildComponent, origin: Readonly<XY>): void {
    const row = GameModel.inst.builds[origin.y];
    if (!row) return;
    for (let x = origin.x; x < origin.x + DOOR_CELLS; x++) if (row[x] === door) row[x] = undefined;
  }

  /**
   * Starts the next wave and answers the seconds to the one after. The
   * monsters are listed at once and let loose once their start settles;
   * the wave is announced before that.
   */
  nextWellen(): number {
    const model = GameModel.inst;
    const table = TABLE.cfg_endless_wellen ?? [];
    if (table.length === 0 && !this._noWaveTableTold) {
      this._noWaveTableTold = true;
      Log.error(TAG, `nextWellen: cfg_endless_wellen has no rows; every wave is made up, ${FALLBACK_WAVE_GAP} s apart`);
    }
    const row = table[model.wellen] ?? madeUpWave(model.wellen + 1, table[table.length - 1]);
    model.wellen += 1;
    const spawn = this.spawnPoint();
    const kinds: number[] = [];
    for (const { kind, level } of wavePlaces(row)) {
      if (!(kind > 0)) continue;
      kinds.push(kind);
      this.spawnMonster(kind, level, spawn);
    }
    GlobalEvent.emit(EVENT.Id.ON_WUJIN_NEXT_WELLEN);
    UserModel.inst.monsterId = kinds;
    return row.wellen_gap;
  }

  /** The first rest marker of the map, or the first rest point when no marker could be handed out. */
  private spawnPoint(): Vec3 | null {
    const marker = ItemMgr.inst.getNodeList(ItemTag.Recuperate)?.[0];
    if (marker) return marker.position.clone();
    const point = GameModel.inst.getTiledObjsByName(TiledObjectNameEnum.RecoveryPoint)[0];
    return point ? this.snapped(point).clone() : null;
  }

  private spawnMonster(kind: number, level: number, at: Vec3 | null): void {
    const node = new Node(MONSTER_NODE);
    if (at) node.setPosition(at);
    const monster = node.addComponent<WaveMonster>(WAVE_MONSTER);
    LayerMgr.inst.roleLayer?.addChild(node);
    GameModel.inst.monsters.push(monster);
    monster.init(kind, level).then(
      () => {
        // The match may have ended, or the monster died, while its art loaded.
        if (this._gone || !monster.isValid || monster.node.destroyRequested) return;
        monster.updateLevel(level);
        monster.gameStart();
      },
      (e: unknown) => Log.error(TAG, `monster of kind ${kind} did not start:`, e),
    );
  }

  /** Starts the skill of the `cfg_endless_skill` row `id` on a node of its own under the map. */
  onWujinUseSkill(id: number): void {
    const row = TABLE.cfg_endless_skill?.find((r) => r.id === id);
    if (!row) {
      Log.error(TAG, `onWujinUseSkill: skill ${id} has no row in cfg_endless_skill; nothing used`);
      return;
    }
    const cls = WujinSkillBase.SKILLS[row.type];
    const layer = LayerMgr.inst.bottomLayer;
    if (!cls || !layer) {
      Log.error(TAG, `onWujinUseSkill: ${cls ? 'no map layer to hold' : `no skill class of kind ${row.type} for`} skill ${id}; nothing used`);
      return;
    }
    const node = new Node(`skill_${id}`);
    layer.addChild(node);
    const skill = node.addComponent(cls);
    skill._cfg = row;
    skill.init(row);
  }
}

function copyCell(c: Readonly<XY>): XY {
  return { x: c.x, y: c.y };
}
