/**
 * Run on the game's own page just before its boot: the menu's probe
 * (`__menu()`), the match probe (`__match()`) and `__loop()`, which reads the
 * preparation, the role trial, the result and the reward pop-up and where
 * their buttons are, and `__tutorial()`, the in-match tutorial chain. "seed"
 * seeds the random source as a match screen opens; "levelTime" (seconds)
 * shortens the match once it is ready, so the clock runs out soon after the
 * count-down.
 */
import type { Label } from '../../src/engine/index.ts';
import { getHost } from '../../src/engine/host/index.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI, type Type } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import type { ORVA_popup_game_result } from '../../src/game/popups/ORVA_popup_game_result.ts';
import type { ORVA_popup_ready } from '../../src/game/popups/ORVA_popup_ready.ts';
import type { ORVA_popup_reward } from '../../src/game/popups/ORVA_popup_reward.ts';
import { installMatchProbe } from '../../src/game/screens/match/matchProbe.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import './menu.ts';
import { readTutorial } from './tutorialChain.ts';
import { canvasFraction as point } from './support/canvasFraction.ts';

const params = new URLSearchParams(location.search);
const seed = Number(params.get('seed') ?? 1);
const levelTime = Number(params.get('levelTime') ?? 0);

installMatchProbe();
UIFacade.on(EVENT.Id.ON_UI_OPEN_BEFORE, (type: Type) => {
  if (type === UI.Type.Game) getHost().seed(seed);
});
GlobalEvent.on(
  EVENT.Id.ON_GAME_READY,
  () => {
    if (levelTime > 0) GameModel.inst.countDown = levelTime;
  },
  window,
);

const text = (l: Label | null | undefined) => l?.string ?? null;

function probeLoop() {
  const ready = UIFacade.getUI(UI.Type.Ready) as ORVA_popup_ready | null | undefined;
  const result = UIFacade.getUI(UI.Type.GameResult) as ORVA_popup_game_result | null | undefined;
  const user = UserModel._inst as UserModel | null;
  const back = ready?.content?.getChildByName('btn_back');
  const claim = result?.content?.getChildByName('btnGet');
  const trial = UIFacade.getUI(UI.Type.RoleTry);
  const reward = UIFacade.getUI(UI.Type.Reward) as ORVA_popup_reward | null | undefined;
  return {
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType]),
    waiting: !!UIFacade._nodeWaiting?.active,
    coin0: user?.coin0 ?? null,
    coin1: user?.coin1 ?? null,
    levelLast: user?.levelLast ?? null,
    ready: ready
      ? { shown: ready.node.activeInHierarchy, readyAt: point(ready.btnReady?.node), backAt: point(back), lbDesc: text(ready.lbDesc), isReady: ready._isReady }
      : null,
    roleTry: trial ? { closeAt: point(trial.node.getChildByName('content')?.getChildByName('btn_close')) } : null,
    reward: reward?.node.activeInHierarchy ? { amount: text(reward.lbDesc), claimAt: point(reward.btnGet?.node) } : null,
    result: result ? { won: GameModel.inst.isFinished, lines: result._infos, claimAt: point(claim), shown: !!result.content?.active } : null,
  };
}

export type LoopProbeState = ReturnType<typeof probeLoop>;
Object.assign(window, { __loop: probeLoop, __tutorial: readTutorial });
