import { asset, comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData, PropValue } from '../../../../src/engine/prefab/PrefabData.ts';
import { type Wiring, button, frame, image, label, langLabel, nineSlice, onClick, popupFrame, ui } from './matchParts.ts';

/** The pop-ups that end a match: result, revive, gift and its result. */
const clip = (name: string) => asset(`ORVA|res/effect/animation/${name}`);
const lang = (name: string) => asset(`resources|ORVAResources/language/texture/en/${name}/spriteFrame`);

export const claim = (name: string, color: 'green' | 'yellow' | 'grey', key: string, pos: [number, number], ad = false) =>
  button(name, color, [240, 90], { pos }, ...(ad ? [image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-80, 0] })] : []), langLabel('label', key, [180, 50], { size: 32, outline: 2, pos: [ad ? 16 : 0, 0] }));

const RESULT = 'ORVA_popup_game_result';
const RESULT_LINE = 'content/list/item';
/** Heights in the clip's node: the band with its title on it, and below them the figure (or the skull). */
export const RESULT_Y = { band: 180, icon: -40 } as const;

/** The result clip's node: the band, the title picture and the figure slide in from the left. */
export function resultArt(pos: [number, number]): NodeData {
  return ui(
    'ani',
    [640, 500],
    { pos, comps: [comp('Animation', { clips: [clip('ResultIn')], defaultClip: clip('ResultIn') })] },
    ui('ani1', [600, 300], { pos: [-720, RESULT_Y.band] }, image('bg_jiesuan_win', 'game/bg_jiesuan_win', [600, 300]), image('bg_jiesuan_lose', 'game/bg_jiesuan_lose', [600, 300], { active: false })),
    ui(
      'ani2',
      [480, 140],
      { pos: [-720, RESULT_Y.band] },
      ui('bg_chenggong', [480, 140], { comps: [comp('Sprite', { sizeMode: 0, spriteFrame: lang('bg_chenggong') }), comp('LanguageSprite', { spriteFramePath: 'bg_chenggong' })] }),
      ui('bg_shibai', [480, 140], { active: false, comps: [comp('Sprite', { sizeMode: 0, spriteFrame: lang('bg_shibai') }), comp('LanguageSprite', { spriteFramePath: 'bg_shibai' })] }),
    ),
    ui('icon', [160, 160], { pos: [-720, RESULT_Y.icon] }, image('icon_jiesuan_lose', 'game/icon_jiesuan_lose', [160, 160])),
  );
}

/** The reward lines of a result, in one row; `screen` fills them. */
export function resultList(screen: string, pos: [number, number] = [0, -200]): NodeData {
  return ui(
    'list',
    [600, 110],
    {
      pos,
      comps: [
        comp('Layout', { type: 1, spacingX: 15, resizeMode: 1 }),
        comp('List', { horizontal: false, vertical: false, tmpNode: nodeRef(RESULT_LINE), renderEvent: handler('', screen, 'onListRender') }),
      ],
    },
    ui(
      'item',
      [161.56, 100],
      { comps: [comp('ORVA_popup_game_result_item', { icon: compRef(`${RESULT_LINE}/icon`, 'Sprite'), desc: compRef(`${RESULT_LINE}/desc`, 'Label') })] },
      ui('icon', [80, 80], { pos: [-40, 0], comps: [comp('Sprite', { sizeMode: 0 })] }),
      label('desc', 'x99', [90, 40], { pos: [40, 0], size: 28, outline: 2 }),
    ),
  );
}

/** What every result takes from its prefab: the panel, the clip and its parts, the ad claim and the reward row. */
export function resultProps(): Record<string, PropValue> {
  return {
    quickClose: false,
    maskOpacity: 150,
    content: nodeRef('content'),
    icon: nodeRef('content/ani/icon'),
    kulou: nodeRef('content/ani/icon/icon_jiesuan_lose'),
    ani: compRef('content/ani', 'Animation'),
    finish: [nodeRef('content/ani/ani1/bg_jiesuan_win'), nodeRef('content/ani/ani2/bg_chenggong')],
    fail: [nodeRef('content/ani/ani1/bg_jiesuan_lose'), nodeRef('content/ani/ani2/bg_shibai')],
    lbAd: compRef('content/btnAd/lbAd', 'Label'),
    btnAd: compRef('content/btnAd', 'Button'),
    list: compRef('content/list', 'List'),
  };
}

/** The ad claim of a result, its factor written by the screen. */
export const adClaim = (screen: string, pos: [number, number]): NodeData =>
  onClick(button('btnAd', 'yellow', [240, 90], { pos }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-80, 0] }), label('lbAd', 'x3', [160, 50], { size: 32, pos: [16, 0] })), '', screen, 'onClickAD');

/**
 * The match result: the result clip (which the screen plays once it is shown)
 * slides the band, the title and the figure in from the left; one coin line
 * below; the claim by ad and the plain claim.
 */
export function resultScreen(): NodeData {
  const screen = popupFrame(
    RESULT,
    RESULT,
    {
      panel: [640, 900],
      close: false,
      props: resultProps(),
    },
    resultArt([0, 120]),
    resultList(RESULT),
    adClaim(RESULT, [-130, -340]),
    onClick(claim('btnGet', 'green', 'claim', [130, -340]), '', RESULT, 'onClickGet'),
  );
  // The result clip is the opening: the screen keeps only its close marker.
  return { ...screen, comps: (screen.comps ?? []).filter((c) => c.type !== 'UIOpenAnimation') };
}

/** The revive offer: its panel above the middle of the screen, its two wide buttons stacked under it. */
const REVIVE_PANEL_Y = 176;
const REVIVE_BUTTON: [number, number] = [394, 116];
/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;

const REVIVE = 'ORVA_popup_game_revive';

export function reviveScreen(): NodeData {
  return popupFrame(
    REVIVE,
    REVIVE,
    { panel: [616, 416], pos: [0, REVIVE_PANEL_Y], title: 'DaMenBei', props: { quickClose: true, maskOpacity: 150, content: nodeRef('content'), btnAd: compRef('content/btnAd', 'Button') }, close: false },
    image('icon_men_po', 'game/icon_men_po', [120, 120], { pos: [-160, 0] }),
    image('icon_jiantou', 'common/icon_jiantou', [51, 58], { pos: [0, 0], angle: 90 }),
    image('icon_men_xiufu', 'game/icon_men_xiufu', [120, 120], { pos: [160, 0] }),
    // The offer's long label shares its button with the ad icon: it shrinks into the space right of the icon.
    onClick(
      button(
        'btnAd',
        'yellow',
        REVIVE_BUTTON,
        { pos: [0, -126 - REVIVE_PANEL_Y] },
        image('icon', 'common/icon_AD2_common', [56, 44], { pos: [-150, 0] }),
        langLabel('label', 'XiuFuBing', [270, 60], { size: 40, outline: 2, pos: [30, 0], overflow: SHRINK }),
      ),
      '',
      REVIVE,
      'onClickRevive',
    ),
    onClick(button('btnCancel', 'green', REVIVE_BUTTON, { pos: [0, -270 - REVIVE_PANEL_Y] }, langLabel('label', 'cancel', [340, 60], { size: 40, outline: 2, overflow: SHRINK })), '', REVIVE, 'close'),
  );
}

const GIFT = 'ORVA_popup_game_gift';
const GIFT_LIST = 'content/list';
const GIFT_BOTTOM = 'content/bottom';
/** The panel stacks title, line, list and buttons: 40 above, 20 between; its height follows the list's. */
const GIFT_STACK = { type: 2, resizeMode: 1, paddingTop: 40, spacingY: 20 };
/** Five slots of 100 a row: 8 of padding on the left and 8 between fill the list's 540 exactly. */
const GIFT_GRID = { type: 3, paddingLeft: 8, spacingX: 8, spacingY: 30, constraint: 2, constraintNum: 5 };
const GIFT_BUTTON: [number, number] = [230, 86];

/** The node with its button told to call `method` of the gift. */
const onGift = (n: NodeData, method: string): NodeData => onClick(n, '', GIFT, method);

function giftSlot(): NodeData {
  const slot = `${GIFT_LIST}/item`;
  return ui(
    'item',
    [100, 100],
    { comps: [comp('ORVA_popup_game_gift_item', { icon: compRef(`${slot}/icon`, 'Sprite'), desc: compRef(`${slot}/desc`, 'Label') })] },
    nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', [100, 100], { color: '#4a4380' }),
    image('icon', 'icon_lingjian', [80, 80]),
    label('desc', '1', [100, 30], { pos: [0, -36], size: 22, outline: 2 }),
  );
}

export function giftScreen(): NodeData {
  const screen = popupFrame(
    GIFT,
    GIFT,
    {
      panel: [610, 620],
      pos: [0, 93],
      title: 'SuiJiWuZi',
      close: false,
      panelComps: [comp('Layout', GIFT_STACK)],
      props: {
        quickClose: true,
        maskOpacity: 150,
        list: compRef(GIFT_LIST, 'List'),
        layout: compRef('content', 'Layout'),
        mask: nodeRef('mask'),
        btnAD: compRef(`${GIFT_BOTTOM}/btnAD`, 'Button'),
        btnGet: compRef(`${GIFT_BOTTOM}/btnGet`, 'Button'),
      },
    },
    langLabel('lb_desc', 'SuijiHuoDe', [540, 50], { size: 28 }),
    ui(
      'list',
      [540, 240],
      {
        anchor: [0.5, 1],
        comps: [
          comp('Layout', GIFT_GRID),
          // A grid that does not scroll: one slot per candidate, placed by the layout.
          comp('List', { horizontal: false, vertical: false, content: nodeRef(GIFT_LIST), tmpNode: nodeRef(`${GIFT_LIST}/item`), renderEvent: handler('', GIFT, 'onListRender') }),
        ],
      },
      giftSlot(),
    ),
    ui(
      'bottom',
      [560, 160],
      {},
      onGift(button('btn_cancel', 'green', GIFT_BUTTON, { pos: [-134, 16] }, langLabel('label', 'cancel', [180, 50], { size: 32, outline: 2 })), 'close'),
      onGift(
        button('btnAD', 'yellow', GIFT_BUTTON, { pos: [134, 16] }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-76, 0] }), langLabel('label', 'claim', [150, 50], { size: 32, outline: 2, pos: [16, 0] })),
        'onClickGiftAD',
      ),
      onGift(button('btnGet', 'green', GIFT_BUTTON, { pos: [134, 16], active: false }, langLabel('label', 'claim', [180, 50], { size: 32, outline: 2 })), 'onClickGift'),
    ),
  );
  // The highlight jumps over the slots: on the root, above the panel and outside its stack.
  screen.children = [...(screen.children ?? []), nineSlice('mask', 'common/bg_10yuanjiao_common_9grid', [108, 108], { active: false, color: '#ffe04a99' })];
  return screen;
}

/** The level-clear chest: a touch beside the panel closes it; cancel or claim by ad, no corner close. */
export function giftResultScreen(): NodeData {
  const CHEST = 'ORVA_popup_game_gift_result';
  return popupFrame(
    CHEST,
    CHEST,
    { panel: [610, 620], pos: [0, 43], title: 'TongGuanBaoXiang', props: { quickClose: true, maskOpacity: 150 }, close: false },
    image('icon_baoxiang', 'game/icon_baoxiang', [229, 186], { pos: [0, 84 - 43] }),
    onClick(button('btnCancel', 'green', [230, 86], { pos: [-134, -130 - 43] }, langLabel('label', 'cancel', [190, 50], { size: 32, outline: 2 })), '', CHEST, 'close'),
    onClick(
      button('btnGet', 'yellow', [230, 86], { pos: [134, -130 - 43] }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-70, 0] }), langLabel('label', 'claim', [150, 50], { size: 32, outline: 2, pos: [16, 0] })),
      '',
      CHEST,
      'onClickGift',
    ),
  );
}

export const RESULT_WIRING: Wiring[] = [
  {
    node: '',
    type: 'ORVA_popup_game_gift',
    refs: { list: 'content/list', layout: 'content', mask: 'mask', btnAD: 'content/bottom/btnAD', btnGet: 'content/bottom/btnGet' },
    handlers: [
      { node: 'content/bottom/btnAD', method: 'onClickGiftAD' },
      { node: 'content/bottom/btnGet', method: 'onClickGift' },
      { node: 'content/bottom/btn_cancel', method: 'close' },
      { node: 'content/list', method: 'onListRender' },
    ],
  },
  { node: 'content/list/item', type: 'ORVA_popup_game_gift_item', refs: { icon: 'icon', desc: 'desc' }, handlers: [] },
];

/** The offer of a skill during a match: what it does, for coins or for an ad. */
const SKILL = 'ORVA_popup_skill_tip';
/** The label's left alignment. */
const LEFT = 0;
/** Left edge of the skill's name and description, right of its picture. */
const TEXT_X = -60;

/** The node with its button told to call `method` of the offer. */
function onSkillClick(n: NodeData, method: string): NodeData {
  return { ...n, comps: (n.comps ?? []).map((c) => (c.type === 'Button' ? { ...c, props: { ...c.props, clickEvents: [handler('', SKILL, method)] } } : c)) };
}

export function skillTipScreen(): NodeData {
  const frames = ['btn_jinneng02', 'btn_jinneng03', 'btn_jinneng04'].map((f) => frame(`game/${f}`));
  const screen = popupFrame(
  SKILL,
  SKILL,
  {
    panel: [610, 538],
    title: 'JiNeng',
    props: {
      quickClose: true,
      maskOpacity: 150,
      icon: compRef('content/top/icon', 'Sprite'),
      iconSpr: frames,
      lbName: compRef('content/lbName', 'Label'),
      rtDesc: compRef('content/rtDesc', 'RichText'),
      top: nodeRef('content/top'),
      bottom: nodeRef('content/bottom'),
    },
  },
  ui('top', [200, 200], { pos: [-170, 50] }, image('frame', 'game/bg_item', [180, 190]), ui('icon', [140, 140], { comps: [comp('Sprite', { sizeMode: 0, spriteFrame: frames[0] })] }), label('x1', 'x1', [80, 40], { pos: [50, -70], size: 28, outline: 2 })),
  label('lbName', '', [320, 50], { pos: [TEXT_X, 120], anchor: [0, 0.5], size: 32, outline: 2, align: LEFT }),
  ui('rtDesc', [320, 90], { pos: [TEXT_X, 85], anchor: [0, 1], comps: [comp('RichText', { fontSize: 24, lineHeight: 30, maxWidth: 320, horizontalAlign: LEFT })] }),
  ui(
    'bottom',
    [560, 100],
    { pos: [0, -160] },
    onSkillClick(button('btnCoin', 'green', [240, 90], { pos: [-130, 0] }, image('icon', 'icon_jinbi', [50, 50], { pos: [-70, 0] }), label('lbCoin', '250', [120, 50], { pos: [20, 0], size: 32, outline: 2 })), 'onClickGet'),
    onSkillClick(claim('btnAd', 'yellow', 'get', [130, 0], true), 'onClickAd'),
  ),
  );
  // The frame's close button is the offer's own close.
  const content = (screen.children ?? []).find((c) => (c as NodeData).name === 'content') as NodeData;
  content.children = (content.children ?? []).map((c) => ((c as NodeData).name === 'btn_close' ? onSkillClick(c as NodeData, 'close') : c));
  return screen;
}

export const SKILL_WIRING: Wiring[] = [
  {
    node: '',
    type: 'ORVA_popup_skill_tip',
    refs: { icon: 'content/top/icon', lbName: 'content/lbName', rtDesc: 'content/rtDesc', top: 'content/top', bottom: 'content/bottom', iconSpr: 'frames: game/btn_jinneng02, game/btn_jinneng03, game/btn_jinneng04' },
    handlers: [{ node: 'content/bottom/btnCoin', method: 'onClickGet' }, { node: 'content/bottom/btnAd', method: 'onClickAd' }, { node: 'content/btn_close', method: 'close' }],
  },
];
