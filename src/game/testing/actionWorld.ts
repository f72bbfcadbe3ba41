/**
 * Headless fixture of the HUD's action column and the button guides: a
 * seeded match on the shipped bundles with the player in a free room (its
 * door closed), monster doubles that record the skill effects sent to them,
 * and a scripted ad facade whose rewarded videos the test answers. Only tests
 * import it.
 */
import { Node } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import { GuideEnum } from '../core/guide/GuideEnum.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import type { KVZVideoAdParams } from '../core/channel/KVZ.ts';
import type { RoomInfo } from '../core/model/RoomInfo.ts';
import { UserModel } from '../core/model/UserModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { PlayerDoor } from '../screens/match/hudActions.ts';
import { type MatchWorld, matchWorld } from './matchWorld.ts';
import type { ORVA_GameUI } from '../screens/match/ORVA_GameUI.ts';

/** A monster as the HUD keeps it: its node, with every buff event sent to it. */
export interface MonsterDouble {
  node: Node;
  buffs: Array<[string, number]>;
}

export function monsterDouble(name = 'monster'): MonsterDouble {
  const node = new Node(name);
  const m: MonsterDouble = { node, buffs: [] };
  for (const e of [EVENT.Id.ON_MONSTER_BUFF_SWITCH, EVENT.Id.ON_MONSTER_BUFF_FIRING, EVENT.Id.ON_MONSTER_BUFF_STOP]) {
    node.on(e, (s: number) => m.buffs.push([e, s]), m);
  }
  return m;
}

export interface DoorAt extends PlayerDoor {
  _shieldStamp: number;
  _repairStamp: number;
  openDoor(announce?: boolean): void;
  onMonsterAttkackEnd(): void;
  closeDoor(): void;
}

export interface ActionWorld {
  w: MatchWorld;
  hud: ORVA_GameUI;
  model: GameModel;
  room: RoomInfo;
  door: DoorAt;
  /** Rewarded videos asked of the ad facade, answered by the test. */
  videos: KVZVideoAdParams[];
  /** Tutorial steps reported to the statistics. */
  steps: number[];
  /** Makes the monster turn onto the player (or away from it with `away`). */
  target(m: MonsterDouble, away?: boolean): void;
  /** Screens on the manager's stack once it is idle, bottom first. */
  screens(): Promise<string[]>;
}

/**
 * Before a match is won the room entry also starts the tutorial chain with
 * the air-drop gift's guide, which pauses the match: the button guides are
 * tested without it, so it is closed once its overlay is up.
 */
async function dropGiftGuide(w: MatchWorld): Promise<void> {
  if (UserModel.inst.guide & (1 << GuideEnum.firstGame)) return;
  const view = () => Engine.guideManager.viewGuide;
  await w.until(() => UIFacade.isUIOpen(UI.Type.Prompt_gift) && !!view()?.isValid, 600);
  if (!UIFacade.isUIOpen(UI.Type.Prompt_gift)) return;
  UIFacade.close(UI.Type.Prompt_gift, false);
  await w.until(() => !view()?.isValid && !UIFacade.isClosing, 600);
}

/** A match (of `level`, default the first) whose player sits in a free room; `guide` is the tutorial bit set the progress starts with. */
export async function actionWorld(seed: number, opts: { guide?: number; visible?: [number, number]; level?: number } = {}): Promise<ActionWorld> {
  const w = await matchWorld({ seed, visible: opts.visible });
  const videos: KVZVideoAdParams[] = [];
  const steps: number[] = [];
  (globalThis as Record<string, unknown>).KVZ = {
    AdsFunc: { sourceFunc: {}, loadVideoAd: (p: KVZVideoAdParams) => videos.push(p) },
    GameStatistics: {
      SendActivityEvent: (kind: number, r: { activity_name?: string; activity_step_new?: number }) => {
        if (kind === 1 && r.activity_name === 'guide') steps.push(r.activity_step_new ?? -1);
      },
    },
  };
  const { hud } = await w.openMatch(opts.level ?? 0);
  const model = GameModel.inst;
  const room = model.rooms.find((r, i) => !model.npcRoomIndex.includes(i) && r.bed && r.door);
  if (!room) throw new Error('no free room');
  UserModel.inst.guide = opts.guide ?? 1;
  model.roomIndex = room.roomIndex;
  (model.player as unknown as { info: { roomIndex: number } }).info.roomIndex = room.roomIndex;
  const door = room.door as unknown as DoorAt;
  // An empty room's door stands open; the player's entering closes it.
  door.closeDoor();
  hud.gameIntoRoom();
  await w.settle();
  await dropGiftGuide(w);
  return {
    w,
    hud,
    model,
    room,
    door,
    videos,
    steps,
    target(m, away = false) {
      const player = GameModel.inst.player;
      if (away) GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, null, player, m);
      else GlobalEvent.emit(EVENT.Id.ON_MONSTER_SWITCH, player, null, m);
    },
    async screens() {
      await w.until(() => !UIFacade.isOpening && !UIFacade.isClosing && UIFacade.UIOpenQueue.length === 0, 600);
      return UIFacade.UIStack.map((s) => UI.Type[s.uiType]);
    },
  };
}
