/**
 * What the menu code looks up inside its prefabs: the frame, the three pages
 * (with the level card, the chests, the role entry and the talent row inside
 * them) and the talent bubble. Kept apart from the match art's contracts,
 * which prefabContracts.ts lists and spreads these into.
 */
import type { NodeContract, PrefabContract } from './prefabContracts.ts';

const VIEW = 'res/prefab/view/';
const BUTTON = ['Button'];
const LABEL = ['Label'];
const SPRITE = ['Sprite'];
const RED_DOT = ['red-dot-handler'];

/** The same contract at each of `paths`, by a path-to-contract maker. */
const each = (paths: readonly string[], make: (p: string) => NodeContract): NodeContract => Object.assign({}, ...paths.map(make)) as NodeContract;

const TOP = 'safe/top';
const COINS = `${TOP}/coins`;
const TOGGLES = 'safe/bottom/toggles';
const frame: NodeContract = {
  '': ['ORVA_Menu'],
  safe: ['SafeArea'],
  [`${TOP}/btn_setting`]: BUTTON,
  [COINS]: ['Layout'],
  ...each(['0', '1', '2'], (i) => ({ [`${COINS}/coin${i}`]: SPRITE, [`${COINS}/coin${i}/lb_coin${i}`]: LABEL, [`${COINS}/coin${i}/btn_add`]: BUTTON, [`${COINS}/coin${i}/icon`]: SPRITE })),
  [`${COINS}/coin1/lb_time`]: LABEL,
  'safe/bottom': ['Widget'],
  // The toggle step takes the background as the button's target, its first child as the icon and its second as the label.
  ...each(['0', '1', '2'], (i) => ({
    [`${TOGGLES}/btn_toggle_page${i}`]: BUTTON,
    [`${TOGGLES}/btn_toggle_page${i}/backgroud`]: SPRITE,
    [`${TOGGLES}/btn_toggle_page${i}/backgroud/icon`]: SPRITE,
    [`${TOGGLES}/btn_toggle_page${i}/backgroud/label`]: ['Label', 'LanguageLabel'],
  })),
  [`${TOGGLES}/btn_toggle_page2/backgroud/icon/dot`]: RED_DOT,
};

const NORMAL = 'normal';
const CARD = `${NORMAL}/list/view/content/item`;
const BAR = `${NORMAL}/pbBaoXiang`;
const startButton = (path: string): NodeContract => ({ [path]: ['Button', 'Animation'], [`${path}/icon_tili`]: SPRITE, [`${path}/lb_cost`]: LABEL, [`${path}/shine`]: ['Mask', 'Animation'] });
const levelPage: NodeContract = {
  '': ['ORVA_Menu_page1'],
  bg: ['Sprite', 'ORVA_SpriteUVMove'],
  bg_logo: ['Sprite', 'LanguageSprite'],
  [`${NORMAL}/list`]: ['List'],
  [`${NORMAL}/list/view`]: ['Mask'],
  [CARD]: ['ORVA_Menu_page1_item'],
  [`${CARD}/icon_changjing`]: SPRITE,
  [`${CARD}/icon`]: [],
  [`${CARD}/mask`]: [],
  [`${CARD}/mask/icon_suo`]: SPRITE,
  [BAR]: ['ProgressBar'],
  [`${BAR}/bar`]: SPRITE,
  ...each(['0', '1'], (i) => ({
    [`${BAR}/treasure${i}`]: ['Button', 'ORVA_Menu_page1_treasure'],
    [`${BAR}/treasure${i}/pelu_effect_baoxiang`]: ['Skeleton'],
    [`${BAR}/treasure${i}/icon_baoxiang_01`]: SPRITE,
    [`${BAR}/treasure${i}/bg_qipao_9grid`]: ['UIOpacity', 'Layout'],
    [`${BAR}/treasure${i}/bg_qipao_9grid/icon`]: SPRITE,
    [`${BAR}/treasure${i}/bg_qipao_9grid/lb_num`]: LABEL,
  })),
  [`${NORMAL}/btn_tip`]: BUTTON,
  ...startButton(`${NORMAL}/btn_gameStart`),
  [`${NORMAL}/btn_pageSwitch`]: BUTTON,
  [`${NORMAL}/btn_left`]: BUTTON,
  [`${NORMAL}/btn_left/dot`]: RED_DOT,
  [`${NORMAL}/btn_right`]: BUTTON,
  [`${NORMAL}/btn_right/dot`]: RED_DOT,
  [`${NORMAL}/lb_tittle`]: LABEL,
  [`${NORMAL}/lb_mask`]: ['Label', 'UIOpacity'],
  'wujin/icon_changjing/ndIconWujin': [],
  ...startButton('wujin/btn_wujinStart'),
  'wujin/btn_pageSwitch': BUTTON,
  'wujin/lb_desc_wujin': LABEL,
  btn_turntable: BUTTON,
  'btn_turntable/icon': ['Animation'],
  'btn_turntable/dot': RED_DOT,
  'btn_turntable/dot/lb_num': LABEL,
  btn_ladder: BUTTON,
  'btn_ladder/dot': RED_DOT,
  'btn_ladder/lb_time': LABEL,
  btn_store: BUTTON,
};

const ROLE_ITEM = 'content/list/content/item';
const rolePage: NodeContract = {
  '': ['ORVA_Menu_page0'],
  'content/mask': ['Mask', 'UITransform'],
  'content/mask/icon': ['UIOpacity'],
  'content/list': ['List'],
  'content/list/content': ['Layout'],
  [ROLE_ITEM]: ['Button', 'ORVA_Menu_page0_item'],
  [`${ROLE_ITEM}/icon`]: [],
  [`${ROLE_ITEM}/bg_renwu_1`]: SPRITE,
  [`${ROLE_ITEM}/bg_renwu_1/lb_use`]: LABEL,
  [`${ROLE_ITEM}/coin/lb_coin`]: LABEL,
  [`${ROLE_ITEM}/mask`]: SPRITE,
  [`${ROLE_ITEM}/ad/lb_ad`]: LABEL,
  'content/bg_desc/lbTittle': LABEL,
  'content/bg_desc/rtDesc': ['RichText'],
  'content/buttons/btnUse': BUTTON,
  'content/buttons/btnUseing': BUTTON,
  'content/buttons/btnGet': BUTTON,
  'content/buttons/btnGet/lbGet': LABEL,
  'content/spine': ['Skeleton'],
};

const ROW = 'list/view/content/item';
const talentPage: NodeContract = {
  '': ['ORVA_Menu_page2'],
  top: SPRITE,
  'top/lb_tittle': LABEL,
  list: ['List'],
  'list/bg': ['Sprite', 'ORVA_SpriteUVMove'],
  'list/view': ['Mask'],
  'list/view/rule': SPRITE,
  [ROW]: ['ORVA_Menu_page2_item', 'RenderCulling'],
  ...each(['1', '2'], (i) => ({
    [`${ROW}/line${i}`]: SPRITE,
    [`${ROW}/frame${i}`]: ['Button', 'Sprite'],
    [`${ROW}/frame${i}/icon${i}`]: [],
    [`${ROW}/frame${i}/mask${i}`]: SPRITE,
    [`${ROW}/frame${i}/dot${i}`]: SPRITE,
  })),
  [`${ROW}/day/lbDay`]: LABEL,
};

const talentBubble: NodeContract = {
  '': ['ORVA_popup_talent_select', 'UIOpenAnimation', 'UICloseAnimation'],
  bubble: ['Layout', 'BlockInputEvents'],
  'bubble/lbTittle': LABEL,
  'bubble/rtDesc': ['RichText'],
  'bubble/btnGet': BUTTON,
  'bubble/btnGet/spCoin': SPRITE,
  'bubble/btnGet/lbGet': LABEL,
  'bubble/btnUnlock': BUTTON,
};

/** The level chest's idle loop and its opening; the role page's refresh flash. */
export const CHEST_ANIMATIONS = ['baoxiang_daiji', 'baoxiang_dakai'] as const;
export const REFRESH_ANIMATIONS = ['pelu_effect_shuaxin'] as const;

export const MENU_CONTRACTS: readonly PrefabContract[] = [
  { prefab: `${VIEW}ORVA_Menu`, nodes: frame },
  // The chests' skeleton is the first one in the level page.
  { prefab: `${VIEW}ORVA_Menu_page1`, nodes: levelPage, animations: CHEST_ANIMATIONS },
  { prefab: `${VIEW}ORVA_Menu_page0`, nodes: rolePage, animations: REFRESH_ANIMATIONS },
  { prefab: `${VIEW}ORVA_Menu_page2`, nodes: talentPage },
  { prefab: `${VIEW}popup/ORVA_popup_talent_select`, nodes: talentBubble },
];

/** Each talent's icon, a prefab by the talent's id (the talent table's `talentId`). */
export const TALENT_TABLE = 'cfg_talent';
export const TALENT_ICON = (id: number) => `res/prefab/talent/${id}`;
