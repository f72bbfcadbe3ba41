/*
 * Builds the node trees of the main menu's frame and of its level page as plain data. Components
 * refer to other nodes by path strings counted from the root of their own screen, so the path
 * constants and the names given to the nodes must change together. A click handler with an empty
 * target goes to that root, where the screen component sits; the chests and the gdpr button target
 * their own node instead. The frame and the level page are separate trees, each returned by its
 * own exported function, and they share only the small helpers here.
 */
import { asset, comp, compRef, handler, nested, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { ChildData, NodeData, PropValue } from '../../../../src/engine/prefab/PrefabData.ts';
import { button, frame, fullScreen, iconButton, image, label, langLabel, nineSlice, onClick, ui } from './matchParts.ts';
import { clip, fill } from './screenParts.ts';

/**
 * The main menu: its frame (top bar with the currencies, bottom bar with the
 * three page toggles) and its pages. The level page holds the paged level
 * list with its card, the chests on their progress bar, the start button and
 * the endless panel.
 */
const menuPic = (name: string) => `menu/${name}`;
/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;
/**
 * The value of the Layout's horizontal direction that places the first child rightmost and the
 * following ones to its left.
 */
const RIGHT_TO_LEFT = 1;

/** A red dot that follows a red-dot key; it must start active to hear its key. */
const redDot = (name: string, key: string, pos: [number, number], ...children: ChildData[]): NodeData =>
  image(name, 'common/icon_hongdian', [40, 40], { pos, comps: [comp('red-dot-handler', { key })] }, ...children);

// ---- the frame ----

const FRAME = 'ORVA_Menu';
/**
 * Paths inside the frame, each extending its parent's. They must spell the node names used in
 * menuFrame, because the references there are built from them.
 */
const TOP = 'safe/top';
const COINS = `${TOP}/coins`;
const BOTTOM = 'safe/bottom';
const TOGGLES = `${BOTTOM}/toggles`;
/**
 * Language ids of the toggle labels. This list and the icons below are both indexed by page
 * number, so their entries must stay in the same order.
 */
const TOGGLE_KEYS = ['JueSe', 'ZhuYe', 'QiangHua'];
const TOGGLE_ICONS = ['icon_juese', 'icon_zhuye', 'icon_qianghua'];
/** The home toggle is the selected one in the layout. */
const SELECTED = 1;

/** Each currency's count in its own colour: coins gold, energy green, meteorites purple. */
const CURRENCY_TEXT: Record<string, string> = { lb_coin0: '#ffe88a', lb_coin1: '#b8f5a8', lb_coin2: '#d7b4ff' };

/**
 * One currency box: icon, count and add button. The count's node name also picks its colour; a
 * name missing from the colour table gives undefined, and label then falls back to white. The add
 * button calls the given method on the frame's own component, and extra children are drawn last,
 * above the rest.
 */
function column(name: string, icon: string, lb: string, add: string, active = true, ...extra: ChildData[]): NodeData {
  return nineSlice(
    name,
    menuPic('bg_coin'),
    [195, 55],
    { active, scale: [0.9, 0.9] },
    image('icon', icon, [60, 60], { pos: [-92, 0] }),
    label(lb, '99999', [110, 44], { size: 30, outline: 2, pos: [4, 0], overflow: SHRINK, color: CURRENCY_TEXT[lb] }),
    onClick(iconButton('btn_add', menuPic('btn_add'), [48, 48], { pos: [88, 0] }), '', FRAME, add),
    ...extra,
  );
}

/**
 * Builds one page toggle in its starting look. The selected toggle is 298 wide and the other two
 * 211, and 298 + 211 + 211 = 720 fills the row exactly, so changing one width means changing the
 * others. All three call the same method without custom data, so the page number shows only in the
 * node name.
 */
function toggle(i: number): NodeData {
  const on = i === SELECTED;
  // The selected background is 164 high in a node of 132, so it sticks out 16 above and 16 below
  // the row.
  const [w, bgH] = on ? [298, 164] : [211, 132];
  // The button sits on the outer node but its picture is on the child, so the target is given by
  // path and must match that child's name.
  const path = `${TOGGLES}/btn_toggle_page${i}`;
  // The selected icon moves up 44 to make room for its label. On the others the icon is centred
  // and smaller, and the label is kept in the tree at scale 0, so it can be shown later by scaling
  // alone. Only the last toggle carries a red dot.
  const icon = image('icon', menuPic(TOGGLE_ICONS[i]), [100, 100], { pos: [0, on ? 44 : 0], scale: on ? undefined : [0.8, 0.8] }, ...(i === 2 ? [redDot('dot', 'talent', [40, 36])] : []));
  return ui(
    `btn_toggle_page${i}`,
    [w, 132],
    {
      comps: [
        // No transition of its own: the frames say which page is shown, and a touch must not swap them.
        comp('Button', {
          transition: 0,
          target: nodeRef(`${path}/backgroud`),
          normalSprite: frame(menuPic('btn_toggle')),
          pressedSprite: frame(menuPic('btn_toggle_pressed')),
          clickEvents: [handler('', FRAME, 'onClickTogglePage')],
        }),
      ],
    },
    nineSlice('backgroud', menuPic(on ? 'btn_toggle' : 'btn_toggle_pressed'), [w, bgH], {}, icon, langLabel('label', TOGGLE_KEYS[i], [200, 44], { size: 30, outline: 2, pos: [0, -44], scale: on ? undefined : [0, 0], overflow: SHRINK })),
  );
}

/**
 * Assembles the frame: a full-screen root with the frame's component, and both bars under the
 * "safe" node, so they follow whatever area it is given.
 */
export function menuFrame(): NodeData {
  const lb = (path: string) => compRef(path, 'Label');
  // References the frame's component keeps. The order of btnTogglePage is the page order, and
  // lbTime points into coin1 because the timer is an extra child of that currency's box alone.
  const props = {
    quickClose: false,
    coin0: nodeRef(`${COINS}/coin0`),
    coin1: nodeRef(`${COINS}/coin1`),
    coin2: nodeRef(`${COINS}/coin2`),
    lbCoin0: lb(`${COINS}/coin0/lb_coin0`),
    lbCoin1: lb(`${COINS}/coin1/lb_coin1`),
    lbCoin2: lb(`${COINS}/coin2/lb_coin2`),
    lbTime: lb(`${COINS}/coin1/lb_time`),
    btnTogglePage: [0, 1, 2].map((i) => compRef(`${TOGGLES}/btn_toggle_page${i}`, 'Button')),
    btnSetting: compRef(`${TOP}/btn_setting`, 'Button'),
    bottom: nodeRef(BOTTOM),
  };
  // The coins row is anchored at its right edge and filled from the right, so coin1 stands
  // rightmost and coin0 to its left. The hidden coin2 is declared last, which puts its place at
  // the left end, where showing it does not move the other two.
  return fullScreen(
    FRAME,
    [comp(FRAME, props)],
    ui(
      'safe',
      [720, 1560],
      { comps: [comp('SafeArea')] },
      ui(
        'top',
        [720, 120],
        { comps: [comp('Widget', { isAlignTop: true, top: 0 })] },
        nineSlice('bg', menuPic('bg_top'), [720, 120]),
        onClick(iconButton('btn_setting', menuPic('btn_setting'), [90, 90], { pos: [-300, 0] }), '', FRAME, 'onClickSetting'),
        ui(
          'coins',
          [520, 60],
          { anchor: [1, 0.5], pos: [350, 0], comps: [comp('Layout', { type: 1, spacingX: 20, horizontalDirection: RIGHT_TO_LEFT })] },
          column('coin1', 'icon_tili', 'lb_coin1', 'onClickAddEnergy', true, label('lb_time', '00:00', [120, 36], { size: 26, outline: 2, pos: [4, -48] })),
          column('coin0', 'icon_jinbi', 'lb_coin0', 'onClickAddCoin'),
          column('coin2', 'icon_yunshi', 'lb_coin2', 'onClickAddIron', false),
        ),
      ),
      nineSlice(
        'bottom',
        menuPic('bg_bottom'),
        [720, 140],
        { comps: [comp('Widget', { isAlignBottom: true, bottom: 0 })] },
        ui('toggles', [720, 132], { comps: [comp('Layout', { type: 1 })] }, ...[0, 1, 2].map(toggle)),
      ),
    ),
  );
}

// ---- the level page ----

const PAGE = 'ORVA_Menu_page1';
/**
 * Paths inside the level page, counted from the page's root. CARD is the list's row template, and
 * the card's own references start from it too.
 */
const NORMAL = 'normal';
const LIST = `${NORMAL}/list`;
const CONTENT = `${LIST}/view/content`;
const CARD = `${CONTENT}/item`;
const BAR = `${NORMAL}/pbBaoXiang`;
const WUJIN = 'wujin';
/** The list's view and the gap that makes one card a page: 500 + 220 = the view's 720. */
const VIEW: [number, number] = [720, 500];
/**
 * Width of one card. The list's padding is derived from it as the view's width less this value, so
 * a new width keeps one card per page. The card's pictures are 474 wide, leaving 13 free on each
 * side.
 */
const CARD_W = 500;
/** Length of the chest bar's fill; the chests sit at 60 % and 100 % of it. */
const BAR_LENGTH = 418;

/** The level card: the scene, the monsters standing on it, and the lock over a level not yet open. */
function card(): NodeData {
  // Children draw in order, so the lock's shade comes last to cover both the scene and the
  // monsters. The mask starts hidden and the "icon" node starts empty; the card's component holds
  // references to both.
  return ui(
    'item',
    [CARD_W, 500],
    {
      comps: [
        comp('ORVA_Menu_page1_item', {
          bg: compRef(`${CARD}/icon_changjing`, 'Sprite'),
          icon: nodeRef(`${CARD}/icon`),
          mask: nodeRef(`${CARD}/mask`),
        }),
      ],
    },
    image('icon_changjing', menuPic('icon_changjing'), [474, 384]),
    ui('icon', [474, 384]),
    ui(
      'mask',
      [474, 384],
      { active: false },
      nineSlice('shade', 'common/bg_10yuanjiao_common_9grid', [474, 384], { color: '#00000080' }),
      image('icon_suo', menuPic('icon_suo'), [87, 99]),
    ),
  );
}

/**
 * One chest on the progress bar. Its index names the node, while the click passes the index plus
 * one: chest 0 sends "1" and chest 1 sends "2". The callers' x values are measured along the
 * 422-wide bar from its left end at -211: 60 % gives -211 + 253.2 = 42.2, and 100 % gives 211.
 */
function chest(i: 0 | 1, x: number): NodeData {
  // The chest's path serves as the click target as well, so each chest handles its own click in
  // its own component rather than through the page.
  const path = `${BAR}/treasure${i}`;
  const bubble = `${path}/bg_qipao_9grid`;
  return ui(
    `treasure${i}`,
    [84, 82],
    {
      pos: [x, 0],
      comps: [
        comp('Button', { transition: 3, zoomScale: 1.05, clickEvents: [handler(path, 'ORVA_Menu_page1_treasure', 'onClickTreasureBox', String(i + 1))] }),
        comp('ORVA_Menu_page1_treasure', {
          pop: nodeRef(bubble),
          icon: compRef(`${bubble}/icon`, 'Sprite'),
          lbNum: compRef(`${bubble}/lb_num`, 'Label'),
          sprTreasureBox: compRef(`${path}/icon_baoxiang_01`, 'Sprite'),
          spfTreasureBox: [frame(menuPic('icon_baoxiang_01')), frame(menuPic('icon_baoxiang_02'))],
          spineTreasureBoxFrame: compRef(`${path}/pelu_effect_baoxiang`, 'Skeleton'),
        }),
      ],
    },
    ui('pelu_effect_baoxiang', [120, 120], { comps: [comp('Skeleton', { _skeletonData: asset('ORVA|res/skeleton/effect/pelu_effect_baoxiang'), defaultAnimation: 'baoxiang_daiji', loop: true })] }),
    image('icon_baoxiang_01', menuPic('icon_baoxiang_01'), [100, 90], { scale: [0.8, 0.8] }),
    nineSlice(
      'bg_qipao_9grid',
      'common/bg_qipao_9grid',
      [98, 73],
      { pos: [0, 60], comps: [comp('UIOpacity'), comp('Layout', { type: 1, resizeMode: 1, paddingLeft: 8, paddingRight: 10, spacingX: 2 })] },
      image('icon', 'icon_jinbi', [60, 60], { scale: [0.66, 0.66] }),
      label('lb_num', 'x0', [60, 36], { size: 24, outline: 2, color: '#ffe88a' }),
    ),
  );
}

/** A big start button: its face sinks under the finger (first clip) and springs back (second). */
function startButton(name: string, pos: [number, number], ...children: ChildData[]): NodeData {
  // The press clip is both the first clip and the default one. Only the shine's animation sets
  // playOnLoad, so it runs by itself while the press and release clips wait to be played.
  const press = clip('BtnPress');
  return button(
    name,
    'green',
    [304, 130],
    { pos, comps: [comp('Animation', { clips: [press, clip('BtnRelease')], defaultClip: press })] },
    image('icon_tili', 'icon_tili', [50, 50], { pos: [-96, 22] }),
    label('lb_cost', '- 1', [70, 36], { size: 26, outline: 2, pos: [-44, 22] }),
    langLabel('label', 'gamestart', [250, 60], { size: 44, outline: 3, pos: [0, -14], overflow: SHRINK }),
    ui('shine', [292, 112], { pos: [0, 4], comps: [comp('Mask', { type: 0 }), comp('Animation', { clips: [clip('BtnShine')], defaultClip: clip('BtnShine'), playOnLoad: true })] }, image('light', menuPic('btn_shine'), [60, 160], { pos: [-220, 0] })),
    image('figure', menuPic('icon_start_figure'), [90, 90], { pos: [150, 62], scale: [0.8, 0.8] }),
    ...children,
  );
}

/**
 * The normal mode's panel: the paged card list, the chest bar, the start button and the arrows.
 * The list's content is anchored at its left edge and shifted by -360, half the view, so the first
 * card starts at the view's left edge. With a padding of 720 - 500 = 220, each page step is one
 * full view.
 */
function normalPanel(): NodeData {
  // Both arrows use one picture; a negative x mirrors it with a scale of -1. The mirroring covers
  // the red dot too, so its offset of 26 lands on the outer side of either arrow.
  const arrow = (name: string, x: number, key: string, method: string) =>
    onClick(iconButton(name, menuPic('btn_arrow'), [70, 90], { pos: [x, -76], scale: x < 0 ? [-1, 1] : undefined }, redDot('dot', key, [26, 40])), '', PAGE, method);
  // The nested finger must keep its name, since levelPage looks it up under the start button. The
  // lb_mask text starts at opacity 0, so it is active but unseen until something raises its
  // opacity.
  return ui(
    NORMAL,
    [720, 1560],
    {},
    ui(
      'list',
      VIEW,
      {
        pos: [0, -60],
        comps: [
          comp('List', {
            content: nodeRef(CONTENT),
            tmpNode: nodeRef(CARD),
            Mask: compRef(`${LIST}/view`, 'Mask'),
            horizontal: true,
            vertical: false,
            bounceDuration: 0.23,
            padding: VIEW[0] - CARD_W,
            updateInterval: 1,
            pageMode: true,
            pageDistance: 0.2,
            renderEvent: handler('', PAGE, 'onListRender'),
            pageChangeEvent: handler('', PAGE, 'onListPageChange'),
          }),
        ],
      },
      ui('view', VIEW, { comps: [comp('Mask', { type: 0 })] }, ui('content', [VIEW[0], VIEW[1]], { anchor: [0, 0.5], pos: [-VIEW[0] / 2, 0] }, card())),
    ),
    ui(
      'pbBaoXiang',
      [422, 27],
      { pos: [0, -347], comps: [comp('ProgressBar', { barSprite: compRef(`${BAR}/bar`, 'Sprite'), mode: 0, totalLength: BAR_LENGTH, progress: 0 })] },
      nineSlice('bg', menuPic('pb_bg'), [422, 27]),
      nineSlice('bar', menuPic('pb_bar'), [BAR_LENGTH, 23], { anchor: [0, 0.5], pos: [-BAR_LENGTH / 2, 0] }),
      chest(0, 42.2),
      chest(1, 211),
    ),
    onClick(iconButton('btn_tip', menuPic('btn_tip'), [70, 70], { pos: [228, 145] }), '', PAGE, 'onClickTip'),
    // The guiding hand points at the button's lower right, off its label, so the label still reads while the hand shows.
    onClick(startButton('btn_gameStart', [0, -517], nested('ORVA|res/prefab/view/guide/finger', { name: 'finger', pos: [90, -40] })), '', PAGE, 'onClickGameStart'),
    onClick(button('btn_pageSwitch', 'yellow', [170, 80], { pos: [283, -533], scale: [0.8, 0.8] }, langLabel('label', 'WuJin', [150, 50], { size: 30, outline: 2, overflow: SHRINK })), '', PAGE, 'onClickPageSwitch'),
    arrow('btn_left', -280, 'page1_left', 'onClickLeft'),
    arrow('btn_right', 280, 'page1_right', 'onClickRight'),
    label('lb_tittle', 'DAY 99', [400, 80], { size: 60, outline: 3, pos: [0, 223] }),
    langLabel('lb_mask', 'QingXianTongGuan', [600, 50], { size: 32, outline: 2, pos: [0, -186], comps: [comp('UIOpacity', { opacity: 0 })], overflow: SHRINK }),
  );
}

/**
 * The endless mode's panel, laid out like the normal one but without a list, chests or guiding
 * hand. Its page switch calls the same method as the normal panel's, so the two buttons cannot be
 * told apart by method name.
 */
function wujinPanel(): NodeData {
  // Shifted right by one screen width: the panel covers 360 to 1080 while the screen covers -360
  // to 360, so the two panels meet edge to edge without overlapping.
  return ui(
    WUJIN,
    [720, 1560],
    { pos: [720, 0] },
    image('icon_changjing', menuPic('icon_changjing'), [474, 384], { pos: [0, -60] }, ui('ndIconWujin', [474, 384])),
    langLabel('lb_tittle', 'WuJin', [400, 80], { size: 60, outline: 3, pos: [0, 223] }),
    label('lb_desc_wujin', '--', [500, 50], { size: 32, outline: 2, pos: [0, -347] }),
    onClick(startButton('btn_wujinStart', [0, -517]), '', PAGE, 'onClickWujinStart'),
    onClick(button('btn_pageSwitch', 'yellow', [170, 80], { pos: [283, -533], scale: [0.8, 0.8] }, langLabel('label', 'PuTong', [150, 50], { size: 30, outline: 2, overflow: SHRINK })), '', PAGE, 'onClickPageSwitch'),
  );
}

/** Keeps a top button this far below the page's top edge on any display height, clear of the frame's top bar. */
const belowTop = (top: number) => comp('Widget', { isAlignTop: true, top });

/** The wheel button's disc, rocking in its loop over the button's stand. */
const turntableIcon = (): NodeData =>
  image('icon', menuPic('icon_turntable'), [90, 90], { pos: [0, 6], comps: [comp('Animation', { clips: [clip('TurntableSway')], defaultClip: clip('TurntableSway'), playOnLoad: true })] });

/**
 * Puts the level page together from its background, the two mode panels and the buttons that stay
 * outside both panels, so those buttons do not belong to either mode.
 */
export function levelPage(): NodeData {
  const btn = (path: string) => compRef(path, 'Button');
  // References the page's component keeps. The treasures list follows the chest index, and each
  // entry names the chest's component, not just its node. The page-switch button is referenced in
  // the normal panel only.
  const props: Record<string, PropValue> = {
    quickClose: false,
    list: compRef(LIST, 'List'),
    ndFinger: nodeRef(`${NORMAL}/btn_gameStart/finger`),
    ndIconWujin: nodeRef(`${WUJIN}/icon_changjing/ndIconWujin`),
    lbTittle: compRef(`${NORMAL}/lb_tittle`, 'Label'),
    lbMask: compRef(`${NORMAL}/lb_mask`, 'Label'),
    lbDescWujin: compRef(`${WUJIN}/lb_desc_wujin`, 'Label'),
    lbDotTurntable: compRef('btn_turntable/dot/lb_num', 'Label'),
    lbTimeLadder: compRef('btn_ladder/lb_time', 'Label'),
    btnLeft: btn(`${NORMAL}/btn_left`),
    btnRight: btn(`${NORMAL}/btn_right`),
    btnTurntable: btn('btn_turntable'),
    btnLadder: btn('btn_ladder'),
    btnGameStart: btn(`${NORMAL}/btn_gameStart`),
    btnWujinStart: btn(`${WUJIN}/btn_wujinStart`),
    btnWujin: btn(`${NORMAL}/btn_pageSwitch`),
    pbBaoXiang: compRef(BAR, 'ProgressBar'),
    treasures: [0, 1].map((i) => compRef(`${BAR}/treasure${i}`, 'ORVA_Menu_page1_treasure')),
    normal: nodeRef(NORMAL),
    wujin: nodeRef(WUJIN),
  };
  // Children draw in order: background, floor strip and logo first, then the panels, then the
  // outer buttons on top. The top buttons' positions agree with their Widget distances at the
  // design height: btn_turntable has its upper edge at 520 + 50 = 570, which is 780 - 570 = 210
  // below the top. When moving such a button, change both numbers.
  return fullScreen(
    PAGE,
    [comp(PAGE, props)],
    ui('bg', [720, 1560], {
      comps: [
        comp('Sprite', { sizeMode: 0, type: 2, spriteFrame: frame(menuPic('bg_menu')), customMaterial: asset('ORVA|res/effect/material/uvOffset') }),
        comp('ORVA_SpriteUVMove', { sp: compRef('bg', 'Sprite'), speed: 0.02 }),
        fill(''),
      ],
    }),
    // The floor strip along the bottom, under the start button and the frame's bottom bar, on any display height.
    nineSlice('bg_strip', menuPic('bg_strip'), [720, 300], { anchor: [0.5, 0], pos: [0, -780], comps: [comp('Widget', { isAlignBottom: true, bottom: 0 })] }),
    ui('bg_logo', [420, 180], { pos: [-9, 415], comps: [comp('Sprite', { sizeMode: 0, spriteFrame: asset('resources|ORVAResources/language/texture/en/bg_logo/spriteFrame') }), comp('LanguageSprite', { spriteFramePath: 'bg_logo' })] }),
    normalPanel(),
    wujinPanel(),
    onClick(iconButton('btn_turntable', menuPic('btn_turntable'), [100, 100], { pos: [290, 520], comps: [belowTop(210)] }, turntableIcon(), redDot('dot', 'turntable', [36, 36], label('lb_num', '0', [40, 32], { size: 22 }))), '', PAGE, 'onClickTurntable'),
    onClick(iconButton('btn_ladder', menuPic('btn_ladder'), [100, 100], { pos: [-290, 520], comps: [belowTop(210)] }, redDot('dot', 'ladder', [36, 36]), label('lb_time', '1d2h3m4s', [160, 36], { size: 24, outline: 2, pos: [0, -64] })), '', PAGE, 'onClickLadder'),
    onClick(button('btn_store', 'yellow', [160, 80], { pos: [290, 400], active: false, comps: [belowTop(340)] }, langLabel('label', 'store', [140, 50], { size: 30, outline: 2, overflow: SHRINK })), '', PAGE, 'onClickStore'),
    ui('btn_gdpr', [80, 80], { pos: [-300, 400], comps: [belowTop(340), comp('ORVA_PlatformGDPR'), comp('Button', { transition: 3, zoomScale: 1.1, clickEvents: [handler('btn_gdpr', 'ORVA_PlatformGDPR', 'onClick')] })] }),
    button('btn_share', 'yellow', [240, 80], { pos: [0, 400], active: false, comps: [belowTop(340), comp('ORVA_ShareButton')] }, langLabel('label', 'FaQiTiaoZhan', [220, 50], { size: 28, outline: 2, overflow: SHRINK })),
  );
}
