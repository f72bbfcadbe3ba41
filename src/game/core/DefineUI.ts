/*
 * Holds the table that tells the screen manager how to make each screen. A screen id from `Type`
 * leads through `getData` to one `UIData` record, which names the prefab, its bundle, the layer
 * and the touch rule. A new screen therefore needs both an id and a record; an id without a record
 * gives null.
 */
import { Config } from './Define.ts';

/** Screen ids. The enumeration maps back from number to name, which the screen manager logs. */
export enum Type {
  /**
   * Each number is written out, so adding a member in the middle does not shift the others. The
   * ids run from 0 to 54 without a gap.
   */
  Loading = 0,
  Transition = 1,
  Menu = 2,
  Game = 3,
  Game_first = 4,
  MenuPage0 = 5,
  MenuPage1 = 6,
  MenuPage2 = 7,
  GameBuild = 8,
  GameLevelup = 9,
  GameResult = 10,
  GameRevive = 11,
  GameStop = 12,
  GameGift = 13,
  GameGift_result = 14,
  Reward = 15,
  Reward2 = 16,
  Reward3 = 17,
  CountDown = 18,
  Time = 19,
  FindPath = 20,
  Ready = 21,
  Ladder = 22,
  MonsterTip = 23,
  GetCoin = 24,
  GetEnergy = 25,
  GetIron = 26,
  Turntable = 27,
  Store = 28,
  /**
   * The endless match has ids and prefabs of its own for these screens. There is no fixed distance
   * to the normal ones: `GameResult` 10 pairs with 33, but `GameRevive` 11 pairs with 32, so one
   * cannot be computed from the other.
   */
  wujin_Game = 29,
  wujin_GameBuild = 30,
  wujin_GameLevelup = 31,
  wujin_GameRevive = 32,
  wujin_GameResult = 33,
  wujin_GameStop = 34,
  wujin_Wellen = 35,
  wujin = 36,
  wujin_ready = 37,
  Setting = 38,
  TalentSelect = 39,
  RoleTry = 40,
  wujin_skill = 41,
  SkillTip = 42,
  Prompt_shield = 43,
  AdmissionPrompt = 44,
  AdmissionPromptWuJin = 45,
  FirstPrompt = 46,
  Prompt_gift = 47,
  Prompt_bed = 48,
  Prompt_door = 49,
  Prompt_paoTai = 50,
  Prompt_dianLi = 51,
  Prompt_nengLiangZhao = 52,
  Prompt_repair = 53,
  ShieldPrompt = 54,
}

/** Screen layers; the numbers index the framework's seven interface layers. */
export enum Layer {
  /**
   * The prefab's folder does not decide the layer: `Turntable` and `Store` lie in the popup folder
   * but are placed here.
   */
  ui = 0,
  /**
   * Every record on this layer lets touches through, so the screens below stay usable under the
   * menu, count-downs and prompts.
   */
  float = 1,
  /**
   * Records here block touches by default. The build, level-up, wave and talent selection screens
   * pass false to let them through.
   */
  popup = 2,
  /** Kept in the numbering; no screen lives on it. */
  spare = 3,
  /**
   * Holds the loading and transition screens. `Transition` blocks touches, while `Loading` lets
   * them through.
   */
  dialog = 4,
  /**
   * No record is placed here or on `notify`; both keep their numbers in the framework's order.
   */
  alert = 5,
  notify = 6,
}

/** How the screen manager makes one screen: its prefab, its layer and whether it blocks touches below it. */
export class UIData {
  /**
   * The key `getData` searches by. It has to be unique in the table, because the search stops at
   * the first match.
   */
  type: Type;
  layer: Layer;
  /**
   * Path inside the bundle, not from the root of the assets, and without a file extension.
   */
  prefab: string;
  bundle: string;
  preventTouch: boolean;

  /**
   * The bundle comes before the prefab here, though the fields are declared the other way round.
   * Both are plain texts, so the type checker does not notice when they are swapped.
   */
  constructor(type: Type, layer: Layer, bundle: string, prefab: string, preventTouch = true) {
    this.type = type;
    this.layer = layer;
    this.prefab = prefab;
    this.bundle = bundle;
    // Blocking is the default, so a record that leaves the argument out covers what lies below it;
    // screens that share touches must say false.
    this.preventTouch = preventTouch;
  }
}

/**
 * Ends with a slash, so a record adds its file name or subfolder directly:
 * `${VIEW}popup/ORVA_popup_ready` gives 'res/prefab/view/popup/ORVA_popup_ready'.
 */
const VIEW = 'res/prefab/view/';

/** One record per screen id. */
const datas: readonly UIData[] = [
  new UIData(Type.Loading, Layer.dialog, Config.key, `${VIEW}ORVA_Loading`, false),
  new UIData(Type.Transition, Layer.dialog, Config.key, `${VIEW}ORVA_Transition`),
  new UIData(Type.Menu, Layer.float, Config.key, `${VIEW}ORVA_Menu`, false),
  new UIData(Type.MenuPage0, Layer.ui, Config.key, `${VIEW}ORVA_Menu_page0`, false),
  new UIData(Type.MenuPage1, Layer.ui, Config.key, `${VIEW}ORVA_Menu_page1`, false),
  new UIData(Type.MenuPage2, Layer.ui, Config.key, `${VIEW}ORVA_Menu_page2`, false),
  new UIData(Type.GetCoin, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_get_coin`),
  new UIData(Type.GetEnergy, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_get_energy`),
  new UIData(Type.GetIron, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_get_iron`),
  new UIData(Type.Reward, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_reward`),
  new UIData(Type.Reward2, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_reward2`),
  new UIData(Type.Reward3, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_reward3`),
  new UIData(Type.TalentSelect, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_talent_select`, false),
  new UIData(Type.RoleTry, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_role_try`),
  new UIData(Type.MonsterTip, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_monster_tip`),
  new UIData(Type.SkillTip, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_skill_tip`),
  new UIData(Type.Setting, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_setting`),
  new UIData(Type.Ready, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_ready`),
  new UIData(Type.Ladder, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_ladder`),
  new UIData(Type.Turntable, Layer.ui, Config.key, `${VIEW}popup/ORVA_popup_turntable`),
  new UIData(Type.Store, Layer.ui, Config.key, `${VIEW}popup/ORVA_popup_store`),
  new UIData(Type.Game, Layer.ui, Config.key, `${VIEW}ORVA_Game`, false),
  new UIData(Type.Game_first, Layer.ui, Config.key, `${VIEW}ORVA_Game_first`, false),
  new UIData(Type.CountDown, Layer.float, Config.key, `${VIEW}ORVA_CountDown`, false),
  new UIData(Type.Time, Layer.float, Config.key, `${VIEW}ORVA_Time`, false),
  new UIData(Type.FindPath, Layer.float, Config.key, `${VIEW}ORVA_FindPath`, false),
  new UIData(Type.GameBuild, Layer.popup, Config.key, `${VIEW}ORVA_GameBuild`, false),
  new UIData(Type.GameLevelup, Layer.popup, Config.key, `${VIEW}ORVA_GameLevelup`, false),
  new UIData(Type.GameGift, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_game_gift`),
  new UIData(Type.GameGift_result, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_game_gift_result`),
  new UIData(Type.GameResult, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_game_result`),
  new UIData(Type.GameRevive, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_game_revive`),
  new UIData(Type.GameStop, Layer.popup, Config.key, `${VIEW}popup/ORVA_popup_game_stop`),
  new UIData(Type.wujin, Layer.popup, Config.key, `${VIEW}wujin/ORVA_popup_wujin`),
  new UIData(Type.wujin_ready, Layer.popup, Config.key, `${VIEW}wujin/ORVA_popup_wujin_ready`),
  new UIData(Type.wujin_skill, Layer.popup, Config.key, `${VIEW}wujin/ORVA_popup_wujin_skill`),
  new UIData(Type.wujin_Game, Layer.ui, Config.key, `${VIEW}wujin/ORVA_wujin_Game`, false),
  new UIData(Type.wujin_GameBuild, Layer.popup, Config.key, `${VIEW}wujin/ORVA_wujin_GameBuild`, false),
  new UIData(Type.wujin_GameLevelup, Layer.popup, Config.key, `${VIEW}wujin/ORVA_wujin_GameLevelup`, false),
  new UIData(Type.wujin_GameRevive, Layer.popup, Config.key, `${VIEW}wujin/ORVA_popup_wujin_revive`),
  new UIData(Type.wujin_GameResult, Layer.popup, Config.key, `${VIEW}wujin/ORVA_popup_wujin_result`),
  new UIData(Type.wujin_GameStop, Layer.popup, Config.key, `${VIEW}wujin/ORVA_popup_wujin_stop`),
  new UIData(Type.wujin_Wellen, Layer.popup, Config.key, `${VIEW}wujin/ORVA_wujin_Wellen`, false),
  new UIData(Type.Prompt_shield, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_shield`, false),
  new UIData(Type.FirstPrompt, Layer.float, Config.key, `${VIEW}guide/ORVA_first_prompt`, false),
  new UIData(Type.AdmissionPrompt, Layer.float, Config.key, `${VIEW}ORVA_admission_prompt`, false),
  new UIData(Type.AdmissionPromptWuJin, Layer.float, Config.key, `${VIEW}ORVA_admission_prompt_wujin`, false),
  new UIData(Type.Prompt_gift, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_gift`, false),
  new UIData(Type.Prompt_bed, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_bed`, false),
  new UIData(Type.Prompt_door, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_door`, false),
  new UIData(Type.Prompt_paoTai, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_paoTai`, false),
  new UIData(Type.Prompt_dianLi, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_dianLi`, false),
  new UIData(Type.Prompt_nengLiangZhao, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_nengLiangZhao`, false),
  new UIData(Type.Prompt_repair, Layer.float, Config.key, `${VIEW}guide/new/ORVA_prompt_repair`, false),
  new UIData(Type.ShieldPrompt, Layer.float, Config.key, `${VIEW}ORVA_shield_prompt`, false),
];

/** The record of a screen id, or null. A number and its decimal text name the same screen. */
function getData(type: Type | number | string): UIData | null {
  // The loose `==` is needed: it turns the text '21' into 21 and finds `Ready`, where `===` would
  // find nothing. An id without a record, such as 55, makes `find` return undefined, which becomes
  // null. The result is the table's own record, not a copy, so a change to it shows in every later
  // lookup.
  return datas.find((d) => d.type == type) ?? null;
}

/**
 * Gathers the enumerations, the record class and the lookup under one name. `as const` makes these
 * members read-only for the type checker only; it does not freeze anything at run time.
 */
export const UI = { Type, Layer, UIData, datas, getData } as const;
