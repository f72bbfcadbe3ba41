import { Component, defineClass, director } from '../../src/engine/index.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import '../../src/game/buildings/BuildBaoJingQi.ts';
import '../../src/game/buildings/BuildBeiDan.ts';
import '../../src/game/buildings/BuildBinXiang.ts';
import '../../src/game/buildings/BuildDoor.ts';
import '../../src/game/buildings/BuildJingJi.ts';
import '../../src/game/buildings/BuildLeiDa.ts';
import '../../src/game/buildings/BuildNengLiangZhao.ts';
import '../../src/game/buildings/BuildXiuLi.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import GameBase from '../../src/game/core/match/GameBase.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import { ItemMgr } from '../../src/game/map/ItemMgr.ts';
import { LayerMgr } from '../../src/game/map/LayerMgr.ts';
import NpcComponent from '../../src/game/map/NpcComponent.ts';
import '../../src/game/map/RenderCulling.ts';
import { cellOf, failureText, loadTables, openMatchWorld, placeDoorsAndBeds, plainBuildingsFrom, useFreshProgress, useShippedArt } from './support/matchWorld.ts';

/**
 * A match on the first level's map with the shipped tables and art: doors
 * and beds in every room, the five computer roles and a player who stays at
 * the start. After the ready-start the roles walk to their beds and their
 * task machines fill their rooms, each room earning the same every second.
 * The view follows a role chosen by the test.
 */
export interface NpcsState {
  ready: boolean;
  error: string | null;
  /** Per role: working, its cell, its bed's cell, its room's building count. */
  npcs: Array<{ working: boolean; cell: [number, number]; bed: [number, number]; builds: number }>;
}

let error: string | null = null;
let ready = false;
let follow = 0;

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

async function main(): Promise<void> {
  await useShippedArt();
  await loadTables(['cfg_build', 'cfg_buildlvup', 'cfg_ptai', 'cfg_dsai', 'cfg_level', 'cfg_common', 'cfg_role', 'cfg_talent']);
  useFreshProgress();
  UserModel.inst.levelSelect = 3;
  UserModel.inst.npcRoleId = [1, 2, 3, 4, 5];
  // Kinds whose own classes are another part of the game show as plain buildings here.
  plainBuildingsFrom(2);
  defineClass('PlayerComponent', StandingPlayer);
  defineClass('NpcComponent', NpcComponent);

  const { canvas } = await openMatchWorld('NpcsPage');
  await ItemMgr.inst.init();

  placeDoorsAndBeds().initRole();
  GameModel.inst.isPause = false;
  canvas.addComponent(MatchPulse);
  GlobalEvent.emit(EVENT.Id.ON_GAME_READY_START);
  ready = true;
}

main().catch((e: unknown) => {
  error = failureText(e);
});
