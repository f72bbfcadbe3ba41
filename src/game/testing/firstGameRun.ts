/**
 * Headless run of the first game on the shipped bundles: the match world
 * with the first game open, and the player's moves as the tutorial asks for
 * them. Walks put the player on a node's cell and the view on him, as his
 * joystick walk would; taps go to the screen point of a node, through the
 * real touch path (the guide overlay's camera first). Only tests import it.
 */
import { Camera, Layers, Node } from '../../engine/index.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { GlobalEvent } from '../../framework/core/GlobalEvent.ts';
import type { ViewEngineGuide } from '../../framework/gui/ViewEngineGuide.ts';
import type { BuildDoor } from '../buildings/BuildDoor.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI } from '../core/DefineUI.ts';
import { GameModel } from '../core/model/GameModel.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { ORVA_GameUI } from '../screens/match/ORVA_GameUI.ts';
import type { ORVA_Game_first } from '../screens/match/ORVA_Game_first.ts';
import type { ORVA_first_prompt } from '../screens/match/ORVA_first_prompt.ts';
import { type MatchWorld, matchWorld } from './matchWorld.ts';

export interface FirstGameRun {
  w: MatchWorld;
  screen: ORVA_Game_first;
  hud: ORVA_GameUI;
  prompt: ORVA_first_prompt;
  model: GameModel;
  door(): BuildDoor;
  /** The guide overlay while it shows a step. */
  guide(): ViewEngineGuide | null;
  /** Runs frames until the overlay shows the step of this text (and its button, when asked). */
  guideShows(text: string, withButton?: boolean): Promise<boolean>;
  walkTo(node: Node): Promise<void>;
  /** Taps a node of the interface where it stands on the screen. */
  tap(node: Node): Promise<void>;
  /** Brings a map node into view, then taps it. */
  tapOnMap(node: Node): Promise<void>;
  /** Runs frames until the tutorial is at step `n`. */
  atStep(n: number, limit?: number): Promise<boolean>;
  /** Plays the tutorial through the steps before `n` as a player would. */
  playTo(n: number): Promise<void>;
}

export async function firstGameRun(seed = 3): Promise<FirstGameRun> {
  const w = await matchWorld({ seed });
  // The scene's interface camera, as the game scene has one: the guide overlay's own camera draws only what a step lifts.
  const cam = new Node('Camera');
  cam.addComponent(Camera).visibility = Layers.Enum.UI_2D;
  w.t.root.addChild(cam);
  const { screen, hud } = await w.openFirstGame();
  const prompt = UIFacade.getUI(UI.Type.FirstPrompt) as ORVA_first_prompt;
  const model = GameModel.inst;
  const frames = (n: number) => w.until(() => false, n);
  const guide = () => {
    const v = Engine.guideManager.viewGuide;
    return v?.isValid && v.node.active ? v : null;
  };
  const run: FirstGameRun = {
    w,
    screen,
    hud,
    prompt,
    model,
    door: () => model.rooms[0]?.door as unknown as BuildDoor,
    guide,
    guideShows: (text, withButton = false) => w.until(() => guide()?.opt?.text === text && (!withButton || !!guide()?.btn), 600),
    async walkTo(node) {
      model.player?.node.setPosition(node.position);
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, node.position);
      await frames(3);
    },
    async tap(node) {
      const p = node.worldPosition;
      w.t.tap(p.x, p.y);
      await frames(2);
    },
    async tapOnMap(node) {
      GlobalEvent.emit(EVENT.Id.ON_GAME_UPDATE_CONTENT_POS, node.position);
      await frames(1);
      await run.tap(node);
    },
    atStep: (n, limit = 600) => w.until(() => prompt._idx === n, limit),
    async playTo(n) {
      const room = model.rooms[0];
      const cellStep = async (first: string, buy: string, target: () => Node | null | undefined, step: number) => {
        await run.guideShows(first);
        const t = target();
        if (t) await run.tapOnMap(t);
        await run.guideShows(buy, true);
        const btn = guide()?.btn;
        if (btn) await run.tap(btn);
        await run.atStep(step + 1);
      };
      if (n > 0 && prompt._idx === 0 && room?.door) await run.walkTo(room.door.node);
      if (n > 1 && prompt._idx === 1 && room?.bed) await run.walkTo(room.bed.node);
      if (n > 2 && prompt._idx === 2) {
        await run.guideShows('GongZuoTaiMeiMiao');
        if (hud.coin0) await run.tap(hud.coin0);
        await run.atStep(3);
      }
      if (n > 3 && prompt._idx === 3) await cellStep('JiangGongZuoTai', 'DianJiShengJi', () => room?.bed?.node, 3);
      if (n > 4 && prompt._idx === 4) await cellStep('DaMenNengDiDang', 'DianJiShengJi', () => model.rooms[model.roomIndex]?.door?.node, 4);
      if (n > 5 && prompt._idx === 5) await cellStep('DianJiKongDi', 'DianJiJianZao', () => guide()?.btn, 5);
      if (n > 6 && prompt._idx === 6) await run.atStep(7, 20000);
      if (n > 7 && prompt._idx === 7) {
        await run.guideShows('DianJiXiuFu');
        if (hud.btnRepair) await run.tap(hud.btnRepair.node);
        await run.atStep(8);
      }
    },
  };
  return run;
}
