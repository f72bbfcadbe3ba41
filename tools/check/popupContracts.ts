/*
 * Builds the table of what each pop-up and guide prefab must contain, as plain data computed when
 * the module loads. Every record pairs a prefab path with a map from node path, counted from the
 * root, to the component types wanted there; the empty path is the root itself, and an empty list
 * names no component. Small makers return partial maps for parts that recur, and the records
 * spread them in beside their own nodes. In a spread a later key replaces an earlier one, so a
 * path given twice keeps just the last list instead of merging both.
 */
import type { NodeContract, PrefabContract } from './prefabContracts.ts';

/**
 * What the pop-ups' and guide views' code reaches inside their prefabs: the
 * screen component on the root, each node it keeps a reference to or finds
 * by name, the component it takes from there, and the animations of the
 * skeletons it plays by name.
 */
const POPUP = 'res/prefab/view/popup/';
/**
 * Used by guideView alone, as the guide views sit beside the popup folder and not in it. The wujin
 * stop dialog is in neither folder, which is why its path is written out in full in the list
 * below.
 */
const GUIDE = 'res/prefab/view/guide/';
/**
 * For roots that must carry both the opening and the closing marker, spread in after the screen's
 * own component. Not every pop-up takes it: the role try and the game result list UICloseAnimation
 * alone, while the monster tip, the gift and the gift result list neither. A new record should
 * name what its root really has instead of copying this by habit.
 */
const MARKERS = ['UIOpenAnimation', 'UICloseAnimation'];

/**
 * Calls `entry` with 0 up to count - 1 and merges the results into a new object. A count of 10 for
 * the wheel covers item0 to item9, and with an icon and a number for each that makes 20 paths. The
 * index has to appear in every path an entry returns; otherwise all rounds write the same key and
 * a single node is left to check.
 */
const each = (count: number, entry: (i: number) => NodeContract): NodeContract => Object.assign({}, ...Array.from({ length: count }, (_v, i) => entry(i)));

/** A reward entry: its picture holder and its amount. */
const iconItem = (at: string): NodeContract => ({ [at]: ['ORVA_popup_icon_item'], [`${at}/icon`]: [], [`${at}/lb_desc`]: ['Label'] });

/** A preparation card: its clips play the idle and the reveal, its floor holds the door. */
const readyCard = (list: string): NodeContract => ({
  [`content/${list}`]: ['List'],
  [`content/${list}/item`]: ['ORVA_popup_ready_item', 'Animation'],
  [`content/${list}/item/icon`]: [],
  [`content/${list}/item/desc`]: ['Label'],
  [`content/${list}/item/arrow`]: ['Sprite'],
});

/** The sound and vibration switches: child 0 is the "on" face, child 1 the "off" one. */
const switches = (layout: string): NodeContract => ({
  [`content/${layout}/btnVolume`]: ['Button'],
  [`content/${layout}/btnVibrate`]: ['Button'],
});

/** A top-up: its panel, amount, ad and cancel buttons. */
const topUp = (name: string, amount: string): PrefabContract => ({
  prefab: `${POPUP}ORVA_popup_get_${name}`,
  nodes: {
    '': [`ORVA_popup_get_${name}`, ...MARKERS],
    bg_tangkuangdi: ['Sprite', 'BlockInputEvents'],
    'bg_tangkuangdi/lb_tittle': ['Label', 'LanguageLabel'],
    'bg_tangkuangdi/icon_jinbi': ['Sprite'],
    [`bg_tangkuangdi/${amount}`]: ['Label'],
    'bg_tangkuangdi/btn_ad': ['Button'],
    'bg_tangkuangdi/btn_ad/icon_AD2_common': ['Sprite'],
    'bg_tangkuangdi/btn_cancel': ['Button'],
  },
});

/** The reward glow: a burst once, then its loop. */
const GLOW_ANIMATIONS = ['orva_jsglow_01', 'orva_jsglow_02'];

/**
 * One shape serves all the guide views, and only the prefab path depends on the name. The root is
 * asked for ORVA_guide whatever the view is called, so guide_skill needs it as well; this differs
 * from topUp, which builds the component name from its argument. A guide view that needs more
 * nodes has to extend the returned record, as the iron top-up does.
 */
const guideView = (name: string): PrefabContract => ({
  prefab: `${GUIDE}${name}`,
  nodes: { '': ['ViewEngineGuide', 'ORVA_guide'], mask: ['Sprite', 'UIOpacity'], finger: [], text: ['Sprite'], 'text/lab_text': ['RichText', 'LanguageLabel'], camera: ['Camera'] },
});

/**
 * The node that holds the ten prizes. The pointer and the `deng` sprites are listed directly under
 * `wheel`, outside rotateNode. The tests spell this path out, so a rename has to be made there
 * too.
 */
const WHEEL_DISC = 'wheel/rotateNode/contentNode';
/**
 * One step of the ladder's list, the only one the contract describes. A step has a `content/item`
 * of its own, so the reward amount ends up at `list/view/content/item/content/item/lb_desc`; the
 * repeated part is intended and must not be shortened.
 */
const LADDER_STEP = 'list/view/content/item';
/**
 * The store's list lies under a `content` node while the ladder's is at the root, hence the extra
 * first segment. The price label, for instance, becomes
 * `content/list/view/content/item/btnGet/lbCoin`.
 */
const STORE_ROW = 'content/list/view/content/item';

/**
 * Each prefab path should appear once, since the tests look a contract up with `find` and would
 * never reach a second one. Both stop dialogs ask for ORVA_popup_setting on the root, and their
 * switches lie under `layout`, not `layout0`. The iron top-up spreads the common nodes again
 * inside its own `nodes`: the outer spread is shallow, so giving only the two extra nodes would
 * drop the panel, amount and buttons from the contract. The reward2 and reward3 records share the
 * glow's animation names, so a change to that list affects both.
 */
export const POPUP_CONTRACTS: readonly PrefabContract[] = [
  {
    prefab: `${POPUP}ORVA_popup_ready`,
    nodes: { '': ['ORVA_popup_ready', ...MARKERS], ...readyCard('npcList'), ...readyCard('monsterList'), 'content/lbDesc': ['Label'], 'content/btnReady': ['Button'], 'content/btnReady/ndFinger': ['Animation'], 'content/btn_back': ['Button'] },
  },
  {
    prefab: `${POPUP}ORVA_popup_monster_tip`,
    nodes: {
      '': ['ORVA_popup_monster_tip'],
      content: ['Layout'],
      'content/top/btn_close': ['Button'],
      'content/list': ['List'],
      'content/list/item': ['ORVA_popup_monster_tip_item'],
      'content/list/item/lbName': ['Label'],
      'content/list/item/lbDesc': ['Label'],
    },
  },
  {
    prefab: `${POPUP}ORVA_popup_role_try`,
    nodes: { '': ['ORVA_popup_role_try', 'UICloseAnimation'], 'content/icon': [], 'content/lbName': ['Label'], 'content/rtDesc': ['RichText'], 'content/btnAd': ['Button'], 'content/btn_close': ['Button'] },
  },
  {
    // The in-match prop tip: the picture it swaps among its three frames, and the two ways to buy one more.
    prefab: `${POPUP}ORVA_popup_skill_tip`,
    nodes: {
      '': ['ORVA_popup_skill_tip', ...MARKERS],
      'content/top/icon': ['Sprite'],
      'content/lbName': ['Label'],
      'content/rtDesc': ['RichText'],
      'content/bottom/btnCoin': ['Button'],
      'content/bottom/btnCoin/lbCoin': ['Label'],
      'content/bottom/btnAd': ['Button'],
      'content/btn_close': ['Button'],
    },
  },
  {
    prefab: `${POPUP}ORVA_popup_game_result`,
    nodes: {
      '': ['ORVA_popup_game_result', 'UICloseAnimation'],
      'content/ani': ['Animation'],
      'content/ani/ani1/bg_jiesuan_win': ['Sprite'],
      'content/ani/ani1/bg_jiesuan_lose': ['Sprite'],
      'content/ani/ani2/bg_chenggong': ['Sprite', 'LanguageSprite'],
      'content/ani/ani2/bg_shibai': ['Sprite', 'LanguageSprite'],
      'content/ani/icon/icon_jiesuan_lose': ['Sprite'],
      'content/list': ['List'],
      'content/list/item': ['ORVA_popup_game_result_item'],
      'content/list/item/icon': ['Sprite'],
      'content/list/item/desc': ['Label'],
      'content/btnAd': ['Button'],
      'content/btnAd/lbAd': ['Label'],
      'content/btnGet': ['Button'],
    },
  },
  {
    prefab: `${POPUP}ORVA_popup_game_revive`,
    nodes: {
      '': ['ORVA_popup_game_revive', ...MARKERS],
      'content/icon_men_po': ['Sprite'],
      'content/icon_jiantou': ['Sprite'],
      'content/icon_men_xiufu': ['Sprite'],
      'content/btnAd': ['Button'],
      'content/btnCancel': ['Button'],
    },
  },
  {
    prefab: `${POPUP}ORVA_popup_game_gift`,
    nodes: {
      '': ['ORVA_popup_game_gift'],
      content: ['Layout'],
      'content/list': ['List', 'Layout'],
      'content/list/item': ['ORVA_popup_game_gift_item'],
      'content/list/item/icon': ['Sprite'],
      'content/list/item/desc': ['Label'],
      'content/bottom/btn_cancel': ['Button'],
      'content/bottom/btnAD': ['Button'],
      'content/bottom/btnGet': ['Button'],
      mask: ['Sprite'],
    },
  },
  { prefab: `${POPUP}ORVA_popup_game_gift_result`, nodes: { '': ['ORVA_popup_game_gift_result'], 'content/btnCancel': ['Button'], 'content/btnGet': ['Button'], 'content/icon_baoxiang': ['Sprite'] } },
  { prefab: `${POPUP}ORVA_popup_reward`, nodes: { '': ['ORVA_popup_reward', ...MARKERS], 'content/icon': [], 'content/lbDesc': ['Label'], 'content/btnGet': ['Button'] } },
  {
    prefab: `${POPUP}ORVA_popup_reward2`,
    nodes: { '': ['ORVA_popup_reward2', ...MARKERS], 'content/spine': ['Skeleton'], 'content/orva_plist_lizi': ['ParticleSystem2D'], 'content/ndSkill': ['Sprite'], 'content/icon': [], 'content/lbDesc': ['Label'] },
    animations: GLOW_ANIMATIONS,
  },
  {
    prefab: `${POPUP}ORVA_popup_reward3`,
    nodes: { '': ['ORVA_popup_reward3', ...MARKERS], 'content/spine': ['Skeleton'], 'content/list': ['List'], ...iconItem('content/list/item'), 'content/btnGet': ['Button'], 'content/btnAD': ['Button'] },
    animations: GLOW_ANIMATIONS,
  },
  {
    prefab: `${POPUP}ORVA_popup_setting`,
    nodes: {
      '': ['ORVA_popup_setting', ...MARKERS],
      'content/layout0': ['Layout'],
      'content/layout1': ['Layout'],
      ...switches('layout0'),
      'content/layout0/btnFeedback': ['Button'],
      'content/layout0/btnShare': ['Button'],
      'content/layout1/btnUserProtocol': ['Button', 'LanguageLabel'],
      'content/layout1/btnPrivacyProtocol': ['Button', 'LanguageLabel'],
      'content/btn_close': ['Button'],
    },
  },
  ...[`${POPUP}ORVA_popup_game_stop`, 'res/prefab/view/wujin/ORVA_popup_wujin_stop'].map((prefab) => ({
    prefab,
    nodes: { '': ['ORVA_popup_setting', ...MARKERS], ...switches('layout'), 'content/btn_close': ['Button'] },
  })),
  topUp('coin', 'lb_coin'),
  topUp('energy', 'lb_energy'),
  { ...topUp('iron', 'lb_iron'), nodes: { ...topUp('iron', 'lb_iron').nodes, 'bg_tangkuangdi/lb_desc': ['Label', 'LanguageLabel'], 'bg_tangkuangdi/btn_go': ['Button'] } },
  {
    prefab: `${POPUP}ORVA_popup_turntable`,
    nodes: {
      '': ['ORVA_popup_turntable', ...MARKERS],
      wheel: ['CurveTween', 'RotateTurntable'],
      'wheel/rotateNode': ['Sprite'],
      'wheel/pointer': ['Sprite'],
      ...each(10, (i) => ({ [`${WHEEL_DISC}/item${i}/icon`]: ['Sprite'], [`${WHEEL_DISC}/item${i}/lb_num`]: ['Label'] })),
      ...each(8, (i) => ({ [`wheel/deng/sprDeng${i}`]: ['Sprite'] })),
      ...each(5, (i) => ({ [`dot/ndDot${i}/check`]: ['Sprite'], [`dot/ndDot${i}/plain`]: ['Sprite'] })),
      lbDesc: ['Label', 'LanguageLabel'],
      btn_get: ['Button'],
      btn_ad: ['Button'],
      btn_next: ['Button'],
      'btn_next/lbNext': ['Label'],
      btn_close: ['Button'],
    },
  },
  {
    prefab: `${POPUP}ORVA_popup_ladder`,
    nodes: {
      '': ['ORVA_popup_ladder', ...MARKERS],
      list: ['List'],
      'list/view': ['Mask'],
      [LADDER_STEP]: ['ORVA_popup_ladder_item'],
      [`${LADDER_STEP}/bg`]: ['Sprite'],
      [`${LADDER_STEP}/content`]: ['Layout'],
      ...iconItem(`${LADDER_STEP}/content/item`),
      [`${LADDER_STEP}/mask`]: [],
      [`${LADDER_STEP}/mask/ndGet`]: ['Sprite'],
      [`${LADDER_STEP}/mask/ndLock`]: ['Sprite'],
      'list/view/pb': ['ProgressBar'],
      'list/view/pb/bar': ['Sprite'],
      ...each(6, (i) => ({ [`list/view/pb/dot${i}`]: ['Sprite'] })),
      top: [],
      'top/btn_back': ['Button'],
      'top/icon_clock': ['Animation'],
      'top/lbTimeLadder': ['Label'],
      btnGet: ['Button'],
      btnAD: ['Button'],
      btnMax: ['Button'],
    },
  },
  {
    prefab: `${POPUP}ORVA_popup_store`,
    nodes: {
      '': ['ORVA_popup_store', ...MARKERS],
      'content/lb_tittle': ['Label', 'LanguageLabel'],
      'content/toggle': ['ToggleContainer'],
      ...each(3, (i) => ({ [`content/toggle/tab${i}`]: ['Toggle'], [`content/toggle/tab${i}/checkmark`]: ['Sprite'] })),
      'content/list': ['List'],
      'content/list/view': ['Mask'],
      [STORE_ROW]: ['ORVA_popup_store_item'],
      [`${STORE_ROW}/icon`]: [],
      [`${STORE_ROW}/lbName`]: ['Label'],
      [`${STORE_ROW}/lbDesc`]: ['Label'],
      [`${STORE_ROW}/lbNum`]: ['Label'],
      [`${STORE_ROW}/btnGet`]: ['Button'],
      [`${STORE_ROW}/btnGet/lbCoin`]: ['Label'],
      [`${STORE_ROW}/btnAd`]: ['Button'],
      'content/btn_close': ['Button'],
    },
  },
  ...['guide', 'guide_first', 'guide_new', 'guide_skill'].map(guideView),
];
