import { Component, defineClass, getHost } from '../../src/engine/index.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import '../../src/game/buildings/BuildBaoJingQi.ts';
import '../../src/game/buildings/BuildBeiDan.ts';
import '../../src/game/buildings/BuildBinXiang.ts';
import '../../src/game/buildings/BuildDianLiCreate.ts';
import '../../src/game/buildings/BuildDoor.ts';
import '../../src/game/buildings/BuildGongJuXiang.ts';
import '../../src/game/buildings/BuildJingJi.ts';
import '../../src/game/buildings/BuildLeiDa.ts';
import '../../src/game/buildings/BuildLingJianCreate.ts';
import '../../src/game/buildings/BuildLingJianHuiShou.ts';
import '../../src/game/buildings/BuildNengLiangZhao.ts';
import '../../src/game/buildings/BuildPaoTai.ts';
import '../../src/game/buildings/BuildXiuLi.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameCtrl } from '../../src/game/core/match/GameCtrl.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { GuideEnum } from '../../src/game/core/guide/GuideEnum.ts';
import { stepMatchClock } from '../../src/game/core/match/MatchClock.ts';
import type { LevelRow } from '../../src/game/core/tables/TableRows.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import { ItemMgr } from '../../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import NpcComponent from '../../src/game/map/NpcComponent.ts';
import PlayerComponent from '../../src/game/map/PlayerComponent.ts';
import RenderCulling from '../../src/game/map/RenderCulling.ts';
import MonsterComponent from '../../src/game/monsters/MonsterComponent.ts';
import { failureText, loadTables, openMatchWorld, plainBuildingsFrom, standInScreens, tables, useFreshProgress, useShippedArt } from './support/matchWorld.ts';

/**
 * A short seeded match on the first map with the shipped tables and art: the
 * set-up with every role, the level's monsters, a three-second preparation,
 * then the match clock of the match screen. "?player=bed" lays the player on
 * a free bed before the start (it survives, and the time-out wins the
 * match); otherwise it stands in the open and a monster kills it. The view
 * follows the first monster; `__monsters()` reports the match.
 */
export interface MonstersState {
  ready: boolean;
  error: string | null;
  started: boolean;
  /** "victory", "defeat" or none while the match runs. */
  result: string | null;
  /** The result screen was asked for. */
  resultScreen: boolean;
  /** Landed door hits so far. */
  doorHits: number;
  /** Cells each monster has stood on so far. */
  cellsWalked: number[];
}

const params = new URLSearchParams(location.search);
const seed = Number(params.get('seed') ?? 3);
const onBed = params.get('player') === 'bed';
const LEVEL = 5;
const LEVEL_TIME = 20;
const PREPARATION = 3;

const s: MonstersState = { ready: false, error: null, started: false, result: null, resultScreen: false, doorHits: 0, cellsWalked: [] };
const seen: Array<Set<string>> = [];
(window as unknown as { __monsters: () => MonstersState }).__monsters = () => ({ ...s, cellsWalked: seen.map((c) => c.size) });

/** The match screen's part in this page: its frame step, the end of the preparation, and the view on the first monster. */
class MatchDriver extends Component {
  private prep = 0;
  update(dt: number): void {
    const model = GameModel.inst;
    if (!model.isStart && model.isGame) {
      this.prep += dt;
      if (this.prep >= PREPARATION) {
        model.isStart = true;
        GlobalEvent.emit(EVENT.Id.ON_GAME_READY_END);
        GlobalEvent.emit(EVENT.Id.ON_GAME_START);
        s.started = true;
      }
    }
    stepMatchClock(dt);
    const monsters = model.monsters as unknown as MonsterComponent[];
    monsters.forEach((m, i) => {
      if (!m.isValid) return;
      const c = m.getGrid();
      (seen[i] ??= new Set()).add(`${c.x},${c.y}`);
    });
    const first = monsters.find((m) => m.isValid && m.info.hp > 0);
    const root = LayerMgr.inst.root;
    if (first && root && model.isGame) root.setPosition(-first.node.position.x, -first.node.position.y, 0);
  }
}

async function main(): Promise<void> {
  getHost().seed(seed);
  await useShippedArt();
  await loadTables(['cfg_build', 'cfg_buildlvup', 'cfg_ptai', 'cfg_dsai', 'cfg_level', 'cfg_common', 'cfg_role', 'cfg_talent', 'cfg_monster']);
  const levels = tables.cfg_level as LevelRow[];
  levels[LEVEL] = { ...levels[LEVEL], levelTime: LEVEL_TIME };
  useFreshProgress();
  const user = UserModel.inst;
  user.levelSelect = LEVEL;
  user.npcRoleId = [1, 2, 3, 4, 5];
  user.monsterId = [levels[LEVEL].monstertype1, levels[LEVEL].monstertype2].filter((id) => id > 0);
  user.guide = 1 << GuideEnum.firstGame;
  plainBuildingsFrom(2);
  defineClass('PlayerComponent', PlayerComponent);
  defineClass('NpcComponent', NpcComponent);
  defineClass('MonsterComponent', MonsterComponent);
  defineClass('RenderCulling', RenderCulling);
  // The result and revive screens are other parts of the game: this page only notes that they were asked for.
  standInScreens((type) => {
    if (type === UI.Type.GameResult) s.resultScreen = true;
  });
  GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK, () => s.doorHits++);
  GlobalEvent.on(EVENT.Id.ON_GAME_RESULT, () => {
    s.result = GameModel.inst.isFinished ? 'victory' : 'defeat';
  });

  const { canvas } = await openMatchWorld('MonstersPage');
  await ItemMgr.inst.init();

  const model = GameModel.inst;
  model.isGame = true;
  if (!GameCtrl.inst.init()) throw new Error('the match was not set up');
  if (onBed) {
    const free = model.rooms.find((r) => !model.npcRoomIndex.includes(r.roomIndex) && r.bed);
    if (free?.bed) (model.player as unknown as PlayerComponent).node.setPosition(free.bed.node.position);
  }
  model.isPause = false;
  canvas.addComponent(MatchDriver);
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY);
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
  s.ready = true;
}

main().catch((e: unknown) => {
  s.error = failureText(e);
});
