/**
 * Run on the game's own page before its boot, after the menu's or the
 * match's test script: the read-only probe `__popups()` reports the shared
 * pop-ups (settings and pause, the top-ups) with the places of their
 * controls, the menu's currency controls, the match's pause button and which
 * match loops play. `__playLoops()` starts the match's looping sounds, as a
 * walking, repairing player late in a match would.
 */
import { Label, type Node } from '../../src/engine/index.ts';
import { Engine } from '../../src/framework/core/Engine.ts';
import { GUI } from '../../src/framework/gui/GUI.ts';
import { AudioMgr } from '../../src/game/core/AudioMgr.ts';
import { AUDIO } from '../../src/game/core/DefineAudio.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import { UserModel } from '../../src/game/core/model/UserModel.ts';
import type { ORVA_Menu } from '../../src/game/menus/ORVA_Menu.ts';
import type { ORVA_popup_reward } from '../../src/game/popups/ORVA_popup_reward.ts';
import type { ORVA_popup_setting } from '../../src/game/popups/ORVA_popup_setting.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';
import { canvasFraction as point } from './support/canvasFraction.ts';

/**
 * The keys are the names the probe reports and the values the urls it looks up, so the same table
 * decides what `__playLoops` starts and what `loops` can show.
 */
const LOOPS = { run: AUDIO.Url.run, repair: AUDIO.Url.repair, time: AUDIO.Url.time } as const;

/**
 * Depth-first search that tests the root itself before its children, so the first match in child
 * order wins when a name occurs twice. It does not look at `active`, so hidden nodes are found
 * too. A null or undefined root gives null, which lets callers pass a screen that may not be open.
 */
function byName(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const found = byName(c, name);
    if (found) return found;
  }
  return null;
}

/**
 * The active flags of the first two children, for example [true, false] when only the first one
 * shows; null without a node.
 */
const faces = (n: Node | null | undefined) => (n ? n.children.slice(0, 2).map((c) => c.active) : null);

/**
 * Serves both the settings and the pause pop-up, which are read through the same view type. A
 * button that one of them lacks comes back from `byName` as null. The whole result is null while
 * `getUI` has no view for the type.
 */
function settingOf(type: number) {
  const view = UIFacade.getUI(type) as ORVA_popup_setting | null | undefined;
  if (!view) return null;
  return {
    volume: point(view.btnVolume),
    volumeFaces: faces(view.btnVolume),
    close: point(byName(view.node, 'btn_close')),
    resume: point(byName(view.node, 'btn_resume')),
    back: point(byName(view.node, 'btn_back')),
  };
}

/**
 * The label is chosen by type: GetCoin reads `lb_coin`, and every other type falls to `lb_energy`.
 * An empty label stays an empty string; `amount` is null only when the node or its Label is
 * missing.
 */
function topUpOf(type: number) {
  const view = UIFacade.getUI(type);
  if (!view) return null;
  return {
    claim: point(byName(view.node, 'btn_ad')),
    cancel: point(byName(view.node, 'btn_cancel')),
    amount: byName(view.node, type === UI.Type.GetCoin ? 'lb_coin' : 'lb_energy')?.getComponent(Label)?.string ?? null,
  };
}

function rewardOf() {
  const view = UIFacade.getUI(UI.Type.Reward) as ORVA_popup_reward | null | undefined;
  if (!view) return null;
  return { claim: point(view.btnGet?.node), amount: view.lbDesc?.string ?? null, pictures: view.icon?.children.length ?? 0 };
}

/**
 * Builds a fresh snapshot on each call. The models are read through `_inst` and may be null, in
 * which case their fields report null.
 */
function probePopups() {
  const menu = UIFacade.getUI(UI.Type.Menu) as ORVA_Menu | null | undefined;
  const user = UserModel._inst as UserModel | null;
  const model = GameModel._inst as GameModel | null;
  // A loop counts as playing when its url is a key of this map; without an audio manager the list
  // of loops is empty.
  const playing = Engine.audioManager?._audioResMap;
  return {
    screens: UIFacade.UIStack.map((s) => UI.Type[s.uiType]),
    sound: AudioMgr.inst.volume,
    loops: Object.entries(LOOPS)
      .filter(([, url]) => playing?.has(url))
      .map(([name]) => name),
    coins: user ? [user.coin0, user.coin1] : null,
    isPause: model?.isPause ?? null,
    isGame: model?.isGame ?? null,
    flying: GUI.notify?.container?.children.filter((c) => c.active).length ?? 0,
    menu: menu
      ? {
          setting: point(menu.btnSetting?.node),
          addCoin: point(byName(menu.coin0, 'btn_add')),
          addEnergy: point(byName(menu.coin1, 'btn_add')),
          lbCoin0: menu.lbCoin0?.string ?? null,
          lbCoin1: menu.lbCoin1?.string ?? null,
        }
      : null,
    pauseButton: point(byName(UIFacade.getUI(UI.Type.Game)?.node, 'btn_stop')),
    setting: settingOf(UI.Type.Setting),
    pause: settingOf(UI.Type.GameStop),
    getCoin: topUpOf(UI.Type.GetCoin),
    getEnergy: topUpOf(UI.Type.GetEnergy),
    reward: rewardOf(),
  };
}

export type PopupsProbeState = ReturnType<typeof probePopups>;
Object.assign(window, {
  __popups: probePopups,
  __playLoops: () => {
    for (const url of Object.values(LOOPS)) AudioMgr.inst.playAudio(url, true);
  },
});
