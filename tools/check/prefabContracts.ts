/**
 * What the game's code looks up inside the match art: per prefab, the child
 * paths it reaches and the component types it takes from them; per family,
 * the rows of the tables that ask for art and the animations each skeleton
 * family must have. The checker in checkContracts.ts resolves every entry.
 */

import { POPUP_CONTRACTS } from './popupContracts.ts';

/** Child path ("" = the root) to the component types the code takes from that node. */
export type NodeContract = Record<string, readonly string[]>;

export interface PrefabContract {
  /** Path in the game bundle. */
  prefab: string;
  nodes: NodeContract;
  /** Animations the first skeleton under the root must have. */
  animations?: readonly string[];
}

const ITEM = 'res/prefab/item/';
const VIEW = 'res/prefab/view/';
const LIST_ROW = 'content/list/view/content/item';
/** The grow-in and shrink-out markers a pop-up's root carries. */
const POPUP_CLIPS = ['UIOpenAnimation', 'UICloseAnimation'];

/** The two-price button of a list row: the code finds its numbers and icons by name to set them side by side. */
const doublePrice = (button: string): NodeContract => ({
  [button]: ['Button'],
  [`${button}/lb_coin0`]: ['Label'],
  [`${button}/lb_coin1`]: ['Label'],
  [`${button}/icon_lingjian`]: ['Sprite'],
  [`${button}/icon_dianli`]: ['Sprite'],
});

export const PREFAB_CONTRACTS: readonly PrefabContract[] = [
  { prefab: `${ITEM}HpBar`, nodes: { '': ['ProgressBar'] } },
  { prefab: `${ITEM}HpBar2`, nodes: { '': ['ProgressBar'], desc: ['Label'] } },
  { prefab: `${ITEM}HpBar3`, nodes: { '': ['ProgressBar'] } },
  { prefab: `${ITEM}IconItem`, nodes: { '': ['IconItem'], icon: ['Sprite'] } },
  {
    prefab: `${ITEM}ScoreFloatItem`,
    nodes: { '': ['UIOpacity', 'Animation', 'ORVA_ScoreFloatItem'], content: ['Layout'], 'content/icon': ['Sprite'], 'content/label': ['Label'] },
  },
  ...['Hit', 'Hit2', 'Firing'].map((n) => ({ prefab: `${ITEM}${n}`, nodes: { '': ['Animation'] } })),
  ...['Soot', 'Rage', 'Thunder', 'BlackHole'].map((n) => ({ prefab: `${ITEM}${n}`, nodes: { spine: ['Skeleton'] }, animations: ['animation'] })),
  { prefab: 'res/prefab/build/bullet/5', nodes: { spine: ['Skeleton'] }, animations: ['animation'] },
  { prefab: 'res/tiled/background0', nodes: { '': ['UITransform', 'ORVA_RenderCulling_backgroud'] } },
  { prefab: `${VIEW}ORVA_Game`, nodes: { '': ['ORVA_Game'], gameUI: ['ORVA_GameUI'] } },
  { prefab: `${VIEW}ORVA_Game_first`, nodes: { '': ['ORVA_Game_first'], gameUI: ['ORVA_GameUI'] } },
  {
    prefab: `${VIEW}guide/ORVA_first_prompt`,
    nodes: { '': ['ORVA_first_prompt'], 'safe/desc/lb_desc': ['Label'], 'safe/desc2/lb_desc2': ['Label'], mark: ['Skeleton'], mask: ['BlockInputEvents'] },
  },
  {
    prefab: `${VIEW}wujin/ORVA_wujin_Game`,
    nodes: {
      '': ['ORVA_wujin_Game'],
      gameUI: ['ORVA_wujin_GameUI'],
      'gameUI/btn_res': ['Button'],
      'gameUI/btn_res/spRes': ['Sprite'],
      'gameUI/btn_res/lbRes': ['Label'],
      'gameUI/safe/top/lb_wellen': ['Label'],
      'gameUI/btn_custom': ['Button'],
      'gameUI/btn_custom/spCustomIcon': ['Sprite'],
      'gameUI/btn_custom/pbCustomCD': ['ProgressBar'],
      'gameUI/safe/top/list': ['List'],
      'gameUI/safe/top/list/item': ['ORVA_wujin_GameUI_item', 'Sprite'],
      'gameUI/safe/top/list/item/icon': ['Sprite'],
      'gameUI/safe/top/list/item/lbNum': ['Label'],
    },
  },
  { prefab: `${VIEW}wujin/ORVA_wujin_Wellen`, nodes: { '': ['ORVA_wujin_Wellen', 'UICloseAnimation'], tip: ['Animation'], 'tip/bg': ['Sprite'], 'tip/lbDesc': ['Label', 'LanguageLabel'] } },
  { prefab: `${VIEW}ORVA_GameBuild`, nodes: { '': ['ORVA_GameBuild'], ...doublePrice(`${LIST_ROW}/btn_get3`) } },
  { prefab: `${VIEW}ORVA_GameLevelup`, nodes: { '': ['ORVA_GameLevelup'], ...doublePrice(`${LIST_ROW}/btnGet3`) } },
  { prefab: `${VIEW}wujin/ORVA_wujin_GameBuild`, nodes: { '': ['ORVA_wujin_GameBuild'], [LIST_ROW]: ['ORVA_wujin_GameBuild_item'], ...doublePrice(`${LIST_ROW}/btn_get3`) } },
  { prefab: `${VIEW}wujin/ORVA_wujin_GameLevelup`, nodes: { '': ['ORVA_wujin_GameLevelup'], [LIST_ROW]: ['ORVA_wujin_GameLevelup_item'], ...doublePrice(`${LIST_ROW}/btnGet3`) } },
  {
    prefab: `${VIEW}wujin/ORVA_popup_wujin_skill`,
    nodes: {
      '': ['ORVA_popup_wujin_skill', ...POPUP_CLIPS],
      'content/lb_tittle': ['Label'],
      ...Object.fromEntries(
        [0, 1, 2].flatMap((i) => [
          [`content/items/item${i}`, ['ORVA_popup_wujin_skill_item']],
          [`content/items/item${i}/icon`, ['Sprite']],
          [`content/items/item${i}/lbDesc`, ['Label']],
          [`content/items/item${i}/${i === 2 ? 'btnAD' : 'btnGet'}`, ['Button']],
        ]),
      ),
    },
  },
  {
    prefab: `${VIEW}wujin/ORVA_popup_wujin`,
    nodes: { '': ['ORVA_popup_wujin', ...POPUP_CLIPS], 'content/btn_back': ['Button'], 'content/btn_start': ['Button'], 'content/lb_tittle': ['LanguageLabel'], 'content/lb_desc': ['LanguageLabel'], 'content/btn_start/icon_tili': ['Sprite'], 'content/btn_start/lb_cost': ['Label'] },
  },
  {
    prefab: `${VIEW}wujin/ORVA_popup_wujin_ready`,
    nodes: {
      '': ['ORVA_popup_wujin_ready', ...POPUP_CLIPS],
      'content/npcList': ['List'],
      'content/npcList/item': ['ORVA_popup_ready_item', 'Animation'],
      'content/monsterList': ['List', 'Layout'],
      'content/monsterList/item': ['ORVA_popup_ready_item', 'Animation'],
      'content/lbDesc': ['Label'],
      'content/btnReady': ['Button'],
      'content/btn_back': ['Button'],
    },
  },
  {
    prefab: `${VIEW}wujin/ORVA_popup_wujin_result`,
    nodes: {
      '': ['ORVA_popup_wujin_result', 'UICloseAnimation'],
      'content/ani': ['Animation'],
      'content/ani/icon': ['UITransform'],
      'content/ani/ani1': ['UITransform'],
      'content/lbTittle': ['Label'],
      'content/rtDesc': ['RichText'],
      'content/list': ['List'],
      'content/list/item': ['ORVA_popup_game_result_item'],
      'content/btnAd': ['Button'],
      'content/btnAd/lbAd': ['Label'],
      'content/btnGet': ['Button'],
    },
  },
  {
    prefab: `${VIEW}wujin/ORVA_popup_wujin_revive`,
    nodes: { '': ['ORVA_popup_wujin_revive', ...POPUP_CLIPS], 'content/btnAd': ['Button'], 'content/btnCoin': ['Button'], 'content/btnCoin/lb_cost': ['Label'], 'content/btn_close': ['Button'] },
  },
  { prefab: 'res/prefab/view/ORVA_Loading', nodes: { '': ['UIOpacity', 'ORVA_Loading'], default_sprite_splash: ['Sprite'] } },
  { prefab: 'res/prefab/view/ORVA_Transition', nodes: { '': ['ORVA_Transition'], Mask: ['Mask'], 'Mask/default_sprite_splash': ['Sprite'], bg_zhuanchang: ['Sprite', 'UIOpacity'] } },
  ...POPUP_CONTRACTS,
];

/** Animations each skeleton family must have, by what the game plays on it. */
export const ROLE_ANIMATIONS = ['run', 'idle', 'work', 'wait', 'attack', 'die'] as const;
export const MONSTER_ANIMATIONS = ['run', 'idle', 'attack', 'die', 'skill'] as const;
export const GUN_ANIMATIONS = ['attack', 'wait'] as const;

export const ROLE_LOOKS = 6;
/** Building items that turn toward their target. */
export const GUN_ITEMS: readonly number[] = [3, 10, 14, 16];
/** Endless items with art of their own: the front door (two leaves) and the turret. */
export const ENDLESS_DOOR = 1;
export const ENDLESS_TURRET = 3;

/** Table columns that name monster kinds. */
export const MONSTER_KIND_COLUMNS: ReadonlyArray<[table: string, columns: readonly string[]]> = [
  ['cfg_level', ['monstertype1', 'monstertype2', 'monstertype3']],
  ['cfg_monster', ['type']],
  ['cfg_endless_monster', ['type']],
];

export const BACKGROUND = 'res/tiled/background0';
export const BACKGROUND_TILES = 'res/texture/backgroud/';
export const MONSTER_HEAD = (kind: number) => `res/texture/ui/icon/monster/icon_touxiang_${kind}/spriteFrame`;

/** The map's pooled items (one prefab per `ItemTag`, where `itemPrefabPath` puts it), each root named as its file. */
export const POOLED_PREFABS: readonly string[] = [
  ...['Build', 'Shield', 'Shield_wujin', 'Repair', 'Vertigo', 'Invincible', 'Firing', 'Thunder', 'Corrosion', 'BlackHole', 'HpBar', 'HpBar2', 'HpBar3', 'IconItem']
    .concat(['ScoreFloatItem', 'Levelup', 'Soot', 'Hit', 'Hit2', 'Rage', 'Recuperate', 'Entrance'])
    .map((n) => `${ITEM}${n}`),
  ...[1, 2, 3, 4, 5, 6].map((n) => `res/prefab/build/bullet/${n}`),
];

/** Every pop-up grows in and shrinks out: the screen manager plays these markers' clips on its root. */
export const POPUP_FOLDER = 'res/prefab/view/popup/';
export const POPUP_MARKERS = ['UIOpenAnimation', 'UICloseAnimation'] as const;
/** Pop-ups that show at once and only shrink out: the close marker alone. */
export const CLOSE_ONLY_POPUPS: readonly string[] = [`${POPUP_FOLDER}ORVA_popup_role_try`];
/** Pop-ups whose own clip, played by the screen, is their opening: they carry the close marker only. */
export const OWN_OPENING_POPUPS: readonly string[] = [`${POPUP_FOLDER}ORVA_popup_game_result`];

/** The item table's icon column: each a picture in the game bundle, written with a leading "/". */
export const ITEM_TABLE = 'cfg_item';
/** What the item table holds where an item has no picture yet (the skins). */
export const ITEM_ICON_FILLER = 'xxxx';
