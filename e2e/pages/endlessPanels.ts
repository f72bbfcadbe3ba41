/**
 * Run on the game's own page before its boot, after the endless screen test
 * script: `__panels` reads the endless skill choice and the endless build
 * and upgrade lists that the endless HUD opens, where their buttons are
 * (points of the visible canvas, origin bottom left, as the match probe
 * gives them), and the custom-skill button's icon.
 */
import './endlessScreen.ts';
import type { Node } from '../../src/engine/index.ts';
import { GlobalEvent } from '../../src/framework/core/GlobalEvent.ts';
import { EVENT } from '../../src/game/core/DefineEvent.ts';
import { UI } from '../../src/game/core/DefineUI.ts';
import { GameModel } from '../../src/game/core/model/GameModel.ts';
import type { ORVA_popup_wujin_skill } from '../../src/game/endless/ORVA_popup_wujin_skill.ts';
import type { ORVA_wujin_GameBuild } from '../../src/game/endless/ORVA_wujin_GameBuild.ts';
import { ORVA_wujin_GameBuild_item } from '../../src/game/endless/ORVA_wujin_GameBuild_item.ts';
import type { ORVA_wujin_GameLevelup } from '../../src/game/endless/ORVA_wujin_GameLevelup.ts';
import { ORVA_wujin_GameUI } from '../../src/game/endless/ORVA_wujin_GameUI.ts';
import { find } from '../../src/engine/index.ts';
import { ORVA_wujin_GameLevelup_item } from '../../src/game/endless/ORVA_wujin_GameLevelup_item.ts';
import { onVisible } from '../../src/game/screens/match/matchProbe.ts';
import { UIFacade } from '../../src/game/screens/UIMgr.ts';

/**
 * Every point is null while its control is hidden, and a closed panel gives empty lists. An empty
 * `buildRows` can therefore mean either a closed list or one with no visible rows.
 */
export interface PanelsState {
  canvas: [number, number];
  open: string[];
  customId: number;
  /** The frame on the custom-skill button, by its texture's name. */
  customIcon: string | null;
  used: number[];
  /**
   * `btn` is `btnGet` when that is visible, otherwise `btnAD`, and null when neither is.
   */
  cards: Array<{ id: number; quality: number; text: string; btn: [number, number] | null }>;
  buildRows: number[];
  turretBuy: [number, number] | null;
  upgradeRows: string[];
  upgrade: [number, number] | null;
  doorLevel: number;
  turrets: number;
}

/**
 * Filled by the listener below and never emptied, so ids stay in order of use with repeats kept:
 * using 5, 2, 5 reads [5, 2, 5]. `state` hands out a copy, so an earlier snapshot does not grow.
 */
const used: number[] = [];
GlobalEvent.on(EVENT.Id.ON_WUJIN_USE_SKILL, (id: number) => used.push(id), used);

const at = (n: Node | null | undefined): [number, number] | null => (n?.activeInHierarchy ? onVisible(n.worldPosition.x, n.worldPosition.y) : null);
/**
 * For buttons that stand in for one another: the first visible one in argument order wins, and
 * none visible gives null.
 */
const shown = (...ns: Array<Node | null | undefined>) => at(ns.find((n) => n?.activeInHierarchy));
/**
 * A screen that `getUI` still returns may be hidden, so a hidden one is treated as closed.
 */
const live = <T extends { node: Node }>(s: T | null | undefined): T | null => (s?.node.activeInHierarchy ? s : null);
const room = () => GameModel.inst.rooms[GameModel.inst.roomIndex];
const door = () => room()?.door as unknown as { getGrid(): { x: number; y: number }; info: { level: number } } | null;

/**
 * Null covers a missing HUD, a disabled or hidden sprite and a sprite without a frame.
 */
function customIcon(): string | null {
  const sp = find('Canvas')?.getComponentInChildren(ORVA_wujin_GameUI)?.spCustomIcon;
  return sp?.enabled && sp.node.activeInHierarchy ? (sp.spriteFrame?.name ?? null) : null;
}

function state(): PanelsState {
  const size = UIFacade.getCanvasSize();
  const skill = live(UIFacade.getUI(UI.Type.wujin_skill) as ORVA_popup_wujin_skill | null);
  const build = live(UIFacade.getUI(UI.Type.wujin_GameBuild) as ORVA_wujin_GameBuild | null);
  const up = live(UIFacade.getUI(UI.Type.wujin_GameLevelup) as ORVA_wujin_GameLevelup | null);
  const buildRows = build ? build.node.getComponentsInChildren(ORVA_wujin_GameBuild_item).filter((r) => r.node.activeInHierarchy) : [];
  // Item id 3 is also the `buildCount` index behind `turrets`, so the two must change together.
  // Hidden rows are already filtered out, which leaves `turretBuy` null when this row is not on
  // show.
  const turret = buildRows.find((r) => r._info?.itemId === 3);
  // Takes the first visible row marked `isLevelup`. `upgradeRows`, in contrast, comes from the
  // panel's `_infos` data, so it can name entries that have no visible row.
  const upRow = up?.node.getComponentsInChildren(ORVA_wujin_GameLevelup_item).find((r) => r._info?.isLevelup && r.node.activeInHierarchy);
  return {
    canvas: [size.width, size.height],
    open: UIFacade.UIStack.map((s) => UI.Type[s.uiType as number] as string),
    customId: GameModel.inst.customId,
    customIcon: customIcon(),
    used: [...used],
    cards: (skill?.items ?? [])
      .filter((i) => i.node.active && i._cfg)
      .map((i) => ({ id: i._cfg!.id, quality: i._cfg!.quality, text: i.lbDesc?.string ?? '', btn: shown(i.node.getChildByName('btnGet'), i.node.getChildByName('btnAD')) })),
    buildRows: buildRows.map((r) => r._info?.itemId ?? 0),
    turretBuy: turret ? shown(turret.btnGet1, turret.btnGet2, turret.btnGet3) : null,
    upgradeRows: up ? up._infos.map((k) => Object.keys(k)[0]) : [],
    upgrade: upRow ? shown(upRow.btnGet1, upRow.btnGet2, upRow.btnGet3) : null,
    doorLevel: door()?.info.level ?? 0,
    turrets: room()?.buildCount[3] ?? 0,
  };
}

const api = {
  state,
  /** The room's currencies are plenty. */
  rich(): void {
    const r = room();
    // Sets the room's and the model's copies of both currencies together, so the two agree.
    // Without a room nothing changes, not even the model's.
    if (r) r.coin0 = r.coin1 = GameModel.inst.coin0 = GameModel.inst.coin1 = 1_000_000;
  },
};

(window as unknown as { __panels: typeof api }).__panels = api;
