import { asset, comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { type Wiring, button, frame, image, label, langLabel, onClick, popupFrame, ui } from './matchParts.ts';

/** The pop-ups that end a match: result, revive, gift and its result. */
const clip = (name: string) => asset(`ORVA|res/effect/animation/${name}`);
const lang = (name: string) => asset(`resources|ORVAResources/language/texture/en/${name}/spriteFrame`);

const claim = (name: string, color: 'green' | 'yellow' | 'grey', key: string, pos: [number, number], ad = false) =>
  button(name, color, [240, 90], { pos }, ...(ad ? [image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-80, 0] })] : []), langLabel('label', key, [180, 50], { size: 32, outline: 2, pos: [ad ? 16 : 0, 0] }));

export function resultScreen(): NodeData {
  return popupFrame(
    'ORVA_popup_game_result',
    'UIBase',
    { panel: [640, 900], props: { quickClose: false, maskOpacity: 150 }, close: false },
    ui(
      'ani',
      [640, 500],
      { pos: [0, 120], comps: [comp('Animation', { clips: [clip('ResultIn')], defaultClip: clip('ResultIn'), playOnLoad: true })] },
      ui('ani1', [600, 300], { pos: [0, 180] }, image('bg_jiesuan_win', 'game/bg_jiesuan_win', [600, 300]), image('bg_jiesuan_lose', 'game/bg_jiesuan_lose', [600, 300], { active: false })),
      ui(
        'ani2',
        [480, 140],
        { pos: [0, 60] },
        ui('bg_chenggong', [480, 140], { comps: [comp('Sprite', { sizeMode: 0, spriteFrame: lang('bg_chenggong') }), comp('LanguageSprite', { spriteFramePath: 'bg_chenggong' })] }),
        ui('bg_shibai', [480, 140], { active: false, comps: [comp('Sprite', { sizeMode: 0, spriteFrame: lang('bg_shibai') }), comp('LanguageSprite', { spriteFramePath: 'bg_shibai' })] }),
      ),
      ui('icon', [160, 160], { pos: [0, 200] }, image('icon_jiesuan_lose', 'game/icon_jiesuan_lose', [160, 160], { active: false })),
    ),
    ui('list', [600, 110], { pos: [0, -200], comps: [comp('Layout', { type: 1, spacingX: 20 })] }, ui('item', [161.56, 100], {}, ui('icon', [70, 70], { pos: [-40, 0] }), label('desc', '0', [90, 40], { pos: [40, 0], size: 28 }))),
    button('btnAd', 'yellow', [240, 90], { pos: [-130, -340] }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-80, 0] }), label('lbAd', 'x2', [160, 50], { size: 32, pos: [16, 0] })),
    claim('btnGet', 'green', 'claim', [130, -340]),
  );
}

/** The revive offer: its panel above the middle of the screen, its two wide buttons stacked under it. */
const REVIVE_PANEL_Y = 176;
const REVIVE_BUTTON: [number, number] = [394, 116];
/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;

export function reviveScreen(): NodeData {
  return popupFrame(
    'ORVA_popup_game_revive',
    'UIBase',
    { panel: [616, 416], pos: [0, REVIVE_PANEL_Y], title: 'DaMenBei', props: { quickClose: false, maskOpacity: 150 }, close: false },
    image('icon_men_po', 'game/icon_men_po', [120, 120], { pos: [-160, 0] }),
    image('icon_jiantou', 'common/icon_jiantou', [51, 58], { pos: [0, 0], angle: 90 }),
    image('icon_men_xiufu', 'game/icon_men_xiufu', [120, 120], { pos: [160, 0] }),
    // The offer's long label shares its button with the ad icon: it shrinks into the space right of the icon.
    button(
      'btnAd',
      'yellow',
      REVIVE_BUTTON,
      { pos: [0, -126 - REVIVE_PANEL_Y] },
      image('icon', 'common/icon_AD2_common', [56, 44], { pos: [-150, 0] }),
      langLabel('label', 'XiuFuBing', [270, 60], { size: 40, outline: 2, pos: [30, 0], overflow: SHRINK }),
    ),
    button('btnCancel', 'green', REVIVE_BUTTON, { pos: [0, -270 - REVIVE_PANEL_Y] }, langLabel('label', 'cancel', [340, 60], { size: 40, outline: 2, overflow: SHRINK })),
  );
}

export function giftScreen(): NodeData {
  return popupFrame(
    'ORVA_popup_game_gift',
    'UIBase',
    { panel: [610, 620], title: 'SuiJiWuZi', props: { quickClose: false, maskOpacity: 150 } },
    langLabel('lb_desc', 'SuijiHuoDe', [540, 50], { size: 28, pos: [0, 180] }),
    ui('layout', [560, 220], { pos: [0, 30] }, ui('list', [560, 220], { comps: [comp('Layout', { type: 3, spacingX: 10, spacingY: 10, constraint: 1 })] }, ui('item', [100, 100], {}, ui('icon', [80, 80]), label('desc', '', [100, 30], { pos: [0, -40], size: 20 })))),
    image('mask', 'common/bg_10yuanjiao_common_9grid', [108, 108], { active: false }),
    claim('btnAD', 'yellow', 'claim', [130, -220], true),
    claim('btnGet', 'green', 'claim', [-130, -220]),
  );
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
    type: 'ORVA_popup_game_result',
    refs: { ani: 'content/ani', list: 'content/list', finish: 'content/ani/ani1/bg_jiesuan_win', fail: 'content/ani/ani1/bg_jiesuan_lose' },
    handlers: [{ node: 'content/btnGet', method: 'onClickGet' }, { node: 'content/btnAd', method: 'onClickAd' }],
  },
  { node: '', type: 'ORVA_popup_game_revive', refs: {}, handlers: [{ node: 'content/btnAd', method: 'onClickRevive' }, { node: 'content/btnCancel', method: 'close' }] },
  { node: '', type: 'ORVA_popup_game_gift', refs: { list: 'content/layout/list', mask: 'content/mask' }, handlers: [{ node: 'content/btnAD', method: 'onClickGiftAD' }, { node: 'content/btnGet', method: 'onClickGift' }, { node: 'content/btn_close', method: 'close' }] },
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
