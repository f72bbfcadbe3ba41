import { BrowserTransport } from '../../src/engine/assets/browserTransport.ts';
import { assetManager } from '../../src/engine/assets/index.ts';
import { Color, Component, Node, Scene, Vec2, defineClass, director, game } from '../../src/engine/index.ts';
import { MemoryStorage } from '../../src/engine/host/Host.ts';
import { Engine } from '../../src/framework/core/Engine.ts';
import { EngineTime } from '../../src/framework/core/EngineTime.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { LocalStorage } from '../../src/framework/core/LocalStorage.ts';
import '../../src/game/buildings/BuildBaoJingQi.ts';
import '../../src/game/buildings/BuildBeiDan.ts';
import '../../src/game/buildings/BuildBinXiang.ts';
import { BUILDS, BuildComponent } from '../../src/game/buildings/BuildComponent.ts';
import '../../src/game/buildings/BuildDoor.ts';
import '../../src/game/buildings/BuildJingJi.ts';
import '../../src/game/buildings/BuildLeiDa.ts';
import '../../src/game/buildings/BuildNengLiangZhao.ts';
import '../../src/game/buildings/BuildXiuLi.ts';
import { Config } from '../../src/game/core/Define.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import GameBase from '../../src/game/core/GameBase.ts';
import { GameCtrl } from '../../src/game/core/GameCtrl.ts';
import { GameModel } from '../../src/game/core/GameModel.ts';
import { LocalStorageMgr } from '../../src/game/core/LocalStorageMgr.ts';
import { TABLE } from '../../src/game/core/TableMgr.ts';
import { UserModel } from '../../src/game/core/UserModel.ts';
import { ItemMgr } from '../../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import { OverlayTransport, backgroundFixture, overlayFiles } from '../../src/game/map/mapFixture.ts';
import NpcComponent from '../../src/game/map/NpcComponent.ts';
import '../../src/game/map/RenderCulling.ts';
import '../../src/game/map/RenderCulling_backgroud.ts';
import { addDesignRoot } from './designRoot.ts';
import { startPage } from './startPage.ts';

/**
 * A match on the first level's map with the shipped tables and art: doors
 * and beds in every room, the five computer roles and a player who stays at
 * the start. After the ready-start the roles walk to their beds and their
 * task machines fill their rooms, each room earning the same every second.
 * The view follows a role chosen by the test.
 */
interface NpcsState {
  ready: boolean;
  error: string | null;
  /** Per role: working, its cell, its bed's cell, its room's building count. */
  npcs: Array<{ working: boolean; cell: [number, number]; bed: [number, number]; builds: number }>;
}

let error: string | null = null;
let ready = false;
let follow = 0;

function cellOf(p: { x: number; y: number } | undefined): [number, number] {
  const c = GameModel.inst.convertToGridSpace(new Vec2(p?.x ?? 0, p?.y ?? 0));
  return [c.x, c.y];
}

function state(): NpcsState {
  const model = GameModel.inst;
  const npcs = (model.npcs as unknown as NpcComponent[]).map((n) => {
    const room = model.rooms[n.info.roomIndex];
    return { working: n._state === 1, cell: cellOf(n.node.position), bed: cellOf(room?.bed?.node.position), builds: room?.builds.length ?? 0 };
  });
  return { ready, error, npcs };
}
const w = window as unknown as { __npcs: () => NpcsState; __follow: (i: number) => void; __speed: (k: number) => void };
w.__npcs = state;
w.__follow = (i) => (follow = i);
/** Runs the match's clock faster, so a test does not wait on how slowly a busy machine draws. */
w.__speed = (k) => (director.timeScale = k);

/** The player stays at its start point; only its presence is needed. */
class StandingPlayer extends GameBase {
  info = { hp: 1 };
  init(): void {}
}

/** Keeps the followed role in the middle of the view, and pays every room its second's income. */
class MatchPulse extends Component {
  private acc = 0;
  update(dt: number): void {
    const model = GameModel.inst;
    const root = LayerMgr.inst.root;
    const npc = model.npcs[follow];
    if (root && npc) root.setPosition(-npc.node.position.x, -npc.node.position.y, 0);
    this.acc += dt;
    if (this.acc < 1) return;
    this.acc -= 1;
    for (const room of model.rooms) {
      room.coin0 += 60;
      room.coin1 += 4;
    }
  }
}

async function table(name: string): Promise<unknown> {
  return (await fetch(`/resources/ORVAResources/config/${name}.json`)).json();
}

async function main(): Promise<void> {
  const shipped = await (await fetch(`/${Config.key}/manifest.json`)).json();
  const files = overlayFiles(shipped, { background: backgroundFixture() });
  assetManager.init({ transport: new OverlayTransport(new BrowserTransport(), files as ConstructorParameters<typeof OverlayTransport>[1]) });
  const tables = TABLE as unknown as Record<string, unknown>;
  for (const name of ['cfg_build', 'cfg_buildlvup', 'cfg_ptai', 'cfg_dsai', 'cfg_level', 'cfg_common', 'cfg_role', 'cfg_talent']) tables[name] = await table(name);
  Engine.timer = new EngineTime();
  Engine.modules.set('localStorage', new LocalStorage(new MemoryStorage()));
  LocalStorageMgr.setPrefix(Config.key);
  UserModel.inst.levelSelect = 3;
  UserModel.inst.npcRoleId = [1, 2, 3, 4, 5];
  // Kinds whose own classes are another part of the game show as plain buildings here.
  for (let id = 2; id <= 19; id++) BUILDS[id] ??= BuildComponent;
  defineClass('PlayerComponent', StandingPlayer);
  defineClass('NpcComponent', NpcComponent);

  const { fit } = startPage();
  window.addEventListener('resize', fit);
  const scene = new Scene('NpcsPage');
  const canvas = addDesignRoot(scene, new Color(20, 24, 32, 255));
  const mapNode = new Node('map');
  canvas.addChild(mapNode);
  director.runScene(scene);
  game.run();
  GameModel.destroy();
  const ok = await LayerMgr.inst.init(0, mapNode);
  if (!ok) throw new Error('the map was not set up');
  await ItemMgr.inst.init();

  const model = GameModel.inst;
  model.isGame = true;
  const ctrl = GameCtrl.inst;
  ctrl.registerEventListener();
  ctrl.initDoor();
  ctrl.initBed();
  ctrl.initRole();
  model.isPause = false;
  canvas.addComponent(MatchPulse);
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
  ready = true;
}

main().catch((e: unknown) => {
  error = String(e);
});
