import { asset, comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { type Wiring, badge, cooldown, fullScreen, image, label, nineSlice, tinted, ui } from './matchParts.ts';

/**
 * The match screen: the scrolling backdrop, the map's scroll view and the
 * HUD. The first game's copy hides the pause button, the clock and the five
 * action buttons, and its shield has no badge. The endless copy lists the
 * monster kinds at the front door in place of the roles and adds the wave
 * label, the wave's reward button and the custom-skill button.
 */
export type MatchKind = 'normal' | 'first' | 'endless';
const TOP = 700;
/** Keeps a HUD part at its edge of the display, whatever its height. */
const pin = (edges: Record<string, number | boolean>) => comp('Widget', edges);
/** Paths of the HUD's parts, from the screen's root. */
const HUD = 'gameUI';
const TOP_BAR = `${HUD}/safe/top`;
const LIST = `${TOP_BAR}/list`;
const TOOLS = `${HUD}/btn_tools`;

const hudType = (kind: MatchKind) => (kind === 'endless' ? 'ORVA_wujin_GameUI' : 'ORVA_GameUI');
/** Paths of the endless HUD's own parts. */
const RES = `${HUD}/btn_res`;
const CUSTOM = `${HUD}/btn_custom`;
const WELLEN = `${TOP_BAR}/lb_wellen`;

/** The HUD component and the parts it keeps. */
function hudComponent(kind: MatchKind): ReturnType<typeof comp> {
  const button = (path: string) => compRef(path, 'Button');
  const bar = (path: string) => compRef(path, 'ProgressBar');
  const endless =
    kind === 'endless'
      ? {
          btnRes: button(RES),
          spRes: compRef(`${RES}/spRes`, 'Sprite'),
          lbRes: compRef(`${RES}/lbRes`, 'Label'),
          lbWellen: compRef(WELLEN, 'Label'),
          btnCustom: button(CUSTOM),
          spCustomIcon: compRef(`${CUSTOM}/spCustomIcon`, 'Sprite'),
          pbCustomCD: bar(`${CUSTOM}/pbCustomCD`),
        }
      : {};
  return comp(hudType(kind), {
    ...endless,
    list: compRef(LIST, 'List'),
    scroll: compRef('scrollView', 'ScrollView'),
    time: nodeRef(`${TOP_BAR}/time`),
    coin0: nodeRef(`${TOP_BAR}/coin0`),
    coin1: nodeRef(`${TOP_BAR}/coin1`),
    lbCoin0: compRef(`${TOP_BAR}/lb_coin0`, 'Label'),
    lbCoin1: compRef(`${TOP_BAR}/lb_coin1`, 'Label'),
    lbTime: compRef(`${TOP_BAR}/time/lb_time`, 'Label'),
    joystick: compRef(`${HUD}/joystick`, 'Joystick'),
    nodeSelect: nodeRef(`${HUD}/select`),
    pbShieldCD: bar(`${TOOLS}/btn_shield/pb_shield_cd`),
    pbRepairCD: bar(`${TOOLS}/btn_repair/pb_repair_cd`),
    pbSkillCD: ['btn_jinneng01', 'btn_jinneng02', 'btn_jinneng03'].map((b) => bar(`${TOOLS}/${b}/pb_skill_cd`)),
    tools: nodeRef(TOOLS),
    btnGift: button(`${HUD}/btn_gift`),
    btnSkill1: button(`${TOOLS}/btn_jinneng01`),
    btnSkill2: button(`${TOOLS}/btn_jinneng02`),
    btnSkill3: button(`${TOOLS}/btn_jinneng03`),
    btnShield: button(`${TOOLS}/btn_shield`),
    btnRepair: button(`${TOOLS}/btn_repair`),
  });
}

/** A role's entry in the HUD's list: its head, the death mark, the red flash and the arrow of the one followed. */
export function roleEntry(name = 'item', active = true, path = `${LIST}/${name}`): NodeData {
  const arrow = nodeRef(`${path}/icon_jiantou`);
  return image(
    name,
    'game/bg_item',
    [90, 95],
    {
      active,
      comps: [
        comp('Button', { transition: 3, zoomScale: 1.05, clickEvents: [handler(path, 'ORVA_GameUI_item', 'onClick')] }),
        comp('ORVA_GameUI_item', {
          bg: compRef(path, 'Sprite'),
          icon: nodeRef(`${path}/icon`),
          x: nodeRef(`${path}/icon_siwang`),
          mask: compRef(`${path}/bg_10yuanjiao_common_9grid`, 'UIOpacity'),
          select: arrow,
          selectedFlag: arrow,
          mtSpineGray: asset('ORVA|res/effect/material/mtSpineGray'),
        }),
      ],
    },
    // Holds the role's figure; a sprite without a picture here would fill the card white.
    ui('icon', [80, 80]),
    image('icon_siwang', 'common/icon_siwang', [60, 60], { active: false }),
    nineSlice('bg_10yuanjiao_common_9grid', 'common/bg_10yuanjiao_common_9grid', [90, 95], { active: false, color: '#f70e03', comps: [comp('UIOpacity', { opacity: 0 })] }),
    image('icon_jiantou', 'common/icon_jiantou', [34, 38], { active: false, pos: [0, 66] }),
  );
}

/** One row of the endless monster list: the head of a kind and how many of it are alive. */
export function monsterEntry(name = 'item', active = true, path = `${LIST}/${name}`): NodeData {
  return image(
    name,
    'game/bg_item',
    [90, 95],
    { active, comps: [comp('ORVA_wujin_GameUI_item', { bg: compRef(path, 'Sprite'), icon: compRef(`${path}/icon`, 'Sprite'), lbNum: compRef(`${path}/lbNum`, 'Label') })] },
    // Hidden until the kind's head has loaded: a sprite without a picture draws a white box.
    ui('icon', [76, 76], { pos: [0, 6], active: false, comps: [comp('Sprite', { sizeMode: 0 })] }),
    label('lbNum', '0', [60, 34], { pos: [24, -30], size: 26, outline: 2 }),
  );
}

/** A round HUD button that calls `method` of the HUD component `type`. */
const hudButton = (method: string, type = 'ORVA_GameUI') => comp('Button', { transition: 3, zoomScale: 1.1, clickEvents: [handler(HUD, type, method)] });

function skillButton(name: string, picture: string, y: number, first: boolean, method: string, type: string): NodeData {
  const path = `gameUI/btn_tools/${name}`;
  return ui(
    name,
    [100, 100],
    { pos: [0, y], active: !first, comps: [hudButton(method, type)] },
    image('icon', `game/${picture}`, [100, 100]),
    cooldown('pb_skill_cd', 100, `${path}/pb_skill_cd`),
    badge('icon_hongdian', [36, 36], image('btn_jinnengjia', 'common/btn_jinnengjia', [40, 40], { active: false })),
  );
}

function tools(first: boolean, type: string): NodeData {
  const path = 'gameUI/btn_tools';
  return ui(
    'btn_tools',
    [120, 640],
    { pos: [280, -330], comps: [pin({ isAlignRight: true, right: 20, isAlignBottom: true, bottom: 120 })] },
    skillButton('btn_jinneng01', 'btn_jinneng02', 260, first, 'onClickSkill1', type),
    skillButton('btn_jinneng02', 'btn_jinneng03', 140, first, 'onClickSkill2', type),
    skillButton('btn_jinneng03', 'btn_jinneng04', 20, first, 'onClickSkill3', type),
    ui(
      'btn_shield',
      [100, 100],
      { pos: [0, -100], active: !first, comps: [hudButton('onClickShield', type)] },
      image('icon', 'game/btn_baohu', [100, 100]),
      cooldown('pb_shield_cd', 100, `${path}/btn_shield/pb_shield_cd`),
      ...(first ? [] : [badge('icon_hongdian', [36, 36])]),
      image('icon_AD2_common', 'common/icon_AD2_common', [42, 33], { pos: [-34, -36] }),
    ),
    ui(
      'btn_repair',
      [100, 100],
      { pos: [0, -220], active: !first, comps: [hudButton('onClickRepair', type)] },
      image('icon', 'game/btn_xiuli', [100, 100]),
      cooldown('pb_repair_cd', 100, `${path}/btn_repair/pb_repair_cd`),
    ),
  );
}

/**
 * The endless HUD's reward of the wave, at the left below the start's count-down and alarm, and its
 * custom skill, at the left above the joystick. Both icons stay hidden until their pictures arrive:
 * a sprite without a picture would draw a white box.
 */
function endlessButtons(type: string): NodeData[] {
  return [
    nineSlice(
      'btn_res',
      'common/bg_10yuanjiao_common_9grid',
      [160, 80],
      { pos: [-260, 330], active: false, color: '#2c2750', comps: [hudButton('onClickRes', type), pin({ isAlignTop: true, top: 410, isAlignLeft: true, left: 20 })] },
      ui('spRes', [56, 56], { pos: [-44, 0], active: false, comps: [comp('Sprite', { sizeMode: 0 })] }),
      label('lbRes', 'x0', [110, 40], { pos: [28, 0], size: 26, outline: 2 }),
      image('icon_AD2_common', 'common/icon_AD2_common', [42, 33], { pos: [-64, -30] }),
    ),
    ui(
      'btn_custom',
      [110, 110],
      { pos: [-280, -240], comps: [hudButton('onClickCustom', type), pin({ isAlignBottom: true, bottom: 480, isAlignLeft: true, left: 30 })] },
      tinted('bg', 'common/icon_hongdian', [110, 110], '#2c2750'),
      ui('spCustomIcon', [96, 96], { active: false, comps: [comp('Sprite', { sizeMode: 0 })] }),
      cooldown('pbCustomCD', 110, `${CUSTOM}/pbCustomCD`),
    ),
  ];
}

function hud(kind: MatchKind): NodeData {
  const first = kind === 'first';
  const endless = kind === 'endless';
  const type = hudType(kind);
  const j = 'gameUI/joystick';
  return fullScreen(
    'gameUI',
    [hudComponent(kind)],
    ui(
      'joystick',
      [720, 520],
      { pos: [0, -520], comps: [pin({ isAlignBottom: true, bottom: 0 }), comp('Joystick', { content: nodeRef(`${j}/content`), stick: nodeRef(`${j}/content/stick`), radius: 100 })] },
      image('content', 'game/joystick_base', [220, 220], { pos: [-180, -60] }, image('stick', 'game/joystick_knob', [100, 100])),
    ),
    ui(
      'safe',
      [720, 1560],
      { comps: [comp('SafeArea')] },
      ui(
        'top',
        [720, 200],
        { pos: [0, TOP - 60], comps: [pin({ isAlignTop: true, top: 0 })] },
        image('btn_stop', 'game/btn_stop', [80, 80], {
          pos: [-300, 40],
          active: !first,
          comps: [hudButton('onClickStop', type)],
        }),
        // The list makes one entry per role from its inactive template.
        ui(
          'list',
          [680, 95],
          {
            pos: [0, -60],
            comps: [
              comp('Layout', { type: 1, spacingX: 12, paddingLeft: 2, paddingRight: 2 }),
              // A row that does not scroll: one entry per role, laid out by the layout.
              comp('List', { horizontal: false, vertical: false, content: nodeRef(LIST), tmpNode: nodeRef(`${LIST}/item`), renderEvent: handler(HUD, type, 'onListRender') }),
            ],
          },
          endless ? monsterEntry('item', false) : roleEntry('item', false),
        ),
        image('coin0', 'game/bg_top', [180, 50], { pos: [-120, 40] }, image('icon', 'icon_lingjian', [50, 50], { pos: [-80, 0] })),
        image('coin1', 'game/bg_top', [180, 50], { pos: [90, 40] }, image('icon', 'icon_dianli', [50, 50], { pos: [-80, 0] })),
        label('lb_coin0', '0', [120, 44], { pos: [-100, 40], size: 30, outline: 2 }),
        label('lb_coin1', '0', [120, 44], { pos: [110, 40], size: 30, outline: 2 }),
        ui(
          'time',
          [150, 56],
          { pos: [270, 40], active: !first },
          image('icon', 'common/icon_shizhong', [46, 46], { pos: [-52, 0] }),
          label('lb_time', '00:00', [100, 44], { pos: [16, 0], size: 30, outline: 2 }),
        ),
        // The wave under the clock, which shows the seconds to the next one.
        ...(endless ? [label('lb_wellen', '', [200, 40], { pos: [250, -10], size: 28, outline: 2 })] : []),
      ),
      ui('buttom', [720, 200], { pos: [0, -680], comps: [pin({ isAlignBottom: true, bottom: 0 })] }),
    ),
    image('btn_gift', 'game/icon_baoxiang', [147, 125], { pos: [-270, 300], active: false, comps: [hudButton('onClickGift', type)] }),
    tools(first, type),
    ...(endless ? endlessButtons(type) : []),
    // The endless mark is drawn: a sliced frame that grows with the mark (six cells wide on the front door).
    endless ? nineSlice('select', 'common/bg_10yuanjiao_common_9grid', [90, 90], { active: false, color: '#ffe03a99' }) : ui('select', [90, 90], { active: false }),
  );
}

/** The match screen of a normal match, of the first game (`first` true) or of an endless one. */
export function gameScreen(name: string, kind: MatchKind | boolean): NodeData {
  const k: MatchKind = kind === true ? 'first' : kind === false ? 'normal' : kind;
  const first = k === 'first';
  const screen = k === 'endless' ? 'ORVA_wujin_Game' : first ? 'ORVA_Game_first' : 'ORVA_Game';
  const bg = 'ORVA|res/texture/ui/game/backgroud/spriteFrame';
  return fullScreen(
    name,
    [comp(screen, { quickClose: false, maskOpacity: 0, content: nodeRef('scrollView/view/content'), bg: compRef('backgroud', 'Sprite') })],
    fullScreen('backgroud', [comp('Sprite', { sizeMode: 0, type: 2, spriteFrame: asset(bg), customMaterial: asset('ORVA|res/effect/material/uvOffset') })]),
    fullScreen(
      'scrollView',
      [comp('ScrollView', { content: nodeRef('scrollView/view/content'), elastic: false, inertia: false, bounceDuration: 0.23, brake: 0.75 })],
      fullScreen('view', [comp('Mask', { type: 0 })], ui('content', [720, 1560])),
    ),
    hud(k),
  );
}

/** The game components of these screens, as the recipe above wires them. */
export const GAME_WIRING: Wiring[] = [
  { node: '', type: 'ORVA_Game', refs: { bg: 'backgroud', content: 'scrollView/view/content' }, handlers: [] },
  { node: '', type: 'ORVA_Game_first', refs: { bg: 'backgroud', content: 'scrollView/view/content' }, handlers: [] },
  {
    node: HUD,
    type: 'ORVA_GameUI',
    refs: {
      list: LIST,
      scroll: 'scrollView',
      time: `${TOP_BAR}/time`,
      coin0: `${TOP_BAR}/coin0`,
      coin1: `${TOP_BAR}/coin1`,
      lbCoin0: `${TOP_BAR}/lb_coin0`,
      lbCoin1: `${TOP_BAR}/lb_coin1`,
      lbTime: `${TOP_BAR}/time/lb_time`,
      joystick: `${HUD}/joystick`,
      nodeSelect: `${HUD}/select`,
      tools: TOOLS,
      btnGift: `${HUD}/btn_gift`,
      btnSkill1: `${TOOLS}/btn_jinneng01`,
      btnSkill2: `${TOOLS}/btn_jinneng02`,
      btnSkill3: `${TOOLS}/btn_jinneng03`,
      btnShield: `${TOOLS}/btn_shield`,
      btnRepair: `${TOOLS}/btn_repair`,
    },
    handlers: [
      { node: `${TOP_BAR}/btn_stop`, method: 'onClickStop' },
      { node: LIST, method: 'onListRender' },
      ...['btn_jinneng01', 'btn_jinneng02', 'btn_jinneng03'].map((b, i) => ({ node: `${TOOLS}/${b}`, method: `onClickSkill${i + 1}` })),
      { node: `${TOOLS}/btn_shield`, method: 'onClickShield' },
      { node: `${TOOLS}/btn_repair`, method: 'onClickRepair' },
      { node: `${HUD}/btn_gift`, method: 'onClickGift' },
    ],
  },
  { node: LIST, type: 'List', refs: { content: LIST, tmpNode: `${LIST}/item` }, handlers: [] },
  {
    node: `${LIST}/item`,
    type: 'ORVA_GameUI_item',
    refs: { bg: '', icon: 'icon', x: 'icon_siwang', mask: 'bg_10yuanjiao_common_9grid', select: 'icon_jiantou', selectedFlag: 'icon_jiantou' },
    handlers: [{ node: '', method: 'onClick' }],
  },
];
