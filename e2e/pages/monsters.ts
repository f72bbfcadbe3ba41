import { BrowserTransport } from '../../src/engine/assets/browserTransport.ts';
import { assetManager } from '../../src/engine/assets/index.ts';
import { Color, Component, Node, Scene, defineClass, director, game, getHost } from '../../src/engine/index.ts';
import { MemoryStorage } from '../../src/engine/host/Host.ts';
import { Engine } from '../../src/framework/core/Engine.ts';
import { EngineTime } from '../../src/framework/core/EngineTime.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { LocalStorage } from '../../src/framework/core/LocalStorage.ts';
import '../../src/game/buildings/BuildBaoJingQi.ts';
import '../../src/game/buildings/BuildBeiDan.ts';
import '../../src/game/buildings/BuildBinXiang.ts';
import { BUILDS, BuildComponent } from '../../src/game/buildings/BuildComponent.ts';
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
import { AudioMgr } from '../../src/game/core/AudioMgr.ts';
import { Config } from '../../src/game/core/Define.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameCtrl } from '../../src/game/core/GameCtrl.ts';
import { GameModel } from '../../src/game/core/GameModel.ts';
import { GuideEnum } from '../../src/game/core/GuideEnum.ts';
import { LocalStorageMgr } from '../../src/game/core/LocalStorageMgr.ts';
import { stepMatchClock } from '../../src/game/core/MatchClock.ts';
import { TABLE } from '../../src/game/core/TableMgr.ts';
import type { LevelRow } from '../../src/game/core/TableRows.ts';
import { UserModel } from '../../src/game/core/UserModel.ts';
import { ItemMgr } from '../../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import { OverlayTransport, backgroundFixture, overlayFiles } from '../../src/game/map/mapFixture.ts';
import NpcComponent from '../../src/game/map/NpcComponent.ts';
import PlayerComponent from '../../src/game/map/PlayerComponent.ts';
import RenderCulling from '../../src/game/map/RenderCulling.ts';
import '../../src/game/map/RenderCulling_backgroud.ts';
import MonsterComponent from '../../src/game/monsters/MonsterComponent.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

/**
 * A short seeded match on the first map with the shipped tables and art: the
 * set-up with every role, the level's monsters, a three-second preparation,
 * then the match clock of the match screen. "?player=bed" lays the player on
 * a free bed before the start (it survives, and the time-out wins the
 * match); otherwise it stands in the open and a monster kills it. The view
 * follows the first monster; `__monsters()` reports the match.
 */
interface MonstersState {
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

async function table(name: string): Promise<unknown> {
  return (await fetch(`/resources/ORVAResources/config/${name}.json`)).json();
}

async function main(): Promise<void> {
  getHost().seed(seed);
  const shipped = await (await fetch(`/${Config.key}/manifest.json`)).json();
  const files = overlayFiles(shipped, { background: backgroundFixture() });
  assetManager.init({ transport: new OverlayTransport(new BrowserTransport(), files as ConstructorParameters<typeof OverlayTransport>[1]) });
  const tables = TABLE as unknown as Record<string, unknown>;
  for (const name of ['cfg_build', 'cfg_buildlvup', 'cfg_ptai', 'cfg_dsai', 'cfg_level', 'cfg_common', 'cfg_role', 'cfg_talent', 'cfg_monster']) tables[name] = await table(name);
  const levels = tables.cfg_level as LevelRow[];
  levels[LEVEL] = { ...levels[LEVEL], levelTime: LEVEL_TIME };
  Engine.timer = new EngineTime();
  Engine.modules.set('localStorage', new LocalStorage(new MemoryStorage()));
  LocalStorageMgr.setPrefix(Config.key);
  const user = UserModel.inst;
  user.levelSelect = LEVEL;
  user.npcRoleId = [1, 2, 3, 4, 5];
  user.monsterId = [levels[LEVEL].monstertype1, levels[LEVEL].monstertype2].filter((id) => id > 0);
  user.guide = 1 << GuideEnum.firstGame;
  for (let id = 2; id <= 19; id++) BUILDS[id] ??= BuildComponent;
  defineClass('PlayerComponent', PlayerComponent);
  defineClass('NpcComponent', NpcComponent);
  defineClass('MonsterComponent', MonsterComponent);
  defineClass('RenderCulling', RenderCulling);
  // The result and revive screens are other parts of the game: this page only notes that they were asked for.
  const ui = UIFacade as unknown as Record<string, unknown>;
  ui.open = (type: unknown) => {
    if (type === UI.Type.GameResult) s.resultScreen = true;
  };
  for (const name of ['showToast', 'showUIWaiting', 'hideUIWaiting', 'closeAllByLayer']) ui[name] = () => undefined;
  // No sound on this page: the framework's audio is not started here.
  const audio = AudioMgr.inst as unknown as Record<string, unknown>;
  audio.playAudio = audio.stopAudio = () => undefined;
  GlobalEvent.on(EVENT.Id.ON_MONSTER_ATTACK, () => s.doorHits++);
  GlobalEvent.on(EVENT.Id.ON_GAME_RESULT, () => {
    s.result = GameModel.inst.isFinished ? 'victory' : 'defeat';
  });

  const { fit } = startPage();
  window.addEventListener('resize', fit);
  const scene = new Scene('MonstersPage');
  const canvas = addDesignRoot(scene, new Color(20, 24, 32, 255));
  const mapNode = new Node('map');
  canvas.addChild(mapNode);
  director.runScene(scene);
  game.run();
  GameModel.destroy();
  if (!(await LayerMgr.inst.init(0, mapNode))) throw new Error('the map was not set up');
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
  s.error = String(e instanceof Error ? (e.stack ?? e.message) : e);
});
